// Vite plugin: imports part of a string table. "<table>.json?only=sync_" gives the texts
// whose keys begin with "sync_", "<table>.json?without=sync_" all the others. So a part of
// the app that is loaded late carries its own English texts in its own code, and the code
// every start loads carries the rest, while the table stays one file. Outside Vite (tsx, as
// the prerender's scripts run) the query is ignored and the whole table comes.
import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';

const partQuery = /\.json\?(only|without)=([a-z_]+)$/;

export function tablePart(): Plugin {
  return {
    name: 'quorlin-table-part',
    enforce: 'pre',
    async load(id) {
      const query = partQuery.exec(id);
      if (!query) return null;
      const [, mode, prefix] = query as unknown as [string, 'only' | 'without', string];
      const path = id.slice(0, id.lastIndexOf('?'));
      this.addWatchFile(path);
      const table = JSON.parse(await readFile(path, 'utf8')) as Record<string, string>;
      const part = Object.fromEntries(
        Object.entries(table).filter(([key]) => key.startsWith(prefix) === (mode === 'only')),
      );
      return { code: `export default ${JSON.stringify(part)};`, moduleType: 'js' };
    },
  };
}
