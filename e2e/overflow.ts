// The layout check of a screen as it stands: what sticks out of the screen sideways (outside a
// row that scrolls sideways), and text that runs out of its box, spilling over what lies next
// to it or cut off without an ellipsis. Walks the page through open shadow roots, and only
// what is shown: hidden and inert screens under the top one are skipped.
import type { Page } from '@playwright/test';

export function overflowFindings(page: Page, state: string): Promise<string[]> {
  return page.evaluate((state) => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    const describe = (el: Element) => {
      const cls = el.getAttribute('class');
      const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
      return `<${el.localName}${cls ? `.${cls.trim().split(/\s+/).join('.')}` : ''}> "${text}"`;
    };
    const parentOf = (n: Node): Element | null => {
      const p = (n as Element).assignedSlot ?? n.parentNode;
      if (p instanceof ShadowRoot) return p.host;
      return p instanceof Element ? p : null;
    };
    // A row that scrolls sideways (a strip of cards): content past the screen's edge is meant
    // to be scrolled to. A screen's own scroller scrolls up and down, and does not count.
    const scrollsSideways = (el: Element) =>
      ['auto', 'scroll'].includes(getComputedStyle(el).overflowX) &&
      el.scrollWidth > el.clientWidth &&
      el.scrollHeight <= el.clientHeight + 1;
    const inSidewaysRow = (el: Element) => {
      for (let p = parentOf(el); p; p = parentOf(p)) if (scrollsSideways(p)) return true;
      return false;
    };
    /** The box a text stands in: its nearest ancestor laid out as a block, flex or grid box. */
    const boxOf = (el: Element): Element => {
      for (let p: Element | null = el; p; p = parentOf(p)) {
        if (!getComputedStyle(p).display.startsWith('inline')) return p;
      }
      return el;
    };
    /** Cut with an ellipsis, or after a few lines with one: the box says the text is cut. */
    const endsInEllipsis = (el: Element) => {
      for (let p: Element | null = el; p; p = parentOf(p)) {
        const s = getComputedStyle(p);
        if (s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none') return true;
        if (!s.display.startsWith('inline') && s.overflow === 'visible') return false;
      }
      return false;
    };
    const clips = (s: CSSStyleDeclaration) =>
      s.overflowX !== 'visible' || s.overflowY !== 'visible';

    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.closest('[inert], [aria-hidden="true"]')) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none') {
          if (el.shadowRoot) continue;
        }
        const rect = el.getBoundingClientRect();
        const shown = rect.width > 0 && rect.height > 0 && style.visibility !== 'hidden';
        const seen = rect.width > 1 && rect.height > 1;
        if (shown && seen && (rect.right > width + 1 || rect.left < -1) && !inSidewaysRow(el)) {
          found.push(
            `${state}: ${describe(el)} sticks out of the screen (${Math.round(rect.left)}…${Math.round(rect.right)} of ${width})`,
          );
        }
        if (shown) {
          for (const node of el.childNodes) {
            if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
            const range = document.createRange();
            range.selectNodeContents(node);
            const text = range.getBoundingClientRect();
            const box = boxOf(el);
            const b = box.getBoundingClientRect();
            // A box of a pixel or less is text kept for screen readers alone.
            if (b.width <= 1 || b.height <= 1) continue;
            const boxStyle = getComputedStyle(box);
            const sideways = text.right > b.right + 1 || text.left < b.left - 1;
            // Below its box a text only matters where the box cuts it (a big figure's glyphs
            // reach past a tight line box and are drawn whole).
            const below = text.bottom > b.bottom + 1 && clips(boxStyle);
            if ((!sideways && !below) || inSidewaysRow(box)) continue;
            if (endsInEllipsis(el)) continue;
            found.push(
              `${state}: ${describe(el)} ${clips(boxStyle) ? 'is cut without an ellipsis' : 'runs out of its box'} (text ${Math.round(text.left)}…${Math.round(text.right)}, box ${Math.round(b.left)}…${Math.round(b.right)})`,
            );
          }
        }
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(document);
    return found;
  }, state);
}
