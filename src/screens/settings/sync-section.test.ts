// The sync section's texts: the code every start loads leaves sync's English texts out, and
// the section brings them with its own code, so it never shows a key, in any language, also
// when no table file can be had (offline on a first visit).
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { englishTables } from '../../core/english-tables.ts';
import { syncOnKey } from '../../core/keys.ts';
import { MemoryBackend, StorageService } from '../../core/storage-service.ts';
import { flush } from '../../core/testing.ts';
import { Translator } from '../../core/translator.ts';
import type { SetUpResult, SyncControl, SyncStatus } from '../../sync/control.ts';
import { SyncSection } from './sync-section.ts';

const appEnglish = JSON.parse(
  readFileSync(new URL('../../../public/assets/i18n/app/en.json', import.meta.url), 'utf8'),
) as Record<string, string>;
const syncKeys = Object.keys(appEnglish).filter((key) => key.startsWith('sync_'));

const now = Date.UTC(2027, 0, 1, 12);
const minutesAgo = (m: number): SyncStatus => ({ kind: 'synced', at: now - m * 60_000 });

/** The sync as the section sees it: a status to show, and what setting up answers. */
function fakeControl(answer: SetUpResult = 'started') {
  return {
    status: { kind: 'off' } as SyncStatus,
    skipped: 0,
    setUp: false,
    replaced: false,
    url: '',
    user: '',
    onChange: () => () => {},
    syncNow: () => {},
    setUpWith: () => Promise.resolve(answer),
    stop: () => Promise.resolve(),
  };
}

/**
 * The translator as the app's start builds it (the English tables of its code), in German
 * with every table file failing, and the section on it, sync set up.
 */
async function sectionOffline(control = fakeControl()) {
  const translator = new Translator(() => Promise.reject(new Error('offline')), englishTables);
  await translator.useDevice('de-DE');
  const storage = new StorageService(new MemoryBackend());
  await storage.set(syncOnKey, '1');
  const before = syncKeys.map((key) => translator.instant(key));
  const section = new SyncSection(
    { storage, translator },
    () => {},
    () => Promise.resolve(control as unknown as SyncControl),
    () => now,
  );
  await flush();
  return { section, translator, before };
}

describe('sync section texts', () => {
  it('the start carries none of them; the section brings every one, in English where no file came', async () => {
    const { translator, before } = await sectionOffline();
    expect(syncKeys.length).toBeGreaterThan(20);
    expect(before).toEqual(syncKeys);
    expect(syncKeys.map((key) => translator.instant(key))).toEqual(
      syncKeys.map((key) => appEnglish[key]),
    );
  });

  it.each<[string, SyncStatus, number, string]>([
    ['off', { kind: 'off' }, 0, 'Not syncing.'],
    ['starting', { kind: 'starting' }, 0, 'Getting ready to sync…'],
    ['syncing', { kind: 'syncing', sent: 3, received: 1 }, 0, 'Syncing… 3 sent, 1 received'],
    ['synced now', minutesAgo(0), 0, 'Synced just now.'],
    ['synced minutes ago', minutesAgo(2), 0, 'Synced 2 minutes ago.'],
    ['synced with skips', minutesAgo(5), 3, 'Synced 5 minutes ago. 3 entries from the server'],
    ['offline', { kind: 'offline' }, 0, 'Offline: will sync when back online.'],
    ['refused', { kind: 'refused' }, 0, 'The server refused the user name or password.'],
    ['unreachable', { kind: 'unreachable' }, 0, 'The server cannot be reached.'],
    ['missing', { kind: 'missing' }, 0, 'The database was not found on the server.'],
    ['full', { kind: 'full' }, 0, "This device's storage is full"],
    ['other tab', { kind: 'other-tab' }, 0, 'Another window of the app is syncing.'],
    ['failed', { kind: 'failed' }, 0, 'Syncing failed; it will try again.'],
  ])('status %s reads in words', async (_, status, skipped, starts) => {
    const control = fakeControl();
    Object.assign(control, { status, skipped });
    const { section } = await sectionOffline(control);
    expect(section.status.startsWith(starts), section.status).toBe(true);
    expect(section.status).not.toMatch(/sync_|\[x\]/);
  });

  it.each<[SetUpResult, string]>([
    ['invalid', 'Enter the full address of the database'],
    ['insecure', 'The address must start with https://'],
    ['empty', 'Enter the user name and the password.'],
    ['not-saved', 'The sync settings could not be saved on this device.'],
  ])('a refusal (%s) reads in words', async (answer, starts) => {
    const { section } = await sectionOffline(fakeControl(answer));
    section.edit('url', 'x');
    await section.syncNow();
    expect(section.refusalText.startsWith(starts), section.refusalText).toBe(true);
  });
});
