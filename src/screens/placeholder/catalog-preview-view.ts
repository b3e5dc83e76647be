/*
 * Draws two plain lists of titles, workouts and programs, from the page object it is given, with
 * no cards, actions or growing lists. An empty list leaves just its heading.
 */
import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { ScreenController } from '../../ui/screen-controller.ts';
import { t } from '../../ui/app-context.ts';
import type { CatalogPreviewPage } from './catalog-preview.ts';

@customElement('q-catalog-preview')
export class CatalogPreviewView extends LitElement {
  /**
   * Needed before the first render, which maps both of its lists unchecked.
   */
  @property({ attribute: false }) page!: CatalogPreviewPage;
  private readonly screen = new ScreenController(this);

  static override styles = css`
    :host {
      display: block;
      padding: 16px;
      font:
        16px system-ui,
        sans-serif;
    }
  `;

  override render() {
    // Has no effect at run time; it only reads the otherwise unread field.
    void this.screen;
    return html`<p>Placeholder home: the catalog as read back from the store.</p>
      <h2>${t('workouts')}</h2>
      <ul class="workouts">
        ${this.page.workouts.map((title) => html`<li>${title}</li>`)}
      </ul>
      <h2>${t('programs')}</h2>
      <ul class="programs">
        ${this.page.programs.map((title) => html`<li>${title}</li>`)}
      </ul>`;
  }
}
