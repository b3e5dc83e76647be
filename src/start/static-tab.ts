// Runs at the end of the page's body, before its first paint (inlined by the build, allowed by
// its hash in the page's Content-Security-Policy): it makes the static home tab the user's.
// - It writes the tab's texts in the language the first script started the page in, from
//   the home tab's texts of every language, which the build embeds here: no frame of
//   another language is ever drawn.
// - Once the first script's read of the store is in, it shows the user's totals, the rows as
//   stored (the user's own cards at their ends), the current challenge's tag and, for a
//   user who has not trained yet, the history line: the screen the live home tab will draw.
// Its cards are links to their routes, as the built ones are: the first script follows a tap.
// Bundled on its own (it imports only pure readers of the store's values), so it brings no
// view code of its own into the page.
import { programTitle, workoutTitle, type CatalogLookup } from '../core/catalog-names.ts';
import { readPositiveInt, readPrograms, readStoredTotal, readWorkouts } from '../core/lists.ts';
import { safeCardBackground, wideImage, type Program, type Workout } from '../core/records.ts';
import { homeKeys, isLogKey, type HomeTexts } from './home-texts.ts';
import { hashFor } from '../shell/navigation.ts';
import { calendarParams, workoutParams } from '../screens/lists/route-params.ts';
import { bootId, staticPicturesProperty, textsPendingAttribute } from './static-home.ts';

declare const __HOME_TEXTS__: Record<string, HomeTexts>;

/** How many cards a row draws before it waits for a scroll, as the live rows do. */
const firstPart = 10;

/**
 * The texts of the tab and its bar in the page's language. A text the page already holds
 * (all of them in English) is left as it is: written again, it would be laid out again.
 */
function writeTexts(texts: HomeTexts): void {
  for (const root of [bar!, home!]) {
    for (const el of root.querySelectorAll<HTMLElement>('[data-k]')) {
      const text = texts[el.dataset.k!];
      if (text !== undefined && text !== el.textContent) el.textContent = text;
    }
    for (const el of root.querySelectorAll<HTMLElement>('[data-ka]')) {
      const label = texts[el.dataset.ka!] ?? '';
      if (label !== el.getAttribute('aria-label')) el.setAttribute('aria-label', label);
    }
  }
}

function stopOf(card: HTMLElement): 30 | 60 {
  return card.classList.contains('program') ? 30 : 60;
}

/**
 * A card's picture, as the built cards carry theirs: the page's style shows it only while
 * the card's place in its row is in view, and the live cards load the others as they come near.
 */
function picture(card: HTMLElement): void {
  const background = safeCardBackground(card.dataset.picture ?? '', stopOf(card));
  if (background) card.style.backgroundImage = `var(${staticPicturesProperty}, ${background})`;
}

function fromStore(values: Record<string, unknown>, texts: HomeTexts): void {
  const stored = (key: string) => values[key] as string | number | undefined;
  for (const stat of home!.querySelectorAll<HTMLElement>('.stat')) {
    const figure = stat.querySelector('strong');
    if (figure)
      figure.textContent = String(
        readStoredTotal(stored(homeKeys.totals[stat.dataset.stat as keyof typeof homeKeys.totals])),
      );
  }
  // A store that already holds the catalog draws its rows as stored (a fresh one gets the
  // catalog the rows were written from).
  if (stored(homeKeys.seedVersion) !== undefined) {
    drawRow('workouts', readWorkouts(stored(homeKeys.workouts)), texts);
    drawRow('programs', readPrograms(stored(homeKeys.programs)), texts);
  }
  const current = readPositiveInt(stored(homeKeys.current));
  for (const card of home!.querySelectorAll<HTMLElement>('.card.program')) {
    const tag = card.querySelector('.tag');
    if (!tag || Number(card.dataset.id) !== current) continue;
    tag.className = 'tag current';
    tag.textContent = texts.current!;
  }
  const stats = home!.querySelector('.stats')!;
  // A user who has trained has a line the app's history code words; the others this one.
  const trained = Object.keys(values).some((k) => isLogKey(k) && values[k] !== undefined);
  stats.classList.add(trained ? 'figures' : 'live');
}

