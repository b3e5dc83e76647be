// Store keys, one for each role. Users' data lives under these texts: never change them.
export const programsKey = 'programs';
export const programExercisesKey = 'program_exercises';
export const workoutsKey = 'workouts';
export const workoutExercisesKey = 'workout_exercises';
export const exercisesKey = 'exercises';
export const currentProgramKey = 'current_program';
export const programDifficultyKey = 'program_difficulty';
export const programRestTimeKey = 'program_rest_time';
export const workoutDifficultyKey = 'workout_difficulty';
export const workoutRestTimeKey = 'workout_rest_time';
export const statWorkoutsKey = 'stat_workouts';
export const statCaloriesKey = 'stat_calories';
export const statMinutesKey = 'stat_minutes';
export const playMusicKey = 'play_music';
export const useVibrationKey = 'use_vibration';
export const lastWorkoutIdKey = 'last_workout_id';
export const lastProgramIdKey = 'last_program_id';
/** The language the user chose in settings, by code; "" (or nothing) for the device's. */
export const languageKey = 'language';
/** A running training's resume state (JSON text), removed once it has ended or was quit. */
export const resumeTrainingKey = 'resume_training';
/** Set last of all by the first-start seeding: its presence means the catalog is complete. */
export const seedVersionKey = 'seed_version';
/** Spoken cues in the player: "1" on, "0" off; nothing stored is on where a voice exists. */
export const voiceGuidanceKey = 'voice_guidance';
/** The volume of the player's sounds and voice, a whole number from 0 to 100 (100 unset). */
export const soundVolumeKey = 'sound_volume';
/** A full-screen flash at each exercise start and break: "1" on, "0" (or nothing) off. */
export const flashCuesKey = 'flash_cues';
/** High contrast: "1" on, "0" off; nothing stored follows the system's ask for more contrast. */
export const highContrastKey = 'high_contrast';
/**
 * The last SEQUENCE each challenge's reminder export carried: JSON text of an object from the
 * challenge's id to that number, so the next export's is higher.
 */
export const reminderSequencesKey = 'reminder_sequences';
/** "1" while sync between the user's devices is set up, "0" once stopped. */
export const syncOnKey = 'sync_on';
/**
 * What sync knows of this device (JSON text): its id, the other devices' totals summed into
 * the totals keys, and what was last sent or taken of each record, so a change is told apart
 * from what came from another device. Written in the same transaction as what it describes.
 */
export const syncStateKey = 'sync_state';
