import type { Member } from '../data/member';
import type { AppNavigation } from '@/shared/navigation/app_navigation';

const pickers = new Map<string, (m: Member) => void>();
let next = 1;

/**
 * Opens the member list as a picker (for a new loan, DPS, FDR or share account): a tap hands
 * the member to `onPick` and the list stays open under whatever the caller pushes next.
 */
export function openMemberPicker(navigation: Pick<AppNavigation, 'push'>, title: string, onPick: (m: Member) => void): void {
  const pickerId = `picker-${next++}`;
  pickers.set(pickerId, onPick);
  navigation.push('MembersScreen', { status: '1', title, pickerId });
}

/** The callback of a picker opened with `openMemberPicker`, or null. */
export function takeMemberPicker(pickerId: string): ((m: Member) => void) | null {
  return pickers.get(pickerId) ?? null;
}
