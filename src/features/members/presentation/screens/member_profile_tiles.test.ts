import { memberDeposits } from './member_profile_screen';

describe("the member profile's total deposits", () => {
  it.each([
    ['every module seen, added to the paisa', { general: 100.1, dps: 200.2, fdr: 5000, share: 0.7 }, 5301],
    ['only loans seen', { general: null, dps: null, fdr: null, share: null }, 0],
    ['a module not read yet', { general: 50, dps: 0, fdr: null, share: 0 }, 50],
  ])('%s', (_n, parts, total) => expect(memberDeposits(parts)).toBe(total));
});
