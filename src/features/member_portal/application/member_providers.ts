import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { apiClientProvider } from '@/core/providers/providers';
import { sessionProvider } from '@/core/auth/auth_controller';
import { loadableOf } from '@/core/providers/loadable';
import { AppDates } from '@/core/utils/app_dates';
import { memberFinanceFromJson, memberNoticesOf, type MemberFinance, type MemberNotice } from '../data/member_finance';
import { memberInsightsOf, type MemberInsights } from '../data/member_insights';
import { memberPayableListFromJson, noPayables, type MemberPayableList } from '../data/member_payables';

/** The signed-in member's finance, one answer for the home, the statement and the insights. */
export const memberFinanceProvider = atomWithRefresh(async (get): Promise<MemberFinance> => memberFinanceFromJson(await get(apiClientProvider).memberFinance()));

export const memberFinanceLoadable = loadableOf(memberFinanceProvider);

/** The last finance answer that arrived, kept on screen while a refresh runs; null before the first or after a failure. */
const lastFinance = atom<{ value: MemberFinance | null }>({ value: null });

export const shownFinanceProvider = atom((get): MemberFinance | null => {
  const l = get(memberFinanceLoadable);
  const kept = get(lastFinance);
  if (l.state === 'hasData') kept.value = l.data;
  else if (l.state === 'hasError') kept.value = null;
  return kept.value;
});

/** The home's figures and charts, from the finance on screen and the society's modules, in the society's months. */
export const memberInsightsProvider = atom((get): MemberInsights | null => {
  const finance = get(shownFinanceProvider);
  if (finance == null) return null;
  const session = get(sessionProvider);
  return memberInsightsOf(finance, (key) => session?.hasModule(key) ?? false, AppDates.now);
});

/** The notices meant for members; a failed load is an empty list. */
export const memberNoticesProvider = atomWithRefresh(async (get): Promise<MemberNotice[]> => {
  try {
    const list = await get(apiClientProvider).notices();
    return memberNoticesOf(list);
  } catch {
    return [];
  }
});

/** What the member may pay online; any failure gives the switched-off empty list. */
export const memberPayablesProvider = atomWithRefresh(async (get): Promise<MemberPayableList> => {
  try {
    return memberPayableListFromJson(await get(apiClientProvider).memberPayables());
  } catch {
    return noPayables;
  }
});
