/*
 * Checks the settings page against an in-memory store: what it shows before and after its reads,
 * what a flip writes, and how the two meet. The page's constructor starts the reads without
 * waiting, so tests call `flush` before looking at stored preferences. Flips show at once and
 * their writes follow, so the page can be checked directly but the backend only after a flush.
 * Several tests build a second page over the same backend to prove that a choice was stored and
 * not just remembered.
 */
import { describe, expect, it } from 'vitest';
import {
  flashCuesKey,
  highContrastKey,
  languageKey,
  playMusicKey,
  soundVolumeKey,
  useVibrationKey,
  voiceGuidanceKey,
} from '../../core/keys.ts';
import { FakeSpeech } from '../../platform/testing.ts';
import { MemoryBackend, type StoredValue } from '../../core/storage-service.ts';
import { ManualBackend, flush } from '../../core/testing.ts';
import { FakeContrastLook, testServices } from '../../shell/testing.ts';
import { Tab5Page, musicSetting, vibrationSetting } from './settings-page.ts';

function settings(backend = new MemoryBackend()) {
  return { page: new Tab5Page(testServices({ backend })), backend };
}

describe('Tab5Page', () => {
  it('on a fresh store shows music on and vibration off and writes nothing', async () => {
    const { page, backend } = settings();
    await flush();
    expect([page.playMusic, page.useVibration]).toEqual([true, false]);
    // Showing the defaults must not store them: a missing key means the user has made no choice.
    expect(backend.data.size).toBe(0);
  });

  // The comparison is strict, so the number 1 in the last row counts as off just like "yes".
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
    // Flipped before any flush, while the constructor's reads are still pending.
    page.toggle(musicSetting);
    expect(page.playMusic).toBe(false);
    page.toggle(vibrationSetting);
    await flush();
    expect([backend.data.get(playMusicKey), backend.data.get(useVibrationKey)]).toEqual(['0', '1']);
    // The three calls write "0", "1" and "0" for vibration, so the last one decides what is
    // stored.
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
    // This backend holds its answers until `releaseAll`, so the read of "1" started by the
    // constructor is still open when the switch is turned off. The page ignores that late answer
    // because the preference is already marked as flipped.
    const backend = new ManualBackend();
    backend.data.set(playMusicKey, '1');
    const page = new Tab5Page(testServices({ backend }));
    page.setOff(musicSetting);
    expect(page.playMusic).toBe(false);
    await backend.releaseAll();
    expect(page.playMusic).toBe(false);
    expect(backend.data.get(playMusicKey)).toBe('0');
  });

  it('a flip whose write fails stays on the switch, and says it will not be kept after a restart, until a write of it lands', async () => {
    // Refuses writes while `refuse` is true and passes them on to the real in-memory store after
    // that. The error's name is set by hand, since it is what leads to the storage-full reason in
    // the message.
    class Refusing extends MemoryBackend {
      refuse = true;
      override set(key: string, value: StoredValue): Promise<void> {
        if (!this.refuse) return super.set(key, value);
        const error = new Error('quota');
        error.name = 'QuotaExceededError';
        return Promise.reject(error);
      }
    }
    const backend = new Refusing();
    const services = testServices({ backend });
    const page = new Tab5Page(services);
    const t = (key: string) => services.translator.instant(key);
    await flush();
    page.toggle(musicSetting);
    await flush();
    expect(page.playMusic).toBe(false);
    expect(page.writeMessage).toBe(`${t('reason_storage_full')} ${t('setting_not_saved')}`);
    expect(backend.data.has(playMusicKey)).toBe(false);

    // Another preference stored does not clear it: the music flip is still not kept.
    backend.refuse = false;
    page.toggle(vibrationSetting);
    await flush();
    expect(page.writeMessage).not.toBe('');
    // Two flips take music from off to on and back to off. The switch ends where it was, but now
    // its latest write has landed, so the warning goes and "0" is stored.
    page.toggle(musicSetting);
    page.toggle(musicSetting);
    await flush();
    expect(page.writeMessage).toBe('');
    expect(backend.data.get(playMusicKey)).toBe('0');
  });

  it('applies a chosen language at once and stores it; the device language stores ""', async () => {
    const backend = new MemoryBackend();
    const services = testServices({ backend });
    // With no language chosen the translator goes by this tag, and de-DE leads to "de".
    services.device.tag = 'de-DE';
    const page = new Tab5Page(services);
    page.chooseLanguage('sv');
    expect([services.translator.language, page.language]).toEqual(['sv', 'sv']);
    await flush();
    expect(backend.data.get(languageKey)).toBe('sv');
    page.chooseLanguage('');
    expect([services.translator.language, page.language]).toEqual(['de', null]);
    await flush();
    expect(backend.data.get(languageKey)).toBe('');
    // A value that names no language of ours is the device's language.
    page.chooseLanguage('xx');
    expect(page.language).toBe(null);
  });

  // Runs without a single await, so the page's pending storage reads cannot add redraws to the
  // count: each one comes from an offline change.
  it('shows whether the app is ready offline, and follows it as it changes', () => {
    const services = testServices();
    const page = new Tab5Page(services);
    let redraws = 0;
    page.subscribe(() => redraws++);
    expect([page.offlineReady, page.offlineFailed]).toEqual([false, false]);
    services.offline.set(false, true);
    expect([page.offlineReady, page.offlineFailed, redraws]).toEqual([false, true, 1]);
    services.offline.set(true, false);
    expect([page.offlineReady, page.offlineFailed, redraws]).toEqual([true, false, 2]);
  });
});

