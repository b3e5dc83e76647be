// The device facts screens need: its language, its width and the moment it is ready.

export interface Device {
  /** The device's language tag, such as "pt-BR". */
  languageTag(): string;
  /** The window's width in CSS pixels. */
  width(): number;
  /** Resolves once the page can be measured and drawn. */
  ready(): Promise<void>;
  /** Calls back when the width changes (a tablet turned); returns the detach function. */
  onResize(listener: () => void): () => void;
}

export const webDevice: Device = {
  languageTag: () => navigator.language || 'en',
  width: () => window.innerWidth,
  ready: () =>
    document.readyState === 'loading'
      ? new Promise((resolve) =>
          document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
        )
      : Promise.resolve(),
  onResize: (listener) => {
    window.addEventListener('resize', listener);
    return () => window.removeEventListener('resize', listener);
  },
};
