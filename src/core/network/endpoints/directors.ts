import { Shapes, isJsonMap, type JsonMap } from '../answer_shapes';
import { ApiClientBase } from '../api_client_base';
import {
  DELETE,
  GET,
  PATCH,
  POST,
  PUT,
  deleteWithOptionalReason,
  form,
  ifNotEmpty,
  when,
  op,
  type Call,
} from '../endpoint_kit';
import { path } from '../path';

type Id = string | number;

/** The entries a page of a director's history or of the combined ledger holds. */
export const DIRECTOR_PAGE = 20;

/** The `data` object (else the whole answer), with the answer's paging `meta` beside it when the server paged it. */
function dataWithMeta(answer: unknown): JsonMap {
  const data = Shapes.dataOrWhole(answer);
  const whole = answer as JsonMap;
  return isJsonMap(whole.data) && isJsonMap(whole.meta) ? { ...data, meta: { ...whole.meta } } : data;
}
const keyed = (key?: string) => (key ? { idempotencyKey: key } : undefined);

/** Without a file the caller's map goes as JSON; with one, as a multipart form of its safe fields. */
function jsonOrForm(
  verb: 'POST' | 'PUT',
  target: string,
  body: JsonMap,
  field: string,
  filePath: string | null | undefined,
  key?: string,
): Call {
  if (filePath == null || filePath === '') return verb === 'PUT' ? PUT(target, body, keyed(key)) : POST(target, body, keyed(key));
  return POST(target, form(ApiClientBase._formSafe(body), [[field, filePath]], verb === 'PUT' ? 'PUT' : undefined), keyed(key));
}

/** A director's deposit or withdrawal, with an optional receipt image and the action's Idempotency-Key. */
function directorMoney(kind: 'deposit' | 'withdraw') {
  return op(
    (id: Id, body: JsonMap, capturePath?: string | null, key?: string) =>
      jsonOrForm('POST', path`/directors/${id}/${kind}`, body, 'capture', capturePath, key),
    Shapes.dataOrWhole,
  );
}

/** Board directors with their deposit and withdrawal ledger, and society meetings. */
export const directorEndpoints = {
  directors: op(
    (search: string, status: string) => GET('/directors', { status, search: ifNotEmpty(search) }),
    Shapes.whole,
  ),
  /** A director with the totals and the entries newest first: every one, or with a page number that page of them (`meta` beside it). */
  director: op(
    (id: Id, page?: number | null, perPage = DIRECTOR_PAGE) => GET(path`/directors/${id}`, { page: when(page != null, page), per_page: when(page != null, perPage) }),
    dataWithMeta,
  ),
  createDirector: op(
    (body: JsonMap, photoPath?: string | null) => jsonOrForm('POST', '/directors', body, 'photo', photoPath),
    Shapes.dataOrWhole,
  ),
  /** With a photo the update goes as a POST form carrying `_method` = "PUT"; without, as a PUT. */
  updateDirector: op(
    (id: Id, body: JsonMap, photoPath?: string | null) =>
      jsonOrForm('PUT', path`/directors/${id}`, body, 'photo', photoPath),
    Shapes.dataOrWhole,
  ),
  /** Voids every entry of the director; the answer may be an approval request. */
  deleteDirector: op(
    (id: Id, reason?: string | null, key?: string) => ({ ...deleteWithOptionalReason(path`/directors/${id}`, reason), ...keyed(key) }),
    Shapes.dataOrWholeLenient,
  ),
  directorDeposit: directorMoney('deposit'),
  directorWithdraw: directorMoney('withdraw'),
  /** The combined ledger of all directors or of one, newest first: every entry, or with a page number that page of them. */
  directorTransactions: op(
    (o: { directorId?: Id | null; kind?: string | null; from?: string | null; to?: string | null } = {}, page?: number | null, perPage = DIRECTOR_PAGE) =>
      GET('/directors/transactions', {
        director_id: ifNotEmpty(o.directorId),
        kind: ifNotEmpty(o.kind),
        from: ifNotEmpty(o.from),
        to: ifNotEmpty(o.to),
        page: when(page != null, page),
        per_page: when(page != null, perPage),
      }),
    Shapes.whole,
  ),
  deleteDirectorTransaction: op(
    (id: Id, reason: string, key?: string) => DELETE(path`/directors/transactions/${id}`, { reason }, keyed(key)),
    Shapes.dataOrWholeLenient,
  ),
  /** The directors' ids in their new order. */
  rearrangeDirectors: op(
    (order: ReadonlyArray<string>) => PATCH('/directors/rearrange', { order }),
    Shapes.none,
  ),

  meetings: op(
    (search: string, status: string, page?: number) => GET('/meetings', { status, search: ifNotEmpty(search), page: when(page != null && page > 1, page ?? 1) }),
    Shapes.whole,
  ),
  meeting: op((id: Id) => GET(path`/meetings/${id}`), Shapes.dataOrWhole),
  createMeeting: op((body: JsonMap) => POST('/meetings', body), Shapes.dataOrWhole),
  updateMeeting: op((id: Id, body: JsonMap) => PUT(path`/meetings/${id}`, body), Shapes.dataOrWhole),
  deleteMeeting: op((id: Id) => DELETE(path`/meetings/${id}`), Shapes.none),
  /** One page of a meeting's roster: of the search's people, after the cursor; with the whole roster's figures. */
  meetingRoster: op(
    (id: Id, search?: string, after?: string | null) => GET(path`/meetings/${id}/roster`, { search: ifNotEmpty(search), after: ifNotEmpty(after) }),
    Shapes.dataOrWhole,
  ),
  /** One page of the meeting's attendance list as taken (those holding a line), in roster order: what the minutes print. */
  meetingAttendanceList: op(
    (id: Id, after?: string | null) => GET(path`/meetings/${id}/roster`, { listed: 1, per_page: 200, after: ifNotEmpty(after) }),
    Shapes.dataOrWhole,
  ),
  /** Everyone the search matches marked with the status at once, on the server. */
  markMeetingAttendance: op(
    (id: Id, status: string, search: string) => POST(path`/meetings/${id}/attendance/all`, { status, search: ifNotEmpty(search) }),
    Shapes.dataOrWhole,
  ),
  saveMeetingAttendance: op(
    (id: Id, rows: ReadonlyArray<JsonMap>) => POST(path`/meetings/${id}/attendance`, { rows }),
    Shapes.dataOrWhole,
  ),
  meetingReport: op(
    (from: string | null | undefined, kind: string, to: string | null | undefined) =>
      GET('/meetings/report', { kind, from: ifNotEmpty(from), to: ifNotEmpty(to) }),
    Shapes.whole,
  ),
};
