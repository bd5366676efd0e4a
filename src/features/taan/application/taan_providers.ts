import { apiClientProvider } from '@/core/providers/providers';
import { atomFamilyOf } from '@/core/providers/atom_family';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';

export type TaanMap = Record<string, unknown>;

const isMap = (v: unknown): v is TaanMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const maps = (v: unknown): TaanMap[] => (Array.isArray(v) ? v.filter(isMap) : []);

/** A whole number of a taan answer: truncated toward zero, the fallback when missing or not a number. */
export const taanInt = (m: TaanMap | null | undefined, key: string, fallback = 0): number => {
  const v = m?.[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;
};

/** True only for the JSON literal true. */
export const taanBool = (m: TaanMap | null | undefined, key: string): boolean => m?.[key] === true;

/** A text field: the value's string form, empty when missing or null. */
export const taanText = (m: TaanMap | null | undefined, key: string): string => {
  const v = m?.[key];
  return v == null ? '' : String(v);
};

export const taanMaps = (m: TaanMap | null | undefined, key: string): TaanMap[] => maps(m?.[key]);

export const taanMap = (m: TaanMap | null | undefined, key: string): TaanMap | null => {
  const v = m?.[key];
  return isMap(v) ? v : null;
};

/** The family key of a period: the group id, "|" and the period's own id. */
export const taanPeriodKey = (groupId: string, periodId: string): string => `${groupId}|${periodId}`;

const split = (key: string): [string, string] => {
  const at = key.indexOf('|');
  if (at < 0) throw new Error(`malformed taan key: ${key}`);
  return [key.slice(0, at), key.slice(at + 1)];
};

export const taanGroupsProvider = autoDisposeAtom(async (get): Promise<TaanMap[]> => maps(await get(apiClientProvider).taanGroups()));

export const taanGroupProvider = atomFamilyOf((id: string) =>
  autoDisposeAtom(async (get): Promise<TaanMap> => {
    const data = await get(apiClientProvider).taanGroup(id);
    if (!isMap(data)) throw new Error('taan group answer is not a map');
    return data;
  }),
);

export const taanPeriodProvider = atomFamilyOf((key: string) =>
  autoDisposeAtom(async (get): Promise<TaanMap> => {
    const [group, period] = split(key);
    const data = await get(apiClientProvider).taanPeriod(group, period);
    if (!isMap(data)) throw new Error('taan period answer is not a map');
    return data;
  }),
);

export const taanEligibleProvider = atomFamilyOf((key: string) =>
  autoDisposeAtom(async (get): Promise<TaanMap[]> => {
    const [group, period] = split(key);
    return maps(await get(apiClientProvider).taanEligible(group, period));
  }),
);

/** One page of the members a group can seat, the cursor of the next (null on the last) and how many there are in all. */
export interface TaanMembersPage {
  readonly rows: TaanMap[];
  readonly nextCursor: string | null;
  readonly total: number;
}

export function taanMembersPageOf(answer: TaanMap): TaanMembersPage {
  const meta = taanMap(answer, 'meta');
  const next = taanText(meta, 'next_cursor');
  return { rows: taanMaps(answer, 'data'), nextCursor: next === '' ? null : next, total: taanInt(meta, 'total') };
}

/** The first page of the members a group can seat; the form reads the rest as it scrolls. */
export const taanSelectableMembersProvider = autoDisposeAtom(async (get): Promise<TaanMembersPage> => taanMembersPageOf(await get(apiClientProvider).taanSelectableMembers()));

export const taanReportProvider = atomFamilyOf((key: string) =>
  autoDisposeAtom(async (get): Promise<TaanMap> => {
    const [group, type] = split(key);
    const data = await get(apiClientProvider).taanReport(group, type);
    if (!isMap(data)) throw new Error('taan report answer is not a map');
    return data;
  }),
);

/** The label of a period type. */
export const taanPeriodLabel = (type: string): string => (type === 'daily' ? 'দৈনিক' : type === 'weekly' ? 'সাপ্তাহিক' : type === 'monthly' ? 'মাসিক' : '');

/** How far a running cycle is: the periods done over the total, 0..1, 0 without a total. */
export const taanProgress = (current: number, total: number): number => (total <= 0 ? 0 : Math.min(1, Math.max(0, (current - 1) / total)));

export const TAAN_TERMS_NOTE = 'ড্র শুধু ক্রম ঠিক করে — সবাই একবার করে তহবিল পান।';