function drawRow(
  section: 'workouts' | 'programs',
  records: (Workout | Program)[],
  texts: HomeTexts,
): void {
  const row = home!.querySelector<HTMLElement>(`.section.${section} .row`);
  if (!row) return;
  const kind = section === 'workouts' ? 'workout' : 'program';
  // Built-in names in the page's language, as the live tab's translator gives them (English
  // reads the stored text); a user's own keep theirs.
  const names: CatalogLookup = {
    catalog: (key, stored) => (texts.locale === 'en' ? stored : (texts[key] ?? stored)),
  };
  const create = row.querySelector('.card.create');
  const cards = records.slice(0, firstPart).map((record) => {
    const card = document.createElement('a');
    card.className = `card ${kind}`;
    card.dataset.id = String(record.id);
    // The route the live card opens, with what it sends.
    card.href =
      kind === 'workout'
        ? hashFor('/workout', workoutParams(record))
        : hashFor(
            '/calendar',
            calendarParams({
              ...(record as Program),
              name: record.title,
              description: (record as Program).description ?? '',
            }),
          );
    card.dataset.picture = wideImage(record.image);
    picture(card);
    if (kind === 'program') {
      const days = (record as Program).days;
      card.append(span('tag days', `${days} ${daysWord(texts, days)}`));
    }
    const caption = span('caption', '');
    const title = kind === 'workout' ? workoutTitle : programTitle;
    caption.append(span('title', title(names, record.id, record.title)));
    const description = (record as Program).description;
    if (description) caption.append(span('description', description));
    card.append(caption);
    return card;
  });
  const more = records.length > firstPart;
  const mark = span('more', '');
  mark.setAttribute('aria-hidden', 'true');
  const end = more ? mark : create;
  // The cards the page came with stay when the store begins with them (the built-in ones, as
  // a returning user's store holds them): drawn again, they would ask for their pictures and
  // paint them afresh. Only what the store holds beyond them is added.
  const shown = [...row.querySelectorAll<HTMLElement>('.card:not(.create)')];
  const kept = shown.length <= cards.length && shown.every((card, i) => sameCard(card, cards[i]!));
  if (kept && (end === create || !create)) {
    for (const card of cards.slice(shown.length)) row.insertBefore(card, create);
    return;
  }
  row.replaceChildren(...cards, ...(end ? [end] : []));
}

/** Whether a card shows what another does: the same record, picture, texts and route. */
function sameCard(a: HTMLElement, b: HTMLElement): boolean {
  return (
    a.dataset.id === b.dataset.id &&
    a.dataset.picture === b.dataset.picture &&
    a.getAttribute('href') === b.getAttribute('href') &&
    a.textContent === b.textContent
  );
}

function span(className: string, text: string): HTMLSpanElement {
  const el = document.createElement('span');
  el.className = className;
  el.textContent = text;
  return el;
}

/** The word after a challenge's count of days, in the count's plural form. */
function daysWord(texts: HomeTexts, days: number): string {
  let one: boolean;
  try {
    one = new Intl.PluralRules(texts.locale).select(days) === 'one';
  } catch {
    one = days === 1;
  }
  return (one && texts.days_one) || texts.days || '';
}

// Run last, once every function above is defined.
const early = window.__quorlinEarly;
const boot = document.getElementById(bootId);
const bar = boot?.shadowRoot ?? null;
const home = bar?.querySelector('[data-tab]')?.shadowRoot ?? null;
if (early && boot && bar && home && !document.documentElement.hasAttribute('data-routed')) {
  const texts = __HOME_TEXTS__[early.language] ?? __HOME_TEXTS__.en!;
  writeTexts(texts);
  document.documentElement.removeAttribute(textsPendingAttribute);
  void early.values?.then((values) => {
    if (values && boot.isConnected) fromStore(values, texts);
  });
}
// Its work is done: the page keeps no script of its own in it.
document.currentScript?.remove();
