// The same-stack minimum: one Lit element that writes one value with idb-keyval, reads it
// back and shows it. The app's start is measured against this page, built and served alike.
import { get, set } from 'idb-keyval';
import { LitElement, css, html } from 'lit';

class MinPage extends LitElement {
  static override properties = { value: { state: true } };
  static override styles = css`
    :host {
      display: block;
      font:
        16px system-ui,
        sans-serif;
      padding: 16px;
    }
  `;
  declare value: string | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    void set('bench', 'ready')
      .then(() => get<string>('bench'))
      .then((v) => {
        this.value = v;
      });
  }

  override render() {
    return html`<p>${this.value ?? ''}</p>`;
  }

  override updated(): void {
    if (this.value && performance.getEntriesByName('home-ready').length === 0) {
      performance.mark('home-ready');
    }
  }
}

customElements.define('q-min', MinPage);
