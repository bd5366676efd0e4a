import { apiClientProvider } from '@/core/providers/providers';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';

type Json = Readonly<Record<string, unknown>>;

/** The society's SMS wallet as the server answers it: gateway, credit, packages and purchases. */
export const smsWalletProvider = autoDisposeAtom(async (get): Promise<Json> => {
  const data = (await get(apiClientProvider).smsBalance()) as Json | null | undefined;
  if (data == null || typeof data !== 'object') throw new Error('no wallet');
  return data;
});

const asMap = (v: unknown): Json => (v != null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {});
const asMaps = (v: unknown): Json[] => (Array.isArray(v) ? v.filter((x) => x != null && typeof x === 'object' && !Array.isArray(x)) : []);
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
/** A count the wallet leaves out or withholds stays null: it is shown as unknown, never as 0. */
const figure = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null);
const taka = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : 0;
  return Number.isFinite(n) ? n : 0;
};

export interface SmsPackageView {
  readonly key: string;
  readonly label: string;
  readonly smsCount: number;
  readonly amount: number;
  readonly popular: boolean;
}

export interface SmsPurchaseView {
  readonly smsCount: number;
  readonly amount: number;
  readonly status: 'completed' | 'failed' | 'pending';
}

export interface SmsWalletView {
  readonly ownGateway: boolean;
  readonly balance: { readonly current: number | null; readonly bought: number | null; readonly spent: number | null };
  readonly packages: readonly SmsPackageView[];
  readonly history: readonly SmsPurchaseView[];
}

/** Reads the wallet map: only `true` means an own gateway; missing lists read as empty, missing balance figures as null. */
export function smsWalletView(w: Json): SmsWalletView {
  const b = asMap(w.balance);
  return {
    ownGateway: w.own_gateway === true,
    balance: { current: figure(b.current_balance), bought: figure(b.total_purchased), spent: figure(b.total_spent) },
    packages: asMaps(w.packages).map((p) => ({
      key: p.key == null ? '' : String(p.key),
      label: p.label == null ? '' : String(p.label),
      smsCount: count(p.sms_count),
      amount: taka(p.amount),
      popular: p.popular === true,
    })),
    history: asMaps(w.history).map((h) => ({
      smsCount: count(h.sms_count),
      amount: taka(h.amount),
      status: h.status === 'completed' ? 'completed' : h.status === 'failed' ? 'failed' : 'pending',
    })),
  };
}
