// View pieces both editors draw: the page around each editor's own settings (the bar with the
// strip of chosen exercises that stays on top, the cover shown while nothing is chosen, the
// catalog rows and the Save footer), its styles, and the strip's move to its newest item.
import {
  LitElement,
  css,
  html,
  nothing,
  type ReactiveController,
  type ReactiveElement,
  type TemplateResult,
} from 'lit';
import { property } from 'lit/decorators.js';
import { headerStyles } from '../../ui/header.ts';
import { ScreenController } from '../../ui/screen-controller.ts';
import { baseStyles, clampLines } from '../../ui/tokens.ts';
import { repeat } from 'lit/directives/repeat.js';
import { addCircleOutline, closeCircle } from 'ionicons/icons';
import { exerciseImage, wideImage } from '../../core/records.ts';
import { fillName } from '../../core/translator.ts';
import { countText, exerciseNameOf, t } from '../../ui/app-context.ts';
import { headerBar } from '../../ui/header.ts';
import { icon } from '../../ui/icon.ts';
import { columnWidth, mainButton } from '../../ui/shared-styles.ts';
import type { EditorPage } from './editor-page.ts';

/**
 * Builds a relative URL, so the browser resolves it against the document's base. The strip and the
 * catalog both go through it, so an exercise has the same picture in both places.
 */
const picture = (id: number) => `assets/imgs/${exerciseImage(id)}`;

/** The bar and, once something is chosen, the strip under it; both stay on top. */
export function editorTop(page: EditorPage, title: string): TemplateResult {
  // The rows go through a plain map, so Lit matches them by position and not by id. The badge and
  // the remove label count from 1, while `page.remove` gets the index from 0: the third item shows
  // 3 and calls `remove(2)`. Each render makes the click handlers anew, so the index stays right
  // after an earlier item is dropped.
  return html`<div class="top">
    ${headerBar(title, { onBack: () => page.back(), backLabel: t('back_label') })}
    ${
      page.selected.length > 0
        ? html`<section aria-label=${t('label_selected_exercises')}>
            <ol class="strip">
              ${page.selected.map(
                (e, i) =>
                  html`<li class="chosen">
                    <span class="position">${i + 1}</span>
                    <img src=${picture(e.id)} alt="" width="72" height="72" />
                    <span class="chosen-name">${exerciseNameOf(e.id, e.name)}</span>
                    <button
                      class="drop"
                      aria-label=${fillName(countText('label_remove', i + 1), exerciseNameOf(e.id, e.name))}
                      @click=${() => page.remove(i)}
                    >
                      ${icon(closeCircle)}
                    </button>
                  </li>`,
              )}
            </ol>
          </section>`
        : nothing
    }
  </div>`;
}

/** The header picture, in the strip's place while nothing is chosen; wide on wide screens. */
export function editorCover(page: EditorPage, file: string): TemplateResult | typeof nothing {
  // This is the same test as in `editorTop` with the outcomes swapped, so exactly one of strip and
  // cover is drawn. The 600px here matches the media query that gives `.cover` its wide aspect
  // ratio; change both together, or the wide file lands in the narrow box.
  return page.selected.length > 0
    ? nothing
    : html`<picture>
        <source media="(min-width: 600px)" srcset=${`assets/imgs/${wideImage(file)}`} />
        <img class="cover" src=${`assets/imgs/${file}`} alt="" />
      </picture>`;
}

/**
 * Hands `page.addExercise` the whole catalog entry, not just its id. While `page.exercises` is
 * still empty, the heading stands over an empty list.
 */
export function catalogRows(page: EditorPage): TemplateResult {
  // Keying by id lets Lit keep a row's element and its loaded picture when the list is replaced.
  // The ids in `page.exercises` must be unique, because `repeat` does not support duplicate keys.
  return html`<h2 class="section">${t('add_exercises')}</h2>
    <ul class="catalog">
      ${repeat(
        page.exercises,
        (e) => e.id,
        (e) =>
          html`<li>
            <button class="exercise" @click=${() => page.addExercise(e)}>
              <img src=${picture(e.id)} alt="" width="56" height="56" loading="lazy" />
              <span class="exercise-name">${exerciseNameOf(e.id, e.name)}</span>
              ${icon(addCircleOutline, 'icon add')}
            </button>
          </li>`,
      )}
    </ul>`;
}

/**
 * The click does not wait for `page.save()`: the outcome comes back through `page.busy` and
 * `page.saveRefusal`, which the next render reads.
 */
