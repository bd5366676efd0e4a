import { textForm } from '@/core/utils/text_form';
import { roundHalfAway } from '@/core/utils/rounding';
import type { Argb } from '@/core/theme/app_colors';

/** One online payment gateway the server offers for a purpose. */
export interface PaymentGateway {
  readonly key: string;
  readonly label: string;
  readonly subtitle: string;
  readonly feePercent: number;
  readonly brandColor: Argb;
}

const DEFAULT_BRAND: Argb = 0xff0e7c3f;

function brandOf(v: unknown): Argb {
  const hex = (textForm(v) ?? '#0E7C3F').replace(/#/g, '');
  if (!/^[0-9a-fA-F]{1,8}$/.test(hex)) return DEFAULT_BRAND;
  // "FF" before the digits: six digits give an opaque colour; longer ones keep their low 32 bits.
  return Number(BigInt(`0xFF${hex}`) & 0xffffffffn) >>> 0;
}

export function paymentGatewayFromJson(json: Readonly<Record<string, unknown>>): PaymentGateway {
  const fee = Number(textForm(json.fee_percent) ?? '');
  return {
    key: textForm(json.key) ?? '',
    label: textForm(json.label) ?? '',
    subtitle: textForm(json.subtitle) ?? '',
    feePercent: textForm(json.fee_percent) != null && Number.isFinite(fee) ? fee : 0,
    brandColor: brandOf(json.brand_color),
  };
}

/** The fee as written on the chooser: two decimals at most, trailing zeros dropped (2, 1.5, 1.85). */
export function trimZero(x: number): string {
  return x.toFixed(2).replace(/\.?0+$/, '');
}

/** The total with the gateway's charge, in paisa, for a price in taka. */
export function totalWithFeePaisa(amountTaka: number, feePercent: number): number {
  return roundHalfAway(amountTaka * (feePercent / 100 + 1) * 100);
}

/** The title and colour of the checkout page for a gateway. */
export function checkoutLook(gateway: string): { title: string; color: Argb } {
  return gateway === 'bkash' ? { title: 'বিকাশ পেমেন্ট', color: 0xffe2136e } : { title: 'কার্ড ও অন্যান্য', color: 0xff0e7c3f };
}

/**
 * The result word of a loaded checkout address, or null when it is not a result address: the
 * address must be of the server's own origin and its path must hold "/bkash/result". A missing
 * state reads "failed"; "cancelled" reads "cancel".
 */
export function resultWordOf(url: string | null, serverOrigin: string): string | null {
  if (url == null) return null;
  let u: URL;
  let own: URL;
  try {
    u = new URL(url);
    own = new URL(serverOrigin);
  } catch {
    return null;
  }
  if (u.origin !== own.origin) return null;
  if (!u.pathname.includes('/bkash/result')) return null;
  const state = u.searchParams.get('state') ?? 'failed';
  return state === 'cancelled' ? 'cancel' : state;
}
