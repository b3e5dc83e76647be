// The card at the top of the home tab that offers a training cut off by a restart: its name,
// how far it had come, and the choice to take it up again or drop it.
import { css, html, nothing } from 'lit';
import { clampLines } from '../../ui/tokens.ts';
import { programTitleOf, t, workoutTitleOf } from '../../ui/app-context.ts';
import type { ResumeChoice, ResumeOffer } from './resume-offer.ts';

/** The workout's name, or the challenge's with its day. */
export function offerName(offer: ResumeOffer): string {
  return offer.kind === 'workout'
    ? workoutTitleOf(offer.id, offer.title)
    : `${programTitleOf(offer.id, offer.title)} · ${t('day')} ${offer.day}`;
}

/** The offer of a screen that has one: the home tab, the workout detail, the challenge day. */
export function resumeCard(p: ResumeChoice) {
  const offer = p.offer;
  if (!offer) return nothing;
  const progress = t('resume_progress')
    .replace('[x]', String(offer.entry))
    .replace('[y]', String(offer.count));
  return html`<section class="resume-card" aria-labelledby="resume-heading">
    <h2 id="resume-heading">${t('resume_heading')}</h2>
    <p class="resume-name">${offerName(offer)}</p>
    <p class="resume-progress">${progress}</p>
    <div class="resume-actions">
      <button class="resume-go" ?disabled=${p.resuming} @click=${() => p.take()}>
        ${t('resume_action')}
      </button>
      <button class="resume-discard" ?disabled=${p.resuming} @click=${() => p.discard()}>
        ${t('resume_discard')}
      </button>
    </div>
  </section>`;
}

export const resumeCardStyles = css`
  .resume-card {
    margin: 12px 16px 4px;
    padding: 14px 16px;
    border-radius: 16px;
    background: #fff;
    box-shadow: 0 4px 14px rgba(31, 36, 48, 0.12);
    border-left: 6px solid var(--q-primary);
  }
  .resume-card h2 {
    margin: 0 0 4px;
    padding: 0;
    font-size: 0.85rem;
    font-weight: 700;
    text-transform: uppercase;
    letter-spacing: 0.04em;
    color: var(--q-muted);
  }
  .resume-name {
    margin: 0;
    font-size: 1.1rem;
    font-weight: 800;
    ${clampLines(2)}
  }
  .resume-progress {
    margin: 2px 0 12px;
    color: var(--q-muted);
  }
  .resume-actions {
    display: flex;
    gap: 10px;
    flex-wrap: wrap;
  }
  .resume-actions button {
    min-height: 44px;
    padding: 0 20px;
    border-radius: 22px;
    font-weight: 800;
  }
  .resume-go {
    border: 0;
    background: var(--q-accent);
    color: #fff;
  }
  .resume-discard {
    border: 2px solid #d4d7de;
    background: none;
    color: var(--q-text);
  }
`;
