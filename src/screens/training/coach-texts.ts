// The coach's texts in the language in use: the app's own lines, and the exercise names as
// the catalog names them in that language (a user's own exercise keeps its saved name).
import { exerciseIdOfImage, exerciseName } from '../../core/catalog-names.ts';
import { fillName, plainText, type Translator } from '../../core/translator.ts';
import type { CoachTexts } from './coach-plan.ts';
import type { PlanEntry } from './plan.ts';

export function coachTexts(translator: Translator, exercises: readonly PlanEntry[]): CoachTexts {
  // Said or read out, never drawn: no soft hyphens.
  const t = (key: string) => plainText(translator.instant(key));
  // A line whose text has not loaded yet is left out rather than said half.
  const withName = (key: string, name: string) => (t(key) ? fillName(t(key), name) : '');
  const name = (index: number) => {
    const entry = exercises[index];
    return entry
      ? plainText(exerciseName(translator, exerciseIdOfImage(entry.image), entry.name))
      : '';
  };
  const side = (index: number) => {
    const double = exercises[index]?.double;
    return double === 1 ? t('left_side') : double === 2 ? t('right_side') : '';
  };
  const withSide = (index: number) =>
    side(index) ? `${name(index)} (${side(index)})` : name(index);
  return {
    name,
    getReady: (n) => withName('voice_get_ready', n),
    go: () => t('voice_go'),
    halfway: () => t('voice_halfway'),
    restNext: (n) => withName('voice_rest_next', n),
    switchSides: () => t('change_side'),
    complete: () => t('voice_complete'),
    secondsLeft: (seconds) => translator.count('live_seconds_left', seconds),
    exerciseStart: withSide,
    breakStart: (index) => withName('live_break_next', withSide(index)),
  };
}
