/*
 * Exercises the Navigator against a mocked route table and an in-memory browser history, checking
 * that stack and history stay in step. Each test drives the navigator or moves the fake window as
 * a user would, waits for timers to land, then compares the paths on the stack with the index of
 * the current entry. Moves made by the navigator land later through a timer, while a direct call
 * to land acts at once. Route code loads immediately unless a test holds it back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Screen } from '../ui/screen.ts';
import type { RouteParams } from './navigation.ts';

// Screens load instantly or when a test says so; their code order is the test's to choose.
const gates = new Map<string, { open: () => void; promise: Promise<void> }>();
function gate(path: string): Promise<void> {
  return gates.get(path)?.promise ?? Promise.resolve();
}
/**
 * Must be called before the screen is opened, since a loader asks for its gate when it runs. Loads
 * begun while it is held share one promise; releasing removes the gate first, so later loads
 * resolve at once.
 */
function holdCode(path: string): () => void {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  gates.set(path, { open, promise });
  return () => {
    gates.delete(path);
    open();
  };
}

vi.mock('./routes.ts', () => {
  const paths = ['/calendar', '/workout', '/day', '/training', '/done', '/create'];
  const routes: Record<string, () => Promise<{ tag: string; create: () => never }>> = {};
  for (const path of paths) {
    // The gate is looked up on each call, not when the table is built, so a test can hold code at
    // any time. The tag for '/workout' is 'q-workout'.
    routes[path] = () =>
      gate(path).then(() => ({ tag: `q${path.replace('/', '-')}`, create: () => null as never }));
  }
  return {
    routes,
    transientRoutes: new Set(['/training']),
    tabs: ['tab1', 'tab2', 'tab3', 'tab4'].map((path) => ({ path })),
  };
});

const { Navigator } = await import('./navigator.ts');

class FakeScreen extends Screen {
  constructor(
    readonly path: string,
    readonly params: RouteParams,
  ) {
    super();
  }
  /**
   * Declared without a body, so a plain screen has no such method and the navigator's check for it
   * fails; start assigns one where a test wants it.
   */
  handleBrowserBack?(): boolean;
}

/** A browser history: entries, the current one, and popstate after each traversal lands. */
class FakeWindow {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '#/' }];
  index = 0;
  private listener: ((e: { state: unknown }) => void) | undefined;
  readonly location = { hash: '#/' };
  readonly history = {
    state: null as unknown,
    pushState: (state: unknown, _t: string, url: string) => {
      // Pushing drops the forward entries, as a browser does. The state is cloned so that later
      // changes to the navigator's objects cannot reach a stored entry.
      this.entries.splice(this.index + 1);
      this.entries.push({ state: structuredClone(state), url });
      this.index += 1;
      this.sync();
    },
    replaceState: (state: unknown, _t: string, url: string) => {
      this.entries[this.index] = { state: structuredClone(state), url };
      this.sync();
    },
    go: (delta: number) => {
      const target = this.index + delta;
      // A move outside the entries does nothing and sends no popstate.
      if (target < 0 || target >= this.entries.length) return;
      // Landing in a later task leaves a gap in which the navigator is still traversing and must
      // queue further moves.
      setTimeout(() => this.land(target), 0);
    },
    back: () => this.history.go(-1),
  };

  addEventListener(_type: 'popstate', listener: (e: { state: unknown }) => void): void {
    this.listener = listener;
  }

  /** The user's own back or forward button. */
  land(target: number): void {
    this.index = target;
    this.sync();
    this.listener?.({ state: this.history.state });
  }

  /** A reload: the same entries, a new page on the current one. */
  reload(): FakeWindow {
    // The new window starts without a listener, so the navigator of the old page no longer hears
    // anything that happens here.
    const next = new FakeWindow();
    next.entries = this.entries.map((e) => ({ ...e, state: structuredClone(e.state) }));
    next.index = this.index;
    next.sync();
    return next;
  }

  private sync(): void {
    const entry = this.entries[this.index]!;
    this.history.state = entry.state;
    this.location.hash = entry.url;
  }
}

