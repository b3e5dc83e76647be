// The navigation stack: the tab shell at the bottom, each routed screen laid on top, the
// screens below kept alive. The browser history mirrors the stack: every entry's state holds
// the whole stack, so the browser's back button is the header's back, and a reload rebuilds
// the screens from their parameters (a training restarts from the screen that opened it).
import { watchCode } from './code-wait.ts';
import { hashFor, type Navigation, type RouteParams } from './navigation.ts';
import { routes, tabs, transientRoutes } from './routes.ts';
import type { ScreenModule } from './screen.ts';
import type { Screen } from '../ui/screen.ts';

export interface StackItem {
  /** Unique for the run, so a rebuilt stack keeps the screens it still holds. */
  key: number;
  path: string;
  params: RouteParams;
  /** How many history entries above the shell's entry the one that opened this screen lies. */
  depth: number;
  /** Set once the screen's code has loaded and the screen is built. */
  screen?: Screen;
  tag?: string;
  /** The screen's code is late: its frame with a loading sign stands in meanwhile. */
  slow?: boolean;
  /** The screen's code could not be loaded, or did not come; `retry` tries again. */
  failed?: boolean;
}

interface HistoryEntry {
  key: number;
  path: string;
  params: RouteParams;
  depth?: number;
}

interface HistoryState {
  quorlin: 1;
  tab: string;
  /** How many entries this one lies above the shell's entry (older entries lack it). */
  depth?: number;
  stack: HistoryEntry[];
}

/** A screen that wants the browser's back button for itself (the player pauses instead). */
export interface BackAware {
  handleBrowserBack(): boolean;
}

function isBackAware(screen: unknown): screen is BackAware {
  return typeof (screen as Partial<BackAware>)?.handleBrowserBack === 'function';
}

/** A screen that answers the Escape key itself (the player pauses and resumes on it). */
export interface EscapeAware {
  handleEscape(): boolean;
}

function isEscapeAware(screen: unknown): screen is EscapeAware {
  return typeof (screen as Partial<EscapeAware>)?.handleEscape === 'function';
}

/**
 * Screens whose back leads home, as their own way on does: the completion screen closes a
 * training that is already recorded, so going back to the finished player would trap the user.
 */
const backLeadsHome = new Set(['/done']);

/** How long a history move may take before the stack stops waiting for it to land. */
const traverseTimeoutMs = 3000;

export type ScreenFactory = (module: ScreenModule, params: RouteParams) => Screen;

/** A dialog holding the device's back: over a routed screen (its key), or on a tab. */
interface Layer {
  close: () => void;
  /** The routed screen it lies over; null on a tab. */
  screen: number | null;
  /** On a tab, the depth of the history entry it added. */
  depth: number;
}

