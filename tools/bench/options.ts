// The benchmark's command line: its sections and options, and the help that lists them.

/** Every section, in the order they run, with what each measures. */
export const sections = {
  start: 'cold and warm starts in English and German beside the floor and the baseline; bytes',
  seed: 'the catalog written into a fresh IndexedDB',
  plan: "building the catalog's largest challenge day and workout (Node)",
  player: '20 minutes of training: script time, long tasks, heap growth',
  growth: 'saves and openings over 0 to 1,000 user challenges (Node)',
  large: '5,000 user workouts and 2,000 user challenges: the lists and the editor',
  history: '3,650 daily trainings, 20,000 in two years, 100,000 in a month; bytes per training',
  sync: 'two devices through a CouchDB-protocol server: the first sync, one training live',
  lighthouse: 'Lighthouse (mobile) on the home tab and a workout screen',
} as const;

export type Section = keyof typeof sections;

const sectionNames = Object.keys(sections) as Section[];

/** The baseline of the start section: the app at the end of its first round of work. */
export const defaultBaseline = 'ee862a3';

/** Fewer runs than this make a median that one slow run can move. */
export const minRuns = 5;

export interface BenchOptions {
  runs: number;
  only: Set<Section>;
  /** The git revision whose build starts beside the app's as its baseline (start section). */
  before: string;
  /** A git revision whose build also opens the history's logs, in the same rounds. */
  historyBefore: string | null;
  help: boolean;
}

/** A command line the benchmark cannot run; its message says what is wrong. */
export class UsageError extends Error {}

export function parseOptions(argv: string[]): BenchOptions {
  const options: BenchOptions = {
    runs: minRuns,
    only: new Set(sectionNames),
    before: defaultBaseline,
    historyBefore: null,
    help: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const value = (): string => {
      const v = argv[++i];
      if (v === undefined || v.startsWith('-')) throw new UsageError(`${arg} needs a value`);
      return v;
    };
    if (arg === '--help' || arg === '-h') options.help = true;
    else if (arg === '--runs') {
      const v = value();
      const runs = Number(v);
      if (!Number.isInteger(runs) || runs < minRuns) {
        throw new UsageError(`--runs needs a whole number of at least ${minRuns}, not "${v}"`);
      }
      options.runs = runs;
    } else if (arg === '--before') options.before = value();
    else if (arg === '--history-before') options.historyBefore = value();
    else if (arg === '--only') {
      const names = value().split(',').filter(Boolean);
      const unknown = names.filter((n) => !(n in sections));
      if (unknown.length || !names.length) {
        throw new UsageError(
          `--only takes sections among ${sectionNames.join(', ')}` +
            (unknown.length ? `; unknown: ${unknown.join(', ')}` : ''),
        );
      }
      options.only = new Set(names as Section[]);
    } else throw new UsageError(`unknown option ${arg}`);
  }
  return options;
}

export function usage(): string {
  const width = Math.max(...sectionNames.map((s) => s.length));
  return [
    'npm run bench [-- options]: builds the app, serves it on loopback, drives the system',
    'Chromium (and Node for the pure parts) and prints every figure beside its target, each the',
    'median of the runs. The table also goes to .bench/results.json.',
    '',
    'Options:',
    `  --runs N            runs of each figure (at least ${minRuns}; default ${minRuns})`,
    '  --only A,B          only these sections (default: all of them)',
    `  --before REV        the baseline of the start section, built at that git revision and`,
    `                      started in the same rounds (default ${defaultBaseline})`,
    '  --history-before REV  the history section also opens its logs in the app as built at',
    '                      that git revision, taking turns with the app (default: none)',
    '  --help, -h          this text',
    '',
    'Sections, in the order they run:',
    ...sectionNames.map((s) => `  ${s.padEnd(width)}  ${sections[s]}`),
    '',
    'CHROMIUM_PATH names another Chromium than the first chromium on PATH.',
    'The method and the latest table: tools/bench/README.md.',
    '',
  ].join('\n');
}
