// The workout detail view: banner, name, difficulty blocks, the three figures with the rest
// controls, the exercise rows and the start button. It draws WorkoutPage and calls it.
import { resumeCard, resumeCardStyles } from '../home/resume-card.ts';
import { LitElement, css, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { arrowBack, body, pause, pencil, pizza, shareSocialOutline } from 'ionicons/icons';
import { isSafeImageName } from '../../core/lists.ts';
import { countText, entryNameOf, fixed, t, workoutTitleOf } from '../../ui/app-context.ts';
import { icon } from '../../ui/icon.ts';
import { ScreenController } from '../../ui/screen-controller.ts';
import { restButtons } from '../../ui/rest-buttons.ts';
import { figureCaptionRules, notSavedLine, roundMainButton } from '../../ui/shared-styles.ts';
import { bannerStyle, bannerStyles } from '../../ui/card.ts';
import { baseStyles, clampLines } from '../../ui/tokens.ts';
import { difficultyLevels, type WorkoutPage } from './workout-page.ts';

/**
 * Holds no workout data of its own: each figure, row and message is read from the page at drawing
 * time, and each tap goes back to a method of that page, which changes its fields and reports the
 * change. A rule such as which levels exist or when training may start therefore belongs in
 * WorkoutPage, with the markup here only mirroring it.
 */
@customElement('q-workout')
export class WorkoutView extends LitElement {
  /**
   * The app shell makes the element with createElement and sets this before inserting it, so the
   * first render already finds a page. It is an object, hence no attribute. Lit compares it by
   * identity: a new page redraws the view, but a field changed inside the same page goes unnoticed
   * by this property, which is why WorkoutPage calls changed() after its own changes.
   */
  @property({ attribute: false }) page!: WorkoutPage;
  /**
   * Created with the element as its host, once per element and before any page has been set, so
   * nothing that runs at this point may count on the page being there.
   */
  private readonly screen = new ScreenController(this);

  /**
   * This sheet stands last so that its rules win over the shared ones at equal specificity. Values
   * put into a css template must be css results or numbers; Lit throws on a plain string. The
   * header spans the banner's width, so it lets taps through and only its buttons take them. A
   * difficulty block is 44px high for the finger while its ::before draws a 14px bar. The rest
   * controls are the fourth child of a three-column grid; without grid-column 2 they would land
   * under the total time. The 96px below the body lets the last row scroll clear of the fixed
   * footer.
   */
  static override styles = [
    baseStyles,
    bannerStyles,
    resumeCardStyles,
    css`
      :host {
        display: block;
        min-height: 100%;
        background: var(--q-page);
        /* Its own layer, so nothing of it shows through the screen laid over it. */
        isolation: isolate;
      }
      header {
        position: absolute;
        top: 0;
        left: 0;
        right: 0;
        z-index: 2;
        display: flex;
        justify-content: space-between;
        padding: calc(env(safe-area-inset-top) + 8px) 8px 0;
        pointer-events: none;
      }
      .own-actions {
        display: inline-flex;
        gap: 8px;
      }
      .share-note {
        margin: 0 16px 8px;
        text-align: center;
        font-weight: 600;
      }
      header button {
        pointer-events: auto;
        width: 44px;
        height: 44px;
        border: 0;
        border-radius: 50%;
        background: rgba(0, 0, 0, 0.35);
        color: #fff;
        display: inline-flex;
        align-items: center;
        justify-content: center;
      }
      .banner {
        height: clamp(180px, 32vh, 300px);
        background-color: #d9dce3;
        background-size: cover;
        background-position: center top;
        background-repeat: no-repeat;
      }
      .name {
        margin: 0;
        padding: 14px 16px;
        background: var(--q-primary);
        color: #fff;
        text-align: center;
        font-size: 1.3rem;
        font-weight: 700;
        ${clampLines(3)}
      }
      .body {
        width: 100%;
        max-width: 760px;
        margin: 0 auto;
        box-sizing: border-box;
        padding: 16px 16px 96px;
      }
      .card {
        background: #fff;
        border-radius: 16px;
        padding: 16px;
        box-shadow: 0 1px 3px rgba(16, 24, 40, 0.08);
        margin-bottom: 16px;
      }
      .label {
        margin: 0 0 10px;
        font-size: 0.95rem;
        font-weight: 600;
        color: var(--q-muted);
      }
      .difficulty {
        display: flex;
        gap: 6px;
      }
      .difficulty__item {
        flex: 1;
        min-height: 44px;
        padding: 0;
        border: 0;
        background: none;
        display: flex;
        align-items: center;
      }
      .difficulty__item::before {
        content: '';
        display: block;
        width: 100%;
        height: 14px;
        border-radius: 7px;
        background: #e6e8ee;
        transition: background 0.15s;
      }
      .difficulty__container--1 {
        --level: #5ccf8a;
      }
      .difficulty__container--2 {
        --level: #a3cf4f;
      }
      .difficulty__container--3 {
        --level: #f3be3c;
      }
      .difficulty__container--4 {
        --level: #ff9a5c;
      }
      .difficulty__container--5 {
        --level: #ff5e78;
      }
      .difficulty__item--active::before {
        background: var(--level, var(--q-primary));
      }
      .figures {
        display: grid;
        grid-template-columns: repeat(3, 1fr);
        text-align: center;
        gap: 4px;
      }
      .figure .icon {
        width: 28px;
        height: 28px;
        color: var(--q-primary);
      }
      .figure strong {
        display: block;
        font-size: 1.6rem;
        font-weight: 800;
        font-variant-numeric: tabular-nums;
        margin-top: 2px;
      }
      ${figureCaptionRules}
      .not-saved {
        ${notSavedLine}
      }
      .rest {
        grid-column: 2;
        display: flex;
        justify-content: center;
        gap: 8px;
        margin-top: 6px;
      }
      .rest button {
        width: 44px;
        height: 44px;
        border: 0;
        background: none;
        color: var(--q-primary);
        display: inline-flex;
        align-items: center;
        justify-content: center;
      }
      .rest .icon {
        width: 34px;
        height: 34px;
      }
      .count {
        margin: 8px 4px 10px;
        font-size: 1.1rem;
        font-weight: 700;
      }
      ul {
        list-style: none;
        margin: 0;
        padding: 0;
        display: grid;
        gap: 10px;
      }
      @media (min-width: 720px) {
        ul {
          grid-template-columns: 1fr 1fr;
        }
      }
      li {
        display: flex;
        align-items: center;
        gap: 12px;
        background: #fff;
        border-radius: 14px;
        padding: 8px;
        box-shadow: 0 1px 3px rgba(16, 24, 40, 0.08);
      }
      .picture {
        flex: none;
        width: 96px;
        aspect-ratio: 3 / 2;
        border-radius: 10px;
        background-color: #eceef2;
        background-size: cover;
        background-position: center;
        background-repeat: no-repeat;
      }
      li > div:last-child {
        min-width: 0;
      }
      .row-name {
        font-weight: 650;
        ${clampLines(3)}
      }
      .row-time {
        margin-top: 2px;
        font-size: 0.9rem;
        color: var(--q-muted);
      }
      footer {
        position: fixed;
        left: 0;
        right: 0;
        bottom: 0;
        padding: 10px 16px calc(10px + env(safe-area-inset-bottom));
        background: linear-gradient(rgba(244, 245, 247, 0), var(--q-page) 35%);
      }
      .start {
        ${roundMainButton}
        max-width: 728px;
        letter-spacing: 0.06em;
        text-transform: uppercase;
      }
      .start:disabled {
        opacity: 0.5;
      }
    `,
  ];

  /**
   * Blocks fill up to the chosen level, but only the chosen one is reported as pressed. With
   * difficulty 3, blocks 1, 2 and 3 pass the >= test and get the active class, 4 and 5 stay grey,
   * and aria-pressed is true on block 3 alone. The colour comes from the container's class, so all
   * three bars take level 3's #f3be3c and not a colour each. A tap on block 4 sends '4', which
   * changeDifficulty parses and checks before it stores the level and rebuilds the list.
   */
  override render() {
    // Has no effect on the drawing. The field is read nowhere else, and this read makes it count
    // as used for TypeScript's check on unused private members.
    void this.screen;
    // The click handlers below close over this constant, and each render makes them anew, so after
    // the page is replaced the taps reach the new one.
    const p = this.page;
    // Share and edit appear from workout 7 up, the same test share() makes again. The list element
    // exists once a build has started, yet its rows come only when that build lands; until then
    // the count reads 0. Rows are the filtered entries, while the start button looks at the full
    // exercise list and stays disabled while that is empty, matching the early return in start().
    // A picture name that isSafeImageName turns down never reaches the style string, and the row
    // shows the plain grey box. Empty shareNote and choiceMessage strings draw no element at all.
    return html`
      <header>
        <button class="back" aria-label=${t('back_label')} @click=${() => p.back()}>
          ${icon(arrowBack)}
        </button>
        ${
          p.showEdit
            ? html`<span class="own-actions">
                <button
                  class="share"
                  aria-label=${t('share_action')}
                  @click=${() => void p.share()}
                >
                  ${icon(shareSocialOutline)}
                </button>
                <button
                  class="edit"
                  aria-label=${t('label_edit')}
                  @click=${() => p.edit(p.workoutID)}
                >
                  ${icon(pencil)}
                </button>
              </span>`
            : nothing
        }
      </header>
      <main>
        <div class="banner" style=${bannerStyle(p.workoutImage)}></div>
        <h1 class="name">${workoutTitleOf(p.workoutID, p.workoutName)}</h1>
        ${p.shareNote ? html`<p class="share-note" role="status">${t(p.shareNote)}</p>` : nothing}
        <div class="body">
          ${resumeCard(p.resume)}
          <section class="card">
            <p class="label">${t('select_difficulty')}</p>
            <div class="difficulty difficulty__container--${p.difficulty}" role="group">
              ${difficultyLevels.map(
                (k) =>
                  html`<button
                    class="difficulty__item ${p.difficulty >= k ? 'difficulty__item--active' : ''}"
                    aria-label=${countText('label_level', k)}
                    aria-pressed=${p.difficulty === k ? 'true' : 'false'}
                    @click=${() => p.changeDifficulty(String(k))}
                  ></button>`,
              )}
            </div>
          </section>
          <section class="card figures">
            <div class="figure total">
              ${icon(body)}<strong>${p.totalTime}</strong
              ><span class="caption">${t('minutes')}</span>
            </div>
            <div class="figure rest-time">
              ${icon(pause)}<strong>${p.restTime}</strong
              ><span class="caption">${t('seconds')}</span>
            </div>
            <div class="figure calories">
              ${icon(pizza)}<strong>${p.calories}</strong
              ><span class="caption">${t('calories')}</span>
            </div>
            <div class="rest">${restButtons((longer) => p.changeRestTime(longer))}</div>
          </section>
          ${p.choiceMessage ? html`<p class="not-saved" role="alert">${p.choiceMessage}</p>` : nothing}
          <h2 class="count">${p.totalExercises} ${countText('exercises', p.totalExercises)}</h2>
          ${
            p.building
              ? html`<ul>
                  ${p.filteredExercises.map(
                    (e) =>
                      html`<li>
                        <div
                          class="picture"
                          style=${
                            isSafeImageName(e.image)
                              ? `background-image: url(assets/imgs/${e.image})`
                              : ''
                          }
                        ></div>
                        <div>
                          <div class="row-name">${entryNameOf(e)}</div>
                          <div class="row-time">${p.timeLine(e)}</div>
                        </div>
                      </li>`,
                  )}
                </ul>`
              : nothing
          }
        </div>
      </main>
      <footer>
        <button class="start" ?disabled=${p.exercises.length === 0} @click=${() => p.start()}>
          ${fixed('start')}
        </button>
      </footer>
    `;
  }
}

/**
 * Types only, with nothing left at run time: createElement and querySelector given 'q-workout' now
 * return a WorkoutView, so page is checked. The key must stay equal to the name in the
 * customElement decorator, since the compiler does not compare the two.
 */
declare global {
  interface HTMLElementTagNameMap {
    'q-workout': WorkoutView;
  }
}
