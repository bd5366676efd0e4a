/*
 * Lays out the user manual as data: which help pages it offers, under which headings and in what
 * order. The manual screen passes the table to visibleSections, which looks up each key's page and
 * drops the keys without one, and to topicCount for the number in the introduction. No help text
 * is stored here, so adding a topic takes both a key in this table and a page under the same key
 * in the help content.
 */
import type { IconName } from '@/core/theme/icons';

/** One section of the user manual: its title (Bengali, translated when shown), icon and help keys. */
export interface HelpSection {
  /**
   * Serves as the section's React key in the manual, so it has to be unique in the table. It is
   * not searched: a query is compared with the pages' own title, intro and items, and a word that
   * stands only in a section title finds nothing.
   */
  readonly title: string;
  /** The title's English where the word's own English is another sense (one member, one loan). */
  readonly en?: string;
  /**
   * Shown beside the heading. It need not be unique; the members and the directors sections share
   * one.
   */
  readonly icon: IconName;
  /**
   * Help keys in the order their topics appear. A key with no page is skipped without an error, so
   * a misspelt one simply goes missing from the manual. Keep a key to one place: topicCount adds
   * up the sections and would count it twice, the manual remembers an opened card by its key
   * alone, so both copies would open and close together, and within one section the two cards
   * would also clash as React keys.
   */
  readonly keys: readonly string[];
}

/**
 * Sections are shown in this order, and a search keeps the order while leaving out what does not
 * match. If a query fits just one of the five pages under 'ধার', that section stays with a single
 * topic and its pill reads 1; if it fits none, the heading goes too. An English title is given for
 * three sections, and those are translated through L10n.sense with that wording, the others
 * through L10n.t. The typed icon names are checked by the compiler, whereas the keys are plain
 * strings and are not.
 */
