import { posterFileName } from './partner_share_screen';

jest.mock('@/core/platform/app_identity', () => ({ appDisplayName: () => 'Brindor Vudo/../ভুডো' }));

it("the poster's file name keeps only safe characters, whatever the app's name holds", () => {
  expect(posterFileName(1700000000000)).toBe('BrindorVudoভুডো-invite-1700000000000.png');
});
