/*
 * Checks the paisa sums behind a member's profile: null (withheld) makes a result null, while
 * undefined (module not kept) is left out of the sum.
 */
import { memberDeposits, memberNet } from './member_profile_screen';

describe("the member profile's total deposits and net savings, in paisa", () => {
  // 5000 + 70 gives 5070 with both undefined parts skipped, yet one null outweighs a readable
  // 50000.
  it.each([
    ['every module seen, added to the paisa', { general: 10010, dps: 20020, fdr: 500000, share: 70 }, 530100],
    ['a module not read yet adds 0', { general: 5000, dps: 0, fdr: 0, share: 0 }, 5000],
    ['a module the society does not keep adds nothing', { general: 5000, dps: undefined, fdr: undefined, share: 70 }, 5070],
    ['a module withheld from the user withholds the total', { general: null, dps: 50000, fdr: 0, share: 0 }, null],
    ['only loans seen', { general: null, dps: null, fdr: null, share: null }, null],
  ])('%s', (_n, parts, total) => expect(memberDeposits(parts)).toBe(total));

  // Net may go negative: 40000 - 495000 = -455000.
  it.each([
    ['deposits less loans', 40000, 495000, -455000],
    ['no loans module', 40000, undefined, 40000],
    ['deposits withheld', null, 495000, null],
    ['loans withheld', 40000, null, null],
  ])('%s', (_n, deposits, owed, net) => expect(memberNet(deposits, owed)).toBe(net));
});
