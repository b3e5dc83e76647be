// The challenge editor's view: bar and strip on top, the days and the two times, the
// catalog, Save.
import { css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';
import { t } from '../../ui/app-context.ts';
import { icon } from '../../ui/icon.ts';
import type { CreateChallengePage } from './create-challenge-page.ts';
import { EditorView, editorPage, editorViewStyles } from './editor-parts.ts';

/**
 * Keeps no numbers of its own: the page holds the days and both times, and each tap goes back to
 * the page's change methods.
 */
@customElement('q-create-challenge')
export class CreateChallengeView extends EditorView<CreateChallengePage> {
  /**
   * The view's own rules come after the shared ones, so at equal specificity they win. `min-width:
   * 0` lets a column shrink below its content, and the 44px buttons on narrow screens bring two
   * buttons to 88px per column.
   */
  static override styles = [
    ...editorViewStyles,
    css`
      .settings {
        display: grid;
        grid-template-columns: repeat(3, 1fr);
        gap: 8px;
        margin-top: 12px;
      }
      .setting {
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 2px;
        min-width: 0;
        padding: 12px 4px 6px;
        border-radius: 14px;
        background: #fff;
        box-shadow: 0 1px 3px rgba(15, 20, 30, 0.08);
        text-align: center;
      }
      .value {
        font-size: 2rem;
        font-weight: 800;
        line-height: 1.1;
        font-variant-numeric: tabular-nums;
      }
      .label {
        flex: 1;
        font-size: 0.8rem;
        font-weight: 600;
        line-height: 1.25;
        color: var(--q-muted);
        overflow-wrap: break-word;
        hyphens: auto;
      }
      /* Only the first letter: "Days" from "days", while "Intervalo de ejercicio" keeps its
         lowercase words. */
      .label::first-letter {
        text-transform: uppercase;
      }
      .steps {
        display: flex;
        justify-content: center;
      }
      @media (max-width: 380px) {
        .step {
          width: 44px;
          height: 44px;
        }
        .step .icon {
          width: 32px;
          height: 32px;
        }
      }
    `,
  ];

  /**
   * `p.time`, the stepper shared by both editors, serves here as the first day's time, and
   * `p.endTime` as the last day's. The page sets the limits: days move by 1 and stop at 1, times
   * move by 5 and stop at 5.
   */
  override render() {
    const p = this.page;
    return editorPage(
      p,
      t('create_challenge'),
      'createchallenge.jpg',
      html`<section class="settings">
        ${this.setting('days', p.days, p.daysLabel, (up) => p.changeDays(up))}
        ${this.setting('start', p.time, p.startLabel, (up) => p.changeTime(up))}
        ${this.setting('end', p.endTime, p.endLabel, (up) => p.changeEndTime(up))}
      </section>`,
    );
  }

  /**
   * `name` only becomes a CSS class. The buttons show nothing but icons, so each `aria-label`
   * joins the setting's label with a sign; without the label, the three minus buttons would sound
   * alike to a screen reader. `change` receives true for up and false for down.
   */
  private setting(name: string, value: number, label: string, change: (up: boolean) => void) {
    return html`<div class="setting ${name}">
      <span class="value">${value}</span>
      <span class="label">${label}</span>
      <span class="steps">
        <button class="step minus" aria-label=${`${label} −`} @click=${() => change(false)}>
          ${icon(removeCircleOutline)}
        </button>
        <button class="step plus" aria-label=${`${label} +`} @click=${() => change(true)}>
          ${icon(addCircleOutline)}
        </button>
      </span>
    </div>`;
  }
}
