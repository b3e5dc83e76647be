// What stands in for a screen that is not there yet: its frame (for a routed screen, the
// header with its back control) over a white page, in the user's language, redrawn as the
// string tables arrive. The loading sign and the load-failed view are its two kinds.
import { LitElement, css, html, nothing, type CSSResultGroup, type TemplateResult } from 'lit';
import { property } from 'lit/decorators.js';
import { appTranslator, t } from '../ui/app-context.ts';
import { headerBar, headerStyles } from '../ui/header.ts';
import { baseStyles } from '../ui/tokens.ts';

export abstract class StandIn extends LitElement {
  /** The back control of a routed screen's frame; a tab has none (its bar stays usable). */
  @property({ attribute: false }) onBack: (() => void) | undefined;
  private offText: (() => void) | undefined;

  static override styles: CSSResultGroup = [
    baseStyles,
    headerStyles,
    css`
      :host {
        display: block;
        min-height: 100%;
        background: #fff;
      }
    `,
  ];

  override connectedCallback(): void {
    super.connectedCallback();
    this.offText = appTranslator()?.onChange(() => this.requestUpdate());
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.offText?.();
  }

  override render() {
    return html`${
      this.onBack ? headerBar('', { onBack: this.onBack, backLabel: t('back_label') }) : nothing
    }
    ${this.body()}`;
  }

  /** What the stand-in says under the frame. */
  protected abstract body(): TemplateResult;
}
