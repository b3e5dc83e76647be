// The home tab as a fresh start shows it, written out as static HTML for index.html: the
// page paints it before any script has run, and the app takes it over once its own home tab
// has drawn the same cards. The texts, titles and pictures come through the same code the
// live tab uses (the seed lists parsed as the store's values, names through the translator,
// backgrounds through the card helpers), and the styles are the live views' own, inside
// declarative shadow roots so that their `:host` rules apply as they are.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { CSSResultGroup } from 'lit';
import { calendar, chevronForward, ellipsisHorizontalOutline, home, ribbon } from 'ionicons/icons';
import { programTitle, workoutTitle } from '../../src/core/catalog-names.ts';
import { readPrograms, readWorkouts } from '../../src/core/lists.ts';
import { wideImage, type SeedFile } from '../../src/core/records.ts';
import { Translator, type StringTable } from '../../src/core/translator.ts';
import { bootId, busyAttribute } from '../../src/shell/static-home.ts';
import { hashFor } from '../../src/shell/navigator.ts';
import { calendarParams, workoutParams } from '../../src/screens/lists/route-params.ts';
import { TabsPage } from '../../src/shell/tabs-page.ts';
import { tabs } from '../../src/shell/routes.ts';
import { Tab1View } from '../../src/screens/home/tab1-view.ts';
import { safeCardBackground } from '../../src/ui/card.ts';
import { iconSvg } from '../../src/ui/icon.ts';

export { bootId };

/** How many cards a row draws at once before it waits for a scroll (the rows' first part). */
const firstPart = 10;

export interface HomeCard {
  title: string;
  background: string;
  /** The route the card opens, as a link: a tap before the app runs is never lost. */
  href: string;
  description?: string;
  tag?: string;
}

export interface HomeContent {
  labels: Record<'minutes' | 'calories' | 'workouts' | 'programs' | 'stats' | 'tabs', string>;
  summary: string;
  workouts: HomeCard[];
  programs: HomeCard[];
  create: { workout: HomeCard; challenge: HomeCard };
  tabs: { path: string; label: string; icon: string; href: string }[];
}

const tabIcons: Record<string, string> = {
  home,
  calendar,
  ribbon,
  'ellipsis-horizontal-outline': ellipsisHorizontalOutline,
};

const card = (
  title: string,
  background: string,
  href: string,
  extra: Partial<HomeCard> = {},
): HomeCard => ({ title, background, href, ...extra });

/** What a fresh start's home tab shows in `language`, from the app's own files. */
export async function homeContent(publicDir: string, language = 'en'): Promise<HomeContent> {
  const translator = new Translator(async (name) => {
    const text = await readFile(join(publicDir, 'assets/i18n', `${name}.json`), 'utf8').catch(
      () => null,
    );
    return text === null ? null : (JSON.parse(text) as StringTable);
  });
  await translator.use(language);
  await translator.use(language); // the catalog tables load beside the string tables
  const seed = JSON.parse(
    await readFile(join(publicDir, 'assets/json/sync.json'), 'utf8'),
  ) as SeedFile;
  const lists = seed[0];
  const t = (key: string) => translator.instant(key);
  return {
    labels: {
      minutes: t('minutes'),
      calories: t('calories'),
      workouts: t('workouts'),
      programs: t('programs'),
      stats: t('stats'),
      tabs: t('label_tabs'),
    },
    summary: t('history_summary_empty'),
    // Parsed as the home tab parses the stored lists, so a record it skips is skipped here.
    // The links carry what the live cards send, so a tap on either opens the same screen.
    workouts: readWorkouts(JSON.stringify(lists.workouts)).map((w) =>
      card(
        workoutTitle(translator, w.id, w.title),
        safeCardBackground(wideImage(w.image), 60),
        hashFor('/workout', workoutParams(w)),
      ),
    ),
    programs: readPrograms(JSON.stringify(lists.programs)).map((p) =>
      card(
        programTitle(translator, p.id, p.title),
        safeCardBackground(wideImage(p.image), 30),
        hashFor(
          '/calendar',
          calendarParams({ ...p, name: p.title, description: p.description ?? '' }),
        ),
        { description: p.description ?? '', tag: `${p.days} ${translator.count('days', p.days)}` },
      ),
    ),
    create: {
      workout: card(
        t('create_workout'),
        safeCardBackground('createworkout__b.jpg', 60),
        hashFor('/create', {}),
      ),
      challenge: card(
        t('create_challenge'),
        safeCardBackground('createchallenge__b.jpg', 60),
        hashFor('/createchallenge', {}),
      ),
    },
    tabs: tabs.map((tab) => ({
      path: tab.path,
      label: t(tab.labelKey),
      icon: tabIcons[tab.icon] ?? '',
      href: hashFor(`/tabs/${tab.path}`, {}),
    })),
  };
}

