/** The installed Chromium: CHROMIUM_PATH, or the first chromium on PATH; null when none. */
export function findChromium(): string | null;
/** What to do when findChromium finds none. */
export const noChromium: string;