describe('Tab5Page: the coach settings', () => {
  it('shows voice on, flash off and full volume on a fresh store, and writes nothing', async () => {
    const { page, backend } = settings();
    await flush();
    expect([page.voiceOn, page.flashCues, page.volume]).toEqual([true, false, 100]);
    expect(backend.data.size).toBe(0);
  });

  it('stores the switches as "1" or "0" and the volume as a number; a new screen reads them', async () => {
    const { page, backend } = settings();
    page.toggleVoice();
    page.toggleFlash();
    // `false` means the slider is still being moved: 35 is shown but not written, and only letting
    // go at 40 stores a number.
    page.setVolume(35, false);
    await flush();
    expect(backend.data.has(soundVolumeKey)).toBe(false);
    page.setVolume(40);
    await flush();
    expect(
      [voiceGuidanceKey, flashCuesKey, soundVolumeKey].map((k) => backend.data.get(k)),
    ).toEqual(['0', '1', 40]);
    const again = settings(backend).page;
    await flush();
    expect([again.voiceOn, again.flashCues, again.volume]).toEqual([false, true, 40]);
  });

  // `voiceGuidance` stays true underneath while `voiceOn` is false, and `toggleVoice` returns
  // early without a voice. That is why the switch comes on by itself once an English voice
  // arrives.
  it('without an offline voice for the language the switch is off and stays so, until one arrives', async () => {
    const backend = new MemoryBackend();
    const services = testServices({ backend });
    const speech = new FakeSpeech(['de']);
    // Has to be in place before the page is built, because the constructor subscribes to this
    // object's voice changes.
    services.speech = speech;
    const page = new Tab5Page(services);
    await flush();
    expect([page.voiceAvailable, page.voiceOn]).toEqual([false, false]);
    page.toggleVoice();
    await flush();
    expect(backend.data.size).toBe(0);
    let changes = 0;
    page.subscribe(() => (changes += 1));
    speech.setLanguages(['de', 'en']);
    expect([changes, page.voiceOn]).toEqual([1, true]);
  });

  // Only a whole number from 0 to 100 is taken as stored; anything else reads as full volume, even
  // the string "40". The 0 row shows that silence is a real choice and is not mistaken for a
  // missing value.
  it.each([
    [-5, 100],
    [101, 100],
    ['40', 100],
    [12.5, 100],
    [0, 0],
  ])('a stored volume of %s reads as %s', async (stored, shown) => {
    const backend = new MemoryBackend();
    backend.data.set(soundVolumeKey, stored);
    const { page } = settings(backend);
    await flush();
    expect(page.volume).toBe(shown);
  });
});

// The contrast choice has three states: on, off and not chosen. Only the last one lets the
// system's wish decide.
describe('Tab5Page: high contrast', () => {
  it.each([
    ['the system asks for more contrast', true, undefined, true],
    ['the system does not', false, undefined, false],
    ['"0" stored, whatever the system asks', true, '0', false],
    ['"1" stored, whatever the system asks', false, '1', true],
  ])('shows the switch as chosen, else as the system asks: %s', async (_, system, stored, on) => {
    const backend = new MemoryBackend();
    if (stored !== undefined) backend.data.set(highContrastKey, stored);
    const services = testServices({ backend });
    services.contrast = new FakeContrastLook(system);
    const page = new Tab5Page(services);
    await flush();
    expect(page.highContrast).toBe(on);
    // For the first two rows this expects undefined: following the system must not turn its wish
    // into a stored choice.
    expect(backend.data.get(highContrastKey)).toBe(stored);
  });

  it('a flip shows the other look at once and keeps it as a choice; a new screen reads it', async () => {
    const backend = new MemoryBackend();
    const services = testServices({ backend });
    // The system asks for more contrast and nothing is stored, so the switch starts on and the
    // first flip turns it off.
    services.contrast = new FakeContrastLook(true);
    const page = new Tab5Page(services);
    await flush();
    page.toggleContrast();
    expect([page.highContrast, services.contrast.shown]).toEqual([false, false]);
    await flush();
    expect(backend.data.get(highContrastKey)).toBe('0');
    page.toggleContrast();
    await flush();
    expect([services.contrast.shown, backend.data.get(highContrastKey)]).toEqual([true, '1']);
    // Shares only the backend with the first page, not its contrast object, so the look has to be
    // read back from the stored "1".
    const again = new Tab5Page(testServices({ backend }));
    await flush();
    expect(again.highContrast).toBe(true);
  });
});
