import Constants from 'expo-constants';

const FALLBACK_NAME = 'Brindor Vudo';

/** The app's display name as the build gives it (the app config's `name`). */
export function appDisplayName(): string {
  const name = Constants.expoConfig?.name;
  return typeof name === 'string' && name.trim() !== '' ? name.trim() : FALLBACK_NAME;
}
