/*
 * Connects the app's push interface to expo-notifications on Android and picks the in-memory
 * implementation elsewhere. Remote and local notifications come through the same library
 * listeners, so a local one carries its payload under a reserved data key, and the handlers sort
 * by whether that key holds a string. Taps while the app runs need initialize, which subscribes,
 * plus initializeLocal or onMessageOpenedApp, which supply the callbacks. A tap that launched the
 * app is read through getInitialMessage.
 */
import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import { InjectablePushMessaging, type LocalNotification, type NotificationChannel, type PushMessage, type PushMessaging } from './push_messaging';

type Json = Record<string, unknown>;
/** The key under which a local notification carries its payload text. */
const LOCAL = '__local_payload';

function messageOf(n: Notifications.Notification): PushMessage {
  const c = n.request.content;
  return { title: c.title, body: c.body, data: (c.data ?? {}) as Json };
}

/** Android over expo-notifications (the messaging service's token is the device push token). */
class DevicePushMessaging implements PushMessaging {
  private opened: Array<(m: PushMessage) => void> = [];
  private tap: ((payload: string | null) => void) | null = null;
  private responses: { remove(): void } | null = null;

  async initialize(): Promise<void> {
    // Remote messages in front are shown by the app itself as local notifications.
    Notifications.setNotificationHandler({
      handleNotification: async (n) => {
        const local = typeof (n.request.content.data as Json | null)?.[LOCAL] === 'string';
        return { shouldShowBanner: local, shouldShowList: local, shouldPlaySound: local, shouldSetBadge: local };
      },
    });
    // Subscribes once: a repeated initialize keeps the first subscription, since a second one
    // would run the tap callbacks twice.
    this.responses ??= Notifications.addNotificationResponseReceivedListener((r) => {
      const data = (r.notification.request.content.data ?? {}) as Json;
      if (typeof data[LOCAL] === 'string') this.tap?.(data[LOCAL] as string);
      else for (const l of this.opened) l(messageOf(r.notification));
    });
  }

  onForegroundMessage(listener: (m: PushMessage) => void): void {
    Notifications.addNotificationReceivedListener((n) => {
      const data = (n.request.content.data ?? {}) as Json;
      // A local notification shown with a payload arrives here too; without this check, a listener
      // that answers a message by calling show would trigger itself again.
      if (typeof data[LOCAL] !== 'string') listener(messageOf(n));
    });
  }

  onMessageOpenedApp(listener: (m: PushMessage) => void): void {
    this.opened.push(listener);
  }

  async getToken(): Promise<string | null> {
    const t = await Notifications.getDevicePushTokenAsync();
    return typeof t.data === 'string' ? t.data : null;
  }

  onTokenRefresh(listener: (token: string) => void): void {
    Notifications.addPushTokenListener((t) => {
      if (typeof t.data === 'string') listener(t.data);
    });
  }

  async requestPermission(): Promise<string> {
    const s = await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
    return s.status;
  }

  async setForegroundPresentation(): Promise<void> {}

  async getInitialMessage(): Promise<PushMessage | null> {
    const r = await Notifications.getLastNotificationResponseAsync();
    if (r == null) return null;
    // Clearing keeps a later call from returning the same tap again; a failed clear is ignored so
    // that the message still gets through.
    await Notifications.clearLastNotificationResponseAsync().catch(() => undefined);
    const m = messageOf(r.notification);
    const local = m.data[LOCAL];
    if (typeof local === 'string') {
      try {
        const parsed = JSON.parse(local) as unknown;
        // The payload text becomes the data map, without title or body: {"a":1} gives { data: { a:
        // 1 } }, while [1], null or broken JSON gives null.
        return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? { data: parsed as Json } : null;
      } catch {
        return null;
      }
    }
    return m;
  }

  async initializeLocal(onTap: (payload: string | null) => void): Promise<void> {
    this.tap = onTap;
  }

  async createChannel(c: NotificationChannel): Promise<void> {
    // Android keeps the importance and sound of a channel that already exists, so changing these
    // values does not affect an installation that has the same channel id.
    await Notifications.setNotificationChannelAsync(c.id, {
      name: c.name,
      description: c.description,
      importance: Notifications.AndroidImportance.HIGH,
      sound: 'default',
      enableVibrate: true,
      showBadge: true,
      enableLights: false,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  }

  async show(n: LocalNotification): Promise<void> {
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: {
        title: n.title,
        body: n.body,
        subtitle: n.subText,
        color: n.color,
        sound: 'default',
        autoDismiss: true,
        priority: Notifications.AndroidNotificationPriority.HIGH,
        data: n.payload != null ? { [LOCAL]: n.payload } : {},
      },
      trigger: { channelId: n.channel.id },
    });
  }
}

export function createPushMessaging(): PushMessaging {
  if (Platform.OS !== 'android' || process.env.NODE_ENV === 'test') return new InjectablePushMessaging();
  return new DevicePushMessaging();
}
