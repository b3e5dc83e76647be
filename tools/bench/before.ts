// The app as it stood at an earlier revision, built to be started beside the current one in
// the same rounds: the revision is checked out in a detached git worktree under .bench/ (with
// the project's node_modules linked in), built there with its own vite.config.ts into
// .bench/before-app, and the worktree removed again.
import { execFile, spawn } from 'node:child_process';
import { access, rm, symlink, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { benchDir, repoRoot } from './paths.ts';

const run = promisify(execFile);

export interface BeforeBuild {
  /** The revision as given, and the commit it names. */
  rev: string;
  commit: string;
  /** The built app, ready to be served. */
  dir: string;
}

const git = async (args: string[], cwd = repoRoot): Promise<string> =>
  (await run('git', args, { cwd })).stdout.trim();

const exists = (path: string): Promise<boolean> =>
  access(path).then(
    () => true,
    () => false,
  );

/** A worktree at `commit` in `dir`: the one already there when it is at that commit. */
async function worktreeAt(dir: string, commit: string): Promise<void> {
  if (await exists(dir)) {
    const head = await git(['rev-parse', 'HEAD'], dir).catch(() => null);
    if (head === commit) return;
    await removeWorktree(dir);
  }
  // A worktree whose folder was deleted by hand is still registered until pruned.
  await git(['worktree', 'prune']);
  await git(['worktree', 'add', '--detach', dir, commit]);
}

async function removeWorktree(dir: string): Promise<void> {
  // The link first, so nothing below can reach the project's own node_modules.
  await unlink(join(dir, 'node_modules')).catch(() => undefined);
  await git(['worktree', 'remove', '--force', dir]).catch(() => undefined);
  await rm(dir, { recursive: true, force: true });
  await git(['worktree', 'prune']);
}

/** Runs that revision's own Vite build in its folder, as `npm run build` would there. */
function viteBuild(root: string, outDir: string): Promise<void> {
  const vite = join(repoRoot, 'node_modules/vite/bin/vite.js');
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`the build of the earlier revision failed (${code}):\n${output}`));
    });
  });
}

/** Builds `rev` into `.bench/<name>-app` (by default `before-app`). */
export async function buildBefore(rev: string, name = 'before'): Promise<BeforeBuild> {
  const commit = await git(['rev-parse', '--verify', '--end-of-options', `${rev}^{commit}`]).catch(
    () => {
      throw new Error(`--before ${rev}: not a commit of this repository`);
    },
  );
  const src = join(benchDir, `${name}-src`);
  const dir = join(benchDir, `${name}-app`);
  await worktreeAt(src, commit);
  try {
    const modules = join(src, 'node_modules');
    if (!(await exists(modules))) await symlink(join(repoRoot, 'node_modules'), modules, 'dir');
    await viteBuild(src, dir);
    return { rev, commit, dir };
  } finally {
    await removeWorktree(src);
  }
}
