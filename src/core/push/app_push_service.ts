/*
 * Connects the messaging service to the API client and the navigator. A start runs in stages:
 * listeners, token registration, local display with its channel, permission, then the message that
 * launched the app; a failure to initialize ends it, while later failures are logged and passed
 * over. Messages arriving in front are shown as local notifications carrying their data as JSON,
 * so a tap on one comes back through the same onOpen as a tap on a system notification. One lazily
 * built instance holds the state for the process.
 */
import { L10n } from '@/core/l10n/l10n';
import type { ApiClient } from '@/core/network/api_client';
import type { PushMessage, PushMessaging, NotificationChannel } from '@/core/platform/push_messaging';
import { createPushMessaging } from '@/core/platform/push_messaging_device';
import { deviceLinks, isSafeLink, type ExternalLinks } from '@/core/platform/external_links';
import { css, Hue } from '@/core/theme/app_colors';
import { openNotificationTarget } from './notification_targets';

type Json = Record<string, unknown>;
export type PushApi = Pick<ApiClient, 'registerDevice' | 'clientLog' | 'notificationOpen'>;

export const CHANNEL_ID = 'bdlite_alerts';
export const MAX_PICTURE_BYTES = 3_145_728;
/**
 * openNotificationTarget drops a target while the navigator is not ready, so a tap that launched
 * the app is held back this long first.
 */
const COLD_START_DELAY_MS = 2000;

/**
 * Absent values become '' and numbers their digits, so a batch id of 9 gives '9' and 0 gives '0',
 * which does not count as empty.
 */
function textOf(v: unknown): string {
  if (v == null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Stops the waiting, not the work: `p` runs on after the limit and its late result is ignored, as
 * the outer promise has already settled.
 */
function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e) => {
        clearTimeout(t);
        reject(e);
      },
    );
  });
}

