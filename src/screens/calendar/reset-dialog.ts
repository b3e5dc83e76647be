// The calendar's question before a reset, as a modal dialog kept in step with the screen's
// alertOpen: Cancel, a tap on the backdrop, Escape or the device's back dismiss it; Okay
// resets.
import { css, html, type ReactiveController, type ReactiveElement } from 'lit';
import { fixed } from '../../ui/app-context.ts';
import type { CalendarPage } from './calendar-page.ts';

/**
 * The host has to put the result of render into its own template; the controller then finds the
 * dialog there after each update and opens or closes it.
 */
export class ResetDialog implements ReactiveController {
  constructor(
    private readonly host: ReactiveElement,
    private readonly page: () => CalendarPage,
  ) {
    // Registering is what makes Lit call hostUpdated after each of the host's updates.
    host.addController(this);
  }

  /**
   * Looked up afresh each time, and null before the first render. It takes the first dialog in the
   * host's root, so another one placed earlier in the template would be picked instead.
   */
  private get dialog(): HTMLDialogElement | null {
    return this.host.renderRoot.querySelector('dialog');
  }

  /**
   * Escape closes a modal dialog natively, and the close event is how the page hears of it. The
   * same event follows a dialog.close() from hostUpdated, so alertClosed also runs after the page
   * has closed the question itself. With autofocus on Cancel, pressing Enter straight away does
   * not reset.
   */
  render() {
    const p = this.page();
    return html`<dialog
      aria-labelledby="confirm-title"
      aria-describedby="confirm-message"
      @close=${() => p.alertClosed()}
      @click=${(e: Event) => this.onClick(e)}
    >
      <h2 id="confirm-title">${fixed('confirm_title')}</h2>
      <p id="confirm-message">${fixed('reset_question')}</p>
      <div class="actions">
        <button class="cancel" autofocus @click=${() => p.alertCancel()}>${fixed('cancel')}</button>
        <button class="okay" @click=${() => void p.alertOkay()}>${fixed('okay')}</button>
      </div>
    </dialog>`;
  }

  /** Keeps the native dialog in step with the screen's alertOpen. */
  hostUpdated(): void {
    const dialog = this.dialog;
    if (!dialog) return;
    // Both sides are compared because this runs after every update of the host, most of which have
    // nothing to do with the dialog.
    if (this.page().alertOpen && !dialog.open) dialog.showModal();
    else if (!this.page().alertOpen && dialog.open) dialog.close();
  }

  /** A tap on the backdrop (outside the dialog's box) dismisses it, like Cancel. */
  private onClick(e: Event): void {
    const dialog = this.dialog;
    // A click on the text or a button bubbles up with that element as its target and stops here.
    // What remains is the backdrop or the dialog's own padding, both of which report the dialog as
    // target.
    if (!dialog || e.target !== dialog) return;
    const { clientX, clientY } = e as MouseEvent;
    const box = dialog.getBoundingClientRect();
    // Tells padding from backdrop by position: for a box from 100 to 500 across, a click at x 110
    // is inside and one at 520 is outside. The edges count as inside.
    const inside =
      clientX >= box.left && clientX <= box.right && clientY >= box.top && clientY <= box.bottom;
    if (!inside) this.page().alertCancel();
  }
}

/**
 * On a screen 375px wide the dialog takes 88%, 330px with its padding; from about 455px on, the
 * 400px limit applies.
 */
export const resetDialogStyles = css`
  dialog {
    /* The padding inside the width, so a phone keeps a margin on both sides. */
    box-sizing: border-box;
    width: min(88vw, 400px);
    padding: 22px 22px 14px;
    border: 0;
    border-radius: 18px;
    box-shadow: 0 20px 50px rgba(0, 0, 0, 0.25);
    color: var(--q-text);
  }
  dialog::backdrop {
    background: rgba(15, 20, 30, 0.45);
  }
  dialog h2 {
    margin: 0 0 8px;
    font-size: 1.2rem;
  }
  dialog p {
    margin: 0 0 18px;
    line-height: 1.45;
    color: #4b5160;
  }
  .actions {
    display: flex;
    justify-content: flex-end;
    gap: 8px;
  }
  .actions button {
    min-width: 88px;
    min-height: 44px;
    padding: 0 16px;
    border: 0;
    border-radius: 10px;
    background: none;
    font-weight: 700;
    color: var(--q-primary);
  }
  .actions .okay {
    background: var(--q-primary);
    color: #fff;
  }
  dialog button:focus-visible {
    outline: 3px solid var(--q-primary);
    outline-offset: 2px;
  }
`;
