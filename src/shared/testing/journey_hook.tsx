/** The browser journeys' way into the app; the phone build has none. */
export function JourneyHook(): null {
  return null;
}
