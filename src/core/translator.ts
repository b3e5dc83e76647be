// Display texts by key in one of ten languages, falling back to English and then to the
// key itself. Tables load asynchronously; views redraw when one arrives.

export const languages = ['de', 'en', 'es', 'fr', 'nl', 'pt', 'it', 'da', 'no', 'sv'] as const;
export type Language = (typeof languages)[number];
export const defaultLanguage: Language = 'en';

export type StringTable = Readonly<Record<string, string>>;
/** Loads one language's table; null when it cannot be had. */
export type TableLoader = (language: string) => Promise<StringTable | null>;

/** The language for a device tag: the part before the first "-", if it is one of ours. */
export function chooseLanguage(deviceTag: string | undefined | null): Language {
  const code = (deviceTag ?? '').split('-')[0]!.toLowerCase();
  return (languages as readonly string[]).includes(code) ? (code as Language) : defaultLanguage;
}

/** Puts the number in place of the first "[x]" of a looked-up text. */
export function fillPlaceholder(text: string, value: number): string {
  return text.replace('[x]', String(value));
}

export class Translator {
  private readonly tables = new Map<string, StringTable | null>();
  private readonly loading = new Map<string, Promise<void>>();
  private readonly listeners = new Set<() => void>();
  private defaultLang: string = defaultLanguage;
  private current: string = defaultLanguage;

  constructor(private readonly load: TableLoader) {}

  setDefaultLang(language: string): void {
    this.defaultLang = language;
    void this.ensure(language);
  }

  /** Switches to a language; resolves once its table and the default one have loaded. */
  use(language: string): Promise<void> {
    this.current = language;
    return Promise.all([this.ensure(language), this.ensure(this.defaultLang)]).then(() => {});
  }

  /** Applies the start-up rule for a device tag: English default, then the chosen language. */
  useDevice(deviceTag: string | undefined | null): Promise<void> {
    this.setDefaultLang(defaultLanguage);
    return this.use(chooseLanguage(deviceTag));
  }

  get language(): string {
    return this.current;
  }

  /** The text for a view: "" while a table it may need is still loading. */
  instant(key: string): string {
    const found = this.lookup(key);
    if (found !== undefined) return found;
    return this.ready() ? key : '';
  }

  /** The text for code: delivered once the tables it needs have loaded. */
  async get(key: string): Promise<string> {
    await this.use(this.current);
    return this.lookup(key) ?? key;
  }

  /** Called whenever a table arrives; returns the function that detaches the listener. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private lookup(key: string): string | undefined {
    const own = this.tables.get(this.current);
    if (own && Object.hasOwn(own, key)) return own[key];
    const fallback = this.tables.get(this.defaultLang);
    if (fallback && Object.hasOwn(fallback, key)) return fallback[key];
    return undefined;
  }

  private ready(): boolean {
    return this.tables.has(this.current) && this.tables.has(this.defaultLang);
  }

  private ensure(language: string): Promise<void> {
    let pending = this.loading.get(language);
    if (!pending) {
      pending = this.load(language)
        .catch(() => null)
        .then((table) => {
          this.tables.set(language, isTable(table) ? table : null);
          for (const listener of [...this.listeners]) listener();
        });
      this.loading.set(language, pending);
    }
    return pending;
  }
}

function isTable(value: unknown): value is StringTable {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === 'string')
  );
}

/** Loads tables from the app's files. */
export function fetchTable(baseUrl = 'assets/i18n/'): TableLoader {
  return async (language) => {
    const response = await fetch(`${baseUrl}${encodeURIComponent(language)}.json`);
    return response.ok ? ((await response.json()) as StringTable) : null;
  };
}
