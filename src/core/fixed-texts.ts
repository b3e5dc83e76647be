// Texts the app shows in English word for word. English reads them from here and never from a
// table, so no table edit can change them; the nine other languages translate them in their
// own app tables, and the English app table never holds these keys.

export const fixedEnglish = {
  /** The calendar's reset dialog. */
  confirm_title: 'Confirm!',
  reset_question: 'This will RESET your progress for this challenge. This action cannot be undone.',
  cancel: 'Cancel',
  okay: 'Okay',
  /** The two lines of the player's pause quote. */
  quote_get_fit: 'GET FIT',
  quote_dont_quit: "DON'T QUIT",
  /** The calendar's button once every day is done: "Reset ( Day 1 )". */
  reset_word: 'Reset',
  /** The start buttons; English shows the bare key. */
  start: 'start',
} as const;

export type FixedKey = keyof typeof fixedEnglish;
export const fixedKeys = Object.keys(fixedEnglish) as FixedKey[];
