// The settings tab's view: the title, the header picture, the training switches and the sound
// volume, and whether the app is ready offline.
import { LitElement, css, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { languageNames } from '../../core/language-choice.ts';
import { languages } from '../../core/translator.ts';
import { t } from '../../ui/app-context.ts';
import { headerBar, headerStyles } from '../../ui/header.ts';
import { ScreenController } from '../../ui/screen-controller.ts';
import { baseStyles } from '../../ui/tokens.ts';
import { dataSection, dataStyles } from './data-view.ts';
import { makeSyncSection } from './sync-section.ts';
import { syncSection, syncStyles } from './sync-view.ts';
import { musicSetting, vibrationSetting, type Tab5Page } from './settings-page.ts';

/**
 * Draws the settings tab from a Tab5Page and keeps no setting of its own. Clicks and slider moves
 * call methods of the page, and a control shows a changed value only once render runs again and
 * reads it from there. The private methods each return the markup for one part of the lists.
 */
@customElement('q-tab5')
export class Tab5View extends LitElement {
  /**
   * Passed as a property, not an attribute, because it is an object. It must be set before the
   * first render, which reads it without a check. Lit notices a different page object here, but
   * not a change inside the same one.
   */
  @property({ attribute: false }) page!: Tab5Page;
  /**
   * Created together with the element, when page has no value yet, so the controller cannot count
   * on page in its constructor.
   */
  private readonly screen = new ScreenController(this);

  /**
   * For rules of equal specificity the later sheet wins, so the block below can override the
   * shared ones. Its plain h2, ul and li rules also reach the sync section, which is drawn into
   * the same shadow root. The switch's measures depend on each other: the 56px button leaves a
   * 52px track from 2 to 54, and the 22px knob starts at 5 and moves by 24 to end at 51, which
   * keeps a 3px gap on both sides. Change one and the others must follow.
   */
  static override styles = [
    baseStyles,
    headerStyles,
    dataStyles,
    syncStyles,
    css`
      :host {
        display: block;
        min-height: 100%;
        background: var(--q-page);
      }
      .content {
        max-width: 720px;
        margin: 0 auto;
      }
      /* The wide picture in a band of its own shape, so no screen cuts the figure in it. */
      .picture {
        display: block;
        width: 100%;
        max-width: 720px;
        margin: 0 auto;
        aspect-ratio: 2 / 1;
        background: #e5e7eb url(assets/imgs/settings__b.jpg) center / cover no-repeat;
      }
      @media (min-width: 720px) {
        .picture {
          margin-top: 16px;
          border-radius: 16px;
        }
      }
      h2 {
        margin: 0;
        padding: 24px 20px 8px;
        font-size: 0.95rem;
        font-weight: 700;
        color: var(--q-muted);
      }
      ul {
        margin: 0 16px;
        padding: 0;
        list-style: none;
        background: #fff;
        border-radius: 14px;
        overflow: hidden;
        box-shadow: 0 1px 4px rgba(15, 20, 30, 0.08);
      }
      li {
        display: flex;
        align-items: center;
        gap: 12px;
        min-height: 56px;
        padding: 4px 12px 4px 16px;
      }
      li + li {
        border-top: 1px solid #eceef2;
      }
      li span {
        flex: 1;
        font-size: 1rem;
      }
      .status,
      .language {
        margin-top: 16px;
      }
      /* The box takes the width its longest name needs, under the label if the row is short. */
      .language li {
        flex-wrap: wrap;
        padding-block: 6px;
      }
      .language label {
        flex: 1;
      }
      .language select {
        min-height: 44px;
        max-width: 100%;
        padding: 0 8px;
        font: inherit;
        border: 1px solid #d1d5db;
        border-radius: 10px;
        background: #fff;
        color: inherit;
      }
      .offline {
        font-weight: 700;
      }
      /* A row that opens a screen: the whole row is the button, with a chevron at its end. */
      li:has(> .history-row) {
        padding: 0;
      }
      .history-row {
        flex: 1;
        display: flex;
        align-items: center;
        justify-content: space-between;
        min-height: 56px;
        padding: 4px 16px;
        border: 0;
        background: none;
        color: inherit;
        font: inherit;
        font-size: 1rem;
        text-align: start;
        cursor: pointer;
      }
      .history-row::after {
        content: '›';
        font-size: 1.5rem;
        line-height: 1;
        color: var(--q-muted);
      }
      .history-row:focus-visible {
        outline: 3px solid var(--q-primary);
        outline-offset: -3px;
      }
      .not-saved,
      .note {
        margin: 10px 20px 0;
        font-size: 0.95rem;
      }
      .not-saved {
        color: #a4161a;
        font-weight: 600;
      }
      .note {
        color: var(--q-muted);
      }
      [role='switch'] {
        position: relative;
        flex: none;
        width: 56px;
        height: 44px;
        padding: 0;
        border: 0;
        background: none;
      }
      [role='switch']::before {
        content: '';
        position: absolute;
        left: 2px;
        right: 2px;
        top: 8px;
        bottom: 8px;
        border-radius: 14px;
        background: #d1d5db;
        transition: background 0.15s;
      }
      [role='switch']::after {
        content: '';
        position: absolute;
        top: 11px;
        left: 5px;
        width: 22px;
        height: 22px;
        border-radius: 50%;
        background: #fff;
        box-shadow: 0 1px 3px rgba(0, 0, 0, 0.3);
        transition: transform 0.15s;
      }
      [role='switch'][aria-checked='true']::before {
        background: var(--q-primary);
      }
      [role='switch'][aria-checked='true']::after {
        transform: translateX(24px);
      }
      [role='switch']:disabled {
        opacity: 0.45;
      }
      li.volume {
        flex-wrap: wrap;
      }
      li.volume label {
        flex: 1;
      }
      li.volume input {
        flex: 1 1 160px;
        min-height: 44px;
        accent-color: var(--q-primary);
      }
      li.volume output {
        min-width: 3.5em;
        text-align: end;
        font-variant-numeric: tabular-nums;
      }
      li.row-note {
        min-height: 0;
        padding-top: 0;
        border-top: 0;
        color: var(--q-muted);
        font-size: 0.9rem;
      }
      [role='switch']:focus-visible {
        outline: 3px solid var(--q-primary);
        outline-offset: 2px;
        border-radius: 16px;
      }
      @media (prefers-reduced-motion: reduce) {
        [role='switch']::before,
        [role='switch']::after {
          transition: none;
        }
      }
    `,
  ];

  override render() {
    // Nothing else reads this private field, so this keeps TypeScript's check for unused members
    // quiet. It has no effect on what is drawn.
    void this.screen;
    const p = this.page;
    // The messages stand outside the lists, since a ul may hold only li items, and nothing leaves
    // no element behind when there is no message. The failed-write text has the alert role, so a
    // screen reader speaks it as it appears. makeSyncSection is handed over uncalled: the page
    // decides when a section is built, and this render only draws what useSync returns.
    return html`
      ${headerBar(t('more'))}
      <div class="picture" role="presentation"></div>
      <div class="content">
        <h2>${t('workout_settings')}</h2>
        <ul>
          ${this.row(musicSetting, 'setting1', p.playMusic)} ${this.volumeRow()}
          ${this.row(vibrationSetting, 'setting2', p.useVibration)} ${this.voiceRow()}
          ${this.switchRow('setting_flash', p.flashCues, () => p.toggleFlash())}
          ${this.switchRow('setting_contrast', p.highContrast, () => p.toggleContrast())}
        </ul>
        ${p.writeMessage ? html`<p class="not-saved" role="alert">${p.writeMessage}</p>` : nothing}
        ${this.languageRow()}
        <ul class="status">
          <li>
            <button class="history-row" @click=${() => p.openHistory()}>
              ${t('history_settings_row')}
            </button>
          </li>
          <li>
            <span>${t('offline_ready')}</span>
            <strong class="offline" data-ready=${p.offlineReady ? 'yes' : 'no'}
              >${t(p.offlineReady ? 'offline_yes' : 'offline_no')}</strong
            >
          </li>
        </ul>
        ${p.offlineFailed ? html`<p class="note">${t('offline_retry_note')}</p>` : nothing}
        ${dataSection(p.data)} ${syncSection(p.useSync(makeSyncSection))}
      </div>
    `;
  }

  /**
   * The choice of language, in a list of its own. The first option stands for following the
   * device, the others for a fixed language. The lang attribute on each option tells the browser
   * which language its name is in, for example to pronounce it.
   */
  private languageRow() {
    // null means that no language was chosen. A code that is not in languages marks no option as
    // selected, and the browser then shows the first one, the device's language.
    const chosen = this.page.language;
    return html`<ul class="language">
      <li>
        <label for="language">${t('language_label')}</label>
        <select
          id="language"
          @change=${(e: Event) => this.page.chooseLanguage((e.target as HTMLSelectElement).value)}
        >
          <option value="" ?selected=${chosen === null}>${t('language_device')}</option>
          ${languages.map(
            (code) =>
              html`<option value=${code} lang=${code} ?selected=${chosen === code}>
                ${languageNames[code]}
              </option>`,
          )}
        </select>
      </li>
    </ul>`;
  }

  private volumeRow() {
    const p = this.page;
    // A range input always holds a valid number as text, so Number never gives NaN here. Dragging
    // from 40 to 50 calls setVolume(45, false) and setVolume(50, false) on the way, then
    // setVolume(50, true) once when the thumb is let go.
    const set = (e: Event, stored: boolean) =>
      p.setVolume(Number((e.target as HTMLInputElement).value), stored);
    // The value is bound as a property because the attribute is only a default, which stops
    // counting once the user has moved the thumb. Steps of 5 from 0 to 100 give 21 positions. With
    // the music off the slider is disabled but still shows the volume.
    return html`<li class="volume">
      <label for="volume">${t('setting_volume')}</label>
      <input
        id="volume"
        type="range"
        min="0"
        max="100"
        step="5"
        .value=${String(p.volume)}
        aria-valuetext=${`${p.volume} %`}
        ?disabled=${!p.playMusic}
        @input=${(e: Event) => set(e, false)}
        @change=${(e: Event) => set(e, true)}
      />
      <output for="volume">${p.volume} %</output>
    </li>`;
  }

  /** Disabled, with a line saying why, where no offline voice speaks the language. */
  private voiceRow() {
    const p = this.page;
    // The switch still shows voiceOn while it is disabled, so it can look on and yet not be
    // changed.
    const row = this.switchRow('setting_voice', p.voiceOn, () => p.toggleVoice(), {
      disabled: !p.voiceAvailable,
      describedBy: p.voiceAvailable ? undefined : 'voice-none',
    });
    // The note is drawn in exactly the case where the switch's describedBy names its id, so the
    // reference never points at a missing element. It is a second li beside the first, and the
    // row-note style drops the border between them so that both read as one row.
    return p.voiceAvailable
      ? row
      : html`${row}
          <li class="row-note" id="voice-none">${t('setting_voice_none')}</li>`;
  }

  /**
   * One labelled switch. The key serves three times: as the text's key, in the label's id and as
   * data-setting. With 'setting_flash' the id becomes label-setting_flash, so using a key twice in
   * this view would give two elements the same id.
   */
  private switchRow(
    key: string,
    on: boolean,
    flip: () => void,
    options: { disabled?: boolean; describedBy?: string | undefined } = {},
  ) {
    // aria-checked needs the words true and false, which the styles also match, so it is not a
    // boolean attribute that vanishes when off. The button has no text and takes its name from the
    // span through aria-labelledby. Without a description, nothing removes the attribute
    // altogether.
    return html`<li>
      <span id=${`label-${key}`}>${t(key)}</span>
      <button
        role="switch"
        data-setting=${key}
        aria-checked=${on ? 'true' : 'false'}
        aria-labelledby=${`label-${key}`}
        aria-describedby=${options.describedBy ?? nothing}
        ?disabled=${options.disabled ?? false}
        @click=${flip}
      ></button>
    </li>`;
  }

  /**
   * For the settings that the page flips by number through its toggle method; the other switches
   * pass a method of their own to switchRow.
   */
  private row(setting: number, key: string, on: boolean) {
    return this.switchRow(key, on, () => this.page.toggle(setting));
  }
}
