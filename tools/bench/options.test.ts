/*
 * Feeds argument arrays straight to parseOptions, checking the options object that comes back or
 * the UsageError thrown, so no benchmark runs.
 */
import { describe, expect, it } from 'vitest';
import { parseOptions, sections, UsageError } from './options.ts';

describe('the benchmark command line', () => {
  it('reads the runs, the sections and the revision before', () => {
    const o = parseOptions(['--runs', '7', '--only', 'start,history', '--before', 'HEAD~3']);
    expect(o).toEqual({
      runs: 7,
      only: new Set(['start', 'history']),
      before: 'HEAD~3',
      historyBefore: null,
      help: false,
    });
    expect(parseOptions(['--history-before', 'main']).historyBefore).toBe('main');
    expect(parseOptions([]).only).toEqual(new Set(Object.keys(sections)));
    expect(parseOptions(['-h']).help).toBe(true);
  });

  // Each message is only a fragment, since toThrow with a string looks for a substring. In the
  // `--before --only start` row, `--only` begins with a dash, so it is refused as a value; a lone
  // comma splits into empty names, which are filtered out, leaving no section.
  it.each([
    [['--help-me'], 'unknown option --help-me'],
    [['--runs', '3'], 'at least 5, not "3"'],
    [['--runs', 'many'], 'not "many"'],
    [['--runs'], '--runs needs a value'],
    [['--before', '--only', 'start'], '--before needs a value'],
    [['--history-before'], '--history-before needs a value'],
    [['--only', 'start,players'], 'unknown: players'],
    [['--only', ','], '--only takes sections among start, seed'],
  ])('refuses %j, saying what is wrong', (argv, message) => {
    expect(() => parseOptions(argv)).toThrow(UsageError);
    expect(() => parseOptions(argv)).toThrow(message);
  });
});
