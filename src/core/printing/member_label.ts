import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';

/** A member's printable QR label. */
export interface MemberLabelPayload {
  readonly widthPx: number;
  /** The QR payload: "BDL:M:<society id>:<member number>". */
  readonly qr: string;
  readonly orgName: string;
  readonly name: string;
  readonly numberLine: string;
  readonly phone: string | null;
  /** The member's area. */
  readonly extra: string | null;
}

export type MemberScan =
  | { readonly kind: 'ok'; readonly number: number }
  /** A member code of another society. */
  | { readonly kind: 'otherTovira' }
  /** Not a member code this society can use. */
  | { readonly kind: 'unknown' };

export const MemberScanOtherTovira: MemberScan = Object.freeze({ kind: 'otherTovira' });
export const MemberScanUnknown: MemberScan = Object.freeze({ kind: 'unknown' });
export function MemberScanOk(number: number): MemberScan {
  return { kind: 'ok', number };
}

const PREFIX = 'BDL:M';

/** The QR payload of a member's label. */
export function memberQrData(memberNumber: number, societyId: string): string {
  return `${PREFIX}:${societyId}:${memberNumber}`;
}

export function composeMemberLabel(o: {
  memberNumber: number;
  area: string | null;
  mobile: string | null;
  name: string;
  societyId: string;
  societyName: string;
  paperMm: number;
}): MemberLabelPayload {
  const trimmed = (v: string | null) => {
    const t = (v ?? '').trim();
    return t === '' ? null : t;
  };
  const mobile = trimmed(o.mobile);
  return {
    widthPx: o.paperMm < 80 ? 384 : 576,
    qr: memberQrData(o.memberNumber, o.societyId),
    orgName: o.societyName.trim() || L10n.t('তোভিরা'),
    name: o.name.trim(),
    numberLine: L10n.p('সদস্য নং {no}', { no: Bn.d(String(o.memberNumber)) }),
    phone: mobile == null ? null : Bn.d(mobile),
    extra: trimmed(o.area),
  };
}

/**
 * Reads a scanned code: a member label of this society ("BDL:M:<id>:<number>", any case, spaces
 * around it), or a bare member number of 1 to 9 ASCII digits. A label of another society is
 * `MemberScanOtherTovira`. A label without a society part reads as its member number; a label
 * naming a society while this society's id is not known is refused (`MemberScanUnknown`): it
 * could be another society's member.
 */
export function parseMemberScan(scanned: string, ownSocietyId: string): MemberScan {
  const text = scanned.trim();
  if (text === '') return MemberScanUnknown;
  if (text.toUpperCase().startsWith(`${PREFIX}:`)) {
    const parts = text.split(':');
    if (parts.length < 4) return MemberScanUnknown;
    const numberPart = parts[3].trim();
    if (!/^\d+$/.test(numberPart)) return MemberScanUnknown;
    const number = parseInt(numberPart, 10);
    if (!(number > 0) || !Number.isSafeInteger(number)) return MemberScanUnknown;
    const society = parts[2].trim();
    const own = ownSocietyId.trim();
    // A label printed without a society part names a member number alone, as a bare number does.
    if (society === '') return MemberScanOk(number);
    // A label that names a society is matched only against a known one of ours.
    if (own === '') return MemberScanUnknown;
    return society === own ? MemberScanOk(number) : MemberScanOtherTovira;
  }
  if (/^[0-9]{1,9}$/.test(text)) {
    const number = parseInt(text, 10);
    return number > 0 ? MemberScanOk(number) : MemberScanUnknown;
  }
  return MemberScanUnknown;
}
