/*
 * Checks how a Tab5Page takes its music and vibration switches from storage and writes flips back.
 * Each case builds a page over a backend and waits before it looks at stored values, because
 * reading and writing finish later than the calls that start them. A second page over the same
 * backend plays the part of opening the screen again.
 */
import { describe, expect, it } from 'vitest';
import { playMusicKey, useVibrationKey } from '../../core/keys.ts';
import { ManualBackend, MemoryBackend, flush } from '../../core/storage-service.ts';
import { testServices } from '../../shell/testing.ts';
import { Tab5Page, musicSetting, vibrationSetting } from './tab5-page.ts';

function settings(backend = new MemoryBackend()) {
  return { page: new Tab5Page(testServices({ backend })), backend };
}

describe('Tab5Page', () => {
  it('on a fresh store shows music on and vibration off and writes nothing', async () => {
    const { page, backend } = settings();
    await flush();
    expect([page.playMusic, page.useVibration]).toEqual([true, false]);
    expect(backend.data.size).toBe(0);
  });

  // In the last row the number 1 counts as off just like 'yes': only the string '1' means on.
  it.each([
    ['"0" / "1"', '0', '1', [false, true]],
    ['"1" / "0"', '1', '0', [true, false]],
    ['anything but "1" is off', 'yes', 1, [false, false]],
  ])('reads the stored preferences: %s', async (_, music, vibration, expected) => {
    const backend = new MemoryBackend();
    backend.data.set(playMusicKey, music);
    backend.data.set(useVibrationKey, vibration);
    const { page } = settings(backend);
    await flush();
    expect([page.playMusic, page.useVibration]).toEqual(expected);
  });

  it('stores each flip as "1" or "0", and a new screen over the same store shows it', async () => {
    const { page, backend } = settings();
    page.toggle(musicSetting);
    expect(page.playMusic).toBe(false);
    page.toggle(vibrationSetting);
    await flush();
    expect([backend.data.get(playMusicKey), backend.data.get(useVibrationKey)]).toEqual(['0', '1']);
    // These three calls follow each other without a wait, so the '0' expected below also needs the
    // last write to win.
    page.setOff(vibrationSetting);
    page.setOn(3); // any number but 1 is vibration
    page.setOff(3);
    await flush();
    expect(backend.data.get(useVibrationKey)).toBe('0');

    const again = settings(backend).page;
    await flush();
    expect([again.playMusic, again.useVibration]).toEqual([false, false]);
  });

  it('does not wait for the write, and a read arriving after a flip does not undo it', async () => {
    const backend = new ManualBackend();
    backend.data.set(playMusicKey, '1');
    const page = new Tab5Page(testServices({ backend }));
    // The flip comes before the stored '1' is released. If that late read were applied, playMusic
    // would jump back to true.
    page.setOff(musicSetting);
    expect(page.playMusic).toBe(false);
    await backend.releaseAll();
    expect(page.playMusic).toBe(false);
    expect(backend.data.get(playMusicKey)).toBe('0');
  });
});
