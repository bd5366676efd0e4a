import { StackActions } from '@react-navigation/native';
import { appNavigatorKey } from './app_push';
import { hasScreen } from '@/core/navigation/screen_registry';
import { isStudySlug } from '@/core/navigation/study_slug';

type Json = Record<string, unknown>;

/** A screen of the registry and the arguments it opens with. */
export interface TargetScreen {
  readonly name: string;
  readonly params?: Record<string, unknown>;
}

/** The study article's accent; its page draws text in the shade of it that reads. */
const ACCENT = 0xff1e9e4a;

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function textOf(v: unknown): string {
  if (v == null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

const collectionReport: TargetScreen = { name: 'CollectionReportScreen', params: { detail: false, monthStart: false } };
const activeMembers: TargetScreen = { name: 'MembersScreen', params: { status: '1' } };

/** Screens by the payload's `screen` name; names compare exactly. */
const BY_NAME: Readonly<Record<string, TargetScreen>> = {
  members: activeMembers,
  collection: { name: 'CollectionAreaScreen' },
  collection_report: collectionReport,
  reports: { name: 'ReportSerialScreen' },
  approvals: { name: 'ApprovalCenterScreen' },
  cash_closing: { name: 'CashClosingScreen' },
  dps: { name: 'DpsScreen' },
  loans: { name: 'LoansScreen' },
  sms: { name: 'SmsScreen' },
  users: { name: 'UsersScreen' },
  modules: { name: 'ModulesScreen' },
  printer: { name: 'PrinterSettingsScreen' },
  partner: { name: 'PartnerHubScreen' },
  manual: { name: 'UserManualScreen' },
  videos: { name: 'VideoTutorialsScreen' },
  faq: { name: 'FaqScreen', params: { showSupport: true } },
  notification_settings: { name: 'NotificationSettingsScreen' },
  version_history: { name: 'VersionHistoryScreen' },
  notifications: { name: 'NotificationsScreen' },
  study: { name: 'StudyScreen' },
};

/** Digest and onboarding kinds, checked after the screen names. */
const BY_KIND: Readonly<Record<string, TargetScreen>> = {
  digest_brief: { name: 'CollectionAreaScreen' },
  digest_outlook: { name: 'CollectionAreaScreen' },
  digest_progress: collectionReport,
  digest_action: { name: 'ApprovalCenterScreen' },
  digest_summary: { name: 'CashClosingScreen' },
  onboarding_welcome: activeMembers,
  onboarding_first_collection: { name: 'CollectionAreaScreen' },
  onboarding_habit: { name: 'CollectionAreaScreen' },
  onboarding_reports: { name: 'ReportSerialScreen' },
};

const own = (table: Readonly<Record<string, TargetScreen>>, key: string): TargetScreen | null =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : null;

/**
 * Where a push payload or an inbox item leads: the chat, support and study kinds first, then
 * the screen name, then the digest and onboarding kinds. The screens check permissions themselves.
 */
export function notificationTargetScreen(payload: Json): TargetScreen | null {
  const type = textOf(payload.type);
  const keys = isObject(payload.data) ? { ...payload.data } : payload;
  if (type === 'chat') {
    // A thread id is a number; anything else opens nothing.
    const thread = textOf(keys.thread_id).trim();
    return /^\d{1,15}$/.test(thread) ? { name: 'ChatConversationScreen', params: { threadId: thread, title: '', isGroup: false } } : null;
  }
  if (type === 'support_reply') return { name: 'SupportChatScreen' };
  if (type === 'study_article') {
    // A slug not of the server's form opens the study hub.
    const slug = textOf(keys.slug);
    return isStudySlug(slug) ? { name: 'StudyArticleScreen', params: { slug, accent: ACCENT } } : { name: 'StudyScreen' };
  }
  const screen = textOf(keys.screen);
  const named = screen === '' ? null : own(BY_NAME, screen);
  if (named) return named;
  return own(BY_KIND, type);
}

/** A screen the app has built (the others are still to come). */
export function isBuiltScreen(name: string): boolean {
  return hasScreen(name) || name === 'StudyScreen' || name === 'StudyArticleScreen';
}

function slugOf(payload: Json): string {
  const top = textOf(payload.slug);
  if (top !== '') return top;
  return isObject(payload.data) ? textOf(payload.data.slug) : '';
}

/** Opens a tapped notification's screen above whatever is shown; without a known one, the inbox. */
export function openNotificationTarget(payload: Json): void {
  if (!appNavigatorKey.isReady()) return;
  if (textOf(payload.type) === 'study_article') {
    const slug = slugOf(payload);
    appNavigatorKey.dispatch(isStudySlug(slug) ? StackActions.push('StudyArticleScreen', { slug }) : StackActions.push('StudyScreen'));
    return;
  }
  const target = notificationTargetScreen(payload);
  const open = target != null && isBuiltScreen(target.name) ? target : { name: 'NotificationsScreen' };
  appNavigatorKey.dispatch(StackActions.push(open.name, open.params));
}
