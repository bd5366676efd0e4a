import { Shapes } from '../answer_shapes';
import { DELETE, GET, POST, PUT, form, ifSet, op } from '../endpoint_kit';
import { path } from '../path';

export interface NoticeInput {
  title: string;
  message: string;
  /** 0 everyone, 1 staff, 2 members. */
  noticeFor: number;
  active: boolean;
  webPublish: boolean;
  /** Year-month-day, or none (sent as JSON null). */
  showUntil?: string | null;
}

function noticeBody(n: NoticeInput) {
  return {
    title: n.title,
    message: n.message,
    notice_for: n.noticeFor,
    active: n.active,
    web_publish: n.webPublish,
    show_until: n.showUntil ?? null,
  };
}

/** Today's collectible rows read a page at a time. */
export const TODAY_COLLECTIBLE_PAGE = 50;

/** The home shell: dashboard figures, drill-downs, activity, the user's profile, notices. */
export const homeEndpoints = {
  /** The home dashboard figures (integer paisa). */
  dashboard: op(() => GET('/dashboard'), Shapes.whole),
  collectionTrend: op((days: number) => GET('/dashboard/collection-trend', { days }), Shapes.whole),
  /** The drill-down of one dashboard card. */
  overview: op((card: string) => GET('/reports/overview', { card }), Shapes.dataObject),
  /** A page of today's collectible loans and DPS instalments (taka), with the whole day's figures. */
  todayCollectible: op((page = 1) => GET('/today-collectible', { page, per_page: TODAY_COLLECTIBLE_PAGE }), Shapes.dataOrWhole),
  /** The same figures without the instalments themselves. */
  todayCollectibleTotals: op(() => GET('/today-collectible/totals'), Shapes.dataOrWhole),

  activityOverview: op(
    (from: string | null | undefined, to: string) => GET('/activity/overview', { from: ifSet(from), to }),
    Shapes.dataOrWhole,
  ),
  activityUserDetail: op(
    (id: number | string, from: string, to: string) => GET(path`/activity/user/${id}`, { from, to }),
    Shapes.dataOrWhole,
  ),

  /** The profile page's record of the user, the society and the user's figures. */
  profileStats: op(() => GET('/me/stats'), Shapes.whole),
  updateProfile: op(
    (o: { name: string; email?: string | null; photoPath?: string | null }) =>
      POST('/me/profile', form({ name: o.name, email: ifSet(o.email) }, [['photo', o.photoPath]])),
    Shapes.dataObject,
  ),

  notices: op(() => GET('/notices'), Shapes.dataList),
  noticesTicker: op(() => GET('/notices/ticker'), Shapes.dataList),
  noticesUnread: op(() => GET('/notices/unread'), Shapes.dataList),
  createNotice: op((n: NoticeInput) => POST('/notices', noticeBody(n)), Shapes.dataObject),
  updateNotice: op((id: string, n: NoticeInput) => PUT(path`/notices/${id}`, noticeBody(n)), Shapes.dataObject),
  deleteNotice: op((id: string) => DELETE(path`/notices/${id}`), Shapes.none),
  /** Sent when the user dismisses the notice banner. */
  ackNotice: op((id: number) => POST(path`/notices/${id}/ack`), Shapes.none),
};