const escapeText = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function cssOf(styles: CSSResultGroup | undefined): string {
  if (!styles) return '';
  if (Array.isArray(styles)) return styles.map((s) => cssOf(s as CSSResultGroup)).join('\n');
  return (styles as { cssText: string }).cssText;
}

// A page whose scripts run draws only the first card of each row with its picture (the first
// script sets the property below to none for the rest): those are the screen's largest
// pictures, and the live cards reuse them; the others would only compete with the live
// screen's code and data for the first moments, and the live cards load them right after.
// Without scripts the static tab is all there is, and shows every picture.
export const staticPicturesProperty = '--static-pictures';
/** How many cards of each row bring their picture at once: the largest a phone shows. */
const picturesFirst = 1;
const styleAttr = (background: string, first: boolean): string =>
  !background
    ? ''
    : first
      ? ` style="background-image: ${escapeText(background)}"`
      : ` style="background-image: var(${staticPicturesProperty}, ${escapeText(background)})"`;

const iconHtml = (dataUrl: string, className = 'icon'): string =>
  `<span class="${className}" aria-hidden="true">${iconSvg(dataUrl)}</span>`;

const caption = (title: string, description?: string): string =>
  `<span class="caption"><span class="title">${escapeText(title)}</span>${
    description ? `<span class="description">${escapeText(description)}</span>` : ''
  }</span>`;

function row(
  kind: 'workout' | 'program',
  cards: HomeCard[],
  create: HomeCard,
  createKind: string,
): string {
  const drawn = cards.slice(0, firstPart);
  const items = drawn.map(
    (c, i) =>
      `<a class="card ${kind}" href="${escapeText(c.href)}"${styleAttr(c.background, i < picturesFirst)}>${
        c.tag ? `<span class="tag days">${escapeText(c.tag)}</span>` : ''
      }${caption(c.title, c.description)}</a>`,
  );
  items.push(
    cards.length > firstPart
      ? '<span class="more" aria-hidden="true"></span>'
      : `<a class="card create" data-create="${createKind}" href="${escapeText(create.href)}"${styleAttr(create.background, false)}><span class="band">${escapeText(create.title)}</span></a>`,
  );
  return items.join('');
}

/**
 * The static home tab: the tab shell with its bar, the home tab inside it. The totals' figures
 * and the history line keep their place but stay invisible: a returning user's own figures
 * are only known once the store answers, and a wrong figure must never show.
 */
export function homeHtml(c: HomeContent): string {
  const stat = (key: 'minutes' | 'calories' | 'workouts') =>
    `<div class="stat" data-stat="${key}"><strong>0</strong><span>${escapeText(c.labels[key])}</span></div>`;
  const home = `<section class="stats" aria-label="${escapeText(c.labels.stats)}">${stat('minutes')}${stat('calories')}${stat('workouts')}<button class="history-summary" tabindex="-1" aria-hidden="true"><span>${escapeText(c.summary)}</span>${iconHtml(chevronForward)}</button></section>
<section class="section workouts"><h2>${escapeText(c.labels.workouts)}</h2><div class="row">${row('workout', c.workouts, c.create.workout, 'workout')}</div></section>
<section class="section programs"><h2>${escapeText(c.labels.programs)}</h2><div class="row">${row('program', c.programs, c.create.challenge, 'challenge')}</div></section>`;
  const bar = c.tabs
    .map(
      (tab, i) =>
        `<a href="${escapeText(tab.href)}" aria-label="${escapeText(tab.label)}" aria-current="${i === 0 ? 'page' : 'false'}" data-tab="${tab.path}">${iconHtml(tab.icon)}</a>`,
    )
    .join('');
  // Figures unknown until the store answers; the line's box is kept so nothing moves later.
  // The cards are links here: a card tapped before the app has taken over shows a small busy
  // sign (the first script marks it) until the app opens its screen.
  const staticOnly = `.stat strong, .history-summary { visibility: hidden; }
a.card { text-decoration: none; }
.card[${busyAttribute}]::after { content: ""; position: absolute; top: 12px; right: 12px; width: 20px; height: 20px; border: 3px solid rgba(255, 255, 255, 0.45); border-top-color: #fff; border-radius: 50%; animation: busy 0.9s linear infinite; }
@keyframes busy { to { transform: rotate(1turn); } }`;
  return `<div id="${bootId}"><template shadowrootmode="open"><style>${cssOf(TabsPage.styles)}</style><main class="tab-content"><div data-active data-tab="tab1"><template shadowrootmode="open"><style>${cssOf(Tab1View.styles)}
${staticOnly}</style>${home}</template></div></main><nav aria-label="${escapeText(c.labels.tabs)}">${bar}</nav></template></div>`;
}
