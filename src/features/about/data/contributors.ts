import type { Argb } from '@/core/theme/app_colors';

// BUILD VALUES: the contributors named in the release notes. The names are neutral stand-ins,
// as the about pages' are; a build sets its own.
export const CONTRIBUTORS: ReadonlyArray<{ readonly name: string; readonly color: Argb }> = [
  { name: 'Builder One', color: 0xff1e9e4a },
  { name: 'Builder Two', color: 0xff1565c0 },
  { name: 'Builder Three', color: 0xff7c4dff },
  { name: 'Builder Four', color: 0xffef6c00 },
];

/** A release's colour: its contributor's, else the first contributor's green. */
export function devColor(name: string): Argb {
  return (CONTRIBUTORS.find((c) => c.name === name) ?? CONTRIBUTORS[0]).color;
}
