import { atom } from 'jotai';
import type { AppStore } from '@/core/providers/notifier';

/** The member a search sheet answered: its server id (none for one not yet on the server) and name. */
export interface PickedMember {
  readonly id: string | null;
  readonly name: string;
}

export type MemberPicker = (store: AppStore) => Promise<PickedMember | null>;

/**
 * The member search sheet that shared pages open to link a member. The member feature puts
 * its sheet in; until then linking a member offers nothing.
 */
export const memberPickerProvider = atom<MemberPicker | null>(null);
