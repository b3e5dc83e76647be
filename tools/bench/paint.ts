// What a start paints, frame by frame, without any script of ours in the page while it
// starts: Chromium's own trace records a picture of every frame it presents (the
// screenshot category Lighthouse reads too), and the moments are found in those pictures
// afterwards. The page's final frame, once it has settled, is the reference: a card is
// "shown" in the first frame whose pixels over that card (its tag left out) are those of
// the final frame, and the whole screen is "final" in the first frame that matches it
// everywhere. Where the cards are is read from the page once it has settled, so that read
// runs after everything measured.
import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The cards in view on the settled page (CSS pixels), each with its tag's box if it has one. */
export interface ViewLayout {
  width: number;
  height: number;
  cards: { box: Box; tag: Box | null }[];
}

export interface Frame {
  /** Milliseconds from the navigation's start. */
  t: number;
  width: number;
  height: number;
  /** RGB, 3 bytes a pixel. */
  rgb: Buffer;
}

export interface PaintMoments {
  /** Every card in view shows its picture and its title as it finally does. */
  first: number | null;
  /** The whole screen is as it finally is (the store's data, the totals, every picture). */
  final: number | null;
}

// Plain JavaScript run in the settled page: the boxes of every card a user can see, through
// open shadow roots (declarative ones too), clipped to the window.
const layoutScript = `(() => {
  const W = innerWidth, H = innerHeight;
  const cards = [];
  const clip = (r) => {
    const x = Math.max(0, r.left), y = Math.max(0, r.top);
    const w = Math.min(W, r.right) - x, h = Math.min(H, r.bottom) - y;
    return w > 4 && h > 4 ? { x, y, w, h } : null;
  };
  const walk = (root) => {
    for (const el of root.querySelectorAll('*')) {
      if (el.shadowRoot) walk(el.shadowRoot);
      if (!el.classList.contains('card')) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = clip(el.getBoundingClientRect());
      if (!box) continue;
      const tag = el.querySelector('.tag');
      cards.push({ box, tag: tag ? clip(tag.getBoundingClientRect()) : null });
    }
  };
  walk(document);
  return { width: W, height: H, cards };
})()`;

export function viewLayout(page: Page): Promise<ViewLayout> {
  return page.evaluate(layoutScript) as Promise<ViewLayout>;
}

const traceCategories = ['-*', 'disabled-by-default-devtools.screenshot', 'blink.user_timing'];

interface TraceEvent {
  name: string;
  ts: number;
  args?: { snapshot?: string; data?: { documentLoaderURL?: string } };
}

/**
 * Traces one navigation (`go`, which should return as soon as it has committed) until
 * `settled` says the page is done, and gives every frame presented after its start.
 */
export async function traceFrames(
  browser: Browser,
  page: Page,
  go: () => Promise<unknown>,
  settled: () => Promise<void>,
): Promise<Frame[]> {
  await browser.startTracing(page, { screenshots: true, categories: traceCategories });
  let events: TraceEvent[];
  try {
    await go();
    await settled();
  } finally {
    const buffer = await browser.stopTracing();
    events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  }
  const starts = events.filter(
    (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith('http'),
  );
  const start = starts.at(-1)?.ts;
  if (start === undefined) throw new Error('the trace holds no navigation start');
  const shots = events
    .filter((e) => e.name === 'Screenshot' && e.ts >= start && e.args?.snapshot)
    .sort((a, b) => a.ts - b.ts);
  return Promise.all(
    shots.map(async (e) => {
      const { data, info } = await sharp(Buffer.from(e.args!.snapshot!, 'base64'))
        .removeAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      return { t: (e.ts - start) / 1000, width: info.width, height: info.height, rgb: data };
    }),
  );
}

/** Side of the squares compared, in the frame's pixels. */
const block = 8;
/** Mean difference per channel (of 255) above which a square counts as not yet final. */
const blockLimit = 10;

/** Whether every square of the box (frame pixels) is, to within JPEG noise, as in `final`. */
function sameIn(frame: Frame, final: Frame, box: Box, skip: Box | null): boolean {
  const { width } = frame;
  const x1 = Math.min(frame.width, Math.round(box.x + box.w));
  const y1 = Math.min(frame.height, Math.round(box.y + box.h));
  for (let by = Math.round(box.y); by < y1; by += block) {
    for (let bx = Math.round(box.x); bx < x1; bx += block) {
      // A square that touches the left-out box at all is left out: one that only overlapped
      // its edge would hold the box's border and so the box's change (a tag's).
      if (
        skip &&
        bx + block > skip.x - 1 &&
        bx < skip.x + skip.w + 1 &&
        by + block > skip.y - 1 &&
        by < skip.y + skip.h + 1
      )
        continue;
      let sum = 0;
      let n = 0;
      for (let y = by; y < Math.min(by + block, y1); y++) {
        for (let x = bx; x < Math.min(bx + block, x1); x++) {
          const i = (y * width + x) * 3;
          sum +=
            Math.abs(frame.rgb[i]! - final.rgb[i]!) +
            Math.abs(frame.rgb[i + 1]! - final.rgb[i + 1]!) +
            Math.abs(frame.rgb[i + 2]! - final.rgb[i + 2]!);
          n += 3;
        }
      }
      if (n && sum / n > blockLimit) return false;
    }
  }
  return true;
}

/** The first-screen and final moments of one start, from its frames and its settled layout. */
export function paintMoments(frames: Frame[], layout: ViewLayout): PaintMoments {
  const final = frames.at(-1);
  if (!final) return { first: null, final: null };
  const scale = final.width / layout.width;
  const scaled = (b: Box | null): Box | null =>
    b && { x: b.x * scale, y: b.y * scale, w: b.w * scale, h: b.h * scale };
  const whole: Box = { x: 0, y: 0, w: final.width, h: final.height };
  const cards = layout.cards.map((c) => ({ box: scaled(c.box)!, tag: scaled(c.tag) }));
  const firstWhere = (ok: (f: Frame) => boolean): number | null =>
    frames.find((f) => f.width === final.width && f.height === final.height && ok(f))?.t ?? null;
  return {
    first: cards.length
      ? firstWhere((f) => cards.every((c) => sameIn(f, final, c.box, c.tag)))
      : null,
    final: firstWhere((f) => sameIn(f, final, whole, null)),
  };
}
