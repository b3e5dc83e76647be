// Picture cards shared by the lists: the shaded picture, the title at the bottom, the tag at
// the top left, the create band and the small play symbol.
import { css, html, nothing, type TemplateResult } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { playCircle } from 'ionicons/icons';
import { wideImage } from '../core/records.ts';
import { icon } from './icon.ts';

/** The style binding of a card: its background text, or nothing. */
export function cardStyle(background: string) {
  return styleMap(background ? { backgroundImage: background } : {});
}

/**
 * A cover banner's style: the screen's background text, and for wide screens the same text
 * with the cover's wide variant, which keeps the picture's subject inside a short, wide band
 * (a square cover covering a tablet-wide band shows only a slice of it). Goes with
 * `bannerStyles` on an element of class "banner".
 */
export function bannerStyle(background: string) {
  if (!background) return styleMap({});
  const wide = background.replace(
    /url\(assets\/imgs\/([^)]+)\)/,
    (_, name: string) => `url(assets/imgs/${wideImage(name)})`,
  );
  return styleMap({ '--banner': background, '--banner-wide': wide });
}

export const bannerStyles = css`
  .banner {
    background-image: var(--banner, none);
  }
  @media (min-width: 600px) {
    .banner {
      background-image: var(--banner-wide, var(--banner, none));
    }
  }
`;

/** The tag at a challenge card's top left: "current challenge", or its length in days. */
export function challengeTag(
  current: boolean,
  days: number,
  currentText: string,
  daysText: string,
) {
  return current
    ? html`<span class="tag current">${currentText}</span>`
    : html`<span class="tag days">${days} ${daysText}</span>`;
}

/** The title (and an optional smaller line under it) at the bottom of a card. */
export function cardCaption(title: string, description?: string): TemplateResult {
  return html`<span class="caption">
    <span class="title">${title}</span>
    ${description ? html`<span class="description">${description}</span>` : nothing}
  </span>`;
}

/** The card that ends a row or list and opens an editor: its picture under a band with the label. */
export function createCard(
  kind: 'workout' | 'challenge',
  background: string,
  label: string,
  onCreate: () => void,
): TemplateResult {
  return html`<button
    class="card create"
    data-create=${kind}
    style=${cardStyle(background)}
    @click=${onCreate}
  >
    <span class="band">${label}</span>
  </button>`;
}

export function playSymbol(): TemplateResult {
  return icon(playCircle, 'icon play');
}

export const cardStyles = css`
  .card {
    position: relative;
    display: flex;
    flex-direction: column;
    justify-content: flex-end;
    box-sizing: border-box;
    padding: 16px;
    border: 0;
    border-radius: 16px;
    overflow: hidden;
    text-align: left;
    color: #fff;
    background-color: #3b3f4a;
    background-size: cover;
    background-position: center;
    background-repeat: no-repeat;
    box-shadow: 0 4px 14px rgba(15, 20, 30, 0.14);
    transition: transform 0.12s ease-out;
  }
  .card:active {
    transform: scale(0.98);
  }
  .card:focus-visible {
    outline: 3px solid var(--q-primary);
    outline-offset: 2px;
  }
  .caption {
    display: flex;
    flex-direction: column;
    gap: 2px;
    min-width: 0;
  }
  .title {
    font-size: 1.15rem;
    font-weight: 700;
    line-height: 1.25;
    text-shadow: 0 1px 3px rgba(0, 0, 0, 0.45);
    overflow-wrap: anywhere;
  }
  .description {
    font-size: 0.85rem;
    opacity: 0.9;
  }
  .tag {
    position: absolute;
    top: 12px;
    left: 12px;
    padding: 4px 10px;
    border-radius: 999px;
    font-size: 0.78rem;
    font-weight: 600;
    line-height: 1.3;
    white-space: nowrap;
  }
  .tag.days {
    color: #fff;
    background: var(--q-accent);
  }
  .tag.current {
    color: var(--q-text);
    background: #fff;
    border: 1.5px solid var(--q-text);
  }
  .create .band {
    position: absolute;
    left: 0;
    right: 0;
    bottom: 0;
    padding: 14px 16px;
    background: var(--q-primary-tint);
    color: #fff;
    font-weight: 700;
    font-size: 1.05rem;
    text-align: center;
  }
  .play {
    width: 36px;
    height: 36px;
    flex: none;
    color: #fff;
    filter: drop-shadow(0 1px 2px rgba(0, 0, 0, 0.4));
  }
`;
