import { describe, expect, it } from 'vitest';
import { webVisibility } from './page-visibility.ts';

class FakeDocument extends EventTarget {
  visibilityState = 'visible';
  set(state: string): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('Whether the page is seen', () => {
  it('tells each change once, from visibilitychange, pagehide and pageshow, until detached', () => {
    const doc = new FakeDocument();
    const win = new EventTarget();
    const visibility = webVisibility(doc, win);
    const heard: boolean[] = [];
    const detach = visibility.onChange((hidden) => heard.push(hidden));
    doc.set('hidden');
    win.dispatchEvent(new Event('pagehide')); // the same absence
    doc.set('visible');
    // The state still reads visible, so this true comes from pagehide itself; pageshow then
    // rereads the state and tells false.
    win.dispatchEvent(new Event('pagehide')); // leaving for another page
    win.dispatchEvent(new Event('pageshow')); // back from the cache, seen
    expect(heard).toEqual([true, false, true, false]);
    expect(visibility.hidden).toBe(false);
    detach();
    doc.set('hidden');
    expect(heard).toHaveLength(4);
    // The getter reads the document directly, so it stays right after detaching.
    expect(visibility.hidden).toBe(true);
  });
});