/**
 * Waits 5 ms, enough for a zero-delay history move and the promises of loaded code. It needs real
 * timers; under fake ones it would hang until they are advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

function start(win: FakeWindow, backAware: Partial<Record<string, () => boolean>> = {}) {
  const nav = new Navigator(
    (module, params) => {
      // Turns the tag back into its path by dropping the leading 'q-': 'q-workout' becomes
      // '/workout'.
      const path = `/${module.tag.slice(2)}`;
      const screen = new FakeScreen(path, params);
      const keep = backAware[path];
      if (keep) screen.handleBrowserBack = keep;
      return screen;
    },
    win as unknown as Window,
  );
  nav.start();
  return nav;
}

const paths = (nav: InstanceType<typeof Navigator>) => nav.stack.map((i) => i.path);

describe('Navigator', () => {
  let win: FakeWindow;
  beforeEach(() => {
    gates.clear();
    win = new FakeWindow();
  });

  it('closes exactly the top screen, and the root always lands on the shell entry', async () => {
    const nav = start(win);
    nav.selectTab('tab3');
    nav.open('/calendar', { id: '1' });
    nav.open('/day', { day: '2' });
    await settle();
    nav.back();
    await settle();
    expect(paths(nav)).toEqual(['/calendar']);
    nav.open('/day', { day: '3' });
    await settle();
    // The screens lie at entries 1 and 2, so this goes back by two. Entry 0 still says tab3 when
    // it is landed on, and is rewritten to tab1.
    nav.newRoot();
    await settle();
    expect(paths(nav)).toEqual([]);
    expect(nav.tab).toBe('tab1');
    expect(win.index).toBe(0);
    expect(win.location.hash).toBe('#/tabs/tab1');
  });

  // The last number is the expected history index. The player's entry 2 is not restored, so the
  // page steps back to 1. With the completion screen on top at depth 3 the page stays there, and
  // the next back moves by 1 - 3 = -2, over the missing training.
  it.each([
    ['on the player', ['/workout', '/training'], ['/workout'], 1],
    ['on the completion screen', ['/workout', '/training', '/done'], ['/workout', '/done'], 3],
    ['two screens deep', ['/workout', '/create'], ['/workout', '/create'], 2],
  ])(
    'after a reload %s the history and the stack agree',
    async (_name, opened, restored, entry) => {
      const first = start(win);
      for (const path of opened) first.open(path);
      await settle();
      win = win.reload();
      const again = start(win);
      await settle();
      expect(paths(again)).toEqual(restored);
      // The page sits on the entry of the screen on top: nothing dead lies above it.
      expect(win.index).toBe(entry);
      again.back();
      await settle();
      expect(paths(again)).toEqual(restored.slice(0, -1));
      again.open('/day');
      await settle();
      again.backToRoot();
      await settle();
      expect(paths(again)).toEqual([]);
      expect(win.index).toBe(0);
    },
  );

  it('stands in for code that hangs: late after 1 s, failed after 15 s, and built when it comes after all', async () => {
    // Faked before the screen opens, so that the timers of its load run on the test's clock.
    vi.useFakeTimers();
    try {
      const release = holdCode('/workout');
      const nav = start(win);
      nav.open('/workout', { id: '1' });
      const state = () => {
        const item = nav.stack[0]!;
        return item.screen ? 'built' : item.failed ? 'failed' : item.slow ? 'slow' : 'waiting';
      };
      await vi.advanceTimersByTimeAsync(999);
      expect(state()).toBe('waiting');
      await vi.advanceTimersByTimeAsync(1);
      expect(state()).toBe('slow');
      await vi.advanceTimersByTimeAsync(14_000);
      expect(state()).toBe('failed');
      // Try again, then the first try's code comes: one screen, built once.
      nav.retry(nav.stack[0]!.key);
      // Both tries wait on the same gate, so both resolve now: the first builds the screen, and
      // the second finds it built and does nothing.
      release();
      await vi.advanceTimersByTimeAsync(0);
      expect(state()).toBe('built');
      await vi.advanceTimersByTimeAsync(15_000);
      expect([state(), nav.stack[0]!.failed, nav.stack[0]!.slow]).toEqual(['built', false, false]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("keeps the stack in its order when the upper screen's code arrives first", async () => {
    const first = start(win);
    first.open('/workout');
    first.open('/create');
    await settle();
    win = win.reload();
    // Held only after the first navigator has loaded its screens, so just the restored one waits.
    const releaseWorkout = holdCode('/workout');
    const again = start(win);
    await settle();
    // The upper screen is built first; it is still the top of the stack.
    expect(again.stack.map((i) => [i.path, Boolean(i.screen)])).toEqual([
      ['/workout', false],
      ['/create', true],
    ]);
    releaseWorkout();
    await settle();
    expect(again.stack.map((i) => [i.path, Boolean(i.screen)])).toEqual([
      ['/workout', true],
      ['/create', true],
    ]);
  });

  it('two back taps in quick succession close two screens one after the other, never the app', async () => {
    const nav = start(win);
    nav.open('/calendar');
    nav.open('/day');
    await settle();
    nav.back();
    nav.back();
    // The second and third calls queue behind the first. The second runs once the first lands; the
    // third then finds an empty stack and does nothing.
    nav.back();
    await settle();
    await settle();
    expect(paths(nav)).toEqual([]);
    expect(win.index).toBe(0);
  });

  it("a dialog holds the device's back: on a tab and on a screen, back closes only the dialog", async () => {
    const nav = start(win);
    nav.selectTab('tab4');
    const closed: string[] = [];
    nav.holdBack(() => closed.push('tab dialog'));
    // The user's back: the dialog closes, the app stays on its tab (no entry was left).
    win.land(win.index - 1);
    expect([closed, nav.tab, win.index]).toEqual([['tab dialog'], 'tab4', 0]);

    nav.open('/calendar', { id: '1' });
    await settle();
    const letGo = nav.holdBack(() => closed.push('strip'));
    // Lands on entry 0, but the strip takes the back and the calendar's entry is pushed again,
    // which returns the page to index 1.
    win.land(win.index - 1);
    await settle();
    expect([closed.at(-1), paths(nav)]).toEqual(['strip', ['/calendar']]);
    letGo(); // closed by back already: nothing more happens
    await settle();
    expect(paths(nav)).toEqual(['/calendar']);

    // Closed by its own button, its entry goes, and the next back closes the screen.
    const release = nav.holdBack(() => closed.push('never'));
    release();
    await settle();
    win.land(win.index - 1);
    await settle();
    expect([paths(nav), closed.includes('never'), win.index]).toEqual([[], false, 0]);
  });

  it('the browser back from the completion screen goes home; from the player it asks the player', async () => {
    const nav = start(win, { '/training': () => true });
    nav.open('/workout');
    nav.open('/training');
    await settle();
    // Lands on entry 1; the player answers true, so its entry is pushed again and the index is 2.
    win.land(win.index - 1);
    await settle();
    expect(paths(nav)).toEqual(['/workout', '/training']);
    expect(win.index).toBe(2);
    nav.open('/done');
    await settle();
    // From entry 3 this lands on 2, and the navigator itself then goes back two more to the
    // shell's entry.
    win.land(win.index - 1);
    await settle();
    expect(paths(nav)).toEqual([]);
    expect(win.index).toBe(0);
    expect(nav.tab).toBe('tab1');
  });

  it('the user going forward onto a training that is not brought back steps back again', async () => {
    const nav = start(win);
    nav.open('/workout');
    nav.open('/training');
    await settle();
    nav.back();
    await settle();
    // Going back left the training's entry in the history, so forward can reach it. Its screen is
    // not rebuilt, and depth 2 above a top screen at depth 1 makes the navigator step back by one.
    win.land(2);
    await settle();
    expect(paths(nav)).toEqual(['/workout']);
    expect(win.index).toBe(1);
  });

  // Names every plain object inherits: a lookup in the table without an own-property check would
  // find something for them. Each is tried both as the opening link and through open.
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    'a route named %s is no route',
    async (name) => {
      win.location.hash = `#${name}`;
      win.entries[0]!.url = `#${name}`;
      const nav = start(win);
      nav.open(name);
      await settle();
      expect(paths(nav)).toEqual([]);
      expect(nav.tab).toBe('tab1');
    },
  );
});
