import { atom } from 'jotai';

/** Plain (the theme's colours), green success, red error, orange offline or warning. */
export type SnackKind = 'plain' | 'success' | 'error' | 'warning';

export interface Snack {
  readonly id: number;
  readonly text: string;
  readonly kind: SnackKind;
  readonly durationMs: number;
  /** Bold text, for a page whose snack bars are written so. */
  readonly bold?: boolean;
}

/** The snack bar on screen, if any (a list of at most one); kept apart from its host, which draws it with the toolkit. */
export const snackQueueProvider = atom<readonly Snack[]>([]);
