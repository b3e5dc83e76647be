// Display texts by key in one of ten languages. A key is looked up in the language's table,
// then in the app's own table of that language, then in the two English tables, and shows
// as itself when none holds it. Tables load asynchronously; views redraw when one arrives.

export const languages = ['de', 'en', 'es', 'fr', 'nl', 'pt', 'it', 'da', 'no', 'sv'] as const;
export type Language = (typeof languages)[number];
export const defaultLanguage: Language = 'en';

export type StringTable = Readonly<Record<string, string>>;
/**
 * Loads one table by its name under the string-table folder: "<language>" for a language's
 * table, "app/<language>" for the app's own table of it. Gives null when it cannot be had.
 */
export type TableLoader = (name: string) => Promise<StringTable | null>;

/** Name of the app's own table of a language (texts of ours beyond the language tables). */
export const appTableName = (language: string): string => `app/${language}`;

// Norwegian devices report Bokmål or Nynorsk; both read our Norwegian table.
const languageAliases: Readonly<Record<string, Language>> = { nb: 'no', nn: 'no' };

/** The language for a device tag: the part before the first "-", if it is one of ours. */
export function chooseLanguage(deviceTag: string | undefined | null): Language {
  const code = (deviceTag ?? '').split('-')[0]!.toLowerCase();
  if (Object.hasOwn(languageAliases, code)) return languageAliases[code]!;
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

  /** Switches to a language; resolves once its tables and the default ones have loaded. */
  use(language: string): Promise<void> {
    this.current = language;
    return Promise.all(this.chain().map((name) => this.ensure(name))).then(() => {});
  }

  /** Applies the start-up rule for a device tag: English default, then the chosen language. */
  useDevice(deviceTag: string | undefined | null): Promise<void> {
    this.setDefaultLang(defaultLanguage);
    return this.use(chooseLanguage(deviceTag));
  }

  get language(): string {
    return this.current;
  }

  /**
   * The text for a view: "" while a table that comes before the one holding the key is still
   * loading, so a view never shows a fallback text that its own language's table replaces a
   * moment later.
   */
  instant(key: string): string {
    for (const name of this.chain()) {
      if (!this.tables.has(name)) return '';
      const table = this.tables.get(name);
      if (table && Object.hasOwn(table, key)) return table[key]!;
    }
    return key;
  }

  /** The text for code: delivered once the tables it needs have loaded. */
  async get(key: string): Promise<string> {
    await this.use(this.current);
    return this.instant(key);
  }

  /** Called whenever a table arrives; returns the function that detaches the listener. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The tables a lookup goes through, in order. */
  private chain(): string[] {
    const names = [this.current, appTableName(this.current)];
    if (this.defaultLang !== this.current)
      names.push(this.defaultLang, appTableName(this.defaultLang));
    return names;
  }

  private ensure(name: string): Promise<void> {
    let pending = this.loading.get(name);
    if (!pending) {
      pending = this.load(name)
        .catch(() => null)
        .then((table) => {
          this.tables.set(name, isTable(table) ? table : null);
          for (const listener of [...this.listeners]) listener();
        });
      this.loading.set(name, pending);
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
  return async (name) => {
    const path = name.split('/').map(encodeURIComponent).join('/');
    const response = await fetch(`${baseUrl}${path}.json`);
    return response.ok ? ((await response.json()) as StringTable) : null;
  };
}
