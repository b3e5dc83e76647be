// The route parameters that open a training again where it was cut off (see the resume
// state): the entry it stands paused at, the exercise time done before that entry, and when
// the training started. A module of their own, so the home tab that makes the offer carries
// none of the player's code.
export const resumeParam = 'resume';
export const resumeTrainedParam = 'trained';
export const resumeStartedParam = 'started';
