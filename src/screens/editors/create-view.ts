// The workout editor's view: bar and strip on top, the exercise time, the catalog, Save.
import { LitElement, css, html, type PropertyValues } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { arrowDownCircleOutline, arrowUpCircleOutline } from 'ionicons/icons';
import { t } from '../../ui/app-context.ts';
import { headerStyles } from '../../ui/header.ts';
import { icon } from '../../ui/icon.ts';
import { ScreenController } from '../../ui/screen-controller.ts';
import { baseStyles } from '../../ui/tokens.ts';
import type { CreatePage } from './create-page.ts';
import {
  catalogRows,
  editorCover,
  editorStyles,
  editorTop,
  revealNewest,
  saveFooter,
} from './editor-parts.ts';

/**
 * Keeps no editor data itself: a tap calls a method of the page, which changes its own fields, and
 * the next render reads them afresh.
 */
@customElement('q-create')
export class CreateView extends LitElement {
  /**
   * Set as a property, not an attribute, since it is an object. It must be there before the first
   * render, which reads the title at once.
   */
  @property({ attribute: false }) page!: CreatePage;
  private readonly screen = new ScreenController(this);
  /**
   * Selection size at the last update. It starts at 0, so stored exercises of an edited workout
   * that arrive after opening, say 2, count as growth and the strip scrolls.
   */
  private shownCount = 0;

  static override styles = [
    baseStyles,
    headerStyles,
    editorStyles,
    css`
      .interval {
        display: flex;
        align-items: center;
        gap: 8px;
        margin-top: 12px;
        padding: 8px 8px 8px 16px;
        border-radius: 14px;
        background: #fff;
        box-shadow: 0 1px 3px rgba(15, 20, 30, 0.08);
      }
      .interval-label {
        flex: 1;
        font-weight: 700;
      }
      .time {
        min-width: 6.5em;
        text-align: center;
        font-weight: 700;
        font-variant-numeric: tabular-nums;
      }
    `,
  ];

  override render() {
    // The read is discarded; the template does not depend on it.
    void this.screen;
    const p = this.page;
    return html`<div class="page">
      ${editorTop(p, p.title)} ${editorCover(p, 'createworkout.jpg')}
      <main>
        <section class="interval">
          <span class="interval-label">${t('timer_setting2')}</span>
          <button
            class="step down"
            aria-label=${t('label_shorter')}
            @click=${() => p.changeTime(false)}
          >
            ${icon(arrowDownCircleOutline)}
          </button>
          <span class="time">${p.time} ${t('seconds')}</span>
          <button
            class="step up"
            aria-label=${t('label_longer')}
            @click=${() => p.changeTime(true)}
          >
            ${icon(arrowUpCircleOutline)}
          </button>
        </section>
        ${catalogRows(p)}
      </main>
      ${saveFooter(p)}
    </div>`;
  }

  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    // Runs after the DOM update, so the strip's width already includes the new item. The old count
    // must be compared before the next line overwrites it; the other way round the two would be
    // equal and the strip would never scroll.
    revealNewest(this.shadowRoot, this.page.selected.length, this.shownCount);
    this.shownCount = this.page.selected.length;
  }
}
