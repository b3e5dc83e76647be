// The settings tab's data part, drawn inside the tab's view: backup, restore with its
// preview, and whether the browser keeps the storage. Texts from a file are drawn as text.
import { css, html, nothing } from 'lit';
import { formatBytes } from '../../core/storage-kept.ts';
import { t } from '../../ui/app-context.ts';
import type { DataSection } from './data-section.ts';

/**
 * The colours come from custom properties with no fallback. Without --q-primary the action buttons
 * would have a transparent background under white text.
 */
export const dataStyles = css`
  .data {
    margin-top: 16px;
  }
  .data li {
    flex-wrap: wrap;
  }
  .data-actions {
    display: flex;
    gap: 12px;
    flex-wrap: wrap;
    width: 100%;
    padding: 8px 0;
  }
  .data button.action {
    min-height: 44px;
    padding: 0 18px;
    border: 0;
    border-radius: 22px;
    background: var(--q-primary);
    color: #fff;
    font: inherit;
    font-weight: 600;
  }
  .data button.action.secondary {
    background: #eceef2;
    color: inherit;
  }
  .data button.action:disabled {
    opacity: 0.6;
  }
  .data .line {
    flex: 1 1 100%;
    margin: 0;
    font-size: 0.95rem;
  }
  .data .muted {
    color: var(--q-muted);
  }
  .data .failed {
    color: #a4161a;
    font-weight: 600;
  }
  .data .preview {
    flex-direction: column;
    align-items: stretch;
    background: #fff7f7;
  }
`;

/**
 * Builds the section anew from the current state of d; it keeps nothing between draws, so a change
 * shows once the surrounding view renders again. A failed message gets the alert role, which
 * screen readers announce at once, and any other message the milder status role.
 */
export function dataSection(d: DataSection) {
  // The file input is hidden, so the restore button clicks it instead. It is found as the first
  // input inside the enclosing list: another input placed earlier in that list would be opened in
  // its place.
  const pickFile = (e: Event) =>
    (e.currentTarget as HTMLElement).closest('ul')?.querySelector('input')?.click();
  const picked = (e: Event) => {
    const input = e.target as HTMLInputElement;
    // The file is taken before the input is cleared, because clearing also empties its file list.
    // Without the clearing, picking the same file twice in a row would fire no second change
    // event.
    const file = input.files?.[0];
    input.value = '';
    if (file) void d.chooseFile(file);
  };
  return html`
    <h2>${t('data_title')}</h2>
    <ul class="data">
      <li>
        <p class="line muted">${t('backup_note')}</p>
        <div class="data-actions">
          <button class="action backup" ?disabled=${d.busy} @click=${() => void d.backup()}>
            ${t('backup_action')}
          </button>
          <button class="action secondary restore" ?disabled=${d.busy} @click=${pickFile}>
            ${t('restore_action')}
          </button>
          <input
            type="file"
            class="restore-file"
            accept="application/json,.json"
            hidden
            @change=${picked}
          />
        </div>
        ${
          d.message
            ? html`<p
                class="line ${d.failed ? 'failed' : ''}"
                role=${d.failed ? 'alert' : 'status'}
              >
                ${d.message}
              </p>`
            : nothing
        }
      </li>
      ${d.preview ? preview(d) : nothing} ${storageRow(d)}
    </ul>
  `;
}

/**
 * Drawn just while d.preview is set. The question's id names the group for screen readers, so the
 * id and aria-labelledby must change together.
 */
function preview(d: DataSection) {
  return html`<li class="preview" role="group" aria-labelledby="restore-question">
    <p class="line" id="restore-question"><strong>${t('restore_question')}</strong></p>
    <p class="line restore-adds">${d.previewText}</p>
    ${d.skippedText ? html`<p class="line muted restore-skipped">${d.skippedText}</p>` : nothing}
    <p class="line muted">${t('restore_rules')}</p>
    <div class="data-actions">
      <button
        class="action confirm-restore"
        ?disabled=${d.busy}
        @click=${() => void d.confirmRestore()}
      >
        ${t('restore_confirm')}
      </button>
      <button class="action secondary cancel-restore" @click=${() => d.cancelRestore()}>
        ${t('restore_cancel')}
      </button>
    </div>
  </li>`;
}

function storageRow(d: DataSection) {
  const s = d.storage;
  // The state is null until the first read of it finishes, and until then the row is left out.
  if (!s) return nothing;
  // Three answers are told apart: true, false and anything else, which reads as unknown. The
  // button that asks to keep the storage appears for a plain false, not for unknown. Usage is
  // compared with null, so 0 bytes is still shown.
  const key =
    s.kept === true ? 'storage_kept' : s.kept === false ? 'storage_not_kept' : 'storage_unknown';
  // The number is formatted for the page's language, or for English when the lang attribute is
  // missing or empty.
  const lang = document.documentElement.lang || 'en';
  return html`<li class="storage">
    <p class="line storage-state" data-kept=${String(s.kept)}>${t(key)}</p>
    ${
      s.usage !== null
        ? html`<p class="line muted storage-used">
            ${t('storage_used')} ${formatBytes(s.usage, lang)}
          </p>`
        : nothing
    }
    ${
      s.kept === false
        ? html`<div class="data-actions">
            <button class="action keep-storage" @click=${() => void d.keep()}>
              ${t('storage_keep_action')}
            </button>
          </div>`
        : nothing
    }
  </li>`;
}
