import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';

/** This feature's screens and the parameters each is opened with. */
export type SupportScreenParams = {
  SupportChatScreen: undefined;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const supportScreens: ScreenTableOf<SupportScreenParams> = {
  SupportChatScreen: lazyScreen(() => import('./presentation/screens/support_chat_screen'), 'SupportChatScreen'),
};
