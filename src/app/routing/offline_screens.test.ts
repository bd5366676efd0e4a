/*
 * Calls the two pure selection functions directly, without the hook that starts the fetching.
 * Sessions are built through Session.fromMe, so the role and permission checks run on parsed
 * sign-in data.
 */
import { Session } from '@/core/auth/session';
import { offlineCollector, ownAreas } from './offline_screens';

const staff = (id: number, role: string, permissions: string[]) =>
  Session.fromMe({ user: { id, user_type: 'staff', role, permissions }, organization: { id: 1 }, permissions }, null);

describe('what a sign-in reads ahead for offline use', () => {
  // The manager row holds the same permissions as the collector row and still gives null, because
  // the role is ruled out before the permission is looked at.
  it.each<[string, Session | null, string | null]>([
    ['a collector, by their id', staff(7, 'collector', ['members.view', 'collection.collect']), '7'],
    ['nobody signed in', null, null],
    ['the owner, who may do everything', Session.fromMe({ user: { id: 1, user_type: 'user' }, organization: { id: 1 } }, null), null],
    ['a manager who may collect', staff(2, 'manager', ['members.view', 'collection.collect']), null],
    ['staff who may not collect', staff(9, 'clerk', ['members.view']), null],
    ['a member', Session.fromMe({ user: { id: 4, user_type: 'member' }, member: { name: 'M' } }, null), null],
  ])('%s', (_, session, want) => {
    expect(offlineCollector(session)).toBe(want);
  });

  it('takes only the areas assigned to the collector, at most ten', () => {
    const area = (id: number, userIds: number[]) => ({ id: String(id), userIds });
    const areas = [area(1, [3]), area(2, [7]), area(3, []), area(4, [3, 7]), ...Array.from({ length: 12 }, (_, i) => area(10 + i, [7]))];
    expect(ownAreas(areas, '3').map((a) => a.id)).toEqual(['1', '4']);
    // User 7 has fourteen areas here: 2, 4 and 10 to 21. The cut at ten keeps list order, so it
    // ends at 17.
    expect(ownAreas(areas, '7').map((a) => a.id)).toEqual(['2', '4', '10', '11', '12', '13', '14', '15', '16', '17']);
    expect(ownAreas(areas, '5')).toEqual([]);
  });
});
