import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import type { ChatConversationParams } from './presentation/screens/chat_screens';

/** This feature's screens and the parameters each is opened with. */
export type ChatScreenParams = {
  ChatThreadsScreen: undefined;
  ChatContactsScreen: undefined;
  ChatConversationScreen: ChatConversationParams;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const chatScreens: ScreenTableOf<ChatScreenParams> = {
  ChatThreadsScreen: lazyScreen(() => import('./presentation/screens/chat_screens'), 'ChatThreadsScreen'),
  ChatContactsScreen: lazyScreen(() => import('./presentation/screens/chat_screens'), 'ChatContactsScreen'),
  ChatConversationScreen: lazyScreen(() => import('./presentation/screens/chat_screens'), 'ChatConversationScreen'),
};
