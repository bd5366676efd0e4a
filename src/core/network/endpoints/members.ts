import { Pick, Shapes, type JsonMap } from '../answer_shapes';
import { DELETE, GET, PATCH, POST, PUT, form, ifNotEmpty, ifSet, op } from '../endpoint_kit';
import { path } from '../path';
import { realText } from '@/core/utils/number_text';

type Id = string | number;

/** Members, their photos, charges and the member portal; areas and groups. */
export const memberEndpoints = {
  /**
   * One page of members: the answer's `data` object, whose own `data` list holds the members
   * beside `current_page`, `last_page` and `total`. `active` is "1", "0" or absent.
   */
  members: op(
    (
      active: string | null | undefined,
      perPage: number,
      o: { areaId?: Id | null; page?: number; search?: string | null } = {},
    ) =>
      GET('/members', {
        search: ifNotEmpty(o.search),
        area_id: ifSet(o.areaId),
        active: ifSet(active),
        page: o.page ?? 1,
        per_page: perPage,
      }),
    Shapes.dataObject,
  ),
  /** The next free member number, 1 when the server suggests none. */
  nextMemberAccount: op(
    (areaId?: Id | null) => GET('/members/next-account', { area_id: ifNotEmpty(areaId) }),
    Pick.dataInt('account', 1),
  ),
  member: op((id: Id) => GET(path`/members/${id}`), Shapes.dataObject),
  /** `key` is the create's uuid, sent as its Idempotency-Key (the same uuid an offline create is queued under). */
  createMember: op((body: JsonMap, key?: string) => POST('/members', body, key ? { idempotencyKey: key } : undefined), Shapes.dataObject),
  updateMember: op((id: Id, body: JsonMap) => PUT(path`/members/${id}`, body), Shapes.dataObject),
  setMemberStatus: op((id: Id, active: boolean) => PATCH(path`/members/${id}/status`, { active }), Shapes.dataObject),
  deleteMember: op((id: Id) => DELETE(path`/members/${id}`), Shapes.none),
  /** What purging the member would remove. */
  memberPurgePreview: op((id: Id) => GET(path`/members/${id}/purge-preview`), Shapes.dataOrWhole),
  purgeMember: op(
    (id: Id, confirmAccount: number, reason: string) =>
      DELETE(path`/members/${id}/purge`, { reason, confirm_account: confirmAccount }),
    Shapes.dataOrWhole,
  ),
  /** Opens the member portal login; `notify` asks the server to tell the member. */
  createMemberAppAccess: op(
    (id: Id, notify: boolean, password: string) =>
      POST(path`/members/${id}/app-access`, { password: ifNotEmpty(password), notify }),
    Shapes.dataObject,
  ),

  uploadMemberPhoto: op(
    (id: Id, filePath: string) => POST(path`/members/${id}/photo`, form({}, [['photo', filePath]])),
    Shapes.dataObject,
  ),
  uploadNomineePhoto: op(
    (id: Id, filePath: string) => POST(path`/members/${id}/nominee-photo`, form({}, [['photo', filePath]])),
    Shapes.dataObject,
  ),
  /** `position` is the guarantor's zero-based index in the loan's guarantor list. */
  uploadGuarantorPhoto: op(
    (cashCredit: boolean, position: number, loanId: Id, filePath: string) =>
      POST(
        cashCredit
          ? path`/cc-loans/${loanId}/guarantors/${position}/photo`
          : path`/loans/${loanId}/guarantors/${position}/photo`,
        form({}, [['photo', filePath]]),
      ),
    Shapes.dataObject,
  ),

  memberChargePreview: op((body: JsonMap) => POST('/member-charges/preview', body), Shapes.dataOrWhole),
  /** `key` is the run's Idempotency-Key, made when the user confirms and kept for its retries. */
  memberChargeApply: op((body: JsonMap, key?: string) => POST('/member-charges', body, key ? { idempotencyKey: key } : undefined), Shapes.dataOrWhole),

  /** The member's figures with the statement's newest page, its cursor, each module's totals and the savings months (not the whole statement). */
  memberFinance: op(() => GET('/member/finance', { statement: 'page' }), Shapes.dataObject),
  /** The member's statement newest first, one page of 20 (of one module when given), below the cursor the page before handed back. */
  memberStatement: op(
    (o: { module?: string | null; cursor?: string | null } = {}) => GET('/member/statement', { module: ifNotEmpty(o.module), cursor: ifNotEmpty(o.cursor), per_page: 20 }),
    Shapes.whole,
  ),
  memberPayables: op(() => GET('/member/payables'), Shapes.dataObject),
  /** Starts an online payment of one payable; `amount` is taka, sent as "150.0". */
  memberPay: op(
    (o: { type: string; ref: string; amount: number }) =>
      POST('/member/pay', { type: o.type, ref: o.ref, amount: realText(o.amount) }),
    Shapes.dataObject,
  ),
  memberPayStatus: op((ref: string) => GET(path`/member/pay/${ref}`), Shapes.dataObject),

  areas: op(() => GET('/areas'), Shapes.dataList),
  /** `type` is "area" or "group". */
  createArea: op((name: string, type: string) => POST('/areas', { name, type }), Shapes.dataObject),
  /** Renames an area and, when given, changes its type (area or group). */
  updateArea: op((id: Id, name: string, type?: string | null) => PUT(path`/areas/${id}`, { name, type: ifSet(type) }), Shapes.dataObject),
  /** Sets the staff who collect in the area. */
  assignAreaUsers: op(
    (id: Id, userIds: ReadonlyArray<number>) => POST(path`/areas/${id}/users`, { user_ids: userIds }),
    Shapes.none,
  ),
  deleteArea: op((id: Id) => DELETE(path`/areas/${id}`), Shapes.none),
};
