// The challenges tab's view: header with the add button, a column of tagged cards, the
// create card.
import { LitElement, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { addCircleOutline } from 'ionicons/icons';
import { t } from '../../ui/app-context.ts';
import { cardCaption, cardStyle, cardStyles, challengeTag, playSymbol } from '../../ui/card.ts';
import { headerBar, headerStyles } from '../../ui/header.ts';
import { icon } from '../../ui/icon.ts';
import { ScreenController } from '../../ui/screen-controller.ts';
import { baseStyles } from '../../ui/tokens.ts';
import { listStyles } from './list-styles.ts';
import type { Tab3Page } from './tab3-page.ts';

@customElement('q-tab3')
export class Tab3View extends LitElement {
  @property({ attribute: false }) page!: Tab3Page;
  private readonly screen = new ScreenController(this);

  static override styles = [baseStyles, headerStyles, cardStyles, listStyles];

  override render() {
    void this.screen;
    const p = this.page;
    return html`
      ${headerBar(t('programs'), {
        end: html`<button
          class="bar-button add"
          aria-label=${t('create_challenge')}
          @click=${() => p.createChallenge()}
        >
          ${icon(addCircleOutline)}
        </button>`,
      })}
      <div class="grid">
        ${p.programs.map(
          (c) =>
            html`<button
              class="card program"
              data-id=${c.id}
              style=${cardStyle(c.background)}
              @click=${() => p.toProgram(c)}
            >
              ${challengeTag(p.isCurrent(c.id), c.amount, t('current'), t('days'))}
              <span class="foot">${cardCaption(c.name, c.description)} ${playSymbol()}</span>
            </button>`,
        )}
        <button
          class="card create"
          data-create="challenge"
          style=${cardStyle(p.createBackground)}
          @click=${() => p.createChallenge()}
        >
          <span class="band">${t('create_challenge')}</span>
        </button>
      </div>
    `;
  }
}
