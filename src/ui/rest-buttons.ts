// The two buttons that shorten and lengthen the rest between exercises, on the workout's
// detail and on a challenge's day; each screen lays them out in its own row.
import { html } from 'lit';
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';
import { t } from './app-context.ts';
import { icon } from './icon.ts';

export function restButtons(change: (longer: boolean) => void) {
  return html`<button
      class="minus"
      aria-label=${t('label_less_rest')}
      @click=${() => change(false)}
    >
      ${icon(removeCircleOutline)}
    </button>
    <button class="plus" aria-label=${t('label_more_rest')} @click=${() => change(true)}>
      ${icon(addCircleOutline)}
    </button>`;
}
