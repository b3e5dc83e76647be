// Focus on the player's layers, for the keyboard and screen readers: when the pause, how-to or
// quit layer opens, focus moves to its control that keeps the training (Continue, the close
// symbol, Keep going), so Enter never drops a training by surprise; when the training runs on,
// focus goes back to the control that held it before, or to the pause button.

type Layer = 'run' | 'pause' | 'info' | 'question';

interface LayerState {
  readonly isPaused: boolean;
  readonly isInfo: boolean;
  readonly isConfirmingQuit: boolean;
}

const layerOf = (p: LayerState): Layer =>
  p.isConfirmingQuit ? 'question' : p.isPaused ? (p.isInfo ? 'info' : 'pause') : 'run';

/** Each layer's control that keeps the training, first found first; a tab taken over offers only Quit. */
const firstControl: Record<Exclude<Layer, 'run'>, string[]> = {
  pause: ['.choice.go-on', '.choice.quit'],
  info: ['.info-close'],
  question: ['.keep-going'],
};

const firstOf = (root: ShadowRoot, selectors: string[]): HTMLElement | null => {
  for (const selector of selectors) {
    const found = root.querySelector<HTMLElement>(selector);
    if (found) return found;
  }
  return null;
};

export class LayerFocus {
  private layer: Layer = 'run';
  /** Where focus stood when the training was last running, as a selector. */
  private returnTo: string | undefined;

  follow(p: LayerState, root: ShadowRoot): void {
    const layer = layerOf(p);
    if (layer === this.layer) return;
    const was = this.layer;
    this.layer = layer;
    if (layer === 'run') {
      const back = this.returnTo ? [this.returnTo, '.pause', '.skip'] : ['.pause', '.skip'];
      firstOf(root, back)?.focus({ preventScroll: true });
      return;
    }
    if (was === 'run') {
      const active = root.activeElement;
      this.returnTo = active?.classList.length ? `.${[...active.classList].join('.')}` : undefined;
    }
    firstOf(root, firstControl[layer])?.focus({ preventScroll: true });
  }
}
