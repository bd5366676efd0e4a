/*
 * Builds the requests of the project screens and pairs each with the shape its answer is read by.
 * A caller's arguments go into a path or a body, a verb helper turns these into the request, and
 * `op` joins that to a `Shapes` reader. Nothing is kept between calls, so the ids of a project,
 * period or entry must be passed each time. Money writes also take an optional key through
 * `keyed`; none is made here, so a caller that wants a repeat recognised must pass the same key
 * again. SMS texts and void reasons are trimmed first, and a blank one is still sent, as empty
 * text.
 */
import { Shapes, type JsonMap } from '../answer_shapes';
import { DELETE, GET, POST, PUT, ifNotEmpty, ifSet, op } from '../endpoint_kit';
import { path } from '../path';

/** The `Idempotency-Key` of a money write, when the caller has one. */
const keyed = (key?: string) => (key ? { idempotencyKey: key } : undefined);

/**
 * Ids may be text or numbers because in this table they only fill segments of a path: id 12 with
 * kind "invest" makes `/projects/12/invest`, and "12" stands for the same project. The member ids
 * of `projectAddMembers` are typed as strings instead, since they travel in the JSON body, where
 * 12 and "12" are different values; keep that difference when adding an id to a body. The union
 * leaves out null and undefined, so a caller settles a missing id before building the request. No
 * check is made here that an id is non-empty or positive.
 */
type Id = string | number;

/**
 * Investment projects: members and partners, money entries (decimal taka as JSON numbers),
 * distributions, accounting periods, dues, notes and statements. An existing entry is addressed
 * by its table: "investments", "contributions" or "vouchers".
 */
export const projectEndpoints = {
  projects: op(() => GET('/projects'), Shapes.dataList),
  projectDetail: op((id: Id) => GET(path`/projects/${id}`), Shapes.dataObject),
  createProject: op((body: JsonMap) => POST('/projects', body), Shapes.dataObject),
  updateProject: op((id: Id, body: JsonMap) => PUT(path`/projects/${id}`, body), Shapes.dataObject),
  projectAnalytics: op((id: Id) => GET(path`/projects/${id}/analytics`), Shapes.dataObject),
  projectAddMembers: op(
    (id: Id, memberIds: ReadonlyArray<string>) => POST(path`/projects/${id}/members`, { member_ids: memberIds }),
    Shapes.dataObject,
  ),
  projectRemoveMember: op((id: Id, memberId: Id) => DELETE(path`/projects/${id}/members/${memberId}`), Shapes.none),
  projectSavePartners: op(
    (id: Id, partners: ReadonlyArray<JsonMap>) => PUT(path`/projects/${id}/partners`, { partners }),
    Shapes.dataObject,
  ),
  /** Answers the counts `sent` and `failed`. */
  projectSms: op(
    (id: Id, message: string) => POST(path`/projects/${id}/sms`, { message: message.trim() }),
    Shapes.dataObjectOrEmpty,
  ),

  /** A money entry; `kind` is "invest", "return", "income", "expense", "contribution" or "payout". */
  projectMoney: op((id: Id, kind: string, body: JsonMap, key?: string) => POST(path`/projects/${id}/${kind}`, body, keyed(key)), Shapes.dataObject),
  projectUpdateEntry: op(
    (id: Id, table: string, entryId: Id, body: JsonMap, key?: string) => PUT(path`/projects/${id}/${table}/${entryId}`, body, keyed(key)),
    Shapes.dataObject,
  ),
  /** May come back queued for approval. */
  projectVoidEntry: op(
    (id: Id, table: string, entryId: Id, reason: string, key?: string) =>
      POST(path`/projects/${id}/${table}/${entryId}/void`, { reason: reason.trim() }, keyed(key)),
    Shapes.dataObject,
  ),
  projectDistributionPreview: op(
    (id: Id, amount: number) => GET(path`/projects/${id}/distribution-preview`, { amount }),
    Shapes.dataObject,
  ),
  projectDistribute: op((id: Id, body: JsonMap, key?: string) => POST(path`/projects/${id}/distribute`, body, keyed(key)), Shapes.dataObject),

  projectPeriodCreate: op(
    (id: Id, periodStart: string, periodEnd: string, note?: string | null) =>
      POST(path`/projects/${id}/periods`, { period_start: periodStart, period_end: periodEnd, note: ifNotEmpty(note) }),
    Shapes.dataObject,
  ),
  projectUpdatePeriod: op(
    (id: Id, periodId: Id, body: JsonMap) => PUT(path`/projects/${id}/periods/${periodId}`, body),
    Shapes.dataObject,
  ),
  projectDeletePeriod: op((id: Id, periodId: Id) => DELETE(path`/projects/${id}/periods/${periodId}`), Shapes.none),
  /** Answers the closed period's `net_profit`. */
  projectPeriodClose: op(
    (id: Id, periodId: Id) => POST(path`/projects/${id}/periods/${periodId}/close`),
    Shapes.dataObject,
  ),
  projectPeriodPreview: op(
    (id: Id, periodId: Id) => GET(path`/projects/${id}/periods/${periodId}/preview`),
    Shapes.dataObject,
  ),
  projectPeriodDistribute: op(
    (id: Id, periodId: Id, body: JsonMap, key?: string) => POST(path`/projects/${id}/periods/${periodId}/distribute`, body, keyed(key)),
    Shapes.resultOrEmpty,
  ),
  projectPeriodAllocateLoss: op(
    (id: Id, periodId: Id, body: JsonMap, key?: string) => POST(path`/projects/${id}/periods/${periodId}/allocate-loss`, body, keyed(key)),
    Shapes.resultOrEmpty,
  ),

  /** `month` is year-month. */
  projectDues: op((id: Id, month: string) => GET(path`/projects/${id}/dues`, { month }), Shapes.dataObject),
  projectDuesRemind: op(
    (id: Id, month: string) => POST(path`/projects/${id}/dues/remind`, { month }),
    Shapes.dataObjectOrEmpty,
  ),
  projectNotes: op((id: Id) => GET(path`/projects/${id}/notes`), Shapes.dataList),
  projectNoteCreate: op((id: Id, body: JsonMap) => POST(path`/projects/${id}/notes`, body), Shapes.none),
  projectNoteUpdate: op(
    (id: Id, noteId: Id, body: JsonMap) => PUT(path`/projects/${id}/notes/${noteId}`, body),
    Shapes.none,
  ),
  projectNoteDelete: op((id: Id, noteId: Id) => DELETE(path`/projects/${id}/notes/${noteId}`), Shapes.none),
  projectStatement: op(
    (id: Id, from?: string | null, to?: string | null) =>
      GET(path`/projects/${id}/statement`, { from: ifSet(from), to: ifSet(to) }),
    Shapes.dataObject,
  ),
  projectsProfitLoss: op(
    (from?: string | null, to?: string | null) => GET('/projects-profit-loss', { from: ifSet(from), to: ifSet(to) }),
    Shapes.whole,
  ),
};
