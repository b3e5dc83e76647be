// Pieces of the player's view for the coach: the polite live region with the latest milestone,
// the full-screen flash of "Flash on cues" (a border instead where motion is reduced) and the
// "Tap for sound" chip. They draw TrainingPage and call it, as the view does.
import { css, html, nothing } from 'lit';
import { keyed } from 'lit/directives/keyed.js';
import { volumeHigh } from 'ionicons/icons';
import { t } from '../../ui/app-context.ts';
import { icon } from '../../ui/icon.ts';
import type { TrainingPage } from './training-page.ts';

/** Read out by screen readers when it changes: milestones only, never each second. */
export function liveRegion(p: TrainingPage) {
  return html`<div class="live-region" role="status" aria-live="polite" aria-atomic="true">
    ${p.announcement}
  </div>`;
}

/** Keyed by the flash's count, so each flash starts its animation afresh. */
export function flashLayer(p: TrainingPage) {
  if (!p.flash) return nothing;
  return keyed(
    p.flashCount,
    html`<div class="flash" data-flash=${p.flash} aria-hidden="true"></div>`,
  );
}

export function soundChip(p: TrainingPage) {
  if (!p.needsSoundTap) return nothing;
  return html`<button class="sound-chip" @click=${() => p.startSound()}>
    ${icon(volumeHigh)}<span>${t('sound_tap')}</span>
  </button>`;
}

export const coachStyles = css`
  .live-region {
    position: absolute;
    width: 1px;
    height: 1px;
    overflow: hidden;
    clip-path: inset(50%);
    white-space: nowrap;
  }
  .flash {
    position: absolute;
    inset: 0;
    z-index: 7;
    pointer-events: none;
    animation: flash 0.6s ease-out forwards;
  }
  .flash[data-flash='go'] {
    --flash: var(--q-primary);
  }
  .flash[data-flash='rest'] {
    --flash: #2f80ed;
  }
  .flash {
    background: var(--flash);
  }
  @keyframes flash {
    from {
      opacity: 0.85;
    }
    to {
      opacity: 0;
    }
  }
  /* No sudden full-screen change where motion is reduced: a steady border for the moment. */
  @media (prefers-reduced-motion: reduce) {
    .flash {
      background: none;
      box-shadow: inset 0 0 0 12px var(--flash);
      animation: none;
    }
  }
  .sound-chip {
    position: absolute;
    z-index: 6;
    top: calc(env(safe-area-inset-top) + 14px);
    left: 50%;
    transform: translateX(-50%);
    display: inline-flex;
    align-items: center;
    gap: 6px;
    min-height: 40px;
    padding: 0 14px;
    border: 0;
    border-radius: 20px;
    background: rgba(31, 36, 48, 0.8);
    color: #fff;
    font: inherit;
    font-weight: 700;
    white-space: nowrap;
  }
  .sound-chip .icon {
    width: 20px;
    height: 20px;
  }
`;