export const MANUAL_SECTIONS: readonly HelpSection[] = [
  { title: 'শুরু ও লগইন', icon: 'login', keys: ['country_select', 'login', 'otp', 'request_otp', 'phone_verify', 'set_pin', 'change_pin', 'sessions', 'app_switch', 'onboarding', 'profile', 'contact'] },
  { title: 'হোম ও আদায়', icon: 'home', keys: ['dashboard', 'overview_savings', 'overview_loans', 'overview_members', 'overview_funds', 'today_collectible', 'collection', 'collection_area', 'collection_roster', 'common_collection', 'amount', 'due'] },
  { title: 'সদস্য', en: 'Members', icon: 'groups', keys: ['members', 'member_add', 'member_profile', 'admission_form', 'areas', 'member_charge', 'member_label'] },
  {
    title: 'সঞ্চয় ও স্কিম',
    icon: 'savings',
    keys: ['general_members', 'savings_account', 'passbook', 'dps', 'dps_account', 'open_dps', 'member_dps', 'fdr', 'fdr_account', 'open_fdr', 'member_fdr', 'fdr_maturing', 'share', 'member_share', 'share_dividend', 'scheme_list', 'scheme_form'],
  },
  { title: 'ঋণ', en: 'Loans', icon: 'request-quote', keys: ['loans', 'loan_detail', 'loan_application_form', 'apply_loan', 'loan_due', 'loan_reminder', 'member_loans', 'loan_reschedule', 'loan_schedule_preview'] },
  { title: 'সিসি ঋণ (বন্ধকী)', icon: 'diamond', keys: ['cc_list', 'cc_form', 'cc_detail', 'cc_reports'] },
  { title: 'ধার', en: 'Dhar (informal lending)', icon: 'handshake', keys: ['dhar_list', 'dhar_form', 'dhar_account', 'dhar_money', 'dhar_report'] },
  {
    title: 'টাকা, ক্যাশ ও ব্যাংক',
    icon: 'account-balance-wallet',
    keys: ['accounts', 'account_ledger', 'cash_adjustment', 'fund_accounts', 'cashbook', 'cash_closing', 'vouchers', 'voucher_form', 'voucher_categories', 'money_expense', 'money_income', 'money_history', 'payables', 'banks', 'bank_detail', 'bank_form', 'bank_reconciliation', 'ledger'],
  },
  {
    title: 'রিপোর্ট',
    icon: 'assessment',
    keys: [
      'online_collection_report', 'reports', 'reports_hub', 'report_serial', 'overall_report', 'accounts_report', 'trial_balance', 'balance_sheet', 'income_expense', 'receipts_payments', 'ledger_statement', 'collection_report', 'loans_outstanding',
      'installment_target', 'loan_writeoffs', 'member_passbook', 'summary_report', 'today_returns', 'delete_logs', 'manual_journal', 'calendar', 'analytics', 'tracker_general', 'tracker_dps', 'tracker_share', 'tracker_fdr', 'tracker_loan',
    ],
  },
  {
    title: 'ইনভেন্টরি / দোকান',
    icon: 'inventory',
    keys: [
      'inventory', 'inventory_item', 'inventory_categories', 'inventory_purchases', 'inventory_sales', 'inventory_cart_sale', 'inventory_batch_stock_in', 'inventory_dues', 'inventory_customers', 'inventory_customer_detail', 'inventory_suppliers',
      'inventory_supplier_detail', 'inventory_returns', 'inventory_installment_plans', 'inventory_installment_plan_detail', 'inventory_installment_schemes', 'inventory_installment_due', 'inventory_installment_report', 'inventory_import',
      'inventory_stock_history', 'inventory_reports_hub', 'inventory_report', 'inventory_best_sellers',
    ],
  },
  {
    title: 'প্রকল্প ও তাঁন',
    icon: 'workspaces',
    keys: ['project_howto', 'projects', 'project_detail', 'project_partners', 'project_periods', 'project_statement', 'project_analytics', 'project_dues', 'project_notes', 'project_profit_loss', 'taan_list', 'taan_form', 'taan_group', 'taan_collect', 'taan_draw', 'taan_reports'],
  },
  { title: 'পরিচালক', icon: 'groups', keys: ['directors', 'director_form', 'director_detail', 'director_khata'] },
  { title: 'সভা', icon: 'event-note', keys: ['meetings', 'meeting_form', 'meeting_detail', 'meeting_attendance', 'meeting_report', 'meeting_minutes'] },
  {
    title: 'স্টাফ, SMS ও ট্র্যাকিং',
    icon: 'badge',
    keys: [
      'users', 'staff_form', 'staff_profile', 'roles', 'role_form', 'user_access', 'collector_guide', 'collector_wallets', 'wallet_statement', 'sms', 'sms_bulk', 'balance_sms', 'sms_log', 'sms_template', 'tracking_map', 'staff_history', 'location_gate',
      'chat_threads', 'chat_contacts', 'chat_conversation', 'support_chat', 'approvals', 'activity', 'sync_inbox',
    ],
  },
  {
    title: 'সেটিংস ও অ্যাকাউন্ট',
    icon: 'settings',
    keys: [
      'settings', 'more', 'org_settings', 'modules', 'tovira_info', 'holidays', 'printer_settings', 'notifications', 'notification_settings', 'notices', 'certificates', 'about', 'version_history', 'website_editor', 'website_committee', 'website_gallery',
      'website_news', 'website_messages', 'website_loan_requests', 'website_applications',
    ],
  },
  { title: 'পার্টনার প্রোগ্রাম', icon: 'card-giftcard', keys: ['partner_hub', 'partner_share', 'partner_referrals', 'partner_referral_detail', 'partner_wallet', 'partner_withdraw', 'partner_withdraw_history', 'partner_levels', 'partner_leaderboard', 'partner_terms'] },
  { title: 'সদস্য অ্যাপ', icon: 'android', keys: ['member_home', 'member_dues', 'member_statement', 'member_notices', 'member_profile_tab'] },
  { title: 'কাগজপত্র ও প্রিন্ট', icon: 'print', keys: ['voucher_preview', 'certificate_preview', 'report_preview', 'report_viewer', 'ledger_print_view'] },
  {
    title: 'অন্যান্য',
    icon: 'more-horiz',
    keys: ['correction_guide', 'welcome', 'home_shell', 'faq', 'video_tutorials', 'barcode_scan', 'games', 'feature_board', 'feature_new', 'feature_detail', 'study', 'study_topic', 'study_article', 'activity_user', 'data_reset', 'delete_account', 'update_gate', 'developer_profile'],
  },
];
