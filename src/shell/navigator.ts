// The navigation stack: the tab shell at the bottom, each routed screen laid on top, the
// screens below kept alive. The browser history mirrors the stack: every entry's state holds
// the whole stack, so the browser's back button is the header's back, and a reload rebuilds
// the screens from their parameters (a training restarts from the screen that opened it).
import type { Navigation, RouteParams } from './navigation.ts';
import { routes, tabs, transientRoutes, type ScreenModule } from './routes.ts';
import type { Screen } from './screen.ts';

export interface StackItem {
  /** Unique for the run, so a rebuilt stack keeps the screens it still holds. */
  key: number;
  path: string;
  params: RouteParams;
  /** Set once the screen's code has loaded and the screen is built. */
  screen?: Screen;
  tag?: string;
}

interface HistoryState {
  quorlin: 1;
  tab: string;
  stack: { key: number; path: string; params: RouteParams }[];
}

/** A screen that wants the browser's back button for itself (the player pauses instead). */
export interface BackAware {
  handleBrowserBack(): boolean;
}

function isBackAware(screen: unknown): screen is BackAware {
  return typeof (screen as Partial<BackAware>)?.handleBrowserBack === 'function';
}

export type ScreenFactory = (module: ScreenModule, params: RouteParams) => Screen;

export const rootTab = 'tab1';

/** "#/workout?id=3&name=..." for a route and its parameters. */
export function hashFor(path: string, params: RouteParams): string {
  const query = new URLSearchParams(params).toString();
  return `#${path}${query ? `?${query}` : ''}`;
}

/** The route and parameters a hash names; tab routes give their tab. */
export function parseHash(hash: string): { path: string; params: RouteParams } {
  const text = hash.startsWith('#') ? hash.slice(1) : hash;
  const q = text.indexOf('?');
  const path = q >= 0 ? text.slice(0, q) : text;
  const params: RouteParams = {};
  if (q >= 0) for (const [k, v] of new URLSearchParams(text.slice(q + 1))) params[k] = v;
  return { path: path || '/', params };
}

export class Navigator implements Navigation {
  stack: StackItem[] = [];
  tab = rootTab;
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private expectPop = false;
  /** A move to the root is under way: the entry it lands on may name another tab. */
  private rootPending = false;

  constructor(
    private readonly createScreen: ScreenFactory,
    private readonly win: Window = window,
  ) {}

  /** Builds the stack from the history entry or the link the page was opened with. */
  start(): void {
    this.win.addEventListener('popstate', (e) => this.onPopState(e.state));
    const state = this.win.history.state as HistoryState | null;
    if (state?.quorlin === 1) {
      this.applyState(state, true);
      return;
    }
    this.followLink();
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  selectTab(tab: string): void {
    if (!tabs.some((t) => t.path === tab) || this.tab === tab) return;
    this.tab = tab;
    this.replace();
    this.emit();
  }

  open(path: string, params: RouteParams = {}): void {
    if (!routes[path]) return;
    const item: StackItem = { key: this.nextKey++, path, params: { ...params } };
    this.stack = [...this.stack, item];
    this.win.history.pushState(this.state(), '', hashFor(path, item.params));
    this.load(item);
    this.emit();
  }

  back(): void {
    if (this.stack.length === 0) return;
    this.expectPop = true;
    this.win.history.back();
  }

  backToRoot(): void {
    this.toRoot();
  }

  newRoot(): void {
    this.toRoot();
  }

  private toRoot(): void {
    const closed = this.stack;
    this.stack = [];
    this.tab = rootTab;
    for (const item of closed) item.screen?.dispose();
    // Take the history back to the shell's entry, so there is nothing to go back to.
    if (closed.length > 0) {
      this.expectPop = true;
      this.rootPending = true;
      this.win.history.go(-closed.length);
    }
    this.replace();
    this.emit();
  }

  /**
   * Shows what the address names: a tab, or a screen laid over the home tab so that back
   * leads home. Used at start and when the user enters or follows a link in the running app.
   */
  private followLink(): void {
    const { path, params } = parseHash(this.win.location.hash);
    const tab = tabOf(path);
    for (const item of this.stack) item.screen?.dispose();
    this.stack = [];
    this.tab = tab ?? rootTab;
    this.replace();
    if (!tab && routes[path] && !transientRoutes.has(path)) this.open(path, params);
    else this.emit();
  }

  private onPopState(raw: unknown): void {
    const state = raw as HistoryState | null;
    const programmatic = this.expectPop;
    const toRoot = programmatic && this.rootPending;
    this.expectPop = false;
    this.rootPending = false;
    if (toRoot && state?.quorlin === 1) {
      // The shell's entry remembers the tab the first screen was opened from; the root
      // shows the home tab, so the entry is rewritten to say so.
      this.applyState({ ...state, tab: rootTab }, true);
      return;
    }
    const top = this.stack.at(-1)?.screen;
    const popsTop = !state || state.stack.length < this.stack.length;
    if (!programmatic && popsTop && top && isBackAware(top) && top.handleBrowserBack()) {
      // The screen kept the browser's back for itself: put its entry back.
      this.win.history.pushState(this.state(), '', this.currentHash());
      return;
    }
    if (state?.quorlin === 1) this.applyState(state, false);
    else this.followLink();
  }

  /** Makes the stack what the history entry says, keeping screens that stay. */
  private applyState(state: HistoryState, restoring: boolean): void {
    const keep = new Map(this.stack.map((item) => [item.key, item]));
    const next: StackItem[] = [];
    for (const entry of state.stack) {
      if (!routes[entry.path]) continue;
      const alive = keep.get(entry.key);
      if (alive) {
        next.push(alive);
        keep.delete(entry.key);
      } else if (!transientRoutes.has(entry.path)) {
        next.push({ key: entry.key, path: entry.path, params: entry.params });
      }
    }
    for (const gone of keep.values()) gone.screen?.dispose();
    this.stack = next;
    this.tab = tabs.some((t) => t.path === state.tab) ? state.tab : rootTab;
    this.nextKey = Math.max(this.nextKey, ...next.map((i) => i.key + 1));
    for (const item of next) if (!item.screen) this.load(item);
    if (restoring || next.length !== state.stack.length) this.replace();
    this.emit();
  }

  private load(item: StackItem): void {
    const loader = routes[item.path];
    if (!loader) return;
    void loader().then((module) => {
      if (!this.stack.includes(item)) return; // closed before its code arrived
      item.screen = this.createScreen(module, item.params);
      item.tag = module.tag;
      this.emit();
    });
  }

  private state(): HistoryState {
    return {
      quorlin: 1,
      tab: this.tab,
      stack: this.stack.map(({ key, path, params }) => ({ key, path, params })),
    };
  }

  private currentHash(): string {
    const top = this.stack.at(-1);
    return top ? hashFor(top.path, top.params) : `#/tabs/${this.tab}`;
  }

  private replace(): void {
    this.win.history.replaceState(this.state(), '', this.currentHash());
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function tabOf(path: string): string | null {
  if (path === '/' || path === '/tabs' || path === '/tabs/') return rootTab;
  const m = /^\/tabs\/(tab[1-4])$/.exec(path);
  return m ? m[1]! : null;
}
