/*
 * Checks how loosely shaped server answers become inbox records, and how those records turn into
 * the Bengali lines shown on screen. Most cases pass a partial map through `fromJson` and compare
 * a getter or helper result, so they also fix what a missing key gives. Expected texts are written
 * with Latin digits and passed through `bn`, which swaps every digit.
 */
import { MemberApplication, SiteLoanRequest, SiteMessage, applicationEditBody, applicationRows, duplicateLine, inboxPageOf } from './inbox_models';
import { glued } from '@/core/testing/money_text';
// The page's digits are Bengali here.
const bn = (t: string) => t.replace(/\d/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)]);


describe('inbox answers', () => {
  it('reads counts truncated, null as 0, and missing parts as empty', () => {
    // The text 'x' is dropped before the reader runs, so `m.id` is only asked of objects.
    expect(inboxPageOf({ counts: { open: 12.9, approved: null }, data: [{ id: 1 }, 'x'] }, (m) => m.id)).toEqual({ counts: { open: 12, approved: 0 }, items: [1] });
    expect(inboxPageOf({}, (m) => m)).toEqual({ counts: {}, items: [] });
  });

  it('joins a message contact line from what is given', () => {
    expect(SiteMessage.fromJson({ email: 'a@b.com' }).contactLine).toBe('a@b.com');
    expect(SiteMessage.fromJson({ mobile: '01711000111', email: 'a@b.com' }).contactLine).toBe(bn('01711000111 · a@b.com'));
    // Only the boolean true marks a message read; the text 'true' leaves it unread.
    expect(SiteMessage.fromJson({ is_read: 'true' }).isRead).toBe(false);
  });
});

describe('membership application', () => {
  it('reads a blank area as none, truncates the member number, and treats an unknown status as closed', () => {
    // With no area name given, the list line joins just the code and the mobile, with no trailing
    // separator.
    const a = MemberApplication.fromJson({ id: 3, code: 'APP-3', mobile: '01711000111', status: 'archived', area_id: '  ', member_account: 1234.8 });
    expect([a.areaId, a.areaName, a.memberAccount, a.isOpen, a.listLine]).toEqual([null, null, 1234, false, `APP-3 · ${bn('01711000111')}`]);
    expect(MemberApplication.fromJson({ status: 'info_needed' }).isOpen).toBe(true);
  });

  it('reads a duplicate matched by anything but the mobile as the same NID', () => {
    // The account 17.5 is cut to 17, as the first line shows.
    const a = MemberApplication.fromJson({ duplicates: [{ account: 17.5, name: 'করিম', matched: 'mobile' }, { account: 18, name: 'রহিম', matched: 'x' }] });
    expect(a.duplicateRows.map(duplicateLine)).toEqual([bn('#17 করিম — একই মোবাইল'), bn('#18 রহিম — একই এনআইডি')]);
  });

  it('leaves out blank rows but always shows when it came and the member number', () => {
    // The relation stands alone in the nominee row, without a dash, because blank parts go before
    // joining.
    const rows = applicationRows(MemberApplication.fromJson({ name: 'রহিম', father: '  ', nominee_relation: 'স্ত্রী' }));
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['নাম', 'রহিম'],
      ['নমিনি', 'স্ত্রী'],
      ['জমার সময়', '—'],
      ['সদস্য নম্বর', 'অনুমোদনের পর'],
    ]);
  });

  it('sends all five corrected fields trimmed, also the empty ones', () => {
    expect(applicationEditBody({ name: ' রহিম ', father: '', mobile: '01711000111 ', nid: '', profession: 'কৃষক' })).toEqual({ name: 'রহিম', father: '', mobile: '01711000111', nid: '', profession: 'কৃষক' });
  });
});

describe('loan request', () => {
  // The amount is converted to paisa before formatting, so 12500.255 shows as 12,500.26. Zero
  // months fails the "at least 1" test and drops its part.
  it.each([
    [{ amount: 12500.255, months: 12, purpose: 'দোকান' }, bn(glued('৳ 12,500.26 টাকা · 12 মাসে · দোকান'))],
    [{ amount: 5000, months: 0, purpose: '' }, bn(glued('৳ 5,000 টাকা'))],
    // An amount the server leaves out or withholds is said so, never shown as ৳ 0.
    [{ months: 6 }, bn('টাকার অঙ্ক জানা নেই · 6 মাসে')],
    [{ amount: null, purpose: 'গরু' }, bn('টাকার অঙ্ক জানা নেই · গরু')],
  ])('asks %p', (map, line) => {
    expect(SiteLoanRequest.fromJson(map).askLine).toBe(line);
  });

  it('tells a member number with no member apart', () => {
    // A number without `member_name` counts as not found.
    expect(SiteLoanRequest.fromJson({ member_account: '77' }).memberLine).toEqual({ text: bn('সদস্য নম্বর 77 — এই নম্বরে কোনো সদস্য নেই'), found: false });
    expect(SiteLoanRequest.fromJson({ member_account: '' }).memberLine).toBeNull();
    expect([SiteLoanRequest.fromJson({ status: 'contacted' }).isOpen, SiteLoanRequest.fromJson({ status: 'approved' }).isOpen]).toEqual([true, false]);
  });
});

describe('a contact message', () => {
  // The clock text is cut from the string, not converted through a time zone, so 05:07 stays 05:07
  // on any device.
  it.each([
    ['a moment on the society clock', '2026-12-30T05:07:10+06:00', '2026-12-30 05:07'],
    ['text of an older server', '2026-12-30 05:07', '2026-12-30 05:07'],
  ])('shows when it came from %s', (_what, when, shown) => {
    expect(SiteMessage.fromJson({ id: '1', name: 'রহিম', when }).when).toBe(shown);
  });
});