export function saveFooter(page: EditorPage): TemplateResult {
  // An empty refusal text is falsy and draws no paragraph. When a text appears, the alert role has
  // screen readers announce it without moving the focus. `aria-busy` needs the words true and
  // false, hence the conditional; it only announces the state and leaves the button clickable.
  return html`<footer class="foot">
    ${page.saveRefusal ? html`<p class="refusal" role="alert">${page.saveRefusal}</p>` : nothing}
    <button class="save" aria-busy=${page.busy ? 'true' : 'false'} @click=${() => void page.save()}>
      ${t('save')}
    </button>
  </footer>`;
}

/** An editor's page: bar and strip, the cover, the editor's own settings, the catalog, Save. */
export function editorPage(
  page: EditorPage,
  title: string,
  cover: string,
  settings: TemplateResult,
): TemplateResult {
  // Save comes before the catalog in the tab order, a few tabs from the top rather than after
  // every row of the catalog; it is drawn at the foot all the same.
  return html`<div class="page">
    ${editorTop(page, title)} ${editorCover(page, cover)} ${saveFooter(page)}
    <main>${settings} ${catalogRows(page)}</main>
  </div>`;
}

/** After a tap on the catalog, the strip shows its newest item. */
export class NewestReveal implements ReactiveController {
  /**
   * The number of chosen items at the host's last update. It starts at 0, so a selection that is
   * already there on the first update counts as growth and is scrolled to its end.
   */
  private shown = 0;

  /**
   * `count` is a function because the number must be read afresh at every update, and because the
   * host may not have its data yet when the controller is made.
   */
  constructor(
    private readonly host: ReactiveElement,
    private readonly count: () => number,
  ) {
    // Registering is what makes Lit call `hostUpdated`; the host needs no code of its own for it.
    host.addController(this);
  }

  /**
   * Lit calls this after the host's render has reached the DOM, so the new item is already laid
   * out in the strip and counts in `scrollWidth`.
   */
  hostUpdated(): void {
    const count = this.count();
    // Only growth scrolls. Going from 2 to 3 moves the strip; a redraw at 3 or a removal back to 2
    // leaves it where the user put it.
    if (count > this.shown) {
      const strip = this.host.renderRoot.querySelector('.strip');
      // `scrollWidth` lies beyond the furthest possible offset, and the browser clamps it to the
      // end, so the visible width need not be subtracted.
      if (strip) strip.scrollTo({ left: strip.scrollWidth, behavior: 'smooth' });
    }
    // Stored after removals too: going 3, 2, 3 scrolls again on the last step, which keeping the
    // highest count would miss.
    this.shown = count;
  }
}

/**
 * The page is a column at least as tall as the host. `order: 1` on the footer draws it below
 * `main` although it comes earlier in the markup, and `position: sticky` holds the top block and
 * the footer at the edges. Inside `.top` the header bar is made static, since the block sticks as
 * a whole. `isolation` on the host keeps the `z-index` values from competing with anything outside
 * it. Values put into this template must be `css` results or numbers, as Lit throws on plain
 * strings.
 */
