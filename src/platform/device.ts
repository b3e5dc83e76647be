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

/** A device for tests, with a settable language and width. */
export class FakeDevice implements Device {
  private readonly listeners = new Set<() => void>();

  constructor(
    public tag = 'en-US',
    public currentWidth = 360,
  ) {}

  languageTag(): string {
    return this.tag;
  }
  width(): number {
    return this.currentWidth;
  }
  ready(): Promise<void> {
    return Promise.resolve();
  }
  onResize(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  resize(width: number): void {
    this.currentWidth = width;
    for (const l of [...this.listeners]) l();
  }
}
