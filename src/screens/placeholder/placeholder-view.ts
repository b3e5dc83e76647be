import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { ScreenController } from '../../ui/screen-controller.ts';
import type { PlaceholderPage } from './placeholder-page.ts';

@customElement('q-placeholder')
export class PlaceholderView extends LitElement {
  @property({ attribute: false }) page!: PlaceholderPage;
  private readonly screen = new ScreenController(this);

  static override styles = css`
    :host {
      display: block;
      padding: 16px;
      font:
        16px system-ui,
        sans-serif;
    }
    dl {
      word-break: break-all;
    }
  `;

  override render() {
    // Nothing here calls the controller, which got this element when it was constructed; this line
    // just counts as a use of the private field.
    void this.screen;
    const p = this.page;
    return html`<button @click=${() => p.back()} aria-label="Back">←</button>
      <h1>${p.title}</h1>
      <p>Placeholder: this screen is not built yet.</p>
      <dl>
        ${Object.entries(p.params).map(
          ([k, v]) =>
            html`<dt>${k}</dt>
              <dd>${v}</dd>`,
        )}
      </dl>`;
  }
}