/** The picture of a notification: a web address, at most 3 MiB, within 8 seconds, sent without credentials. */
export async function downloadPicture(url: string, fetchImpl: typeof fetch = fetch): Promise<Uint8Array | null> {
  if (!/^https?:\/\//i.test(url.trim())) return null;
  const controller = new AbortController();
  // Cleared only in the finally block, so the 8 seconds cover the headers and the body together.
  const timer = setTimeout(() => controller.abort(), 8000);
  try {
    const r = await fetchImpl(url.trim(), { signal: controller.signal, credentials: 'omit' });
    if (r.status !== 200) return null;
    // A missing header gives NaN and passes on to the count of real bytes below. A declared
    // 3,145,729 is refused here, before the body is read.
    const declared = Number(r.headers.get('content-length') ?? NaN);
    if (Number.isFinite(declared) && declared > MAX_PICTURE_BYTES) return null;
    const bytes = new Uint8Array(await r.arrayBuffer());
    return bytes.length <= MAX_PICTURE_BYTES ? bytes : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
    // After an early return the body is still unread; aborting drops the rest of that download.
    controller.abort();
  }
}

export interface AppPushDeps {
  readonly messaging: PushMessaging;
  readonly links: ExternalLinks;
  readonly openTarget: (payload: Json) => void;
  readonly fetchPicture: (url: string) => Promise<Uint8Array | null>;
  readonly now: () => number;
}

/**
 * Push set-up after sign-in: token registration (retried at the next start until it succeeds),
 * the channel, foreground display and tap routing. Listeners are attached once per process, so
 * no message is shown or opened twice.
 */
export class AppPushService {
  /**
   * This flag alone ends further starts. `listening` and `localReady` let a repeated start skip
   * the parts already in place.
   */
  private registered = false;
  /**
   * The client given last. Token refreshes and batch reports read it when they happen, so they
   * follow the newest sign-in; before the first init it is null and batches go unreported.
   */
  private api: PushApi | null = null;
  private listening = false;
  private localReady = false;
  private running: Promise<void> | null = null;

  constructor(private readonly deps: AppPushDeps) {}

  get isRegistered(): boolean {
    return this.registered;
  }

  channel(): NotificationChannel {
    return {
      id: CHANNEL_ID,
      name: L10n.t('ব্রিন্ডর ভুডো — নোটিফিকেশন'),
      description: L10n.t('কিস্তি তাগাদা, দিনশেষ সারাংশ, চ্যাট ও অন্যান্য জরুরি খবর'),
    };
  }

  /** Never raises. A second call after a successful registration does nothing. */
  init(api: PushApi): Promise<void> {
    if (this.registered) return Promise.resolve();
    this.api = api;
    // Overlapping calls share one run, which keeps the client it began with. Clearing the field
    // afterwards lets a start whose registration failed be tried again.
    this.running ??= this.run(api).finally(() => (this.running = null));
    return this.running;
  }

  private async run(api: PushApi): Promise<void> {
    const log: string[] = [];
    let fatal: string | null = null;
    // Sends the whole log so far. A failed send is swallowed, so logging cannot stop the set-up.
    const send = async () => {
      const text = log.join(' > ') + (fatal != null ? ` | FATAL: ${fatal}` : '');
      await api.clientLog(text).catch(() => undefined);
    };
    const m = this.deps.messaging;
    let completed = false;
    try {
      if (!this.listening) {
        await withTimeout(m.initialize(), 12_000);
        log.push('service:ready');
        m.onForegroundMessage((msg) => this.showLocal(msg));
        m.onMessageOpenedApp((msg) => this.onOpen(msg.data));
        m.onTokenRefresh((token) => {
          this.api?.registerDevice(token).catch(() => undefined);
        });
        // Set once all three listeners are attached. If initialize fails or times out it stays
        // false, and the next start begins from there with nothing attached twice.
        this.listening = true;
      } else {
        log.push('service:ready');
      }
      try {
        const token = await withTimeout(m.getToken(), 20_000);
        // An empty token is logged but not registered, so `registered` stays false and the next
        // start asks again.
        if (token != null && token !== '') {
          log.push('token:ok');
          await api.registerDevice(token);
          log.push('registered');
          this.registered = true;
        } else {
          log.push('token:EMPTY');
        }
      } catch (e) {
        log.push(`token!${errorText(e)}`);
      }
      // Sent before the permission request, which may wait up to 45 seconds for an answer, so the
      // registration result is reported whatever happens to the prompt.
      await send();
      if (!this.localReady) {
        try {
          await withTimeout(this.initLocal(), 8_000);
          this.localReady = true;
          log.push('local');
        } catch (e) {
          log.push(`local!${errorText(e)}`);
        }
      }
      try {
        log.push(`perm:${await withTimeout(m.requestPermission(), 45_000)}`);
      } catch (e) {
        log.push(`perm!${errorText(e)}`);
      }
      completed = true;
    } catch (e) {
      fatal = errorText(e);
      console.debug?.('push is dormant: the push service is not configured', e);
    }
    // False after a fatal error: a service that did not initialize is asked nothing more, and just
    // the log goes out.
    if (completed) {
      await withTimeout(m.setForegroundPresentation(), 5_000).catch(() => undefined);
      try {
        const first = await withTimeout(m.getInitialMessage(), 5_000);
        if (first) this.onOpen(first.data, true);
      } catch {
        // no launch message
      }
    }
    await send();
  }

  private async initLocal(): Promise<void> {
    // Receives taps on notifications shown by showLocalAsync, whose payload is the message data as
    // JSON. Arrays and bare values are ignored, because onOpen reads named fields.
    await this.deps.messaging.initializeLocal((payload) => {
      if (payload == null || payload === '') return;
      try {
        const v = JSON.parse(payload) as unknown;
        if (typeof v === 'object' && v !== null && !Array.isArray(v)) this.onOpen(v as Json);
      } catch {
        // a payload that does not decode opens nothing
      }
    });
    await this.deps.messaging.createChannel(this.channel());
  }

  /** Shows a message that arrived while the app is in front. */
  showLocal(message: PushMessage): void {
    void this.showLocalAsync(message).catch(() => undefined);
  }

  private async showLocalAsync(message: PushMessage): Promise<void> {
    const data = message.data ?? {};
    // `||` rather than `??`, so an empty title also falls through to the data and then to the app
    // name.
    const title = message.title || textOf(data.title) || L10n.t('ব্রিন্ডর ভুডো');
    const body = message.body || textOf(data.body);
    if (title === '' && body === '') return;
    // `image` is read only when image_url is absent or null.
    const url = data.image_url != null ? textOf(data.image_url) : data.image != null ? textOf(data.image) : '';
    const picture = url.startsWith('http') ? await this.deps.fetchPicture(url) : null;
    // The id is the clock in whole seconds, 1_700_000_000_500 ms giving 1_700_000_000, which fits
    // a signed 32-bit number where milliseconds would not. Without data the payload is null, and a
    // tap then opens nothing.
    await this.deps.messaging.show({
      id: Math.floor(this.deps.now() / 1000),
      title,
      body,
      channel: this.channel(),
      // The accent tints the small icon; the system shade keeps it readable on its own ground.
      color: css(Hue.green),
      subText: 'Brindor Vudo',
      picture,
      payload: Object.keys(data).length > 0 ? JSON.stringify(data) : null,
    });
  }

  /** A tapped notification: reports the batch, then opens its link (web or telephone only) or the target screen. */
  onOpen(data: Json, cold = false): void {
    const batch = textOf(data.batch_id);
    // Not awaited, so a slow or failed report does not hold up the opening.
    if (batch !== '' && this.api) this.api.notificationOpen(batch).catch(() => undefined);
    const link = textOf(data.link).trim();
    if (link !== '') {
      // A link settles the matter even when it is refused: the return below keeps the payload's
      // screen from opening instead.
      if (isSafeLink(link)) void this.deps.links.open(link);
      return;
    }
    if (cold) setTimeout(() => this.deps.openTarget(data), COLD_START_DELAY_MS);
    else this.deps.openTarget(data);
  }
}

/**
 * Created on first use, so importing this module does not yet build device messaging. Keeping the
 * one instance keeps its flags, so signing in again attaches no second set of listeners.
 */
let instance: AppPushService | null = null;

/** The process's push set-up; the home shell calls `AppPush.init(api)` after each sign-in. */
export const AppPush = {
  get service(): AppPushService {
    instance ??= new AppPushService({
      messaging: createPushMessaging(),
      links: deviceLinks,
      openTarget: openNotificationTarget,
      fetchPicture: (url) => downloadPicture(url),
      now: () => Date.now(),
    });
    return instance;
  },
  init(api: PushApi): Promise<void> {
    return AppPush.service.init(api);
  },
};
