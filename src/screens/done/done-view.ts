// The completion view: banner, title band (with the day of a challenge), the minutes and
// calories, the trophy with "Well done!" (or, when the training could not be saved, what
// failed and "Try again"), and the button back to the home tab.
import { LitElement, css, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { t, trainingTitleOf } from '../../ui/app-context.ts';
import { ScreenController } from '../../ui/screen-controller.ts';
import { outlinePill, roundMainButton } from '../../ui/shared-styles.ts';
import { bannerStyle, bannerStyles } from '../../ui/card.ts';
import { baseStyles, clampLines } from '../../ui/tokens.ts';
import type { DonePage } from './done-page.ts';
import { keepCard, keepCardStyles } from './keep-card.ts';

/**
 * Shows one of two endings, chosen anew at each render from DonePage's save state. When a retry
 * lands, the pending save tells DonePage, whose saved getter then turns true, and the next render
 * puts the trophy in place of the failure text without this class tracking anything. The tag must
 * match the one in doneScreen, whose import of this module registers it.
 */
@customElement('q-done')
export class DoneView extends LitElement {
  /**
   * Passed as a property, never as an attribute, and needed before the first render. Only a
   * different DonePage object counts as a change to Lit; new route parameters go through setParams
   * on the same object, which announces them with changed().
   */
  @property({ attribute: false }) page!: DonePage;
  /**
   * Takes the element and not the page, which is still unset while the fields are initialised.
   */
  private readonly screen = new ScreenController(this);

  /**
   * The host is a column at least as high as its container and main takes the spare height, which
   * pushes the footer to the bottom on a short page. The banner is 31vh up to a cap of 207px:
   * 186px on a screen 600px high, and 132px there under the landscape rule. That media block has
   * the same specificity as the rules it changes, so it must stay below them. In .retry the own
   * lines follow outlinePill for the same reason.
   */
  static override styles = [
    baseStyles,
    bannerStyles,
    keepCardStyles,
    css`
      /* Continue stands at the foot in the flow, so nothing lies under it once the screen is
         scrolled to its end, and on a screen that holds it all nothing lies under it at all. */
      :host {
        display: flex;
        flex-direction: column;
        min-height: 100%;
        background: #fff;
        isolation: isolate;
      }
      main {
        flex: 1 0 auto;
      }
      .banner {
        height: min(31vh, 207px);
        background-color: #d9dce3;
        background-size: cover;
        background-position: center top;
        background-repeat: no-repeat;
      }
      .title {
        padding: 14px 16px;
        background: #1f2430;
        color: #fff;
        text-align: center;
      }
      .title h1 {
        margin: 0;
        font-size: 1.35rem;
        font-weight: 800;
        ${clampLines(3)}
      }
      .title .day {
        margin-top: 2px;
        font-size: 0.95rem;
        opacity: 0.85;
      }
      .body {
        width: 100%;
        max-width: 640px;
        margin: 0 auto;
        box-sizing: border-box;
        padding: 24px 16px;
        display: flex;
        flex-direction: column;
        gap: 28px;
      }
      .figures {
        display: grid;
        grid-template-columns: 1fr 1fr;
        text-align: center;
      }
      .figures strong {
        display: block;
        font-size: 2.6rem;
        font-weight: 900;
        color: var(--q-primary);
        font-variant-numeric: tabular-nums;
      }
      .figures span {
        color: var(--q-muted);
        font-weight: 600;
      }
      .message {
        text-align: center;
      }
      .message img {
        display: block;
        width: 100px;
        aspect-ratio: 1;
        height: auto;
        margin: 0 auto;
        object-fit: contain;
      }
      .message p {
        margin: 10px 0 0;
        font-size: 1.4rem;
        font-weight: 800;
      }
      .not-saved p {
        color: #a4161a;
        font-size: 1.2rem;
      }
      .retry {
        ${outlinePill}
        margin-top: 16px;
        border-radius: 24px;
        font-size: 1rem;
        font-weight: 800;
      }
      .retry[aria-busy='true'] {
        opacity: 0.6;
      }
      /* A wide, short screen (a tablet on its side) keeps the banner and the gaps small, so
         the card asking to keep the data stands whole above Continue. */
      @media (min-aspect-ratio: 1 / 1) {
        .banner {
          height: min(22vh, 207px);
        }
        .body {
          padding-top: 16px;
          gap: 16px;
        }
      }
      footer {
        position: sticky;
        bottom: 0;
        padding: 10px 16px calc(10px + env(safe-area-inset-bottom));
        background: linear-gradient(rgba(255, 255, 255, 0), #fff 35%);
      }
      footer button {
        ${roundMainButton}
        max-width: 608px;
      }
    `,
  ];

  /**
   * A failed save offers the button only while its PendingSave is still in memory; after a reload
   * without a noted retry the text stands alone. During a retry the button is dimmed and marked
   * busy but not disabled, so it keeps the focus.
   */
  override render() {
    void this.screen;
    // Several of the values read below are getters worked out on each read; render runs without a
    // pause, so they agree within one pass.
    const p = this.page;
    // The banner uses workoutImage, which is empty unless the image name passed its check, while
    // the title lookup gets the name as it came. The card stands outside the choice between the
    // two endings because keepCard itself decides whether to appear.
    return html`
      <main>
        <div class="banner" style=${bannerStyle(p.workoutImage)}></div>
        <div class="title">
          <h1>${trainingTitleOf(p.showDay ? 'program' : 'workout', p.image, p.name)}</h1>
          ${p.showDay ? html`<div class="day">${t('day')} ${p.day}</div>` : nothing}
        </div>
        <div class="body">
          <div class="figures">
            <div class="time"><strong>${p.time}</strong><span>${t('minutes')}</span></div>
            <div class="calories"><strong>${p.calories}</strong><span>${t('calories')}</span></div>
          </div>
          ${
            p.saved
              ? html`<div class="message">
                  <img src="assets/imgs/trophy.png" alt="" />
                  <p>${t('well_done')}</p>
                  ${p.historyLine ? html`<div class="history-line">${p.historyLine}</div>` : nothing}
                </div>`
              : html`<div class="message not-saved" role="alert">
                  <p>${p.failureMessage}</p>
                  ${
                    p.canRetry
                      ? html`<button
                          class="retry"
                          aria-busy=${p.retrying ? 'true' : 'false'}
                          @click=${() => void p.retry()}
                        >
                          ${t('save_retry')}
                        </button>`
                      : nothing
                  }
                </div>`
          }
          ${keepCard(p)}
        </div>
      </main>
      <footer>
        <button @click=${() => p.continue()}>${t('continue')}</button>
      </footer>
    `;
  }
}

/**
 * For the type checker only: a lookup or createElement with 'q-done' is typed as DoneView. It
 * registers nothing at run time.
 */
declare global {
  interface HTMLElementTagNameMap {
    'q-done': DoneView;
  }
}
