import { describe, expect, it } from 'vitest';
import { flush } from '../core/testing.ts';
import { WebKeepAwake, type WakeLockLike } from './web-keep-awake.ts';
import { WebSoundPlayer, type AudioLike } from './web-sound.ts';
import { WebVibrator } from './web-vibrator.ts';

/**
 * The state changes before the event goes out, because WebKeepAwake reads visibilityState inside
 * its listener.
 */
class FakeDoc extends EventTarget {
  visibilityState = 'visible';
  hide(): void {
    this.visibilityState = 'hidden';
    this.dispatchEvent(new Event('visibilitychange'));
  }
  show(): void {
    this.visibilityState = 'visible';
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

class FakeWakeLock implements WakeLockLike {
  requests = 0;
  held: { released: boolean; release(): Promise<void> }[] = [];
  request(): Promise<{ released: boolean; release(): Promise<void> }> {
    this.requests += 1;
    const sentinel = {
      released: false,
      release: () => {
        sentinel.released = true;
        return Promise.resolve();
      },
    };
    this.held.push(sentinel);
    return Promise.resolve(sentinel);
  }
  /** What the browser does when the page is hidden. */
  dropAll(): void {
    // Flips the flags without calling release(), so WebKeepAwake still holds its sentinel and can
    // learn of the loss only from `released`.
    for (const s of this.held) s.released = true;
  }
  get active(): number {
    return this.held.filter((s) => !s.released).length;
  }
}

describe('Keep-awake', () => {
  it('holds one lock while wanted, takes it again when the page shows, and lets go', async () => {
    const lock = new FakeWakeLock();
    const doc = new FakeDoc();
    const awake = new WebKeepAwake(lock, doc);
    awake.acquire();
    awake.acquire();
    await flush();
    expect(lock.active).toBe(1);

    doc.hide();
    lock.dropAll();
    await flush();
    expect(lock.active).toBe(0);
    doc.show();
    await flush();
    expect(lock.active).toBe(1);
    // One request from the first acquire() and one from show(); the repeated acquire() and the
    // hiding add none.
    expect(lock.requests).toBe(2);

    awake.release();
    await flush();
    expect(lock.active).toBe(0);
    // release() has removed the visibility listener, so showing the page asks for no new lock.
    doc.show();
    await flush();
    expect(lock.active).toBe(0);
  });

  it('lets go of a lock that arrives after release, and runs without the API', async () => {
    const lock = new FakeWakeLock();
    const awake = new WebKeepAwake(lock, new FakeDoc());
    awake.acquire();
    // The request is still pending here, so there is no sentinel to drop yet; the then-callback
    // finds the lock unwanted and releases it on arrival.
    awake.release();
    await flush();
    expect(lock.active).toBe(0);
    const none = new WebKeepAwake(undefined, undefined);
    expect(() => {
      none.acquire();
      none.release();
    }).not.toThrow();
  });
});

class FakeSource {
  buffer: unknown = null;
  started = 0;
  stopped = 0;
  onended: (() => void) | null = null;
  connect(): void {}
  start(): void {
    this.started += 1;
  }
  stop(): void {
    this.stopped += 1;
  }
}

/**
 * Without createGain, sources connect straight to the destination. The context starts suspended,
 * so the first unlock has something to resume.
 */
function fakeAudio() {
  const sources: FakeSource[] = [];
  const ctx = {
    state: 'suspended',
    resumed: 0,
    decoded: 0,
    destination: {} as AudioNode,
    resume() {
      ctx.resumed += 1;
      ctx.state = 'running';
      return Promise.resolve();
    },
    decodeAudioData(data: ArrayBuffer) {
      ctx.decoded += 1;
      return Promise.resolve({ length: data.byteLength } as unknown as AudioBuffer);
    },
    createBufferSource() {
      const s = new FakeSource();
      sources.push(s);
      return s as unknown as AudioBufferSourceNode;
    },
    createBuffer() {
      // The mark tells the blip played by unlock() from decoded cues, which come from
      // decodeAudioData.
      return { silent: true } as unknown as AudioBuffer;
    },
  };
  return { ctx, sources };
}

describe('Web Audio sounds', () => {
  it('plays nothing before the unlocking tap, then decodes each file once', async () => {
    const { ctx, sources } = fakeAudio();
    const loaded: string[] = [];
    const player = new WebSoundPlayer({
      createContext: () => ctx as unknown as AudioLike,
      load: (url) => {
        loaded.push(url);
        return Promise.resolve(new ArrayBuffer(url.length));
      },
      gestureTarget: null,
    });
    // With no context yet the cue is dropped, not queued, so it adds nothing to the starts counted
    // below.
    player.play('start');
    await flush();
    expect(sources).toHaveLength(0);

    player.unlock();
    expect(ctx.resumed).toBe(1);
    player.play('start');
    player.play('start');
    player.play('complete');
    await flush();
    // unlock() loads every cue, hence done.wav although it is never played; both plays of start
    // share one pending buffer.
    expect(loaded.sort()).toEqual([
      'assets/audio/complete.mp3',
      'assets/audio/done.wav',
      'assets/audio/start.wav',
    ]);
    expect(ctx.decoded).toBe(3);
    const real = sources.filter((s) => (s.buffer as { silent?: boolean })?.silent !== true);
    // Two plays of start and one of complete, each with its own source.
    expect(real.map((s) => s.started)).toEqual([1, 1, 1]);

    player.stopAll();
    // The fake never fires onended, so all three still count as playing when stopAll() runs.
    expect(real.map((s) => s.stopped)).toEqual([1, 1, 1]);
  });

  it('unlocks on the first tap anywhere, and a missing file is left out', async () => {
    const { ctx, sources } = fakeAudio();
    const target = new EventTarget();
    const player = new WebSoundPlayer({
      createContext: () => ctx as unknown as AudioLike,
      load: () => Promise.reject(new Error('404')),
      gestureTarget: target,
    });
    target.dispatchEvent(new Event('pointerdown'));
    // The first tap removed the gesture listeners, so this one reaches nothing.
    target.dispatchEvent(new Event('pointerdown'));
    expect(ctx.resumed).toBe(1);
    player.play('done');
    await flush();
    // A failed load turns into a null buffer, for which play() creates no source; only the silent
    // blip remains.
    expect(sources.filter((s) => s.buffer && !(s.buffer as { silent?: boolean }).silent)).toEqual(
      [],
    );
  });
});

describe('Vibration', () => {
  it('passes the pattern on where the device vibrates, and is quiet where it does not', () => {
    const calls: unknown[] = [];
    // The comma expression records the pattern, then returns the boolean the type asks for.
    new WebVibrator({ vibrate: (p) => (calls.push(p), true) }).vibrate([200, 100, 200]);
    expect(calls).toEqual([[200, 100, 200]]);
    expect(() => new WebVibrator({}).vibrate(200)).not.toThrow();
    expect(() => new WebVibrator(undefined).vibrate(200)).not.toThrow();
  });
});
