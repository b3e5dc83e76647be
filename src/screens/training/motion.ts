// The movement loop over the exercise picture in the training player: a strip of key poses
// (assets/imgs/motion/ex<id>.webp) stepped or faded at the movement's pace by CSS alone.
// It lies over the still picture, which shows while the strip loads, while the training is
// paused or between exercises, and always for users who ask for reduced motion.
import { css, html, nothing, type TemplateResult } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { motionTable } from './motion-table.ts';

/** The strip of an exercise picture ("ex12.jpg"), or undefined when it has none. */
export function motionFor(image: string) {
  const id = /^ex(\d+)\.jpg$/.exec(image)?.[1];
  const row = id === undefined ? undefined : motionTable[Number(id)];
  if (!row) return undefined;
  const [kind, frames, stepMs] = row;
  return { src: `assets/imgs/motion/ex${id}.webp`, kind, frames, stepMs };
}

/** The loop for a picture, or nothing. */
export function motionLayer(image: string): TemplateResult | typeof nothing {
  const m = motionFor(image);
  if (!m) return nothing;
  const style = styleMap({
    '--motion-src': `url(${m.src})`,
    '--motion-frames': String(m.frames),
    '--motion-step': `${m.stepMs}ms`,
  });
  return html`<div class="motion ${m.kind}" data-frames=${m.frames} style=${style}></div>`;
}

export const motionStyles = css`
  .picture {
    container-type: size;
    overflow: hidden;
  }
  /* A 3:2 frame placed and sized as the view places the still: 120% of the picture's width,
     centred, unless that is taller than the picture, then as high as the picture. */
  .motion,
  .motion.breathe::after {
    background-image: var(--motion-src);
    background-repeat: no-repeat;
    background-size: calc(var(--motion-frames) * 100%) 100%;
    background-position: 0% 0%;
  }
  .motion {
    position: absolute;
    left: 50%;
    top: 50%;
    width: min(120cqw, 150cqh);
    aspect-ratio: 3 / 2;
    transform: translate(-50%, -50%);
    pointer-events: none;
  }
  .motion.cycle {
    animation: q-motion-cycle calc(4 * var(--motion-step)) step-end infinite;
  }
  .motion.swap {
    animation: q-motion-swap calc(2 * var(--motion-step)) step-end infinite;
  }
  .motion.breathe::after {
    content: '';
    position: absolute;
    inset: 0;
    background-position: 100% 0%;
    opacity: 0;
    animation: q-motion-breathe var(--motion-step) ease-in-out infinite alternate;
  }
  @keyframes q-motion-cycle {
    0% {
      background-position-x: 0%;
    }
    25% {
      background-position-x: 50%;
    }
    50% {
      background-position-x: 100%;
    }
    75% {
      background-position-x: 50%;
    }
  }
  @keyframes q-motion-swap {
    0% {
      background-position-x: 0%;
    }
    50% {
      background-position-x: 100%;
    }
  }
  @keyframes q-motion-breathe {
    to {
      opacity: 1;
    }
  }
  @media (prefers-reduced-motion: reduce) {
    .motion {
      display: none;
    }
  }
`;
