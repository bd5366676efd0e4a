import { InjectablePushMessaging, type PushMessaging } from './push_messaging';

declare global {
  // Browser journeys deliver push messages through this.
  var __pushMessaging: InjectablePushMessaging | undefined;
}

export function createPushMessaging(): PushMessaging {
  globalThis.__pushMessaging ??= new InjectablePushMessaging();
  return globalThis.__pushMessaging;
}
