// The audio clock side of the Web Audio player: ticks placed at their time through the volume's
// gain node, dropped when cancelled, nothing before audio runs, and the page's audio made a
// transient one where the browser offers an audio session.
import { afterEach, describe, expect, it } from 'vitest';
import { WebSoundPlayer, type AudioLike } from './web-sound.ts';

class Node {
  /**
   * Connection targets in order, so a test can tell a route through the gain node from one
   * straight to the destination.
   */
  readonly to: unknown[] = [];
  connect(target: unknown): void {
    this.to.push(target);
  }
}

class Source extends Node {
  buffer: unknown = null;
  startedAt: number | undefined;
  stopped = 0;
  onended: (() => void) | null = null;
  /**
   * A start without a time is recorded as 0, which sets it apart from a source that never started
   * (undefined).
   */
  start(when = 0): void {
    this.startedAt = when;
  }
  stop(): void {
    this.stopped += 1;
  }
}

function context(state = 'running') {
  const sources: Source[] = [];
  // One gain node for the whole context, starting at 1, so a changed value must have come from the
  // player.
  const gain = Object.assign(new Node(), { gain: { value: 1 } });
  const listeners: (() => void)[] = [];
  const ctx = {
    state,
    currentTime: 8.5,
    sampleRate: 48_000,
    destination: {} as AudioNode,
    resume: () => Promise.resolve(),
    decodeAudioData: () => Promise.resolve({} as AudioBuffer),
    createBufferSource: () => {
      const s = new Source();
      sources.push(s);
      return s as unknown as AudioBufferSourceNode;
    },
    createBuffer: (_: number, length: number) => {
      // The same array is returned on each getChannelData call, so the tick's samples have
      // somewhere to go: 48,000 × 0.06 gives 2,880 of them.
      const data = new Float32Array(length);
      return { length, getChannelData: () => data } as unknown as AudioBuffer;
    },
    createGain: () => gain as unknown as GainNode,
    addEventListener: (_: string, listener: () => void) => listeners.push(listener),
  };
  const player = new WebSoundPlayer({
    createContext: () => ctx as unknown as AudioLike,
    load: () => Promise.resolve(new ArrayBuffer(4)),
    gestureTarget: null,
  });
  // Leaves out the unlocking blip by its length of 1; the cues that unlock() loads are not played,
  // so the rest are ticks.
  const ticks = () => sources.filter((s) => (s.buffer as { length?: number })?.length !== 1);
  return { ctx, player, gain, ticks, listeners };
}

/**
 * Read before a test replaces navigator, so that afterEach can put the real one back.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('Ticks on the audio clock', () => {
  it('are placed at their time through the gain node, which carries the volume', () => {
    const { player, gain, ticks } = context();
    // Set before any gain node exists; the player remembers 0.3 and applies it when the first tick
    // creates the node.
    player.setVolume(0.3);
    player.unlock();
    expect(player.now()).toBe(8.5);
    player.tickAt(9.25);
    player.tickAt(10.25);
    expect(ticks().map((s) => [s.startedAt, s.to[0] === gain])).toEqual([
      [9.25, true],
      [10.25, true],
    ]);
    expect(gain.gain.value).toBe(0.3);
    player.cancelTicks();
    expect(ticks().map((s) => s.stopped)).toEqual([1, 1]);
  });

  it('are left out while audio does not run, and a change of state is told', () => {
    const { ctx, player, ticks, listeners } = context('suspended');
    let told = 0;
    player.onStateChange(() => (told += 1));
    // This fake's resume() leaves the state suspended, so now() stays null and tickAt() places
    // nothing.
    player.unlock();
    expect(player.now()).toBe(null);
    player.tickAt(9);
    expect(ticks()).toEqual([]);
    ctx.state = 'running';
    // unlock() registered one listener on the context, which passes the change on to the callback
    // given to onStateChange.
    for (const listener of listeners) listener();
    expect([told, player.now()]).toEqual([1, 8.5]);
  });

  it('makes the audio session transient where there is one', () => {
    const session = { type: 'auto' };
    // Configurable, so that it can be redefined below and restored afterwards.
    Object.defineProperty(globalThis, 'navigator', {
      value: { audioSession: session },
      configurable: true,
    });
    context().player.unlock();
    expect(session.type).toBe('transient');
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    expect(() => context().player.unlock()).not.toThrow();
  });
});
