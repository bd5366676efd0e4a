/** Short sounds and vibrations that confirm what happened. Callers never await them. */
export const AppFeedback = {
  soundOn: true,
  hapticOn: true,
};
