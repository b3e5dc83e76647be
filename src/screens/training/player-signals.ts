// What the player gives the user as the run moves: the sounds and vibrations, the coach's
// spoken cues and live-region line, and the flash of "Flash on cues", read from one set of
// preferences.
import type { StorageService } from '../../core/storage-service.ts';
import type { AppServices } from '../../shell/services.ts';
import { Coach, type RunView } from './coach.ts';
import { countdownMsFor, getReadyLine, type CoachTexts } from './coach-plan.ts';
import { coachTexts } from './coach-texts.ts';
import { CueFlash, type FlashKind } from './cue-flash.ts';
import type { PlanEntry } from './plan.ts';
import { PlayerCues, staleMs } from './player-cues.ts';
import type { Transition } from './training-run.ts';

export class PlayerSignals {
  private readonly cues: PlayerCues;
  private readonly coach: Coach;
  private readonly flashes = new CueFlash();
  private readonly texts: CoachTexts;

  constructor(services: AppServices, exercises: readonly PlanEntry[]) {
    this.cues = new PlayerCues(services);
    this.texts = coachTexts(services.translator, exercises);
    this.coach = new Coach({
      speech: services.speech,
      audio: services.audio,
      language: () => services.translator.language,
      texts: this.texts,
      settings: () => this.cues.coachSettings,
      now: () => services.clock.now(),
    });
  }

  /** How long the lead-in's countdown runs: long enough to say what to get ready for. */
  get countdownMs(): number {
    return countdownMsFor(getReadyLine(this.texts));
  }

  /** Reads the preferences; `apply` runs each answer's change (unless the player closed). */
  load(storage: StorageService, apply: (change: () => void) => void): void {
    this.cues.load(storage, apply);
  }

  /** Marks a move: its sound and vibration, and with "Flash on cues" on its flash. */
  give(move: Transition, now: number): void {
    this.cues.give(move);
    if (this.cues.flash) this.flashes.start(move, now);
  }

  /**
   * Marks the moves a beat found; those older than staleMs (the page was hidden) pass
   * unmarked, all but the end.
   */
  giveDue(moves: readonly Transition[], now: number): void {
    for (const move of moves) {
      if (move.phase !== 'finished' && now - move.at >= staleMs) continue;
      this.give(move, now);
    }
  }

  /** The coach's cues as the run stands at `now`. */
  follow(run: RunView, now: number): void {
    this.coach.follow(run, now);
  }

  /** The live region's text: the latest milestone, never each second. */
  get announcement(): string {
    return this.coach.announcement;
  }

  /** Stops the coach's voice and counts. */
  hush(): void {
    this.coach.hush();
  }

  /** Every preference read, and sound wanted: the music switch on and the volume above 0. */
  get soundWanted(): boolean {
    return this.cues.coachSettings !== null && this.cues.audible;
  }

  get flash(): FlashKind {
    return this.flashes.kind;
  }

  get flashCount(): number {
    return this.flashes.count;
  }

  /** Ends the flash once its time is up. */
  expireFlash(now: number): void {
    this.flashes.expire(now);
  }
}
