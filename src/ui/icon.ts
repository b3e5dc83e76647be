// Icons from the ionicons package, inlined so they take the text colour. Each caller
// imports the icons it needs by name: `import { home } from 'ionicons/icons'`.
import { html, type TemplateResult } from 'lit';
import { unsafeSVG } from 'lit/directives/unsafe-svg.js';

const prefix = 'data:image/svg+xml;utf8,';

/** The SVG markup of an ionicons icon (the package ships them as data URLs). */
export function iconSvg(dataUrl: string): string {
  return dataUrl.startsWith(prefix) ? dataUrl.slice(prefix.length) : '';
}

/** An icon; decorative (hidden from screen readers), so its control carries the label. */
export function icon(dataUrl: string, className = 'icon'): TemplateResult {
  return html`<span class=${className} aria-hidden="true">${unsafeSVG(iconSvg(dataUrl))}</span>`;
}
