// Design tokens shared by every view: the colours that carry meaning, and the card shade.
import { css } from 'lit';

/**
 * A text cut after `lines` lines with an ellipsis, long words broken anywhere rather than
 * widening its box: for names that come from users or translations of any length.
 */
export const clampLines = (lines: 2 | 3) => css`
  overflow-wrap: anywhere;
  display: -webkit-box;
  -webkit-line-clamp: ${lines};
  -webkit-box-orient: vertical;
  overflow: hidden;
`;

export const baseStyles = css`
  :host {
    /* The app's colours; high contrast (index.html) sets the --q-theme-* ones. */
    --q-primary: var(--q-theme-primary, #ff767a);
    --q-primary-tint: var(--q-theme-primary-tint, rgba(255, 118, 122, 0.7));
    --q-accent: var(--q-theme-accent, linear-gradient(rgb(255, 134, 123), rgb(255, 94, 120)));
    --q-accent-side: var(
      --q-theme-accent-side,
      linear-gradient(90deg, rgb(255, 134, 123), rgb(255, 94, 120))
    );
    /* The primary colour as text or mark on the player's dark layers. */
    --q-primary-on-dark: var(--q-theme-primary-on-dark, #ff767a);
    --q-text: #1f2430;
    /* 4.5:1 on the page's grey as on white. */
    --q-muted: #5f6672;
    --q-page: #f4f5f7;
    font-family:
      system-ui,
      -apple-system,
      'Segoe UI',
      Roboto,
      'Helvetica Neue',
      Arial,
      sans-serif;
    color: var(--q-text);
    -webkit-tap-highlight-color: transparent;
    /* Long compound words (German, Dutch, Nordic) break at a syllable with a hyphen, by the
       page's lang, before any box has to cut them at an arbitrary letter. */
    hyphens: auto;
    -webkit-hyphens: auto;
  }
  .icon {
    display: inline-flex;
    width: 1.5em;
    height: 1.5em;
  }
  .icon svg {
    width: 100%;
    height: 100%;
    fill: currentColor;
    stroke: currentColor;
  }
  /* Outline icons draw strokes only; ionicons marks those paths with these classes. */
  .icon .ionicon-fill-none {
    fill: none;
  }
  .icon .ionicon-stroke-width {
    stroke-width: 32px;
  }
  /* A heading that takes focus when its screen opens shows no ring: it is not a control. */
  h1[tabindex='-1']:focus {
    outline: none;
  }
  button {
    font: inherit;
    color: inherit;
    cursor: pointer;
  }
`;
