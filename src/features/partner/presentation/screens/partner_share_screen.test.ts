/*
 * Checks the share screen's two pure helpers, under a mocked app name that holds a space, slashes
 * and dots.
 */
import { posterFileName, rowsOf } from './partner_share_screen';

jest.mock('@/core/platform/app_identity', () => ({ appDisplayName: () => 'Brindor Vudo/../ভুডো' }));

it("the poster's file name keeps only safe characters, whatever the app's name holds", () => {
  // The space, slashes and dots drop out, while the Bengali letters stay.
  expect(posterFileName(1700000000000)).toBe('BrindorVudoভুডো-invite-1700000000000.png');
});

it.each([
  [[], []],
  [['a', 'b', 'c'], [['a', 'b', 'c']]],
  [['a', 'b', 'c', 'd'], [['a', 'b', 'c'], ['d', null, null]]],
])('the channel tiles %j stand three a row, a short last row keeping the width of a cell', (items, rows) => {
  expect(rowsOf(items, 3)).toEqual(rows);
});
