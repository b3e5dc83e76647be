// What a table of figures needs beside it to be read later: when it was taken, of which
// commit (and whether the tree had changes beyond it), with which options, and on a machine
// of how many cores how loaded at the start and at the end of the run.
import { execFile } from 'node:child_process';
import { availableParallelism, cpus, loadavg } from 'node:os';
import { promisify } from 'node:util';
import { repoRoot } from './paths.ts';

const run = promisify(execFile);

export interface RunInfo {
  date: string;
  /** The commit checked out, or null outside a git checkout. */
  commit: string | null;
  /** Whether tracked files differ from that commit. */
  changed: boolean;
  options: string;
  cores: number;
  cpu: string;
  node: string;
  /** The one-minute load average as the run began. */
  loadAtStart: number;
}

const git = async (args: string[]): Promise<string | null> =>
  run('git', args, { cwd: repoRoot }).then(
    (r) => r.stdout.trim(),
    () => null,
  );

/** The one-minute load average, to one place. */
export const loadAverage = (): number => Math.round(loadavg()[0]! * 10) / 10;

export async function runInfo(argv: string[]): Promise<RunInfo> {
  const status = await git(['status', '--porcelain', '--untracked-files=no']);
  return {
    date: new Date().toISOString(),
    commit: await git(['rev-parse', '--short', 'HEAD']),
    changed: Boolean(status),
    options: argv.join(' '),
    cores: availableParallelism(),
    cpu: cpus()[0]?.model.trim() ?? 'unknown',
    node: process.version,
    loadAtStart: loadAverage(),
  };
}

/** One line to head the table with. */
export function describeRun(info: RunInfo, loadAtEnd: number, chromium: string): string {
  const commit = info.commit
    ? `commit ${info.commit}${info.changed ? ' with uncommitted changes' : ''}`
    : 'no git commit';
  const options = info.options ? `\`${info.options}\`` : 'no options';
  return (
    `Taken ${info.date.slice(0, 16).replace('T', ' ')} UTC at ${commit} (${options}), ` +
    `Node ${info.node}, Chromium ${chromium}, on ${info.cores} cores (${info.cpu}); ` +
    `load average ${info.loadAtStart} at the start, ${loadAtEnd} at the end.`
  );
}
