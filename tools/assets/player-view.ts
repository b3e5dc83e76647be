// Where the training player's round buttons lie over an exercise picture on a phone, in the
// picture's own pixels, so that the generator can keep every figure clear of them. The player
// draws the picture 120% of the screen wide (3:2, its sides cut off), centred in the top 60%
// of the screen; the previous and next arrows (48 px) sit 10 px in from the screen's edges,
// centred at 30% of its height, that is on the picture's middle line.
import { HEIGHT, WIDTH, type Box } from './scene.ts';

/** The narrowest phone the player is laid out for, in CSS pixels. */
export const PHONE = { width: 360, height: 740 } as const;

const ARROW = 48;
const ARROW_INSET = 10;

/** A point on a phone's screen (CSS pixels) in the picture's own pixels. */
function toPicture(phone: { width: number; height: number }, x: number, y: number) {
  const drawnWidth = phone.width * 1.2;
  const k = drawnWidth / WIDTH;
  const left = (phone.width - drawnWidth) / 2;
  const top = phone.height * 0.3 - (HEIGHT * k) / 2;
  return { x: (x - left) / k, y: (y - top) / k };
}

/** The picture pixels the two arrows cover on a phone. */
export function controlZones(phone: { width: number; height: number } = PHONE): Box[] {
  const mid = phone.height * 0.3;
  const zone = (x0: number): Box => {
    const a = toPicture(phone, x0, mid - ARROW / 2);
    const b = toPicture(phone, x0 + ARROW, mid + ARROW / 2);
    return { minX: a.x, minY: a.y, maxX: b.x, maxY: b.y };
  };
  return [zone(ARROW_INSET), zone(phone.width - ARROW_INSET - ARROW)];
}

/** Whether two boxes come closer than `margin` to each other. */
export function overlaps(a: Box, b: Box, margin = 0): boolean {
  return (
    a.minX < b.maxX + margin &&
    b.minX < a.maxX + margin &&
    a.minY < b.maxY + margin &&
    b.minY < a.maxY + margin
  );
}
