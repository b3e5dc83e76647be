// How screens move: every route parameter travels as text.

export type RouteParams = Record<string, string>;

export interface Navigation {
  /** Lays the route's screen over the current one, which stays alive under it. */
  open(path: string, params?: RouteParams): void;
  /** Closes the screen on top. */
  back(): void;
  /** Closes every screen above the tab shell and shows the home tab. */
  backToRoot(): void;
  /** Makes "/" the new root: only the tab shell, on the home tab, nothing to go back to. */
  newRoot(): void;
  /**
   * While a dialog or strip is open: the device's back calls `close` (and goes no further);
   * the returned function lets go, once the dialog has closed by its own buttons.
   */
  holdBack(close: () => void): () => void;
}

/** "#/workout?id=3&name=..." for a route and its parameters. */
export function hashFor(path: string, params: RouteParams): string {
  const query = new URLSearchParams(params).toString();
  return `#${path}${query ? `?${query}` : ''}`;
}
