// An opened share link's view: what it holds (numbers and this phone's exercise names only),
// the button that adds it, or why the link is refused.
import { LitElement, css, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { countText, exerciseNameOf, t } from '../../ui/app-context.ts';
import { headerBar, headerStyles } from '../../ui/header.ts';
import { ScreenController } from '../../ui/screen-controller.ts';
import { solidPill } from '../../ui/shared-styles.ts';
import { baseStyles } from '../../ui/tokens.ts';
import type { SharedPage, SharedRow } from './shared-page.ts';

/**
 * Draws a SharedPage and passes taps back to it, keeping no state of the link itself. The tag has
 * to match the one sharedScreen names, and the element is defined once that module's dynamic
 * import has loaded this one.
 */
@customElement('q-shared')
export class SharedView extends LitElement {
  /**
   * An object cannot travel through an HTML attribute, so it is set as a property only, and must
   * be there before the first render, which reads it at once.
   */
  @property({ attribute: false }) page!: SharedPage;
  private readonly screen = new ScreenController(this);

  /**
   * The growing main area pushes the footer to the bottom when the list is short, and sticky keeps
   * it in sight when the list is long. The zero min-width lets a long name shrink and wrap instead
   * of widening its row.
   */
  static override styles = [
    baseStyles,
    headerStyles,
    css`
      :host {
        display: flex;
        flex-direction: column;
        min-height: 100%;
        background: var(--q-page);
      }
      main {
        flex: 1;
        box-sizing: border-box;
        width: 100%;
        max-width: 720px;
        margin: 0 auto;
        padding: 16px;
      }
      .summary {
        margin: 0 0 12px;
        font-weight: 600;
      }
      ol {
        margin: 0;
        padding: 0;
        list-style: none;
        background: #fff;
        border-radius: 14px;
        box-shadow: 0 1px 4px rgba(15, 20, 30, 0.08);
      }
      li {
        display: flex;
        align-items: center;
        gap: 12px;
        min-height: 64px;
        padding: 8px 16px;
      }
      li + li {
        border-top: 1px solid #eceef2;
      }
      li img {
        width: 48px;
        height: 48px;
        object-fit: cover;
        border-radius: 8px;
      }
      li span {
        flex: 1;
        min-width: 0;
        overflow-wrap: anywhere;
      }
      .refused {
        color: #a4161a;
        font-weight: 600;
      }
      footer {
        position: sticky;
        bottom: 0;
        padding: 12px 16px calc(12px + env(safe-area-inset-bottom));
        background: var(--q-page);
        text-align: center;
      }
      footer button {
        ${solidPill}
        min-width: 220px;
      }
      footer button:disabled {
        opacity: 0.6;
      }
    `,
  ];

  override render() {
    // A bare read with no effect on the output; it counts as a use of a private field that nothing
    // else in the class reads.
    void this.screen;
    // Message, rows and footer are decided separately. A failed save shows its message above the
    // rows and keeps the button for another try, a refusal removes the footer, and a page still
    // waiting for the lists shows just a disabled button.
    const p = this.page;
    return html`
      ${headerBar(t('shared_title'), { onBack: () => p.back() })}
      <main>
        ${p.message ? html`<p class="refused" role="alert">${p.message}</p>` : nothing}
        ${
          p.rows.length > 0
            ? html`<p class="summary">
                  ${
                    p.isWorkout
                      ? t('shared_workout')
                      : `${t('shared_challenge')} · ${countText('shared_days', p.days)}`
                  }
                  · ${countText('shared_exercises', p.rows.length)}
                </p>
                <ol>
                  ${p.rows.map((row) => this.row(row))}
                </ol>`
            : nothing
        }
      </main>
      ${
        p.error
          ? nothing
          : html`<footer>
              <button class="add" ?disabled=${!p.canAdd} @click=${() => void p.add()}>
                ${t(p.isWorkout ? 'shared_add_workout' : 'shared_add_challenge')}
              </button>
            </footer>`
      }
    `;
  }

  private row(row: SharedRow) {
    const seconds = t('seconds');
    // Equal ends collapse to one number: 45 and 45 read as 45, while 40 and 55 read as 40 → 55.
    // For a challenge these are the first and last day's times, so changes in between do not show.
    const time =
      row.first === row.last ? `${row.first} ${seconds}` : `${row.first} → ${row.last} ${seconds}`;
    return html`<li>
      <img src=${`assets/imgs/ex${row.id}.jpg`} alt="" />
      <span>${exerciseNameOf(row.id, row.name)}</span>
      <strong>${time}</strong>
    </li>`;
  }
}
