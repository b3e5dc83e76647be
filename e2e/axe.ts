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