export const editorStyles = css`
  :host {
    display: block;
    min-height: 100%;
    background: var(--q-page);
    isolation: isolate;
  }
  .page {
    display: flex;
    flex-direction: column;
    min-height: 100%;
  }
  .top {
    position: sticky;
    top: 0;
    z-index: 3;
    background: #fff;
    box-shadow: 0 1px 0 #eceef2;
  }
  .top .bar {
    position: static;
    border-bottom: 0;
  }
  .strip {
    display: flex;
    gap: 10px;
    margin: 0;
    padding: 4px 12px 12px;
    list-style: none;
    overflow-x: auto;
    overscroll-behavior-x: contain;
    scroll-snap-type: x proximity;
    scrollbar-width: thin;
  }
  .chosen {
    position: relative;
    flex: none;
    display: flex;
    flex-direction: column;
    align-items: center;
    gap: 4px;
    width: 88px;
    scroll-snap-align: start;
  }
  .chosen img {
    display: block;
    width: 72px;
    height: 72px;
    border-radius: 14px;
    object-fit: cover;
    background: #eef0f3;
  }
  .position {
    position: absolute;
    top: -2px;
    left: 2px;
    min-width: 22px;
    height: 22px;
    padding: 0 5px;
    box-sizing: border-box;
    border-radius: 11px;
    background: var(--q-primary);
    color: #fff;
    font-size: 0.75rem;
    font-weight: 700;
    line-height: 22px;
    text-align: center;
  }
  .chosen-name {
    width: 100%;
    font-size: 0.75rem;
    font-weight: 600;
    line-height: 1.2;
    text-align: center;
    ${clampLines(2)}
  }
  .drop {
    position: absolute;
    top: -12px;
    right: -10px;
    display: inline-flex;
    align-items: center;
    justify-content: center;
    width: 44px;
    height: 44px;
    padding: 0;
    border: 0;
    background: none;
    color: #4b5563;
  }
  .drop .icon {
    width: 24px;
    height: 24px;
    border-radius: 50%;
    background: #fff;
  }
  .cover {
    display: block;
    width: 100%;
    aspect-ratio: 16 / 10;
    max-height: 34vh;
    object-fit: cover;
    /* The covers keep their subject in the upper part. */
    object-position: center top;
    background: #e5e7eb;
  }
  @media (min-width: 600px) {
    .cover {
      aspect-ratio: 2 / 1;
      max-height: 40vh;
    }
  }
  main {
    flex: 1 0 auto;
    width: 100%;
    max-width: 960px;
    margin: 0 auto;
    box-sizing: border-box;
    padding: 8px 16px 16px;
  }
  .section {
    margin: 20px 4px 10px;
    font-size: 0.85rem;
    font-weight: 700;
    letter-spacing: 0.04em;
    text-transform: uppercase;
    color: var(--q-muted);
  }
  .catalog {
    display: grid;
    grid-template-columns: 1fr;
    gap: 8px;
    margin: 0;
    padding: 0;
    list-style: none;
  }
  @media (min-width: 700px) {
    .catalog {
      grid-template-columns: 1fr 1fr;
    }
  }
  .exercise {
    display: flex;
    align-items: center;
    gap: 12px;
    width: 100%;
    min-height: 64px;
    padding: 4px 12px 4px 4px;
    border: 0;
    border-radius: 14px;
    background: #fff;
    text-align: left;
    box-shadow: 0 1px 3px rgba(15, 20, 30, 0.08);
  }
  .exercise img {
    flex: none;
    width: 56px;
    height: 56px;
    border-radius: 10px;
    object-fit: cover;
    background: #eef0f3;
  }
  .exercise-name {
    flex: 1;
    min-width: 0;
    font-weight: 600;
    overflow-wrap: anywhere;
  }
  .exercise .add {
    flex: none;
    width: 28px;
    height: 28px;
    color: var(--q-primary);
  }
  .exercise:active {
    background: #fff1f1;
  }
  .foot {
    order: 1;
    position: sticky;
    bottom: 0;
    z-index: 3;
    display: flex;
    flex-direction: column;
    align-items: center;
    gap: 8px;
    padding: 12px 16px calc(12px + env(safe-area-inset-bottom));
    background: rgba(244, 245, 247, 0.96);
    border-top: 1px solid #eceef2;
  }
  .refusal {
    max-width: ${columnWidth}px;
    margin: 0;
    color: #a4161a;
    font-weight: 600;
    text-align: center;
  }
  .save {
    ${mainButton}
  }
  .save:active {
    transform: scale(0.99);
  }
  button:focus-visible {
    outline: 3px solid var(--q-primary);
    outline-offset: 2px;
  }
  .step {
    display: inline-flex;
    align-items: center;
    justify-content: center;
    width: 48px;
    height: 48px;
    padding: 0;
    border: 0;
    border-radius: 50%;
    background: none;
    color: var(--q-primary);
  }
  .step .icon {
    width: 36px;
    height: 36px;
  }
  .step:active {
    background: rgba(255, 118, 122, 0.12);
  }
`;

/** Everything an editor's view is styled with but its own settings. */
export const editorViewStyles = [baseStyles, headerStyles, editorStyles];

/** An editor's element: its screen, and the strip that follows the newest exercise chosen. */
export abstract class EditorView<P extends EditorPage> extends LitElement {
  /**
   * Set as a property only, since an object cannot travel through an attribute. It must be
   * assigned before the first update: `reveal` reads `page.selected` after every one and would
   * throw without it.
   */
  @property({ attribute: false }) page!: P;
  protected readonly screen = new ScreenController(this);
  /**
   * The arrow function puts off reading `page`, which is not yet assigned when the field
   * initialisers run.
   */
  protected readonly reveal = new NewestReveal(this, () => this.page.selected.length);
}
