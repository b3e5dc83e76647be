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
import { safeCardBackground, wideImage, type SeedFile } from '../../src/core/records.ts';
import { Translator, languages, type StringTable } from '../../src/core/translator.ts';
import { tagMark, titleMark, type HomeTexts } from '../../src/start/home-texts.ts';
import {
  bootId,
  busyAttribute,
  staticPicturesProperty,
  textsPendingAttribute,
} from '../../src/start/static-home.ts';

export { staticPicturesProperty, textsPendingAttribute };
import { hashFor } from '../../src/shell/navigation.ts';
import { calendarParams, workoutParams } from '../../src/screens/lists/route-params.ts';
import { TabsPage } from '../../src/shell/tabs-page.ts';
import { tabs } from '../../src/shell/routes.ts';
import { Tab1View } from '../../src/screens/home/tab1-view.ts';
import { iconSvg } from '../../src/ui/icon.ts';

export { bootId };

/** How many cards a row draws at once before it waits for a scroll (the rows' first part). */
const firstPart = 10;

export interface HomeCard {
  /** The record's id, for a workout or challenge card. */
  id?: number;
  title: string;
  /** The picture's file name (its wide variant). */
  picture: string;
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
  /** What the static tab needs beyond the built-in cards: the current tag, the days' words. */
  words: { current: string; days: string; daysOne: string };
}

const tabIcons: Record<string, string> = {
  home,
  calendar,
  ribbon,
  'ellipsis-horizontal-outline': ellipsisHorizontalOutline,
};

const card = (
  title: string,
  picture: string,
  href: string,
  extra: Partial<HomeCard> = {},
): HomeCard => ({ title, picture, href, ...extra });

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
        wideImage(w.image),
        hashFor('/workout', workoutParams(w)),
        { id: w.id },
      ),
    ),
    programs: readPrograms(JSON.stringify(lists.programs)).map((p) =>
      card(
        programTitle(translator, p.id, p.title),
        wideImage(p.image),
        hashFor(
          '/calendar',
          calendarParams({ ...p, name: p.title, description: p.description ?? '' }),
        ),
        {
          id: p.id,
          description: p.description ?? '',
          tag: `${p.days} ${translator.count('days', p.days)}`,
        },
      ),
    ),
    create: {
      workout: card(t('create_workout'), 'createworkout__b.jpg', hashFor('/create', {})),
      challenge: card(
        t('create_challenge'),
        'createchallenge__b.jpg',
        hashFor('/createchallenge', {}),
      ),
    },
    tabs: tabs.map((tab) => ({
      path: tab.path,
      label: t(tab.labelKey),
      icon: tabIcons[tab.icon] ?? '',
      href: hashFor(`/tabs/${tab.path}`, {}),
    })),
    words: {
      current: t('current'),
      days: translator.count('days', 2).replace(/^2 /, ''),
      daysOne: translator.count('days', 1).replace(/^1 /, ''),
    },
  };
}

/**
 * The static tab's texts in every language, by the marks its elements carry: the first
 * script knows the page's language before anything is drawn, and the static tab's script
 * writes these in.
 */
export async function homeTextsOfEvery(publicDir: string): Promise<Record<string, HomeTexts>> {
  const out: Record<string, HomeTexts> = {};
  for (const language of languages) {
    const c = await homeContent(publicDir, language);
    const texts: Record<string, string> = {
      ...c.labels,
      summary: c.summary,
      create_workout: c.create.workout.title,
      create_challenge: c.create.challenge.title,
      current: c.words.current,
      days: c.words.days,
      days_one: c.words.daysOne,
      locale: language === 'no' ? 'nb' : language,
    };
    for (const tab of c.tabs) texts[tab.path] = tab.label;
    for (const w of c.workouts) texts[titleMark('workout', w.id!)] = w.title;
    for (const p of c.programs) {
      texts[titleMark('program', p.id!)] = p.title;
      texts[tagMark(p.id!)] = p.tag ?? '';
    }
    out[language] = texts;
  }
  return out;
}

