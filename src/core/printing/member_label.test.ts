/*
 * Checks both directions of a member's label: composing its QR payload and printed lines, and
 * reading a scanned code back against the society's own id. Scan results are compared by value, so
 * a fresh `MemberScanOk` matches.
 */
import { Bn } from '@/core/utils/bn';
import { MemberScanOk, MemberScanOtherTovira, MemberScanUnknown, composeMemberLabel, memberQrData, parseMemberScan } from './member_label';

describe('member labels', () => {
  it('writes the QR payload and the label lines', () => {
    expect(memberQrData(7, '57')).toBe('BDL:M:57:7');
    // Blank text counts as absent: the area becomes null and the society name falls back to the
    // default, while the mobile is trimmed before its digits are converted.
    const label = composeMemberLabel({ memberNumber: 1203, area: '  ', mobile: ' 01711000001 ', name: ' করিম ', societyId: '57', societyName: ' ', paperMm: 80 });
    expect(label).toEqual({
      widthPx: 576,
      qr: 'BDL:M:57:1203',
      orgName: 'তোভিরা',
      name: 'করিম',
      numberLine: `সদস্য নং ${Bn.d('1203')}`,
      phone: Bn.d('01711000001'),
      extra: null,
    });
    // Paper under 80 mm takes the 384-pixel width.
    expect(composeMemberLabel({ memberNumber: 1, area: 'উত্তর', mobile: null, name: 'x', societyId: '', societyName: 'সমিতি', paperMm: 58 })).toMatchObject({
      widthPx: 384,
      orgName: 'সমিতি',
      phone: null,
      extra: 'উত্তর',
    });
  });

  // Each row is the scanned text, our own society id and the expected result. Parts after the
  // fourth are ignored, and bare numbers stop at nine ASCII digits, so "000000012" reads as 12
  // while ten digits are refused.
  it.each([
    ['BDL:M:57:7', '57', MemberScanOk(7)],
    ['  bdl:m:57:7  ', '57', MemberScanOk(7)],
    ['BDL:M:57: 7 :extra', '57', MemberScanOk(7)],
    ['BDL:M:57:7', '58', MemberScanOtherTovira],
    // A label without a society part is its member number in any society; one naming a society
    // cannot be matched while this society's id is unknown.
    ['BDL:M::7', '57', MemberScanOk(7)],
    ['BDL:M::7', '', MemberScanOk(7)],
    ['BDL:M:57:7', '', MemberScanUnknown],
    ['BDL:M:57:0', '57', MemberScanUnknown],
    ['BDL:M:57:x', '57', MemberScanUnknown],
    ['BDL:M:57', '57', MemberScanUnknown],
    ['000000012', '57', MemberScanOk(12)],
    ['12', '', MemberScanOk(12)],
    ['1234567890', '57', MemberScanUnknown],
    ['0', '57', MemberScanUnknown],
    ['১২', '57', MemberScanUnknown],
    ['', '57', MemberScanUnknown],
    ['BDL:X:57:7', '57', MemberScanUnknown],
  ])('reads %j (own society %j)', (text, own, result) => {
    expect(parseMemberScan(text, own)).toEqual(result);
  });
});
