// The calendar's banner: the challenge's picture with the days left, the share done and its
// bar, then the challenge's name and description.
import { css, html, nothing } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { programTitleOf } from '../../ui/app-context.ts';
import { bannerStyle } from '../../ui/card.ts';
import type { CalendarPage } from './calendar-page.ts';

/**
 * Reads the page's fields afresh on each call and keeps nothing of its own. The share arrives as
 * text and serves three times: with 2 of 30 days done it is "7%", shown as it stands, cut to 7 for
 * aria-valuenow because parseInt stops at the percent sign, and used whole as the fill's width.
 * The fallback to 0 covers text with no leading number, which would otherwise announce NaN. The
 * description's paragraph is left out when empty, so its padding leaves no grey strip.
 */
export function calendarBanner(p: CalendarPage) {
  return html`<section class="banner" style=${bannerStyle(p.banner)}>
      <div class="banner-texts">
        <span class="days-left">${p.daysLeftText}</span>
        <span class="share">${p.progress}</span>
      </div>
      <div
        class="track"
        role="progressbar"
        aria-label=${p.daysLeftText}
        aria-valuemin="0"
        aria-valuemax="100"
        aria-valuenow=${parseInt(p.progress, 10) || 0}
      >
        <div class="fill" style=${styleMap({ width: p.progress })}></div>
      </div>
    </section>
    <h1 class="name">${programTitleOf(p.programID, p.programName)}</h1>
    ${p.programDescription ? html`<p class="description">${p.programDescription}</p>` : nothing}`;
}

/**
 * The plain background colour shows whenever bannerStyle gives no picture, and keeps the white
 * text readable. The height cap stops the 4 / 3 shape from filling a wide, low window. Names and
 * descriptions come from the route at any length, so they may break inside a word.
 */
export const calendarBannerStyles = css`
  .banner {
    position: relative;
    display: flex;
    flex-direction: column;
    justify-content: flex-end;
    aspect-ratio: 4 / 3;
    max-height: 46vh;
    width: 100%;
    padding: 16px 16px 14px;
    box-sizing: border-box;
    color: #fff;
    background-color: #3b3f4a;
    background-size: cover;
    background-position: center;
  }
  .banner-texts {
    display: flex;
    justify-content: space-between;
    align-items: baseline;
    gap: 12px;
    margin-bottom: 10px;
    font-weight: 700;
    text-shadow: 0 1px 3px rgba(0, 0, 0, 0.5);
  }
  .days-left {
    font-size: 1.05rem;
  }
  .share {
    font-size: 1.6rem;
  }
  .track {
    height: 10px;
    border-radius: 999px;
    background: rgba(255, 255, 255, 0.85);
    overflow: hidden;
  }
  .fill {
    height: 100%;
    border-radius: 999px;
    background: var(--q-primary-tint);
    transition: width 0.3s ease-out;
  }
  .name {
    margin: 0;
    padding: 14px 16px;
    text-align: center;
    font-size: 1.2rem;
    font-weight: 700;
    color: #fff;
    background: var(--q-accent-side);
    overflow-wrap: anywhere;
  }
  .description {
    margin: 0;
    padding: 12px 16px;
    text-align: center;
    background: #f1f2f4;
    color: #4b5160;
    line-height: 1.45;
    overflow-wrap: anywhere;
  }
`;
