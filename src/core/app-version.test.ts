/*
 * Reads package.json from disk and fails when the constant stamped into backups differs from its
 * version.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { appVersion } from './app-version.ts';

it('is the version of the package', () => {
  const url = new URL('../../package.json', import.meta.url);
  expect(appVersion).toBe((JSON.parse(readFileSync(url, 'utf8')) as { version: string }).version);
});
