// Whether the page is seen: the player stops giving cues while the user is away (another app,
// a locked screen, the tab in the background) and decides on return how long that was.
// Hidden comes from `visibilitychange` and `pagehide`, seen again from `visibilitychange`
// and `pageshow`; each change is told once.

export interface PageVisibility {
  readonly hidden: boolean;
  /** Calls back on each change with whether the page is hidden now; returns the detach. */
  onChange(listener: (hidden: boolean) => void): () => void;
}

interface DocumentLike extends EventTarget {
  readonly visibilityState: string;
}

export function webVisibility(
  doc: DocumentLike = document,
  win: EventTarget = window,
): PageVisibility {
  const isHidden = () => doc.visibilityState === 'hidden';
  return {
    get hidden() {
      return isHidden();
    },
    onChange(listener) {
      let hidden = isHidden();
      const tell = (now: boolean) => {
        if (now === hidden) return;
        hidden = now;
        listener(now);
      };
      const onVisibility = () => tell(isHidden());
      const onHide = () => tell(true);
      doc.addEventListener('visibilitychange', onVisibility);
      win.addEventListener('pagehide', onHide);
      win.addEventListener('pageshow', onVisibility);
      return () => {
        doc.removeEventListener('visibilitychange', onVisibility);
        win.removeEventListener('pagehide', onHide);
        win.removeEventListener('pageshow', onVisibility);
      };
    },
  };
}

/** A page that is always seen: where nothing tells (and in tests that leave it alone). */
export const alwaysVisible: PageVisibility = {
  hidden: false,
  onChange: () => () => undefined,
};
