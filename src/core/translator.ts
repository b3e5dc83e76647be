// Display texts by key in one of ten languages. A key is looked up in the language's table,
// then in the app's own table of that language, then in the two English tables, and shows
// as itself when none holds it. Catalog names (exercises, workouts, challenges) come from the
// catalog tables by id, with the stored record's text as the last fallback. Tables load
// asynchronously; views redraw when one arrives or the language changes.
import { fixedEnglish, type FixedKey } from './fixed-texts.ts';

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

/** Name of the catalog table of a language (names and how-to texts by record id). */
export const catalogTableName = (language: string): string => `catalog/${language}`;

/** Whether a stored or sent value names one of our languages. */
export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (languages as readonly string[]).includes(value);
}

// Norwegian devices report Bokmål or Nynorsk; both read our Norwegian table.
export const languageAliases: Readonly<Record<string, Language>> = { nb: 'no', nn: 'no' };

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

/**
 * Puts a name in place of "[name]" of a looked-up text: each language places it where its
 * own word order wants it, never a key's text glued to the name.
 */
export function fillName(text: string, name: string): string {
  return text.replace('[name]', () => name);
}

/**
 * A text as it leaves the screen (a voice, a file, a share sheet): without the soft hyphens
 * (U+00AD) that mark where a long word may break on screen.
 */
export function plainText(text: string): string {
  return text.replaceAll('\u00ad', '');
}

export class Translator {
  private readonly tables = new Map<string, StringTable | null>();
  private readonly loading = new Map<string, Promise<void>>();
  /** Tables that failed to load, asked for again. */
  private readonly retrying = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private defaultLang: string = defaultLanguage;
  private current: string = defaultLanguage;
  /** The user's own choice; while set it wins over every device tag. */
  private choice: Language | null = null;
  /**
   * The language the page started in (the one last shown here, a choice included), standing
   * for the user's choice until that has been read: a screen that applies the device's
   * language meanwhile keeps it, so no other language is drawn for a moment.
   */
  private presumed: Language | null = null;

  constructor(
    private readonly load: TableLoader,
    /** Tables the app carries in its code, by name: they are there from the start. */
    builtIn: Readonly<Record<string, StringTable>> = {},
  ) {
    for (const [name, table] of Object.entries(builtIn)) {
      this.tables.set(name, table);
      this.loading.set(name, Promise.resolve());
    }
  }

  /**
   * Adds texts to a table the app carries in its code (never to one loaded as a file): a
   * part of the app loaded late brings its own English texts so, there before it draws.
   */
  carry(name: string, texts: StringTable): void {
    this.tables.set(name, { ...this.tables.get(name), ...texts });
    this.notify();
  }

  setDefaultLang(language: string): void {
    this.defaultLang = language;
    void this.ensure(language);
  }

  /**
   * Switches to a language; resolves once its string tables and the default ones have
   * loaded (its catalog tables load beside them).
   */
  use(language: string): Promise<void> {
    const changed = language !== this.current;
    this.current = language;
    if (changed) this.notify();
    // Catalog names are drawn by views only; code waits for the string tables alone.
    for (const name of this.catalogChain()) void this.ensure(name);
    return Promise.all(this.chain().map((name) => this.ensure(name))).then(() => {});
  }

  /**
   * Applies the start-up rule for a device tag: English default, then the chosen language,
   * which is the user's own choice when one is set and else the device's.
   */
  useDevice(deviceTag: string | undefined | null): Promise<void> {
    this.setDefaultLang(defaultLanguage);
    return this.use(this.choice ?? this.presumed ?? chooseLanguage(deviceTag));
  }

  /** Starts in the page's first guess at the language, until the user's choice is known. */
  startIn(language: string): Promise<void> {
    this.presumed = isLanguage(language) ? language : null;
    return this.use(language);
  }

  /** Sets (or with null clears) the user's choice and applies it at once. */
  choose(language: Language | null, deviceTag: string | undefined | null): Promise<void> {
    this.choice = language;
    this.presumed = null;
    const applied = this.useDevice(deviceTag);
    // The choice itself is news even when the language in use stays the same.
    this.notify();
    return applied;
  }

  /** The user's own choice, or null when the device's language applies. */
  get chosen(): Language | null {
    return this.choice;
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
    return this.find(this.chain(), key) ?? key;
  }

