import { apiClientProvider } from '@/core/providers/providers';
import { atomFamilyOf } from '@/core/providers/atom_family';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';
import { SmsRecipientGroup, smsText } from '../data/sms_models';
import { SmsLogPage } from '../data/sms_log';
import { SmsTemplateBundle } from '../data/sms_template';

type Json = Readonly<Record<string, unknown>>;

const asMap = (x: unknown): Json => {
  if (x == null || typeof x !== 'object' || Array.isArray(x)) throw new TypeError('expected a map');
  return x as Json;
};

/** The recipient groups the server offers for a bulk send. */
export const smsBulkGroupsProvider = autoDisposeAtom(async (get): Promise<SmsRecipientGroup[]> => {
  const list = await get(apiClientProvider).smsBulkGroups();
  return (list as unknown[]).map((x) => SmsRecipientGroup.fromJson({ ...asMap(x) }));
});

/** A balance head the server offers (one per switched-on module). */
export interface SmsBalanceHead {
  readonly key: string;
  readonly labelBn: string;
  readonly labelEn: string;
}

export const smsBalanceHeadsProvider = autoDisposeAtom(async (get): Promise<SmsBalanceHead[]> => {
  const list = await get(apiClientProvider).smsBalanceHeads();
  return (list as unknown[]).map((x) => {
    const m = asMap(x);
    return { key: smsText(m.key), labelBn: smsText(m.label_bn), labelEn: smsText(m.label_en) };
  });
});

/** The log for one search text ("" is the whole log), dropped once no screen shows that text. */
export const smsLogProvider = atomFamilyOf((search: string) =>
  autoDisposeAtom(async (get): Promise<SmsLogPage> => SmsLogPage.fromJson(asMap(await get(apiClientProvider).smsLogs(search === '' ? null : search)))),
);

export const smsTemplatesProvider = autoDisposeAtom(async (get): Promise<SmsTemplateBundle> => SmsTemplateBundle.fromAnswer(await get(apiClientProvider).smsTemplates()));
