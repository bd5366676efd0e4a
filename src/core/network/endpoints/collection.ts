import { Shapes } from '../answer_shapes';
import { DELETE, GET, POST, ifNotEmpty, ifSet, op, opIfChanged, when } from '../endpoint_kit';
import { path } from '../path';

/** How many of an area's members one page of the day's download holds. */
export const AREA_DAY_PAGE = 100;

type Id = string | number;

export interface CollectionPart {
  kind: string;
  /** Decimal taka. */
  amount: number;
}

/** Field collection, the collectors' cash wallets (integer paisa) and staff tracking history. */
export const collectionEndpoints = {
  collectionRecent: op(() => GET('/collection/recent'), Shapes.dataOrWhole),
  /** A member by account number, with `member`, `due_accounts` and `loan_accounts`. */
  collectionSearch: op((account: number) => GET(path`/collection/search/${account}`), Shapes.dataOrWhole),
  /**
   * Asks the server to send the collection notice. `parts` goes only when the list is not
   * empty, and then holds only the parts above 0.
   */
  collectionNotify: op(
    (
      account: number,
      amount: number,
      date?: string | null,
      o: { parts?: ReadonlyArray<CollectionPart> } = {},
    ) => {
      const parts = o.parts ?? [];
      return POST('/collection/notify', {
        account,
        amount,
        date: ifSet(date),
        parts: when(
          parts.length > 0,
          parts.filter((p) => p.amount > 0).map((p) => ({ kind: p.kind, amount: p.amount })),
        ),
      });
    },
    Shapes.dataOrWhole,
  ),
  /**
   * A page of the collection sheet of an area for a date: a stretch of the area's members, after
   * the cursor the page before handed back (none: from the first), with `has_more` and `next_cursor`.
   */
  syncDownload: op(
    (areaId: Id | null | undefined, date: string | null | undefined, cursor?: string | null) =>
      GET('/sync/download', { area_id: ifNotEmpty(areaId), date: ifNotEmpty(date), per_page: AREA_DAY_PAGE, cursor: ifNotEmpty(cursor) }),
    Shapes.dataObject,
  ),
  /**
   * A page of an area's day for the roster as tables written by column (its members, due DPS rows
   * and running loans of a stretch of the area's members), after the cursor the page before handed
   * back, asked with the tag of the copy of that page the device kept: unchanged while the server's
   * answer is that copy.
   */
  syncDownloadIfChanged: opIfChanged(
    (areaId: Id, date: string, etag: string | null, cursor?: string | null) =>
      GET('/sync/download', { area_id: areaId, date, form: 'by_column', per_page: AREA_DAY_PAGE, cursor: ifNotEmpty(cursor) }, etag ? { ifNoneMatch: etag } : {}),
    Shapes.dataObject,
  ),
  /** A page of the DPS due sheet of an area; its count and total are the whole area's. */
  dpsDueSheet: op(
    (areaId: Id | null | undefined, date: string | null | undefined, page?: number) =>
      GET('/dps/due-sheet', { area_id: ifSet(areaId), date: ifNotEmpty(date), page: page != null && page > 1 ? page : undefined }),
    Shapes.dataOrWhole,
  ),

  staffWallets: op(() => GET('/staff-wallets'), Shapes.whole),
  staffWalletsSummary: op(
    (from: string | null | undefined, to: string | null | undefined) =>
      GET('/staff-wallets/summary', { from: ifNotEmpty(from), to: ifNotEmpty(to) }),
    Shapes.whole,
  ),
  /** The signed-in collector's own wallet. */
  myWallet: op(() => GET('/staff-wallets/mine'), Shapes.dataOrWhole),
  staffWalletStatement: op(
    (id: Id, from?: string | null, to?: string | null) =>
      GET(path`/staff-wallets/${id}/statement`, { from: ifNotEmpty(from), to: ifNotEmpty(to) }),
    Shapes.dataOrWhole,
  ),
  /** Money taken over from a collector's wallet; `amount` in integer paisa; `key` is the action's Idempotency-Key. */
  staffWalletHandover: op(
    (id: Id, amount: number, method: string, key?: string) => POST(path`/staff-wallets/${id}/handover`, { amount, method }, key ? { idempotencyKey: key } : undefined),
    Shapes.dataOrWhole,
  ),
  /** Cancels a handover; the answer may be an approval request; `key` is the action's Idempotency-Key. */
  deleteWalletHandover: op(
    (id: Id, reason: string, key?: string) => DELETE(path`/staff-wallets/handovers/${id}`, { reason }, key ? { idempotencyKey: key } : undefined),
    Shapes.dataOrWholeLenient,
  ),

  /** One day of location points of a staff member. */
  trackingHistory: op(
    (staffId: Id, date: string) => GET(path`/tracking/staff/${staffId}/history`, { date }),
    Shapes.dataObject,
  ),
};
