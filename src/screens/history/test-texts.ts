// For tests: the real string tables, with the history's texts from their own file added to
// the app's tables until they are merged there.
import { existsSync, readFileSync } from 'node:fs';
import { Translator, type StringTable } from '../../core/translator.ts';
import { loadTableFromDisk } from '../../shell/testing.ts';

const extraFile = '/tmp/history-keys.json';

export function historyTranslator(): Translator {
  const extra: Record<string, StringTable> = existsSync(extraFile)
    ? (JSON.parse(readFileSync(extraFile, 'utf8')) as Record<string, StringTable>)
    : {};
  return new Translator(async (name) => {
    const table = await loadTableFromDisk(name);
    const language = name.startsWith('app/') ? name.slice(4) : '';
    return language && extra[language] ? { ...table, ...extra[language] } : table;
  });
}
