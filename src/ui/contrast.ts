// The app's two looks: its own colours, and high contrast, which keeps their hue but darkens
// the primary colour and the accent gradient until every text on them or in them reads at
// 4.5:1 (the palette is in index.html, so the page's first frame has it too). With nothing
// chosen the look follows the system's ask for more contrast; a choice made in the settings
// holds whatever the system says.

/** The system asks for more contrast. */
export function systemWantsContrast(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-contrast: more)').matches;
}

/** The choice as stored ("1", "0"), or null for none: the system's then decides. */
export function readContrastChoice(value: unknown): boolean | null {
  return value === '1' ? true : value === '0' ? false : null;
}

/** Shows the look chosen, or the system's when nothing is chosen. */
export function applyContrast(
  choice: boolean | null,
  root: HTMLElement = document.documentElement,
): void {
  if (choice === null) delete root.dataset.contrast;
  else root.dataset.contrast = choice ? 'high' : 'default';
}

/** The look as a service for the settings screen, which knows no page. */
export interface ContrastLook {
  /** The system asks for more contrast. */
  systemWants(): boolean;
  /** Shows the look chosen, or the system's for null. */
  show(choice: boolean | null): void;
}

export const webContrastLook: ContrastLook = {
  systemWants: systemWantsContrast,
  show: (choice) => applyContrast(choice),
};
