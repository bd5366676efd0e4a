import { StackActions } from '@react-navigation/native';
import { appNavigatorKey } from '@/core/push/app_push';

declare global {
  // Browser journeys open a registered screen by its name, as the app's own code does.
  var __openScreen: ((name: string, params?: object) => boolean) | undefined;
}

/**
 * In the browser build, `globalThis.__openScreen(name)` pushes a screen of the registry through
 * the app's navigator, so that journeys reach pages whose menus are not built yet. Screens still
 * check the session's permissions when they open, and the server checks every call.
 */
globalThis.__openScreen = (name: string, params?: object): boolean => {
  if (!appNavigatorKey.isReady()) return false;
  appNavigatorKey.dispatch(StackActions.push(name, params));
  return true;
};

export {};
