// The inbox and its settings load together, in one file of the web build.
export { NotificationsScreen } from './notifications_screen';
export { NotificationSettingsScreen } from './notification_settings_screen';
