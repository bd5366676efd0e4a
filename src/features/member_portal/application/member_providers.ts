import { atom } from 'jotai';
import { apiClientProvider, sessionScopeKeyProvider } from '@/core/providers/providers';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';
import { sessionProvider } from '@/core/auth/auth_controller';
import { loadableOf } from '@/core/providers/loadable';
import { PagedListController, cursorPagedSource } from '@/core/providers/paged_list';
import { AppDates } from '@/core/utils/app_dates';
import { memberFinanceFromJson, memberNoticesOf, memberStatementPageFromJson, type MemberFinance, type MemberNotice, type MemberStatementPage, type MemberStatementRow } from '../data/member_finance';
import { memberInsightsOf, type MemberInsights } from '../data/member_insights';
import { memberPayableListFromJson, noPayables, type MemberPayableList } from '../data/member_payables';

/**
 * The signed-in member's finance, one answer for the home, the statement and the insights; like
 * the notices and the payables, dropped once no tab shows it, so the next one asks again.
 */
export const memberFinanceProvider = autoDisposeAtom(async (get): Promise<MemberFinance> => memberFinanceFromJson(await get(apiClientProvider).memberFinance()));

export const memberFinanceLoadable = loadableOf(memberFinanceProvider);

/**
 * The last finance answer that arrived, kept on screen while a refresh runs and after one that
 * failed; null before the first and once another session stands (the next person to sign in on the
 * phone never sees the one before's figures while their own load).
 */
const lastFinance = atom<{ value: MemberFinance | null; scope: string }>({ value: null, scope: '' });

export const shownFinanceProvider = atom((get): MemberFinance | null => {
  const l = get(memberFinanceLoadable);
  const kept = get(lastFinance);
  const scope = get(sessionScopeKeyProvider);
  if (kept.scope !== scope) {
    kept.value = null;
    kept.scope = scope;
  }
  // A reading again that fails keeps the figures read before: the page says so over them.
  if (l.state === 'hasData') kept.value = l.data;
  return kept.value;
});

/** The home's figures and charts, from the finance on screen and the society's modules, in the society's months. */
export const memberInsightsProvider = atom((get): MemberInsights | null => {
  const finance = get(shownFinanceProvider);
  if (finance == null) return null;
  const session = get(sessionProvider);
  return memberInsightsOf(finance, (key) => session?.hasModule(key) ?? false, AppDates.now);
});

/** The notices meant for members; a failed load fails (the home's ticker then shows none, the notices page says so). */
export const memberNoticesProvider = autoDisposeAtom(async (get): Promise<MemberNotice[]> => memberNoticesOf(await get(apiClientProvider).notices()));

/** What the member may pay online; any failure gives the switched-off empty list. */
export const memberPayablesProvider = autoDisposeAtom(async (get): Promise<MemberPayableList> => {
  try {
    return memberPayableListFromJson(await get(apiClientProvider).memberPayables());
  } catch {
    return noPayables;
  }
});

/** A page of the member's statement: of every module (null) or of one, from the top (null) or below a cursor. */
export type StatementPageReader = (module: string | null, cursor: string | null) => Promise<MemberStatementPage>;

/**
 * The member's statement newest first, a page at a time, of every module or of the one in the
 * `module` filter. Each page after the first is asked by the cursor the page before handed back,
 * so no row comes twice or goes missing where two pages meet; the first page of every module
 * is the finance answer's own when `firstOfAll` has it. A changed module starts over from its
 * first page, and a page still on its way for the module before is dropped. A page that fails
 * keeps the rows shown; the next `loadMore` asks it again.
 */
export class MemberStatementController extends PagedListController<MemberStatementRow> {
  constructor(read: StatementPageReader, firstOfAll: () => MemberStatementPage | null = () => null, module: string | null = null) {
    super(
      cursorPagedSource({
        fetch: async (page, cursor, _perPage, _search, filters) => {
          const of = filters.module ?? null;
          const p = (page === 1 && of == null ? firstOfAll() : null) ?? (await read(of, page === 1 ? null : cursor));
          return { rows: p.rows, next_cursor: p.nextCursor };
        },
        parse: (a) => (Array.isArray(a.rows) ? (a.rows as MemberStatementRow[]) : []),
      }),
      { module },
      false,
    );
  }
}

/** The modules the server's statement pages. */
const STATEMENT_MODULES: readonly string[] = ['savings', 'dps', 'fdr', 'share', 'loan'];

/** Reads the statement's pages from the server. */
export const statementPageReader =
  (api: { memberStatement(o: { module?: string | null; cursor?: string | null }): Promise<unknown> }): StatementPageReader =>
  async (module, cursor) => {
    // A module the statement has no lines of (cash credit) is not asked for.
    if (module != null && !STATEMENT_MODULES.includes(module)) return { rows: [], nextCursor: null };
    const answer = await api.memberStatement({ module, cursor });
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) throw new TypeError('the statement page is not an object');
    return memberStatementPageFromJson(answer as Record<string, unknown>);
  };

/** The finance answer's first page of the statement, newest first, with its cursor; null before an answer. */
export function firstStatementPage(f: MemberFinance | null): MemberStatementPage | null {
  return f == null ? null : { rows: [...f.rows].reverse(), nextCursor: f.nextCursor };
}
