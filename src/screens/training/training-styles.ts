// The player screen's own styles: the picture, the name block, the timer and counter bars,
// the round buttons, and the countdown and "GO" overlays.
import { css } from 'lit';
import { clampLines } from '../../ui/tokens.ts';

/**
 * main fills the host and is a size container, so cqw and cqh inside it mean the screen. The
 * heights hang together: picture and overlay take 60%, the name block 15%, the footer 25%; the
 * arrows sit at 30%, mid-picture, and the pause button straddles the footer's top edge. Moving one
 * means moving the others. On a 400 by 800 screen the picture is min(480, 720) = 480px wide; on
 * 1000 by 600 it is min(1200, 540) = 540px. The overlay is a container too, so cqi in .go is its
 * width, and --characters must be set on the element.
 */
export const trainingStyles = css`
  :host {
    position: absolute;
    inset: 0;
    display: block;
    overflow: hidden;
    background: #fff;
    isolation: isolate;
    user-select: none;
  }
  main {
    position: absolute;
    inset: 0;
    container-type: size;
  }
  /* The whole figure on any screen shape. The pictures keep their figure within the middle
     five sixths of their width, so the picture is drawn 120% of the screen wide (its sides cut)
     as long as its whole height fits in its box (a phone upright), and else fitted to the
     box's height (a tablet, a phone turned sideways): never cut at the head or the feet. */
  .picture {
    position: absolute;
    top: 0;
    height: 60%;
    left: 0;
    width: 100%;
    background-color: #fff;
    background-repeat: no-repeat;
    background-position: center;
    /* The box is 60% of the screen high: its height is 60cqh, and 150% of that is the width
       at which a 3:2 picture fills it. */
    background-size: min(120cqw, 90cqh) auto;
  }
  .name-block {
    position: absolute;
    top: 60%;
    bottom: 25%;
    left: 16px;
    right: 16px;
    display: flex;
    flex-direction: column;
    align-items: center;
    justify-content: center;
    text-align: center;
    gap: 2px;
  }
  .exercise-name {
    margin: 0;
    font-size: clamp(1.4rem, 4.2vh, 2.2rem);
    font-weight: 800;
    line-height: 1.15;
    ${clampLines(2)}
  }
  .side {
    color: var(--q-primary);
    font-weight: 700;
    font-size: 1rem;
  }
  .next-line {
    color: var(--q-muted);
    font-size: 0.95rem;
    ${clampLines(2)}
  }
  footer {
    position: absolute;
    left: 0;
    right: 0;
    bottom: 0;
    height: 25%;
    display: flex;
    flex-direction: column;
  }
  .bar {
    position: relative;
    overflow: hidden;
    display: flex;
    align-items: center;
    justify-content: center;
  }
  .bar .fill {
    position: absolute;
    left: 0;
    top: 0;
    bottom: 0;
  }
  .upper {
    flex: 4;
    background: #f1f2f5;
  }
  .upper .fill {
    background: var(--q-primary-tint);
  }
  .lower {
    flex: 1;
    background: #2b2f3a;
    padding-bottom: env(safe-area-inset-bottom);
  }
  .lower .fill {
    background: var(--q-primary);
  }
  .timer {
    position: relative;
    font-size: clamp(3rem, 11vh, 6.5rem);
    font-weight: 800;
    font-variant-numeric: tabular-nums;
    letter-spacing: 0.02em;
    color: #1f2430;
  }
  .timer.waiting {
    visibility: hidden;
  }
  .counter {
    position: relative;
    color: #fff;
    font-weight: 700;
    font-variant-numeric: tabular-nums;
    white-space: pre;
  }
  .round {
    position: absolute;
    z-index: 3;
    width: 48px;
    height: 48px;
    border: 0;
    border-radius: 50%;
    display: inline-flex;
    align-items: center;
    justify-content: center;
    background: rgba(31, 36, 48, 0.55);
    color: #fff;
  }
  .round .icon {
    width: 28px;
    height: 28px;
  }
  .arrow {
    top: 30%;
    transform: translateY(-50%);
  }
  .arrow.left {
    left: 10px;
  }
  .arrow.right {
    right: 10px;
  }
  .pause {
    right: 16px;
    bottom: 25%;
    transform: translateY(50%);
    width: 60px;
    height: 60px;
    background: var(--q-accent);
    box-shadow: 0 6px 16px rgba(255, 94, 120, 0.4);
  }
  .info-button {
    top: calc(env(safe-area-inset-top) + 10px);
    right: 10px;
  }
  .overlay {
    position: absolute;
    top: 0;
    left: 0;
    right: 0;
    height: 60%;
    z-index: 2;
    display: flex;
    align-items: center;
    justify-content: center;
    pointer-events: none;
    container-type: inline-size;
  }
  .countdown {
    font-size: clamp(5rem, 20vh, 10rem);
    font-weight: 900;
    color: var(--q-primary);
    text-shadow: 0 2px 12px rgba(255, 255, 255, 0.9);
    animation: pulse 1s ease-out infinite;
  }
  .go {
    /* As large as the countdown's figure, but never wider than its line: the word takes at
       most about 0.8 em a character in black type ("ALLEZ !" and "KJØR!" as well as "GO"). */
    font-size: min(clamp(5rem, 20vh, 10rem), calc((100cqi - 32px) / (var(--characters) * 0.8)));
    white-space: nowrap;
    font-weight: 900;
    color: var(--q-primary);
    animation: go 2s ease-out forwards;
  }
  @keyframes pulse {
    from {
      transform: scale(1);
    }
    to {
      transform: scale(2);
    }
  }
  @keyframes go {
    from {
      transform: scale(1);
      opacity: 1;
    }
    to {
      transform: scale(2);
      opacity: 0;
    }
  }
  @media (prefers-reduced-motion: reduce) {
    .countdown,
    .go {
      animation: none;
    }
  }
`;
