import { SHEET_OPEN, sheetShareAfterDrag } from './chart_account_picker';

describe('the account sheet follows a drag between half and nearly the whole window', () => {
  test.each([
    ['no move', 0, false, SHEET_OPEN],
    ['up a fifth', -160, false, 0.95],
    ['up past the top stops at 95 %', -600, true, 0.95],
    ['down a little', 80, true, 0.65],
    ['down past half holds at half while dragging', 300, false, 0.5],
    ['released well under half closes', 300, true, null],
  ])('%s', (_name, dy, released, share) => {
    const got = sheetShareAfterDrag(SHEET_OPEN, dy, 800, released);
    if (share == null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(share, 5);
  });
});