const escapeText = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function cssOf(styles: CSSResultGroup | undefined): string {
  if (!styles) return '';
  if (Array.isArray(styles)) return styles.map((s) => cssOf(s as CSSResultGroup)).join('\n');
  return (styles as { cssText: string }).cssText;
}

// A page whose scripts run shows only the pictures of the cards in view (the page's style
// picks them by their place in the row, see picturesShownInView, and the page's head
// preloads them, see picturePreloads): the others would only compete with the screen's own
// for the first moments, and the live cards load them when they come near. Without scripts
// the static tab is all there is, and shows every picture.
const styleAttr = (picture: string, stop: 30 | 60): string => {
  const background = safeCardBackground(picture, stop);
  return background
    ? ` data-picture="${escapeText(picture)}" style="background-image: var(${staticPicturesProperty}, ${escapeText(background)})"`
    : '';
};

const iconHtml = (dataUrl: string, className = 'icon'): string =>
  `<span class="${className}" aria-hidden="true">${iconSvg(dataUrl)}</span>`;

const caption = (title: string, mark: string, description?: string): string =>
  `<span class="caption"><span class="title" data-k="${mark}">${escapeText(title)}</span>${
    description ? `<span class="description">${escapeText(description)}</span>` : ''
  }</span>`;

function row(
  kind: 'workout' | 'program',
  cards: HomeCard[],
  create: HomeCard,
  createKind: string,
): string {
  const drawn = cards.slice(0, firstPart);
  const stop = kind === 'program' ? 30 : 60;
  const items = drawn.map(
    (c) =>
      `<a class="card ${kind}" data-id="${c.id}" href="${escapeText(c.href)}"${styleAttr(c.picture, stop)}>${
        c.tag ? `<span class="tag days" data-k="${tagMark(c.id!)}">${escapeText(c.tag)}</span>` : ''
      }${caption(c.title, titleMark(kind, c.id!), c.description)}</a>`,
  );
  items.push(
    cards.length > firstPart
      ? '<span class="more" aria-hidden="true"></span>'
      : `<a class="card create" data-create="${createKind}" href="${escapeText(create.href)}"${styleAttr(create.picture, 60)}><span class="band" data-k="create_${createKind}">${escapeText(create.title)}</span></a>`,
  );
  return items.join('');
}

/**
 * How many cards of a row are in view in a window this wide (the rows' card sizes, 240, 300
 * or 340 px by the window's width, 14 px apart, 20 px from the edge).
 */
function cardsInView(width: number): number {
  const card = width >= 1200 ? 340 : width >= 768 ? 300 : 240;
  return Math.max(1, Math.ceil((width - 20) / (card + 14)));
}

/** The narrowest window (up to 2560 px) in which a row's card at `index` is in view, or null. */
function widthShowing(index: number): number | null {
  for (let width = 0; width <= 2560; width++) if (cardsInView(width) > index) return width;
  return null;
}

/**
 * While scripts run, a row's cards show their pictures only where they are in view (the
 * custom property set back to nothing lets each card's own picture through): the page's own
 * style decides it, so the first frame the browser paints of the tab, even one painted
 * before the tab's script has run, already has them.
 */
function picturesShownInView(): string {
  const rules: string[] = [];
  for (let i = 0; i < firstPart + 1; i++) {
    const width = widthShowing(i);
    if (width === null) break;
    const rule = `.row > :nth-child(${i + 1}) { ${staticPicturesProperty}: initial; }`;
    rules.push(width === 0 ? rule : `@media (min-width: ${width}px) { ${rule} }`);
  }
  return rules.join('\n');
}

/**
 * Preloads of the pictures the static tab shows while scripts run (each card's place in
 * view by the window's width, the same rule as picturesShownInView), for the page's head:
 * the browser asks for them as it reads the head, before the tab is even parsed, rather
 * than at the tab's first style pass.
 */
