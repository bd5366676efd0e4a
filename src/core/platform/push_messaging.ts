type Json = Record<string, unknown>;

/** A push message: the service's own title and body, and its data map. */
export interface PushMessage {
  readonly title?: string | null;
  readonly body?: string | null;
  readonly data: Json;
}

/** The notification channel of the app's alerts. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** A local notification as the app shows it. */
export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channel: NotificationChannel;
  readonly color: string;
  readonly subText: string;
  /** The large picture, when one was fetched. */
  readonly picture: Uint8Array | null;
  /** The data map as JSON text, handed back when the notification is tapped. */
  readonly payload: string | null;
}

/** The push messaging service and the local notifications facility. */
export interface PushMessaging {
  initialize(): Promise<void>;
  /** Messages while the app is in front. */
  onForegroundMessage(listener: (m: PushMessage) => void): void;
  /** Messages whose notification the user tapped while the app was in the background. */
  onMessageOpenedApp(listener: (m: PushMessage) => void): void;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): void;
  /** The permission's resulting status name. */
  requestPermission(): Promise<string>;
  setForegroundPresentation(): Promise<void>;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  initializeLocal(onTap: (payload: string | null) => void): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(n: LocalNotification): Promise<void>;
}

/**
 * Browser and tests: a push service that tests drive by hand (foreground, opened and cold-start
 * messages, taps on shown notifications) and that records what it showed.
 */
export class InjectablePushMessaging implements PushMessaging {
  token: string | null = 'browser-push-token';
  tokenError: Error | null = null;
  initError: Error | null = null;
  permission = 'granted';
  initial: PushMessage | null = null;
  readonly shown: LocalNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  private foreground: Array<(m: PushMessage) => void> = [];
  private opened: Array<(m: PushMessage) => void> = [];
  private refresh: Array<(t: string) => void> = [];
  private tap: ((payload: string | null) => void) | null = null;

  async initialize(): Promise<void> {
    if (this.initError) throw this.initError;
  }
  onForegroundMessage(l: (m: PushMessage) => void): void {
    this.foreground.push(l);
  }
  onMessageOpenedApp(l: (m: PushMessage) => void): void {
    this.opened.push(l);
  }
  async getToken(): Promise<string | null> {
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }
  onTokenRefresh(l: (t: string) => void): void {
    this.refresh.push(l);
  }
  async requestPermission(): Promise<string> {
    return this.permission;
  }
  async setForegroundPresentation(): Promise<void> {}
  async getInitialMessage(): Promise<PushMessage | null> {
    const m = this.initial;
    this.initial = null;
    return m;
  }
  async initializeLocal(onTap: (payload: string | null) => void): Promise<void> {
    this.tap = onTap;
  }
  async createChannel(c: NotificationChannel): Promise<void> {
    this.channels.push(c);
  }
  async show(n: LocalNotification): Promise<void> {
    this.shown.push(n);
  }

  /** Test controls. */
  deliver(m: PushMessage): void {
    for (const l of this.foreground) l(m);
  }
  openFromBackground(m: PushMessage): void {
    for (const l of this.opened) l(m);
  }
  refreshToken(t: string): void {
    for (const l of this.refresh) l(t);
  }
  tapShown(payload: string | null): void {
    this.tap?.(payload);
  }
  get listenerCount(): number {
    return this.foreground.length + this.opened.length + this.refresh.length;
  }
}
