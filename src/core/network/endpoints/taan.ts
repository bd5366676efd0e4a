import { Shapes, type JsonMap } from '../answer_shapes';
import { DELETE, GET, POST, op } from '../endpoint_kit';
import { path } from '../path';

type Id = string | number;

/** Taan rotating savings groups; the screens work on the raw maps (amounts in integer paisa). */
export const taanEndpoints = {
  taanGroups: op(() => GET('/taan'), Shapes.dataList),
  taanGroup: op((id: Id) => GET(path`/taan/${id}`), Shapes.dataObject),
  createTaanGroup: op((body: JsonMap) => POST('/taan', body), Shapes.dataObject),
  deleteTaanGroup: op((id: Id, reason: string) => DELETE(path`/taan/${id}`, { reason }), Shapes.none),
  /** Members that the group form can seat. */
  taanSelectableMembers: op(() => GET('/taan/members'), Shapes.dataList),
  taanPeriod: op((id: Id, no: Id) => GET(path`/taan/${id}/periods/${no}`), Shapes.dataObject),
  /** Members who can still win the period's draw. */
  taanEligible: op((id: Id, no: Id) => GET(path`/taan/${id}/periods/${no}/eligible`), Shapes.dataList),
  taanCollect: op(
    (id: Id, no: Id, body: JsonMap) => POST(path`/taan/${id}/periods/${no}/collect`, body),
    Shapes.whole,
  ),
  taanDraw: op((id: Id, no: Id, body: JsonMap) => POST(path`/taan/${id}/periods/${no}/draw`, body), Shapes.dataObject),
  taanPayout: op(
    (id: Id, no: Id, body: JsonMap) => POST(path`/taan/${id}/periods/${no}/payout`, body),
    Shapes.whole,
  ),
  voidTaanContribution: op(
    (id: Id, reason: string) => DELETE(path`/taan/contributions/${id}`, { reason }),
    Shapes.dataOrWholeLenient,
  ),
  taanReport: op((id: Id, type: string) => GET(path`/taan/${id}/report`, { type }), Shapes.dataObject),
};
