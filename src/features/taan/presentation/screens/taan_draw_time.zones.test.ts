/**
 * A draw's moment is read on the society's clock, on a phone in Dhaka and on one in UTC alike:
 * 20:30 UTC of the 27th is 02:30 of the 28th where the society is.
 */
import { Country } from '@/core/country/country';
import { L10n } from '@/core/l10n/l10n';
import { AppDates } from '@/core/utils/app_dates';
import { Bn } from '@/core/utils/bn';
import { taanVerifyText } from './taan_draw_screen';
import { taanDrawLine } from './taan_reports_screen';

const drawn = { period_no: 3, winner: 'রহিম', draw_method: 'auto', draw_seed: 'a1b2', draw_pool: ['5', '6', '7'], draw_index: 0 };

beforeAll(() => L10n.loadEnglish());
beforeEach(() => {
  AppDates.utcOffsetMinutes = Country.bangladesh.utcOffsetMinutes;
  Bn.useBnDigits = true;
  L10n.sync('bn');
});
afterAll(() => L10n.sync('bn'));

it.each(['2026-12-27T20:30:00Z', '2026-12-28T02:30:00+06:00', '2026-12-28T02:30:00'])('shows the draw of %s at 02:30 on the 28th', (at) => {
  expect(Bn.societyDateTime(at)).toBe('২৮ ডিসেম্বর ২০২৬ • রাত ২:৩০');
  expect(taanVerifyText({ ...drawn, drawn_at: at })).toBe('seed   a1b2\nযোগ্য   3 টিকিট\nindex  crc32(seed) % 3 = 0\nপ্রাপক  রহিম\nসময়   ২৮ ডিসেম্বর ২০২৬ • রাত ২:৩০');
  expect(taanDrawLine({ method: 'manual', reason: 'অসুখ', drawn_at: at })).toBe('কারণ: অসুখ\n২৮ ডিসেম্বর ২০২৬ • রাত ২:৩০');
  // The report's audit line gives the seed as the server wrote it and its counts in the page's digits.
  expect(taanDrawLine({ method: 'auto', seed: 'a1b2', pool_size: 12, index: 7, drawn_at: at })).toBe('seed a1b2 · crc32 % ১২ = ৭\n২৮ ডিসেম্বর ২০২৬ • রাত ২:৩০');
});

it('writes the check of an automatic and of a manual draw in the page’s language', () => {
  L10n.sync('en');
  const at = '2026-12-27T20:30:00Z';
  expect(taanVerifyText({ ...drawn, drawn_at: at })).toBe('seed   a1b2\npool   3 tickets\nindex  crc32(seed) % 3 = 0\nRecipient  রহিম\nTime   28 December 2026 • 2:30 AM');
  expect(taanVerifyText({ ...drawn, draw_method: 'manual', draw_reason: 'অসুখ', drawn_at: at })).toBe('Type   Picked by hand\nReason   অসুখ\nRecipient  রহিম\nTime   28 December 2026 • 2:30 AM');
  expect(Bn.societyDateTime('')).toBe('—');
});