  /**
   * A text that English shows word for word: English takes it from the code, every other
   * language from its own tables, falling back to the English words.
   */
  fixed(key: FixedKey): string {
    const english = fixedEnglish[key];
    if (this.current === defaultLanguage) return english;
    return this.find([this.current, appTableName(this.current)], key) ?? english;
  }

  /**
   * A text with a count: the "<key>_one" form where the language's plural rules call the
   * count singular and a table holds that form, else the key's text; the count fills "[x]".
   */
  count(key: string, value: number): string {
    const own = [this.current, appTableName(this.current)];
    // Where the language's own tables hold no form of the text (they could not be loaded),
    // the English words stand in whole, with English's own singular.
    const language = this.find(own, key) === null ? defaultLanguage : this.current;
    let text: string | null = null;
    // Only the tables of the language whose words are shown: another language's singular form
    // must never stand in.
    if (pluralCategory(language, value) === 'one')
      text = this.find([language, appTableName(language)], `${key}_one`);
    return fillPlaceholder(text ?? this.instant(key), value);
  }

  /**
   * A catalog text by its key ("exercise.3.name"): the language's catalog table, then the
   * English one, then `stored`, the text the record was saved with. English shows the
   * record's own text, as the records are seeded in English: so English reads exactly what
   * the store (or a link) holds.
   */
  catalog(key: string, stored: string): string {
    if (this.current === defaultLanguage) return stored;
    return this.find(this.catalogChain(), key) ?? stored;
  }

  /** The text for code: delivered once the tables it needs have loaded. */
  async get(key: string): Promise<string> {
    await this.use(this.current);
    return this.instant(key);
  }

  /**
   * Asks again for the tables of the language in use (and the default's) that could not be
   * loaded (the network was down): once back online, the user's language replaces the
   * fallback texts. What is shown meanwhile stays until a table has arrived.
   */
  reloadFailed(): void {
    for (const name of [...this.chain(), ...this.catalogChain()]) {
      if (this.tables.get(name) !== null || this.retrying.has(name)) continue;
      this.retrying.add(name);
      void this.load(name)
        .catch(() => null)
        .then((table) => {
          this.retrying.delete(name);
          if (!isTable(table)) return;
          this.tables.set(name, table);
          this.notify();
        });
    }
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

  private catalogChain(): string[] {
    const names = [catalogTableName(this.current)];
    if (this.defaultLang !== this.current) names.push(catalogTableName(this.defaultLang));
    return names;
  }

  /**
   * The first text for the key along the tables: "" while a table before the one holding it
   * is still loading (so a fallback never flashes), null when none holds it.
   */
  private find(names: readonly string[], key: string): string | null {
    for (const name of names) {
      if (!this.tables.has(name)) return '';
      const table = this.tables.get(name);
      if (table && Object.hasOwn(table, key)) return table[key]!;
    }
    return null;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private ensure(name: string): Promise<void> {
    let pending = this.loading.get(name);
    if (!pending) {
      pending = this.load(name)
        .catch(() => null)
        .then((table) => {
          this.tables.set(name, isTable(table) ? table : null);
          this.notify();
        });
      this.loading.set(name, pending);
    }
    return pending;
  }
}

const pluralRules = new Map<string, Intl.PluralRules | null>();

/**
 * The plural form a count takes in a language ("one", "other", …). Intl names Norwegian
 * Bokmål "nb"; our table code "no" is its macrolanguage.
 */
export function pluralCategory(language: string, value: number): Intl.LDMLPluralRule {
  if (!pluralRules.has(language)) {
    try {
      pluralRules.set(language, new Intl.PluralRules(language === 'no' ? 'nb' : language));
    } catch {
      pluralRules.set(language, null);
    }
  }
  return pluralRules.get(language)?.select(value) ?? (value === 1 ? 'one' : 'other');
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
/** Where the string tables are served, beside the page. */
export const tablesUrl = 'assets/i18n/';

export function fetchTable(baseUrl = tablesUrl): TableLoader {
  return async (name) => {
    const path = name.split('/').map(encodeURIComponent).join('/');
    const response = await fetch(`${baseUrl}${path}.json`);
    return response.ok ? ((await response.json()) as StringTable) : null;
  };
}
