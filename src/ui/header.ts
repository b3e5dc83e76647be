// The header bar of a screen: an optional back arrow, the title, and an optional action at
// its end. Plain HTML with our styles; the back arrow carries an accessible name.
import { css, html, nothing, type TemplateResult } from 'lit';
import { addCircleOutline, arrowBack } from 'ionicons/icons';
import { t } from './app-context.ts';
import { icon } from './icon.ts';

export interface HeaderOptions {
  /** Shows the back arrow; called when it is tapped. */
  onBack?: () => void;
  /** Accessible name of the back arrow. */
  backLabel?: string;
  /** What stands at the header's end (an add button). */
  end?: TemplateResult;
}

export function headerBar(title: string, options: HeaderOptions = {}): TemplateResult {
  return html`<header class="bar">
    ${
      options.onBack
        ? html`<button
            class="bar-button back"
            aria-label=${options.backLabel ?? t('back_label')}
            @click=${options.onBack}
          >
            ${icon(arrowBack)}
          </button>`
        : nothing
    }
    <h1 class="bar-title">${title}</h1>
    ${options.end ?? nothing}
  </header>`;
}

/** The add button at a list header's end (a plus sign in a circle outline). */
export function addButton(label: string, onAdd: () => void): TemplateResult {
  return html`<button class="bar-button add" aria-label=${label} @click=${onAdd}>
    ${icon(addCircleOutline)}
  </button>`;
}

export const headerStyles = css`
  .bar {
    position: sticky;
    top: 0;
    z-index: 2;
    display: flex;
    align-items: center;
    gap: 4px;
    min-height: 56px;
    padding: env(safe-area-inset-top) 8px 0 16px;
    background: rgba(255, 255, 255, 0.94);
    backdrop-filter: blur(8px);
    border-bottom: 1px solid #eceef2;
  }
  .bar-title {
    flex: 1;
    margin: 0;
    font-size: 1.25rem;
    font-weight: 700;
    overflow: hidden;
    text-overflow: ellipsis;
    white-space: nowrap;
  }
  .bar-button {
    display: inline-flex;
    align-items: center;
    justify-content: center;
    min-width: 44px;
    min-height: 44px;
    border: 0;
    border-radius: 50%;
    background: none;
    color: var(--q-text);
  }
  .bar-button.back {
    margin-left: -8px;
  }
  .bar-button .icon {
    width: 28px;
    height: 28px;
  }
  .bar-button:active {
    background: rgba(0, 0, 0, 0.06);
  }
`;
