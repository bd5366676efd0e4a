import { Pick, Shapes, type JsonMap } from '../answer_shapes';
import { GET, POST, PUT, QUICK_MS, ifSet, op, silent } from '../endpoint_kit';
import { path } from '../path';

/**
 * The calls the app's own services make: release check, review prompt, device report, push
 * registration, usage, location and tracking, the outbox push, the notification inbox and the
 * advertisement carousel.
 */
export const appServiceEndpoints = {
  /** The newest release record for the update gate. */
  appVersion: op(() => GET('/app-version', { platform: 'android' }), Shapes.dataObject),
  /** Whether the review prompt may be shown; a quick read. */
  appReviewStatus: op(() => GET('/app-review', undefined, { timeout: QUICK_MS }), Shapes.dataObject),
  appReviewAck: op((action: 'prompted' | 'rated') => POST('/app-review', { action }), Shapes.none),
  deviceInfo: op((report: JsonMap) => POST('/device-info', report), Shapes.none),
  /** One line of the push set-up log. */
  clientLog: op((message: string) => POST('/client-log', { tag: 'push_init', message }), Shapes.none),
  registerDevice: op((token: string) => POST('/devices', { token, platform: 'android' }), Shapes.none),
  notificationOpen: op((batchId: string | number) => POST('/notifications/open', { batch_id: batchId }), Shapes.none),
  postScreenActivity: op((items: ReadonlyArray<unknown>) => POST('/usage/screens', { items }), Shapes.none),
  /** The app-open ping of staff: `event` first, then the payload's entries (its own `event` wins). */
  logLocation: op((payload: JsonMap) => POST('/locations', { event: 'app_open', ...payload }), Shapes.none),

  trackingConfig: op(() => GET('/tracking/config'), Shapes.dataObject),
  /** How many pings the server took. */
  uploadTrackingPings: op(
    (pings: ReadonlyArray<unknown>) => POST('/tracking/pings', { pings }),
    Pick.dataIntRequired('accepted'),
  ),
  trackingLive: op(() => GET('/tracking/live'), Shapes.dataList),

  /** The outbox drain and the collection batch; answered per item uuid. */
  syncPush: op(
    (items: ReadonlyArray<unknown>, o: { deviceUid?: string | null } = {}) =>
      POST('/sync/push', { device_uid: ifSet(o.deviceUid), items }),
    Shapes.dataObject,
  ),

  ads: op((placement: string) => GET('/ads', { placement }), Shapes.dataList),
  adView: silent((id: number | string, placement: string) => POST(path`/ads/${id}/view`, { placement })),
  adClick: silent((id: number | string, placement: string) => POST(path`/ads/${id}/click`, { placement })),

  /** The inbox: `data` (the items) and `unread`. */
  notifications: op(() => GET('/notifications'), Shapes.whole),
  notificationRead: op((id: number) => POST(path`/notifications/${id}/read`), Shapes.none),
  notificationsReadAll: op(() => POST('/notifications/read-all'), Shapes.none),
  notificationPrefs: op(() => GET('/notifications/prefs'), Shapes.dataObjectOrEmpty),
  saveNotificationPrefs: op((prefs: JsonMap) => PUT('/notifications/prefs', prefs), Shapes.dataObjectOrEmpty),
};