export const rootTab = 'tab1';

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
  /** The depth of the history entry the page is on, as far as the stack knows. */
  private depth = 0;
  /** A history move of ours is under way; moves asked for meanwhile wait for it to land. */
  private traversing = false;
  private traverseTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly waiting: (() => void)[] = [];
  /** A move to the root is under way: the entry it lands on may name another tab. */
  private rootPending = false;
  /** Dialogs and strips holding the device's back, the latest last. */
  private layers: Layer[] = [];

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
    if (this.traversing) return this.later(() => this.selectTab(tab));
    this.tab = tab;
    this.replace();
    this.emit();
  }

  open(path: string, params: RouteParams = {}): void {
    if (!isRoute(path)) return;
    if (this.traversing) return this.later(() => this.open(path, params));
    this.depth += 1;
    const item: StackItem = {
      key: this.nextKey++,
      path,
      params: { ...params },
      depth: this.depth,
    };
    this.stack = [...this.stack, item];
    this.win.history.pushState(this.state(), '', hashFor(path, item.params));
    this.load(item);
    this.emit();
  }

  /**
   * Closes the screen on top. A second back asked for while one is under way closes the next
   * screen once the first has landed; with no screen left it does nothing, so it never
   * leaves the app.
   */
  back(): void {
    if (this.traversing) return this.later(() => this.back());
    if (this.stack.length === 0) return;
    this.traverse((this.stack.at(-2)?.depth ?? 0) - this.depth);
  }

  /**
   * The Escape key: the screen on top answers it if it can; any other routed screen is left
   * as by the browser's back (so a screen that keeps back for itself does so here too). On the
   * tab shell it does nothing.
   */
  escape(): boolean {
    const top = this.stack.at(-1);
    if (!top) return false;
    if (top.screen && isEscapeAware(top.screen) && top.screen.handleEscape()) return true;
    if (this.traversing) return true;
    this.win.history.back();
    return true;
  }

  backToRoot(): void {
    this.toRoot();
  }

  newRoot(): void {
    this.toRoot();
  }

  private toRoot(): void {
    if (this.traversing) return this.later(() => this.toRoot());
    this.dropLayers();
    const closed = this.stack;
    this.stack = [];
    this.tab = rootTab;
    for (const item of closed) item.screen?.dispose();
    // Take the history back to the shell's entry, so there is nothing to go back to.
    if (this.depth > 0) {
      this.rootPending = true;
      this.traverse(-this.depth);
    } else {
      this.replace();
    }
    this.emit();
  }

  /**
   * Shows what the address names: a tab, or a screen laid over the home tab so that back
   * leads home. Used at start and when the user enters or follows a link in the running app.
   */
  private followLink(): void {
    const { path, params } = parseHash(this.win.location.hash);
    const tab = tabOf(path);
    this.dropLayers();
    for (const item of this.stack) item.screen?.dispose();
    this.stack = [];
    this.tab = tab ?? rootTab;
    this.depth = 0;
    this.replace();
    if (!tab && isRoute(path) && !transientRoutes.has(path)) this.open(path, params);
    else this.emit();
  }

  private onPopState(raw: unknown): void {
    const state = raw as HistoryState | null;
    if (this.traversing) {
      this.landed(state);
      return;
    }
    // The user's own back or forward.
    const top = this.stack.at(-1);
    const landedDepth = state?.quorlin === 1 ? depthOf(state) : this.depth + 1;
    // Back from an open dialog closes the dialog, and only that.
    if (landedDepth < this.depth && this.closeLayer(landedDepth)) {
      if (this.depth === landedDepth && state?.quorlin === 1) this.applyState(state, false);
      return;
    }
    if (top && landedDepth < this.depth) {
      if (backLeadsHome.has(top.path)) {
        this.depth = landedDepth;
        this.toRoot();
        return;
      }
      if (top.screen && isBackAware(top.screen) && top.screen.handleBrowserBack()) {
        // The screen kept the browser's back for itself: put its entry back.
        this.depth = landedDepth + 1;
        this.win.history.pushState(this.state(), '', this.currentHash());
        return;
      }
    }
    if (state?.quorlin === 1) this.applyState(state, false);
    else this.followLink();
  }

  /** A history move of ours has landed on the entry with this state. */
  private landed(state: HistoryState | null): void {
    clearTimeout(this.traverseTimer);
    this.traversing = false;
    const toRoot = this.rootPending;
    this.rootPending = false;
    if (state?.quorlin === 1) {
      // The shell's entry remembers the tab the first screen was opened from; the root
      // shows the home tab, so the entry is rewritten to say so.
      this.applyState(toRoot ? { ...state, tab: rootTab } : state, toRoot);
    } else {
      this.followLink();
    }
    this.runWaiting();
  }

  /** Makes the stack what the history entry says, keeping screens that stay. */
  private applyState(state: HistoryState, restoring: boolean): void {
    const keep = new Map(this.stack.map((item) => [item.key, item]));
    const next: StackItem[] = [];
    state.stack.forEach((entry, index) => {
      if (!isRoute(entry.path)) return;
      const alive = keep.get(entry.key);
      if (alive) {
        next.push(alive);
        keep.delete(entry.key);
      } else if (!transientRoutes.has(entry.path)) {
        const depth = isDepth(entry.depth) ? entry.depth : index + 1;
        next.push({ key: entry.key, path: entry.path, params: entry.params, depth });
      }
    });
    for (const gone of keep.values()) gone.screen?.dispose();
    this.stack = next;
    this.tab = tabs.some((t) => t.path === state.tab) ? state.tab : rootTab;
    this.depth = depthOf(state);
    for (const item of next) this.nextKey = Math.max(this.nextKey, item.key + 1);
    for (const item of next) if (!item.screen) this.load(item);
    const topDepth = next.at(-1)?.depth ?? 0;
    if (this.depth > topDepth) {
      // The entry names a screen that is not brought back (a training): step back to the
      // entry of the screen now on top, so that one back closes exactly one screen.
      this.traverse(topDepth - this.depth);
    } else if (restoring || next.length !== state.stack.length) {
      this.replace();
    }
    this.emit();
  }

  /**
   * A dialog or strip holds the device's back: back closes it and nothing else. Over a routed
   * screen, back takes that screen's entry as it always does, and the entry is put back (as
   * for a screen that keeps back for itself). On a tab there is no entry to take, so the
   * dialog gets one of its own (else back would leave the app); closed by its own buttons, it
   * steps back over it. The returned function lets go once the dialog has closed.
   */
  holdBack(close: () => void): () => void {
    const top = this.stack.at(-1);
    const layer: Layer = { close, screen: top?.key ?? null, depth: 0 };
    let released = false;
    const push = () => {
      if (released) return;
      if (layer.screen === null) {
        this.depth += 1;
        layer.depth = this.depth;
        this.win.history.pushState(this.state(), '', this.currentHash());
      }
      this.layers.push(layer);
    };
    if (this.traversing) this.later(push);
    else push();
    return () => {
      if (released) return;
      released = true;
      if (!this.layers.includes(layer)) return;
      this.layers = this.layers.filter((l) => l !== layer);
      if (layer.screen !== null) return;
      const drop = () => {
        if (this.depth === layer.depth) this.traverse(-1);
      };
      if (this.traversing) this.later(drop);
      else drop();
    };
  }

  /** Every screen above the shell closes: their dialogs are let go, and a tab's too. */
  private dropLayers(): void {
    const closing = this.layers;
    this.layers = [];
    for (const layer of closing.reverse()) layer.close();
  }

  /**
   * The user's back has landed at `depth`: closes the latest dialog it belongs to, if any (a
   * tab's dialogs whose entries lie above it, else the top screen's latest), and tells.
   */
  private closeLayer(depth: number): boolean {
    const top = this.stack.at(-1);
    const onTab = this.layers.filter((l) => l.screen === null && l.depth > depth);
    const onScreen = this.layers.filter((l) => top && l.screen === top.key).slice(-1);
    const closing = onTab.length > 0 ? onTab : onScreen;
    if (closing.length === 0) return false;
    this.layers = this.layers.filter((l) => !closing.includes(l));
    if (onTab.length > 0) {
      this.depth = depth;
    } else {
      // The screen's entry, taken by this back, is put back.
      this.depth = depth + 1;
      this.win.history.pushState(this.state(), '', this.currentHash());
    }
    for (const layer of closing.reverse()) layer.close();
    return true;
  }

  /** Loads the code of a screen whose code could not be loaded before. */
  retry(key: number): void {
    const item = this.stack.find((i) => i.key === key);
    if (!item?.failed) return;
    item.failed = false;
    this.load(item);
    this.emit();
  }

  private load(item: StackItem): void {
    const loader = isRoute(item.path) ? routes[item.path] : undefined;
    if (!loader) return;
    const open = () => this.stack.includes(item) && !item.screen;
    const loading = loader();
    loading.then(
      (module) => {
        // Closed before its code arrived, or already built by an earlier try that came late.
        if (!open()) return;
        item.slow = item.failed = false;
        item.screen = this.createScreen(module, item.params);
        item.tag = module.tag;
        this.emit();
      },
      () => {
        if (!open()) return;
        item.slow = false;
        item.failed = true;
        this.emit();
      },
    );
    watchCode(
      loading,
      () => {
        if (!open() || item.failed) return;
        item.slow = true;
        this.emit();
      },
      () => {
        if (!open()) return;
        item.slow = false;
        item.failed = true;
        this.emit();
      },
    );
  }

  /** Moves through the history; the stack follows when the move lands. */
  private traverse(delta: number): void {
    if (delta === 0) return;
    this.traversing = true;
    this.win.history.go(delta);
    // A move past the first entry never lands: stop waiting rather than freeze every move.
    this.traverseTimer = setTimeout(() => {
      if (this.traversing) this.landed(this.win.history.state as HistoryState | null);
    }, traverseTimeoutMs);
  }

  private later(move: () => void): void {
    this.waiting.push(move);
  }

  private runWaiting(): void {
    while (!this.traversing && this.waiting.length > 0) this.waiting.shift()!();
  }

  private state(): HistoryState {
    return {
      quorlin: 1,
      tab: this.tab,
      depth: this.depth,
      stack: this.stack.map(({ key, path, params, depth }) => ({ key, path, params, depth })),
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

/** Only the table's own entries are routes ("toString" and the like are not). */
function isRoute(path: string): boolean {
  return Object.hasOwn(routes, path);
}

function isDepth(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** An entry's depth; entries written before depths were kept lie one above the other. */
function depthOf(state: HistoryState): number {
  return isDepth(state.depth) ? state.depth : state.stack.length;
}

function tabOf(path: string): string | null {
  if (path === '/' || path === '/tabs' || path === '/tabs/') return rootTab;
  const m = /^\/tabs\/(tab[1-4])$/.exec(path);
  return m ? m[1]! : null;
}
