// The settings tab's sync part, drawn inside the tab's view: the login fields, "Sync now",
// "Stop syncing" and the status line.
import { css, html, nothing } from 'lit';
import { t } from '../../ui/app-context.ts';
import type { SyncSection } from './sync-section.ts';

/**
 * These rules join the tab's single shadow root, so the .sync prefix keeps them off the volume and
 * language rows. It also makes .sync li stronger than the view's plain li rule, which comes later.
 * The wrapping lets each label, at a basis of 100%, take a line of its own.
 */
export const syncStyles = css`
  .sync li {
    flex-wrap: wrap;
  }
  .sync label {
    display: flex;
    flex-direction: column;
    gap: 4px;
    flex: 1 1 100%;
    padding: 6px 0;
    font-size: 0.9rem;
    color: var(--q-muted);
  }
  .sync input {
    min-height: 44px;
    box-sizing: border-box;
    width: 100%;
    padding: 0 12px;
    border: 1px solid #c9ccd3;
    border-radius: 10px;
    font: inherit;
    font-size: 1rem;
    color: #222;
    background: #fff;
  }
  .sync .sync-status {
    font-weight: 600;
  }
`;

/**
 * Holds no state: each call draws the section as it is now, and the section's changed callback is
 * what announces that a new drawing is due.
 */
export function syncSection(s: SyncSection) {
  // The name picks the property to show, the field that edit sets and the input's class. Each
  // keystroke goes through edit, which also clears the last refusal.
  const field = (name: 'url' | 'user' | 'password', type: string, label: string, auto: string) =>
    html`<label
      >${t(label)}
      <input
        class="sync-${name}"
        type=${type}
        autocomplete=${auto}
        autocapitalize="off"
        spellcheck="false"
        .value=${s[name]}
        placeholder=${name === 'password' && s.setUp ? t('sync_password_kept') : ''}
        @input=${(e: Event) => s.edit(name, (e.target as HTMLInputElement).value)}
    /></label>`;
  // "Sync now" is offered before sync is set up too, because syncNow does the setting up with the
  // typed fields. Both buttons are disabled while busy, matching the early returns in syncNow and
  // stop. The status is empty until the control is loaded, so no line is drawn before that.
  return html`
    <h2>${t('sync_title')}</h2>
    <ul class="data sync">
      <li>
        <p class="line muted">${t('sync_note')}</p>
        ${field('url', 'url', 'sync_address', 'url')}
        ${field('user', 'text', 'sync_user', 'username')}
        ${field('password', 'password', 'sync_password', 'current-password')}
        <div class="data-actions">
          <button class="action sync-now" ?disabled=${s.busy} @click=${() => void s.syncNow()}>
            ${t('sync_now')}
          </button>
          ${
            s.setUp
              ? html`<button
                  class="action secondary sync-stop"
                  ?disabled=${s.busy}
                  @click=${() => void s.stop()}
                >
                  ${t('sync_stop')}
                </button>`
              : nothing
          }
        </div>
        ${
          s.refusalText
            ? html`<p class="line failed sync-refused" role="alert">${s.refusalText}</p>`
            : nothing
        }
        ${
          s.status
            ? html`<p
                class="line sync-status ${s.troubled ? 'failed' : ''}"
                role="status"
                aria-live="polite"
              >
                ${s.status}
              </p>`
            : nothing
        }
        ${s.replaced ? html`<p class="line muted sync-replaced">${t('sync_replaced')}</p>` : nothing}
      </li>
    </ul>
  `;
}
