// The workout editor's view: bar and strip on top, the exercise time, the catalog, Save.
import { css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { arrowDownCircleOutline, arrowUpCircleOutline } from 'ionicons/icons';
import { t } from '../../ui/app-context.ts';
import { icon } from '../../ui/icon.ts';
import type { CreatePage } from './create-page.ts';
import { EditorView, editorPage, editorViewStyles } from './editor-parts.ts';

/**
 * Needs a single stepper, as one exercise time applies to the whole workout; the page holds that
 * time and the view only shows it.
 */
@customElement('q-create')
export class CreateView extends EditorView<CreatePage> {
  /**
   * The fixed minimum width and equal-width digits of `.time` keep the buttons from shifting when
   * the number goes from 5 to 10. The automatic left margin holds the steps at the right edge,
   * even on a line of their own.
   */
  static override styles = [
    ...editorViewStyles,
    css`
      /* The label and the steps share a line while both fit; a long label (German) takes a
         line of its own, and the steps keep their full size on the next. */
      .interval {
        display: flex;
        flex-wrap: wrap;
        align-items: center;
        gap: 4px 8px;
        margin-top: 12px;
        padding: 8px 8px 8px 16px;
        border-radius: 14px;
        background: #fff;
        box-shadow: 0 1px 3px rgba(15, 20, 30, 0.08);
      }
      .interval-label {
        flex: 1 1 5em;
        font-weight: 700;
      }
      .steps {
        display: flex;
        align-items: center;
        margin-left: auto;
      }
      .step {
        flex: none;
      }
      .time {
        min-width: 6.5em;
        text-align: center;
        font-weight: 700;
        font-variant-numeric: tabular-nums;
      }
    `,
  ];

  /**
   * The bar shows the workout's name when the page was given one, otherwise the translated title
   * for a new workout. A tap moves the time by 5, for example from 40 to 45, and the page stops it
   * at 5. The buttons hold only icons, so their labels carry the meaning.
   */
  override render() {
    const p = this.page;
    return editorPage(
      p,
      p.title,
      'createworkout.jpg',
      html`<section class="interval">
        <span class="interval-label">${t('timer_setting2')}</span>
        <span class="steps">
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
        </span>
      </section>`,
    );
  }
}
