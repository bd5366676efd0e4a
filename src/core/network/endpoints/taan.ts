import { Shapes, type JsonMap } from '../answer_shapes';
import { DELETE, GET, POST, ifNotEmpty, op } from '../endpoint_kit';
import { path } from '../path';

type Id = string | number;

/** Members the group form reads a page at a time. */
export const TAAN_MEMBERS_PAGE = 50;

/** The `Idempotency-Key` of a money write, when the caller has one. */
const keyed = (key?: string) => (key ? { idempotencyKey: key } : undefined);

/** Taan rotating savings groups; the screens work on the raw maps (amounts in integer paisa). */
export const taanEndpoints = {
  taanGroups: op(() => GET('/taan'), Shapes.dataList),
  taanGroup: op((id: Id) => GET(path`/taan/${id}`), Shapes.dataObject),
  createTaanGroup: op((body: JsonMap, key?: string) => POST('/taan', body, keyed(key)), Shapes.dataObject),
  /** Voids every entry of the group; the answer is read, since the server may hold it for approval. */
  deleteTaanGroup: op((id: Id, reason: string, key?: string) => DELETE(path`/taan/${id}`, { reason }, keyed(key)), Shapes.dataOrWholeLenient),
  /** Members that the group form can seat, a page at a time: the page after the cursor the page before handed back (`meta.next_cursor`). */
  taanSelectableMembers: op((cursor?: string | null) => GET('/taan/members', { per_page: TAAN_MEMBERS_PAGE, cursor: ifNotEmpty(cursor) }), Shapes.whole),
  taanPeriod: op((id: Id, periodId: Id) => GET(path`/taan/${id}/periods/${periodId}`), Shapes.dataObject),
  /** Members who can still win the period's draw. */
  taanEligible: op((id: Id, periodId: Id) => GET(path`/taan/${id}/periods/${periodId}/eligible`), Shapes.dataList),
  taanCollect: op(
    (id: Id, periodId: Id, body: JsonMap, key?: string) => POST(path`/taan/${id}/periods/${periodId}/collect`, body, keyed(key)),
    Shapes.whole,
  ),
  taanDraw: op((id: Id, periodId: Id, body: JsonMap, key?: string) => POST(path`/taan/${id}/periods/${periodId}/draw`, body, keyed(key)), Shapes.dataObject),
  taanPayout: op(
    (id: Id, periodId: Id, body: JsonMap, key?: string) => POST(path`/taan/${id}/periods/${periodId}/payout`, body, keyed(key)),
    Shapes.whole,
  ),
  voidTaanContribution: op(
    (id: Id, reason: string, key?: string) => DELETE(path`/taan/contributions/${id}`, { reason }, keyed(key)),
    Shapes.dataOrWholeLenient,
  ),
  taanReport: op((id: Id, type: string) => GET(path`/taan/${id}/report`, { type }), Shapes.dataObject),
};