export function picturePreloads(c: HomeContent): string {
  const links: string[] = [];
  const rows = [
    [c.workouts, c.create.workout],
    [c.programs, c.create.challenge],
  ] as const;
  for (const [cards, create] of rows) {
    const drawn = cards.length > firstPart ? cards.slice(0, firstPart) : [...cards, create];
    drawn.forEach((card, i) => {
      const width = widthShowing(i);
      if (width === null || !safeCardBackground(card.picture, 60)) return;
      const media = width === 0 ? '' : ` media="(min-width: ${width}px)"`;
      links.push(
        `<link rel="preload" as="image" href="/assets/imgs/${escapeText(card.picture)}"${media} fetchpriority="high" />`,
      );
    });
  }
  return links.join('\n    ');
}

/**
 * The static home tab: the tab shell with its bar, the home tab inside it. The totals' figures
 * and the history line keep their place but stay invisible: a returning user's own figures
 * are only known once the store answers, and a wrong figure must never show.
 */
export function homeHtml(c: HomeContent): string {
  const stat = (key: 'minutes' | 'calories' | 'workouts') =>
    `<div class="stat" data-stat="${key}"><strong>0</strong><span data-k="${key}">${escapeText(c.labels[key])}</span></div>`;
  const home = `<section class="stats" aria-label="${escapeText(c.labels.stats)}" data-ka="stats">${stat('minutes')}${stat('calories')}${stat('workouts')}<button class="history-summary" tabindex="-1" aria-hidden="true"><span data-k="summary">${escapeText(c.summary)}</span>${iconHtml(chevronForward)}</button></section>
<section class="section workouts"><h2 data-k="workouts">${escapeText(c.labels.workouts)}</h2><div class="row">${row('workout', c.workouts, c.create.workout, 'workout')}</div></section>
<section class="section programs"><h2 data-k="programs">${escapeText(c.labels.programs)}</h2><div class="row">${row('program', c.programs, c.create.challenge, 'challenge')}</div></section>`;
  const bar = c.tabs
    .map(
      (tab, i) =>
        `<a href="${escapeText(tab.href)}" aria-label="${escapeText(tab.label)}" data-ka="${tab.path}" aria-current="${i === 0 ? 'page' : 'false'}" data-tab="${tab.path}">${iconHtml(tab.icon)}</a>`,
    )
    .join('');
  // Figures unknown until the store has answered: their boxes are kept so nothing moves later.
  // Once it has (the static tab's script marks the band), the figures show, and the history
  // line too for a user with no training yet (others get theirs from the app). The cards are
  // links here: a card tapped before the app has taken over shows a small busy sign (the
  // first script marks it) until the app opens its screen.
  const staticOnly = `.stats:not(.live):not(.figures) .stat strong, .stats:not(.live) .history-summary { visibility: hidden; }
a.card { text-decoration: none; }
.card[${busyAttribute}]::after { content: ""; position: absolute; top: 12px; right: 12px; width: 20px; height: 20px; border: 3px solid rgba(255, 255, 255, 0.45); border-top-color: #fff; border-radius: 50%; animation: busy 0.9s linear infinite; }
@keyframes busy { to { transform: rotate(1turn); } }
@media (prefers-reduced-motion: reduce) { .card[${busyAttribute}]::after { animation-duration: 3s; } }
${picturesShownInView()}`;
  return `<div id="${bootId}"><template shadowrootmode="open"><style>${cssOf(TabsPage.styles)}</style><main class="tab-content"><div data-active data-tab="tab1"><template shadowrootmode="open"><style>${cssOf(Tab1View.styles)}
${staticOnly}</style>${home}</template></div></main><nav aria-label="${escapeText(c.labels.tabs)}" data-ka="tabs">${bar}</nav></template></div>`;
}
