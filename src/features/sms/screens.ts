import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';

/** This feature's screens and the parameters each is opened with. */
export type SmsScreenParams = {
  SmsScreen: undefined;
  SmsBulkScreen: undefined;
  BalanceSmsScreen: undefined;
  SmsLogScreen: undefined;
  SmsTemplateEditorScreen: undefined;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const smsScreens: ScreenTableOf<SmsScreenParams> = {
  SmsScreen: lazyScreen(() => import('./presentation/screens/sms_screen'), 'SmsScreen'),
  SmsBulkScreen: lazyScreen(() => import('./presentation/screens/sms_bulk_screen'), 'SmsBulkScreen'),
  BalanceSmsScreen: lazyScreen(() => import('./presentation/screens/balance_sms_screen'), 'BalanceSmsScreen'),
  SmsLogScreen: lazyScreen(() => import('./presentation/screens/sms_log_screen'), 'SmsLogScreen'),
  SmsTemplateEditorScreen: lazyScreen(() => import('./presentation/screens/sms_template_editor_screen'), 'SmsTemplateEditorScreen'),
};
