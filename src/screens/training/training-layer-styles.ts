// The styles of the layers over the player: the panel box they share (the break panel's own
// styles are in break-panel.ts), the pause overlay with its quote and choices, and the how-to
// text of the info layer.
import { css } from 'lit';

/**
 * Layers lie absolutely over the player and stop 25% above its bottom edge, so they need a
 * positioned ancestor and leave the lowest quarter uncovered. Modifier classes only work together
 * with their base: .panel.info turns the centred column into a top-aligned, scrolling one, because
 * centred content taller than its box would have its top cut off. .quote.translated needs --chars
 * set to the length of the longest line; without it the font-size is invalid and the inherited
 * size applies. On a 400px wide screen, 20 characters give 400 / (20 * 0.95), about 21px, which
 * wins over the 44px of 11vw.
 */
export const layerStyles = css`
  .panel {
    position: absolute;
    top: 0;
    left: 0;
    right: 0;
    bottom: 25%;
    z-index: 4;
    box-sizing: border-box;
    padding: calc(env(safe-area-inset-top) + 20px) 20px 20px;
    /* Opaque: nothing of the exercise under it shows through. */
    background: rgb(58, 22, 30);
    color: #fff;
    display: flex;
    flex-direction: column;
    align-items: center;
    justify-content: center;
    text-align: center;
    gap: 10px;
  }
  .panel h2 {
    margin: 0;
    font-size: clamp(1.6rem, 5vh, 2.4rem);
    font-weight: 800;
  }
  .quote {
    margin: 0 0 12px;
    font-size: min(11vw, 8vh, 3.6rem);
    white-space: nowrap;
    font-weight: 900;
    line-height: 1.1;
    letter-spacing: 0.03em;
  }
  .quote span {
    display: block;
  }
  /* A translated quote's lines are longer than "DON'T QUIT": the type shrinks with the
     longest line (--chars) so that each stays whole, and wraps between words at worst. */
  .quote.translated {
    padding: 0 12px;
    font-size: min(11vw, calc(100vw / (var(--chars) * 0.95)), 8vh, 3.6rem);
    white-space: normal;
    text-align: center;
  }
  .pause-reason {
    max-width: 28em;
    margin: 0 16px 20px;
    font-size: 1.15rem;
    font-weight: 700;
    line-height: 1.35;
    text-align: center;
  }
  .quote u {
    text-decoration-color: var(--q-primary);
    text-decoration-thickness: 0.12em;
    text-underline-offset: 0.12em;
  }
  .choices {
    display: flex;
    gap: 48px;
  }
  .choice {
    border: 0;
    background: none;
    color: #fff;
    display: flex;
    flex-direction: column;
    align-items: center;
    gap: 8px;
    font-weight: 700;
    min-width: 72px;
  }
  .choice .ring {
    width: 64px;
    height: 64px;
    border: 2px solid rgba(255, 255, 255, 0.85);
    border-radius: 50%;
    display: inline-flex;
    align-items: center;
    justify-content: center;
  }
  .choice.go-on .ring {
    border-color: var(--q-primary);
    background: var(--q-primary);
  }
  .choice .icon {
    width: 30px;
    height: 30px;
  }
  .panel.info {
    justify-content: flex-start;
    text-align: left;
    align-items: stretch;
    overflow-y: auto;
  }
  .info-head {
    display: flex;
    align-items: center;
    gap: 8px;
  }
  .info-head h2 {
    flex: 1;
  }
  .info-close {
    flex: none;
    width: 44px;
    height: 44px;
    border: 0;
    border-radius: 50%;
    background: rgba(255, 255, 255, 0.12);
    color: #fff;
    display: inline-flex;
    align-items: center;
    justify-content: center;
  }
  .info-text {
    font-size: 1.1rem;
    line-height: 1.5;
    max-width: 640px;
  }
`;
