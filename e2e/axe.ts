// axe-core in a browser test: injected into the page as it stands (the page's own rules allow
// no inline script, so it is evaluated rather than added as a tag), run for a few rules, and
// each finding told in one line with the state it was found in.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/**
 * axe waits on timers of its own, which a test's stopped virtual clock would hold for ever:
 * the page's real timers are kept aside before the clock is installed, and axe runs on them.
 */
export async function keepRealTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { realTimers: object }).realTimers = {
      setTimeout: window.setTimeout.bind(window),
      clearTimeout: window.clearTimeout.bind(window),
    };
  });
}

/** One line for each element that fails one of `rules` on the page as it stands. */
export async function axeFindings(page: Page, state: string, rules: string[]): Promise<string[]> {
  if ((await page.evaluate('typeof window.axe')) !== 'object') await page.evaluate(axeSource);
  return page.evaluate(
    async ({ state, rules }) => {
      interface Result {
        violations: { id: string; nodes: { target: unknown; failureSummary?: string }[] }[];
      }
      const w = window as unknown as {
        axe: { run: (context: Document, options: object) => Promise<Result> };
        realTimers?: object;
      };
      const virtual = { setTimeout: window.setTimeout, clearTimeout: window.clearTimeout };
      if (w.realTimers) Object.assign(window, w.realTimers);
      try {
        const result = await w.axe.run(document, { runOnly: { type: 'rule', values: rules } });
        return result.violations.flatMap((v) =>
          v.nodes.map(
            (n) =>
              `${state}: ${v.id} at ${JSON.stringify(n.target)}: ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240)}`,
          ),
        );
      } finally {
        Object.assign(window, virtual);
      }
    },
    { state, rules },
  );
}

/**
 * Text on a gradient, which axe leaves undecided: each text whose nearest background is a
 * gradient of colours is measured against every colour of it, and told when one of them gives
 * less than 4.5:1 (3:1 for large text: 24 px, or 18.7 px bold).
 */
export function gradientTextFindings(page: Page, state: string): Promise<string[]> {
  return page.evaluate((state) => {
    const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const lum = ([r = 0, g = 0, b = 0]: number[]) => {
      const f = (c: number) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const ratio = (a: number[], b: number[]) => {
      const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
      return (x! + 0.05) / (y! + 0.05);
    };
    const parentOf = (n: Node): Element | null => {
      const p = (n as Element).assignedSlot ?? n.parentNode;
      return p instanceof ShadowRoot ? p.host : (p as Element | null);
    };
    const found: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot) visit(el.shadowRoot);
        if (el.closest('[inert], [aria-hidden="true"]')) continue;
        const hasText = [...el.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
        );
        if (!hasText || el.getBoundingClientRect().width === 0) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden') continue;
        for (let p: Element | null = el; p; p = parentOf(p)) {
          const s = getComputedStyle(p);
          if (s.backgroundImage.includes('url(')) break;
          if (s.backgroundImage.includes('gradient(')) {
            const stops = s.backgroundImage.match(/rgba?\([^)]*\)/g) ?? [];
            const size = parseFloat(style.fontSize);
            const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
            const need = large ? 3 : 4.5;
            const worst = Math.min(...stops.map((c) => ratio(rgb(style.color), rgb(c))));
            if (worst < need) {
              const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30);
              found.push(
                `${state}: "${text}" on a gradient at ${worst.toFixed(2)}:1, needs ${need}:1`,
              );
            }
            break;
          }
          if (s.backgroundColor !== 'rgba(0, 0, 0, 0)' && s.backgroundColor !== 'transparent')
            break;
        }
      }
    };
    visit(document);
    return found;
  }, state);
}
