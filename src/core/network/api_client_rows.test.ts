/*
 * Checks endpoint methods one by one from a table: an entry holds a call, a canned answer, the
 * request it must produce and, where given, the outcome. One test body runs for each entry,
 * setting the server's script, making the call on a new client, then comparing the recorded
 * request before the result. The table is built when the module loads, but the upload files are
 * created later in `beforeAll`, so entries read the file paths inside their `call` functions. A
 * separate test covers the one fallback message that depends on the current language.
 */
import fs from 'node:fs';
import os from 'node:os';
import nodePath from 'node:path';
import type { ApiClient } from './api_client';
import { L10n } from '@/core/l10n/l10n';
import { RecordingServer, wiredClient } from './testing/recording_server';

/**
 * The rows with a rule of their own, each checked on the wire: what arrives at the server
 * (verb, path, query, body or form) and what the method makes of the answer.
 */

const FAILS = Symbol('fails');
/**
 * Null stands for "the request must carry no body", which the test compares with ''. It differs
 * from leaving `body` out, which skips the check, and from '{}', which is a body of two
 * characters. Compare `loanApprove`, which sends nothing, with `ccClose`, which sends '{}'.
 */
const NO_BODY = null;

/**
 * The verb and the path are checked for every row. The optional fields are checked only where a
 * row gives them, so a row about an answer's shape can leave its body or query open. When adding a
 * row, state the parts its rule depends on, because an omitted field cannot fail.
 */
interface Row {
  /**
   * Becomes the test's title through '%s', so it should tell the row apart from others for the
   * same endpoint.
   */
  name: string;
  /**
   * A function rather than a started promise, because the call must wait until the server runs,
   * the script holds this row's answer and the upload files exist.
   */
  call: (api: ApiClient) => Promise<unknown>;
  /** The answer body (status 200); `{ data: {} }` when not given. */
  reply?: unknown;
  /**
   * The verb as it arrives, which can differ from what the method's name suggests:
   * `updateOrganizationProfile` is a POST, while `updateSettings` is a PUT.
   */
  method: string;
  /**
   * The path alone, without the question mark and what follows; the query has its own field.
   * `deleteInventoryItem` with and without force therefore shares one path and differs in `query`.
   */
  path: string;
  /** The raw query string; '' when the request must carry none. */
  query?: string;
  /** The raw JSON body, or NO_BODY; not checked when undefined. */
  body?: string | null;
  /** Multipart field names and values in order; file parts as "file:<filename>". */
  form?: Array<[string, string]>;
  /**
   * Has three states. Left out, the value is not compared, though the call must still succeed.
   * Present, even as undefined, it must equal the resolved value, so `setBiometric` is held to
   * returning nothing. Set to FAILS, the call must reject because the answer has the wrong shape,
   * as when `products` gets a map under `data` instead of a list.
   */
  result?: unknown;
}

/**
 * Empty while the table is being built and filled in by `beforeAll`. Rows may use it only inside
 * their `call` function; an expected value that read it directly would keep the empty string. That
 * is why the expected forms spell out 'file:face.jpg'.
 */
let photo = '';
let dir = '';
/**
 * A function because `dir` is still '' when the module loads. A constant would be fixed as the
 * relative path 'b.png' and would miss the file that `beforeAll` writes into the temporary folder.
 */
const p2 = () => nodePath.join(dir, 'b.png');
/**
 * The three upload files have different names so that `featureCreate` can show that its files
 * arrive in the order given.
 */
const p3 = () => nodePath.join(dir, 'c.webp');

/**
 * Empty values are not treated alike across endpoints, so do not unify them. An empty area is sent
 * as 'area_id=' by `members` but left out by `dpsDueSheet` and `loansDue`; an empty status is sent
 * by `loansList` but left out by `memberApplications`. Null is also a real value in places:
 * `generalSetFixedAmount` sends "fixed_amount":null and `createNotice` sends "show_until":null.
 * Expected bodies are raw text, so moving a key inside a request builder fails its row even when
 * the JSON means the same.
 */
const rows: Row[] = [
  // sign-in
  { name: 'loginPin without a country', call: (a) => a.loginPin('017', '1234'), reply: {}, method: 'POST', path: '/auth/login-pin', body: '{"phone":"017","pin":"1234"}' },
  {
    name: 'verifyOtp for an e-mail code',
    // With an e-mail address the body has no `phone` key at all, neither null nor empty. The
    // country is sent because it was given; the `loginPin` row above shows the opposite case,
    // where a missing country leaves no key behind.
    call: (a) => a.verifyOtp({ email: 'a@b.c', otp: '1234', purpose: 'forgot', country: 'BD' }),
    reply: {},
    method: 'POST',
    path: '/auth/verify-otp',
    body: '{"email":"a@b.c","otp":"1234","purpose":"forgot","country":"BD"}',
  },
  { name: 'changePin answer without a message', call: (a) => a.changePin('111111', '222222'), reply: {}, method: 'POST', path: '/auth/change-pin', body: '{"current_pin":"111111","pin":"222222"}', result: 'পিন পরিবর্তন হয়েছে।' },
  { name: 'changePin answer that is not an object', call: (a) => a.changePin('1', '2'), reply: [], method: 'POST', path: '/auth/change-pin', result: FAILS },
  { name: 'setBiometric always sends true', call: (a) => a.setBiometric(), method: 'POST', path: '/auth/biometric', body: '{"enabled":true}', result: undefined },
  { name: 'logout has no body', call: (a) => a.logout(), method: 'POST', path: '/auth/logout', body: NO_BODY },
  { name: 'authDevices under data', call: (a) => a.authDevices(), reply: { data: [{ id: 'd1' }] }, method: 'GET', path: '/auth/devices', result: [{ id: 'd1' }] },
  { name: 'authDevices under devices', call: (a) => a.authDevices(), reply: { devices: [{ id: 'd2' }] }, method: 'GET', path: '/auth/devices', result: [{ id: 'd2' }] },
  { name: 'authDevices as a bare list', call: (a) => a.authDevices(), reply: [{ id: 'd3' }], method: 'GET', path: '/auth/devices', result: [{ id: 'd3' }] },
  { name: 'authDevices with neither', call: (a) => a.authDevices(), reply: { x: 1 }, method: 'GET', path: '/auth/devices', result: [] },

  // organisation and administration
  {
    name: 'createOrganization with only a name, and with member count 0',
    // The empty owner name, district and device id are left out, but a member count of 0 is sent.
    // The count therefore has to be tested for being set, not for being truthy: a plain truth test
    // would drop 0, and the server could not tell "no members" from "not answered".
    call: (a) => a.createOrganization({ name: 'S', ownerName: '', district: '', memberCountNow: 0, deviceUid: '' }),
    reply: {},
    method: 'POST',
    path: '/organizations',
    body: '{"name":"S","member_count_now":0}',
  },
  {
    name: 'updateSettings answer without changed',
    // The answer holds one message and nothing else, and the method fills the gaps: no groups
    // become [], the missing English message becomes null and the missing `changed` becomes {}.
    // Callers can loop over `groups` and look into `changed` without testing for them first. The
    // `settings` row below returns only `groups`, with no message keys.
    call: (a) => a.updateSettings({ language: 'en' }),
    reply: { message_bn: 'ঠিক' },
    method: 'PUT',
    path: '/settings',
    body: '{"language":"en"}',
    result: { groups: [], message_bn: 'ঠিক', message_en: null, changed: {} },
  },
  { name: 'settings wraps the data list', call: (a) => a.settings(), reply: { data: [{ key: 'g' }] }, method: 'GET', path: '/settings', result: { groups: [{ key: 'g' }] } },
  { name: 'staff asks for all', call: (a) => a.staff(), reply: { data: [] }, method: 'GET', path: '/staff', query: 'active=all', result: [] },
  { name: 'deleteRole without force', call: (a) => a.deleteRole(4), method: 'DELETE', path: '/roles/4', query: '', body: NO_BODY },
  { name: 'resetStaffPassword with no password', call: (a) => a.resetStaffPassword(2, ''), reply: { data: { sms_sent: true } }, method: 'POST', path: '/staff/2/reset-password', body: '{}' },
  {
    name: 'resetData with an empty PIN',
    // The empty PIN leaves no `pin` key. `confirm` is not among the caller's options; the method
    // adds it as true, right after the scope. The typed text and the consent text go out under
    // snake_case keys with their values unchanged.
    call: (a) => a.resetData({ scope: 'all', typedText: 'S', consentText: 'c', pin: '' }),
    reply: { message: 'ok' },
    method: 'POST',
    path: '/organizations/reset',
    body: '{"scope":"all","confirm":true,"typed_text":"S","consent_text":"c"}',
  },
  {
    name: 'deleteAccount with blank feedback',
    // Feedback of three spaces counts as blank, so the key is left out instead of being sent as
    // spaces or ''. The request is a DELETE that still carries a JSON body, and as in `resetData`
    // the method adds `confirm` itself, here as the first key.
    call: (a) => a.deleteAccount({ reason: 'closing', pin: '1234', feedback: '   ' }),
    method: 'DELETE',
    path: '/organizations',
    body: '{"confirm":true,"reason":"closing","pin":"1234"}',
  },
  { name: 'applyHolidaysToLoans by default', call: (a) => a.applyHolidaysToLoans(), reply: { loans: 0 }, method: 'POST', path: '/holidays/apply-to-loans', body: '{"dry_run":false}' },
  { name: 'createHoliday', call: (a) => a.createHoliday('2025-03-26', 'স্বাধীনতা দিবস'), reply: {}, method: 'POST', path: '/holidays', body: '{"name":"স্বাধীনতা দিবস","date":"2025-03-26","active":true}' },
  {
    name: 'updateOrganizationProfile without a logo',
    // This write is a form even when no file is attached. The nine text fields are all sent, empty
    // ones too, so a field the user has cleared reaches the server as ''. `removeLogo: false` is
    // the exception: it leaves no field, not a '0'.
    call: (a) => a.updateOrganizationProfile({ name: 'S', phone: '', email: '', address: 'A', businessType: 'b', district: 'D', establishedOn: '', registrationNo: '', telegram: '', removeLogo: false }),
    method: 'POST',
    path: '/organization',
    form: [['name', 'S'], ['phone', ''], ['email', ''], ['address', 'A'], ['business_type', 'b'], ['district', 'D'], ['established_on', ''], ['registration_no', ''], ['telegram', '']],
  },
  {
    name: 'updateOrganizationProfile removing and replacing the logo',
    // Removing and replacing the logo in one call sends both instructions: 'remove_logo' as '1'
    // after the nine text fields, then the new file as the last part. The method does not let one
    // cancel the other. `photo` is read here when the call runs, so it already holds the real
    // path.
    call: (a) => a.updateOrganizationProfile({ name: 'S', phone: '', email: '', address: '', businessType: '', district: '', establishedOn: '2001-02-03', registrationNo: '', telegram: '', removeLogo: true, logoPath: photo }),
    method: 'POST',
    path: '/organization',
    form: [['name', 'S'], ['phone', ''], ['email', ''], ['address', ''], ['business_type', ''], ['district', ''], ['established_on', '2001-02-03'], ['registration_no', ''], ['telegram', ''], ['remove_logo', '1'], ['logo', 'file:face.jpg']],
  },

  // app services
  { name: 'syncPush without a device id', call: (a) => a.syncPush([{ uuid: 'u' }]), method: 'POST', path: '/sync/push', body: '{"items":[{"uuid":"u"}]}' },
  { name: 'syncPush with a device id first', call: (a) => a.syncPush([], { deviceUid: 'dev' }), method: 'POST', path: '/sync/push', body: '{"device_uid":"dev","items":[]}' },
  { name: 'logLocation: event first, then the payload in order', call: (a) => a.logLocation({ lat: 23.7, lng: 90.4 }), method: 'POST', path: '/locations', body: '{"event":"app_open","lat":23.7,"lng":90.4}' },
  { name: 'uploadTrackingPings reads accepted 12.0', call: (a) => a.uploadTrackingPings([]), reply: { data: { accepted: 12.0 } }, method: 'POST', path: '/tracking/pings', result: 12 },
  { name: 'notificationPrefs without data', call: (a) => a.notificationPrefs(), reply: {}, method: 'GET', path: '/notifications/prefs', result: {} },
  { name: 'appVersion asks for android', call: (a) => a.appVersion(), method: 'GET', path: '/app-version', query: 'platform=android' },
  { name: 'clientLog tag', call: (a) => a.clientLog('token ok'), method: 'POST', path: '/client-log', body: '{"tag":"push_init","message":"token ok"}' },

  // members
  { name: 'members with active and per_page only', call: (a) => a.members('1', 20), method: 'GET', path: '/members', query: 'active=1&page=1&per_page=20' },
  { name: 'members: empty search left out, empty area id sent', call: (a) => a.members(null, 20, { search: '', areaId: '' }), method: 'GET', path: '/members', query: 'area_id=&page=1&per_page=20' },
  { name: 'nextMemberAccount with empty data', call: (a) => a.nextMemberAccount(''), reply: { data: {} }, method: 'GET', path: '/members/next-account', query: '', result: 1 },
  { name: 'nextMemberAccount 57', call: (a) => a.nextMemberAccount('3'), reply: { data: { account: 57 } }, method: 'GET', path: '/members/next-account', query: 'area_id=3', result: 57 },
  { name: 'createMemberAppAccess without a password', call: (a) => a.createMemberAppAccess(5, true, ''), method: 'POST', path: '/members/5/app-access', body: '{"notify":true}' },
  { name: 'updateArea sends only the name', call: (a) => a.updateArea(3, 'উত্তর'), method: 'PUT', path: '/areas/3', body: '{"name":"উত্তর"}' },
  { name: 'purgeMember', call: (a) => a.purgeMember(9, 1042, 'ভুল এন্ট্রি'), reply: { ok: true }, method: 'DELETE', path: '/members/9/purge', body: '{"reason":"ভুল এন্ট্রি","confirm_account":1042}', result: { ok: true } },
  { name: 'uploadGuarantorPhoto of a cash-credit loan', call: (a) => a.uploadGuarantorPhoto(true, 2, 17, photo), method: 'POST', path: '/cc-loans/17/guarantors/2/photo', form: [['photo', 'file:face.jpg']] },
  { name: 'uploadGuarantorPhoto of an ordinary loan', call: (a) => a.uploadGuarantorPhoto(false, 0, 17, photo), method: 'POST', path: '/loans/17/guarantors/0/photo', form: [['photo', 'file:face.jpg']] },
  { name: 'memberPay 150 taka as "150.0"', call: (a) => a.memberPay({ type: 'loan', ref: 'L-1', amount: 150 }), method: 'POST', path: '/member/pay', body: '{"type":"loan","ref":"L-1","amount":"150.0"}' },
  { name: 'member without data fails', call: (a) => a.member('7'), reply: { id: 7 }, method: 'GET', path: '/members/7', result: FAILS },

  // collection and wallets
  {
    name: 'collectionNotify keeps only parts above 0',
    // The loan part of 0 is filtered out and the dps part of 50 stays, while the null date leaves
    // no key. The next two rows fix the edges: when the filter removes every part, an empty
    // `parts` list is still sent, but when the caller passes no parts there is no `parts` key. The
    // server can thus tell "nothing above 0" from "not stated".
    call: (a) => a.collectionNotify(1042, 50, null, { parts: [{ kind: 'loan', amount: 0 }, { kind: 'dps', amount: 50 }] }),
    method: 'POST',
    path: '/collection/notify',
    body: '{"account":1042,"amount":50,"parts":[{"kind":"dps","amount":50}]}',
  },
  { name: 'collectionNotify with all parts 0', call: (a) => a.collectionNotify(1, 0, '2025-01-02', { parts: [{ kind: 'loan', amount: 0 }] }), method: 'POST', path: '/collection/notify', body: '{"account":1,"amount":0,"date":"2025-01-02","parts":[]}' },
  { name: 'collectionNotify with no parts', call: (a) => a.collectionNotify(1, 10), method: 'POST', path: '/collection/notify', body: '{"account":1,"amount":10}' },
  { name: 'dpsDueSheet with an empty date', call: (a) => a.dpsDueSheet(4, ''), method: 'GET', path: '/dps/due-sheet', query: 'area_id=4' },
  { name: 'staffWalletsSummary with no dates', call: (a) => a.staffWalletsSummary(null, ''), reply: {}, method: 'GET', path: '/staff-wallets/summary', query: '' },
  { name: 'staffWalletHandover in paisa', call: (a) => a.staffWalletHandover(3, 125050, 'cash'), method: 'POST', path: '/staff-wallets/3/handover', body: '{"amount":125050,"method":"cash"}' },
  { name: 'deleteWalletHandover on an empty answer', call: (a) => a.deleteWalletHandover(8, 'ভুল'), reply: '', method: 'DELETE', path: '/staff-wallets/handovers/8', body: '{"reason":"ভুল"}', result: {} },

  // loans and cash credit
  { name: 'loansList sends an empty status', call: (a) => a.loansList({ page: 1, status: '' }), reply: {}, method: 'GET', path: '/loans', query: 'status=&page=1&per_page=20' },
  { name: 'loansDue without area', call: (a) => a.loansDue(null, '2025-05-02'), reply: {}, method: 'GET', path: '/loans/due', query: 'date=2025-05-02&per_page=20' },
  { name: 'loansDue with an empty area', call: (a) => a.loansDue('', '2025-05-02'), reply: {}, method: 'GET', path: '/loans/due', query: 'date=2025-05-02&per_page=20' },
  { name: 'loansDue with an area and no date', call: (a) => a.loansDue('6', ''), reply: {}, method: 'GET', path: '/loans/due', query: 'area_id=6&per_page=20' },
  { name: 'loansDue, a bucket\'s next page', call: (a) => a.loansDue(null, '2025-05-02', { bucket: 'today', cursor: '2025-05-01.3.9', perPage: 5 }), reply: {}, method: 'GET', path: '/loans/due', query: 'date=2025-05-02&bucket=today&cursor=2025-05-01.3.9&per_page=5' },
  { name: 'loanApprove has no body', call: (a) => a.loanApprove(2), method: 'POST', path: '/loans/2/approve', body: NO_BODY },
  { name: 'ccClose sends "{}"', call: (a) => a.ccClose(2), method: 'POST', path: '/cc-loans/2/close', body: '{}' },
  { name: 'ccReleaseCollateral sends "{}"', call: (a) => a.ccReleaseCollateral(2), method: 'POST', path: '/cc-loans/2/collateral/release', body: '{}' },
  { name: 'ccLoanApprove has no body', call: (a) => a.ccLoanApprove(2), method: 'POST', path: '/cc-loans/2/approve', body: NO_BODY },
  { name: 'ccLoans as a bare list', call: (a) => a.ccLoans(), reply: [{ id: 1 }], method: 'GET', path: '/cc-loans', query: 'per_page=50', result: { data: [{ id: 1 }] } },
  { name: 'ccWithdraw as a bare list', call: (a) => a.ccWithdraw(1, { amount: '500' }), reply: [1], method: 'POST', path: '/cc-loans/1/withdraw', result: { data: [1] } },
  { name: 'ccVoidTransaction on an empty answer', call: (a) => a.ccVoidTransaction(5, 'r'), reply: '', method: 'DELETE', path: '/cc-loans/transactions/5', body: '{"reason":"r"}', result: {} },
  { name: 'memberLoans returns the data list itself', call: (a) => a.memberLoans(3), reply: { data: [{ id: 1 }] }, method: 'GET', path: '/members/3/loans', result: [{ id: 1 }] },
  { name: 'memberLoans returns a bare list', call: (a) => a.memberLoans(3), reply: [{ id: 2 }], method: 'GET', path: '/members/3/loans', result: [{ id: 2 }] },
  { name: 'deleteLoanTransaction: singular path', call: (a) => a.deleteLoanTransaction(11, 'r'), method: 'DELETE', path: '/loan/transactions/11', body: '{"reason":"r"}' },
  { name: 'loanReminderPreview without data', call: (a) => a.loanReminderPreview({ filter: 'due' }), reply: {}, method: 'POST', path: '/loans/reminders/preview', result: {} },

  // savings, shares, DPS, FDR, products
  { name: 'dpsAccounts without search or area', call: (a) => a.dpsAccounts({ page: 2, search: '' }), reply: {}, method: 'GET', path: '/dps', query: 'status=running&page=2&per_page=20' },
  { name: 'generalAccount always page 1', call: (a) => a.generalAccount(4), method: 'GET', path: '/members/4/general', query: 'page=1' },
  { name: 'generalSetFixedAmount with no amount sends null', call: (a) => a.generalSetFixedAmount(4, null), method: 'POST', path: '/members/4/general/fixed-amount', body: '{"fixed_amount":null}' },
  { name: 'products without data', call: (a) => a.products('dps'), reply: {}, method: 'GET', path: '/products', query: 'module=dps', result: [] },
  { name: 'products whose data is a map fails', call: (a) => a.products('fdr'), reply: { data: {} }, method: 'GET', path: '/products', result: FAILS },
  { name: 'memberDps as a bare list', call: (a) => a.memberDps(4), reply: [{ id: 1 }], method: 'GET', path: '/members/4/dps', result: [{ id: 1 }] },
  { name: 'memberFdr with a data map', call: (a) => a.memberFdr(4), reply: { data: { accounts: [] } }, method: 'GET', path: '/members/4/fdr', result: { accounts: [] } },
  { name: 'fdrMaturing as a bare list', call: (a) => a.fdrMaturing(30), reply: [], method: 'GET', path: '/fdr/maturing', query: 'within_days=30', result: { data: [] } },
  { name: 'setDpsNominees with no nominees', call: (a) => a.setDpsNominees(6, []), reply: { data: null }, method: 'PUT', path: '/dps/6/nominees', body: '{"nominees":[]}', result: [] },

  // dhar, directors, meetings, taan
  { name: 'deleteDharAccount with a blank reason', call: (a) => a.deleteDharAccount(3, '  '), method: 'DELETE', path: '/dhar/3', body: NO_BODY },
  { name: 'deleteDharAccount trims the reason', call: (a) => a.deleteDharAccount(3, ' lost '), method: 'DELETE', path: '/dhar/3', body: '{"reason":"lost"}' },
  { name: 'deleteDharTransaction on a text answer', call: (a) => a.deleteDharTransaction(3, 'x'), reply: 'OK', method: 'DELETE', path: '/dhar/transactions/3', result: {} },
  { name: 'dharAccounts', call: (a) => a.dharAccounts('active', ''), reply: {}, method: 'GET', path: '/dhar', query: 'status=active&page=1&per_page=20' },
  { name: 'deleteDirector trims or leaves out the reason', call: (a) => a.deleteDirector(1, '   '), method: 'DELETE', path: '/directors/1', body: NO_BODY },
  { name: 'directorTransactions with no filters', call: (a) => a.directorTransactions(), reply: {}, method: 'GET', path: '/directors/transactions', query: '' },
  { name: 'directorTransactions with a kind only', call: (a) => a.directorTransactions({ kind: 'deposit', from: '' }), reply: {}, method: 'GET', path: '/directors/transactions', query: 'kind=deposit' },
  { name: 'directors with an empty search', call: (a) => a.directors('', 'all'), reply: {}, method: 'GET', path: '/directors', query: 'status=all' },
  { name: 'meetingReport with empty dates', call: (a) => a.meetingReport('', 'attendance', ''), reply: {}, method: 'GET', path: '/meetings/report', query: 'kind=attendance' },
  {
    name: 'directorDeposit with a receipt image',
    // The image turns the request into a form, and the values change with it: `send_sms: true`
    // becomes '1' and the null note disappears. The file goes last, under the field name
    // 'capture'. The `directorWithdraw` row below has no image, so it goes out as JSON and true
    // stays a boolean.
    call: (a) => a.directorDeposit(2, { amount: '500', send_sms: true, note: null }, photo),
    method: 'POST',
    path: '/directors/2/deposit',
    form: [['amount', '500'], ['send_sms', '1'], ['capture', 'file:face.jpg']],
  },
  { name: 'directorWithdraw without an image', call: (a) => a.directorWithdraw(2, { amount: '5', send_sms: true }), method: 'POST', path: '/directors/2/withdraw', body: '{"amount":"5","send_sms":true}' },
  { name: 'voidTaanContribution on an empty answer', call: (a) => a.voidTaanContribution(4, 'r'), reply: '', method: 'DELETE', path: '/taan/contributions/4', result: {} },
  { name: 'taanReport', call: (a) => a.taanReport('g1', 'dues'), method: 'GET', path: '/taan/g1/report', query: 'type=dues', result: {} },

  // cash book, vouchers, accounts, banks, ledger
  { name: 'transferAccount of 25 taka as 2500 paisa', call: (a) => a.transferAccount('cash', 'bank', 2500), method: 'POST', path: '/accounts/transfer', body: '{"from":"cash","to":"bank","amount":2500}', result: undefined },
  { name: 'vouchers with no status and empty filters', call: (a) => a.vouchers({ type: 'expense', categoryId: '', from: '', to: '', userId: '', page: 1 }), reply: {}, method: 'GET', path: '/vouchers', query: 'type=expense&page=1&per_page=20' },
  { name: 'voucherCategories without inputs', call: (a) => a.voucherCategories(), reply: { data: [] }, method: 'GET', path: '/voucher-categories', query: '', result: [] },
  { name: 'rejectVoucher with a blank reason', call: (a) => a.rejectVoucher('v1', {}), method: 'POST', path: '/vouchers/v1/reject', body: '{}' },
  { name: 'approveVoucher: a plain map is returned whole', call: (a) => a.approveVoucher('v1'), reply: { id: 'v1', status: 'approved' }, method: 'POST', path: '/vouchers/v1/approve', body: NO_BODY, result: { id: 'v1', status: 'approved' } },
  { name: 'deleteApprovedVoucher carries the reason', call: (a) => a.deleteApprovedVoucher('v1', 'ভুল'), reply: { approval_request: { id: 3 } }, method: 'DELETE', path: '/vouchers/v1', body: '{"reason":"ভুল"}', result: { approval_request: { id: 3 } } },
  { name: 'deleteBankTransaction on a text answer', call: (a) => a.deleteBankTransaction('t', 'r'), reply: 'done', method: 'DELETE', path: '/banks/transactions/t', result: {} },
  { name: 'deleteAccountTransfer answers its data, for a queued approval', call: (a) => a.deleteAccountTransfer('T9', 'r'), reply: { data: { x: 1 } }, method: 'DELETE', path: '/accounts/transfers/T9', body: '{"reason":"r"}', result: { x: 1 } },
  { name: 'deleteFundAccount completes with nothing', call: (a) => a.deleteFundAccount(3), reply: { message: 'deleted' }, method: 'DELETE', path: '/fund-accounts/3', result: undefined },
  { name: 'createFundAccount trims the name', call: (a) => a.createFundAccount('  নগদ  '), method: 'POST', path: '/fund-accounts', body: '{"name":"নগদ"}' },
  {
    name: 'createCashAdjustment in paisa',
    // The amount is already in paisa and is sent unscaled, so 1000 stays 1000; multiplying it here
    // would make it a hundred times too large. The answer 'x' is plain text and not an object, and
    // the method returns {} for it instead of failing. `deleteDharTransaction` and
    // `deleteBankTransaction` treat a text answer the same way.
    call: (a) => a.createCashAdjustment({ wallet: 'cash', direction: 'in', amount: 1000, reason: 'count', uuid: 'u1' }),
    reply: 'x',
    method: 'POST',
    path: '/accounts/adjustments',
    body: '{"wallet":"cash","direction":"in","amount":1000,"reason":"count","uuid":"u1"}',
    result: {},
  },
  { name: 'bankReconciliation', call: (a) => a.bankReconciliation('b1', { from: '', to: '2025-01-31', statementBalance: '' }), method: 'GET', path: '/banks/b1/reconciliation', query: 'to=2025-01-31' },
  { name: 'banks and banksIndex are the same request', call: (a) => a.banksIndex(), reply: { data: [], meta: { total: 0 } }, method: 'GET', path: '/banks', result: { data: [], meta: { total: 0 } } },
  { name: 'ledger', call: (a) => a.ledger({ type: 'cash', q: '', page: 2 }), reply: {}, method: 'GET', path: '/ledger', query: 'type=cash&page=2' },

  // reports and approvals
  { name: 'overallReport with empty dates and no area', call: (a) => a.overallReport({ from: '', to: '' }), method: 'GET', path: '/reports/overall', query: '' },
  { name: 'overallSection always sends the section', call: (a) => a.overallSection('loans'), method: 'GET', path: '/reports/overall', query: 'section=loans' },
  { name: 'summaryReport sends collector 0', call: (a) => a.summaryReport('collection', { collectorId: 0, areaId: '', bankId: '' }), method: 'GET', path: '/reports/summary', query: 'type=collection&collector_id=0' },
  { name: 'approvals without a kind', call: (a) => a.approvals(), reply: {}, method: 'GET', path: '/approvals', query: 'cursor=top&per_page=20' },
  { name: 'approvals of a kind after a cursor', call: (a) => a.approvals({ kind: 'loan', cursor: 'loan.7' }), reply: {}, method: 'GET', path: '/approvals', query: 'kind=loan&cursor=loan.7&per_page=20' },
  { name: 'toviraReportDashboard without data', call: (a) => a.toviraReportDashboard(), reply: { cards: [] }, method: 'GET', path: '/reports/dashboard', result: { cards: [] } },
  { name: 'onlineCollectionReport', call: (a) => a.onlineCollectionReport({ type: 'dps', from: '', to: '2025-02-01' }), reply: {}, method: 'GET', path: '/reports/online-collection', query: 'status=paid&type=dps&to=2025-02-01' },
  { name: 'toviraTrialBalance without dates', call: (a) => a.toviraTrialBalance(), method: 'GET', path: '/reports/trial-balance', query: '' },
  { name: 'toviraTrialBalance with only to', call: (a) => a.toviraTrialBalance({ to: '2025-06-30' }), method: 'GET', path: '/reports/trial-balance', query: 'to=2025-06-30' },
  { name: 'toviraInstallmentTarget with no area or category', call: (a) => a.toviraInstallmentTarget({ from: '2025-01-01', orderBy: '', collectionFilter: 'due' }), method: 'GET', path: '/reports/installment-target', query: 'from=2025-01-01&collection_filter=due' },
  { name: 'toviraBalanceSheet with an empty date', call: (a) => a.toviraBalanceSheet(''), method: 'GET', path: '/reports/balance-sheet', query: '' },
  { name: 'toviraLedger with an empty from', call: (a) => a.toviraLedger(12, '', '2025-03-01'), method: 'GET', path: '/reports/ledger/12', query: 'to=2025-03-01' },
  { name: 'todayReturns without data', call: (a) => a.todayReturns(), reply: {}, method: 'GET', path: '/reports/today-returns', result: {} },
  { name: 'reportCalendar without data fails', call: (a) => a.reportCalendar('2025-04'), reply: {}, method: 'GET', path: '/reports/calendar', query: 'month=2025-04', result: FAILS },
  { name: 'deleteLogs: 100 a page, empty filters left out', call: (a) => a.deleteLogs({ from: '', to: '', module: '' }), reply: {}, method: 'GET', path: '/delete-logs', query: 'per_page=100' },
  { name: 'a caller map as the query', call: (a) => a.toviraLoansOutstanding({ status: 'running', area_id: '2' }), method: 'GET', path: '/reports/loans-outstanding', query: 'status=running&area_id=2' },

  // inventory
  { name: 'inventoryItems with no filters', call: (a) => a.inventoryItems({ q: '' }), reply: { data: [] }, method: 'GET', path: '/inventory-items', query: '' },
  { name: 'deleteInventoryItem without force', call: (a) => a.deleteInventoryItem('i1'), method: 'DELETE', path: '/inventory-items/i1', query: '' },
  { name: 'deleteInventoryItem with force', call: (a) => a.deleteInventoryItem('i1', true), method: 'DELETE', path: '/inventory-items/i1', query: 'force=1' },
  {
    name: 'inventorySell without paid amount or discount',
    // Paid amount and discount were not given, so neither key appears; sending 0 instead would say
    // that nothing was paid. The quantity may be a fraction, and `sellAmount` is passed on as
    // given: 15075 is not multiplied by 1.5.
    call: (a) => a.inventorySell('i1', { qty: 1.5, sellAmount: 15075, method: 'cash', date: '2025-01-01' }),
    method: 'POST',
    path: '/inventory-items/i1/sell',
    body: '{"qty":1.5,"sell_amount":15075,"method":"cash","date":"2025-01-01"}',
  },
  {
    name: 'inventoryStockIn on credit',
    // Two units at 5000 come to 10000, of which 3000 is paid. The request carries the quantity,
    // the unit cost and the paid amount, but no key for the remaining 7000. No supplier was given,
    // so none is sent.
    call: (a) => a.inventoryStockIn('i1', { qty: 2, unitCost: 5000, method: 'cash', paidAmount: 3000, date: '2025-01-01' }),
    method: 'POST',
    path: '/inventory-items/i1/stock-in',
    body: '{"qty":2,"unit_cost":5000,"method":"cash","paid_amount":3000,"date":"2025-01-01"}',
  },
  {
    name: 'updateInventoryDoc of a purchase',
    // An empty map under `data` makes the method return '' and not fail. The batch calls further
    // down show the other outcomes: `inventorySellBatch` returns the 'g7' it finds in
    // `group_uuid`, and `inventoryStockInBatch` rejects when `data` itself is missing. The empty
    // `lines` list is sent as it is.
    call: (a) => a.updateInventoryDoc('d1', { lines: [], method: 'cash', supplierUuid: 's1', date: '2025-01-01' }),
    reply: { data: {} },
    method: 'PUT',
    path: '/inventory-docs/d1',
    body: '{"lines":[],"method":"cash","supplier_uuid":"s1","date":"2025-01-01"}',
    result: '',
  },
  { name: 'deleteInventoryDoc with an empty reason', call: (a) => a.deleteInventoryDoc('d1', ''), method: 'DELETE', path: '/inventory-docs/d1', body: '{}' },
  { name: 'inventoryBestSellers asks for 100', call: (a) => a.inventoryBestSellers('2025-01-01', '2025-01-31'), reply: {}, method: 'GET', path: '/inventory-best-sellers', query: 'from=2025-01-01&to=2025-01-31&limit=100' },
  { name: 'inventoryTrends asks for 7 days', call: (a) => a.inventoryTrends(), method: 'GET', path: '/inventory-trends', query: 'days=7' },
  { name: 'inventorySellBatch answers the group uuid', call: (a) => a.inventorySellBatch({ lines: [], method: 'cash', date: '2025-01-01' }), reply: { data: { group_uuid: 'g7' } }, method: 'POST', path: '/inventory-sell-batch', result: 'g7' },
  { name: 'inventoryStockInBatch without data fails', call: (a) => a.inventoryStockInBatch({ lines: [], method: 'cash', date: '2025-01-01' }), reply: {}, method: 'POST', path: '/inventory-stock-in-batch', result: FAILS },
  { name: 'inventorySuppliers without q', call: (a) => a.inventorySuppliers(), reply: {}, method: 'GET', path: '/inventory-suppliers', query: '', result: [] },
  { name: 'inventoryCustomers with empty text', call: (a) => a.inventoryCustomers(''), reply: { data: [] }, method: 'GET', path: '/inventory-customers', query: '' },
  { name: 'inventoryInstallmentSchemes active false', call: (a) => a.inventoryInstallmentSchemes({ active: false }), reply: { data: [] }, method: 'GET', path: '/inventory-installment-schemes', query: 'active=false' },
  { name: 'inventoryInstallmentSchemes without active', call: (a) => a.inventoryInstallmentSchemes(), reply: { data: [] }, method: 'GET', path: '/inventory-installment-schemes', query: '' },
  { name: 'settleInventoryInstallmentPlan with nothing to send', call: (a) => a.settleInventoryInstallmentPlan('p1', { rebate: 0 }), method: 'POST', path: '/inventory-installment-plans/p1/settle', body: '{}' },
  { name: 'rescheduleInventoryInstallment with an unchanged amount', call: (a) => a.rescheduleInventoryInstallment('s1', { date: '2025-02-01' }), method: 'PUT', path: '/inventory-installment-schedules/s1', body: '{"installment_date":"2025-02-01"}' },
  { name: 'closeInventoryInstallmentPlan always sends the reason', call: (a) => a.closeInventoryInstallmentPlan('p1', ''), method: 'POST', path: '/inventory-installment-plans/p1/close', body: '{"reason":""}' },
  {
    name: 'inventorySellInstallment with no down payment',
    // A down payment of 0 is sent, in contrast to `settleInventoryInstallmentPlan` above, where a
    // rebate of 0 is left out. Two dates travel side by side: `start_date` for the instalments and
    // `date` for the sale, so they must not be swapped. The profit percentage keeps its fraction
    // as a JSON number, 12.5.
    call: (a) => a.inventorySellInstallment({ lines: [], customerUuid: 'c1', installmentCount: 6, installmentSchema: 'monthly', profitPercent: 12.5, startDate: '2025-02-01', downPayment: 0, method: 'cash', date: '2025-01-01' }),
    method: 'POST',
    path: '/inventory-sell-installment',
    body: '{"lines":[],"customer_uuid":"c1","installment_count":6,"installment_schema":"monthly","profit_percent":12.5,"start_date":"2025-02-01","down_payment":0,"method":"cash","date":"2025-01-01"}',
  },
  { name: 'inventoryReceipt comes back as bytes', call: (a) => a.inventoryReceipt('g7').then((b) => Buffer.from(b).toString('utf8')), reply: '<html>রসিদ</html>', method: 'GET', path: '/inventory-receipt/g7', result: '<html>রসিদ</html>' },

  // projects
  { name: 'projectPeriodCreate with an empty note', call: (a) => a.projectPeriodCreate(1, '2025-01-01', '2025-06-30', ''), method: 'POST', path: '/projects/1/periods', body: '{"period_start":"2025-01-01","period_end":"2025-06-30"}' },
  { name: 'projectPeriodPreview has no query', call: (a) => a.projectPeriodPreview(1, 2), method: 'GET', path: '/projects/1/periods/2/preview', query: '' },
  { name: 'projectPeriodClose has no body', call: (a) => a.projectPeriodClose(1, 2), method: 'POST', path: '/projects/1/periods/2/close', body: NO_BODY },
  { name: 'projectPeriodDistribute without result', call: (a) => a.projectPeriodDistribute(1, 2, { amount: 100.5 }), reply: { message: 'ok' }, method: 'POST', path: '/projects/1/periods/2/distribute', result: {} },
  { name: 'projectStatement without dates', call: (a) => a.projectStatement(1), method: 'GET', path: '/projects/1/statement', query: '' },
  { name: 'projectsProfitLoss without dates', call: (a) => a.projectsProfitLoss(), reply: {}, method: 'GET', path: '/projects-profit-loss', query: '' },
  { name: 'projectVoidEntry addresses the table', call: (a) => a.projectVoidEntry(1, 'investments', 'e9', ' wrong '), method: 'POST', path: '/projects/1/investments/e9/void', body: '{"reason":"wrong"}' },

  // messaging
  { name: 'chatMessages without an id', call: (a) => a.chatMessages('t1'), reply: { data: [] }, method: 'GET', path: '/chat/threads/t1/messages', query: '', result: [] },
  { name: 'chatMessages after id 0', call: (a) => a.chatMessages('t1', { afterId: 0 }), reply: { data: [] }, method: 'GET', path: '/chat/threads/t1/messages', query: 'after_id=0' },
  { name: 'chatUnread without data', call: (a) => a.chatUnread(), reply: {}, method: 'GET', path: '/chat/unread', result: 0 },
  { name: 'featureMine without items', call: (a) => a.featureMine(), reply: { data: {} }, method: 'GET', path: '/feature-requests/mine', result: [] },
  { name: 'supportImage without a reply target', call: (a) => a.supportImage(photo), method: 'POST', path: '/support/chat/image', form: [['image', 'file:face.jpg']] },
  { name: 'supportImage with a reply target: the file first', call: (a) => a.supportImage(photo, 9), method: 'POST', path: '/support/chat/image', form: [['image', 'file:face.jpg'], ['reply_to_id', '9']] },
  { name: 'supportVoice with a reply target', call: (a) => a.supportVoice(p2(), 7, 31), method: 'POST', path: '/support/chat/voice', form: [['audio', 'file:b.png'], ['duration', '7'], ['reply_to_id', '31']] },
  {
    name: 'featureCreate with a blank title and three photos',
    // The title of three spaces is dropped and the message loses its outer spaces. The files are
    // numbered from 0 in the order of the array and come after the text fields. The client
    // supplies `app_version` itself, so raising the version there means changing the expected text
    // in this row and the next. With no photos the request is still a form.
    call: (a) => a.featureCreate([photo, p2(), p3()], '  ভালো হবে  ', '   '),
    method: 'POST',
    path: '/feature-requests',
    form: [['message', 'ভালো হবে'], ['app_version', '3.63.0'], ['files[0]', 'file:face.jpg'], ['files[1]', 'file:b.png'], ['files[2]', 'file:c.webp']],
  },
  { name: 'featureCreate with no photos', call: (a) => a.featureCreate([], 'm', 'T'), method: 'POST', path: '/feature-requests', form: [['title', 'T'], ['message', 'm'], ['app_version', '3.63.0']] },
  { name: 'createNotice without a date sends null', call: (a) => a.createNotice({ title: 't', message: 'm', noticeFor: 0, active: true, webPublish: true }), method: 'POST', path: '/notices', body: '{"title":"t","message":"m","notice_for":0,"active":true,"web_publish":true,"show_until":null}' },
  { name: 'smsLogs without search', call: (a) => a.smsLogs(''), reply: {}, method: 'GET', path: '/sms/logs', query: '' },
  { name: 'smsTemplates without groups', call: (a) => a.smsTemplates(), reply: { data: [{ event: 'e' }] }, method: 'GET', path: '/sms/templates', result: { data: [{ event: 'e' }], groups: [] } },
  { name: 'smsBalanceHeads without heads', call: (a) => a.smsBalanceHeads(), reply: { data: {} }, method: 'GET', path: '/sms/balance-summary/heads', result: [] },
  { name: 'studyComment with a blank body and a vote', call: (a) => a.studyComment('s1', { body: '  ', helpful: true }), method: 'POST', path: '/study/s1/comment', body: '{"helpful":true}' },
  { name: 'studyComment with neither', call: (a) => a.studyComment('s1'), reply: {}, method: 'POST', path: '/study/s1/comment', body: '{}', result: {} },
  { name: 'paymentGateways with an empty data', call: (a) => a.paymentGateways('sms'), reply: { data: {} }, method: 'GET', path: '/payment/gateways', query: 'purpose=sms', result: [] },

  // public web page and partner programme
  { name: 'createSiteItem of a committee member without a picture', call: (a) => a.createSiteItem('committee', { title: 'T', subtitle: '' }), method: 'POST', path: '/site/items', form: [['kind', 'committee'], ['title', 'T'], ['subtitle', '']] },
  { name: 'updateSiteItem without a new picture', call: (a) => a.updateSiteItem('i1', { title: 'T', subtitle: 'S', body: 'b' }), method: 'POST', path: '/site/items/i1', form: [['title', 'T'], ['subtitle', 'S'], ['body', 'b']] },
  { name: 'uploadSiteCover posts a form to /site', call: (a) => a.uploadSiteCover(photo), method: 'POST', path: '/site', form: [['cover', 'file:face.jpg']] },
  { name: 'updateSite puts JSON to /site', call: (a) => a.updateSite({ show_phone: true }), method: 'PUT', path: '/site', body: '{"show_phone":true}' },
  { name: 'approveMemberApplication with an empty area', call: (a) => a.approveMemberApplication('a1', ''), reply: {}, method: 'POST', path: '/site/applications/a1/approve', body: '{}' },
  { name: 'decideSiteLoanRequest with an empty reason', call: (a) => a.decideSiteLoanRequest('r1', 'contacted', ''), method: 'POST', path: '/site/loan-requests/r1/decide', body: '{"decision":"contacted"}' },
  { name: 'memberApplications with an empty status', call: (a) => a.memberApplications(''), reply: {}, method: 'GET', path: '/site/applications', query: '' },
  { name: 'siteItems without a list fails', call: (a) => a.siteItems('news'), reply: {}, method: 'GET', path: '/site/items', query: 'kind=news', result: FAILS },
  { name: 'partnerReferrals without a status', call: (a) => a.partnerReferrals(), reply: {}, method: 'GET', path: '/referral/referrals', query: 'page=1' },
  {
    name: 'partnerCreateWithdrawal: integer paisa and a nested destination',
    // The amount is a whole number of paisa, 100 to the taka, so 150000 stands for 1500 taka and
    // is sent without conversion. `destination` stays a nested object with its keys unchanged. The
    // idempotency key comes from the caller, so a retry of the same withdrawal has to pass the
    // same key again; the method does not keep one.
    call: (a) => a.partnerCreateWithdrawal({ amountPaisa: 150000, method: 'bkash', destination: { account_no: '017' }, idempotencyKey: 'k-1' }),
    reply: { message: 'ok' },
    method: 'POST',
    path: '/referral/withdrawals',
    body: '{"amount_paisa":150000,"method":"bkash","destination":{"account_no":"017"},"idempotency_key":"k-1"}',
  },
  { name: 'partnerPreferences with false', call: (a) => a.partnerPreferences(false), reply: {}, method: 'PATCH', path: '/referral/preferences', body: '{"leaderboard_anonymous":false}' },
  { name: 'partnerLeaderboard: period then metric', call: (a) => a.partnerLeaderboard('earnings', 'month'), reply: {}, method: 'GET', path: '/referral/leaderboard', query: 'period=month&metric=earnings' },
];

/**
 * One server for the whole table. Sharing it works because tests in a file run one after another,
 * and each test sets the script and clears the log or reads neither from the test before it.
 */
const server = new RecordingServer();

beforeAll(async () => {
  // Must finish before a test builds its client, since `wiredClient` is given the server's base
  // URL.
  await server.start();
  // `mkdtempSync` adds random characters to the prefix, so test runs going on at the same time get
  // separate folders.
  dir = fs.mkdtempSync(nodePath.join(os.tmpdir(), 'api-rows-'));
  photo = nodePath.join(dir, 'face.jpg');
  // Needs `dir` and `photo` to be set first, because `p2` and `p3` build their paths from `dir`.
  // One byte of content is enough: the table compares file names, not contents. The files must
  // exist all the same, since an upload reads its file before the request is sent.
  for (const f of [photo, p2(), p3()]) fs.writeFileSync(f, 'x');
});
afterAll(async () => {
  await server.stop();
  // `recursive` is needed because the folder still holds the three files, and `force` keeps a
  // folder that is already gone from raising an error.
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('special rows on the wire', () => {
  // Each row is paired with its name because '%s' prints the first argument; given the bare row,
  // the title would be the object turned into text. `as const` keeps the pair a tuple, so `row`
  // keeps its type.
  test.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    // Without this, the count of exactly one request below would include the requests of earlier
    // rows.
    server.requests.length = 0;
    // Tests for undefined and not for a falsy value, because '' is a real answer here:
    // `deleteWalletHandover` and `ccVoidTransaction` must return {} for an empty body. A `||`
    // would replace it with the default map and those rows would no longer test their rule.
    server.script = () => ({ body: row.reply === undefined ? { data: {} } : row.reply });
    const { api } = wiredClient(server.baseURL);
    // Success and failure are both turned into a plain value, so the request is checked even when
    // the method rejects. A row with a wrong path then reports the path and not an unrelated
    // error. The constant `ok` lets TypeScript tell the two shapes apart further down.
    const outcome = await row.call(api).then(
      (value) => ({ ok: true as const, value }),
      (error: unknown) => ({ ok: false as const, error }),
    );
    // Catches a method that sends twice as well as one that fails before sending. It also comes
    // before `server.last` is read, which means nothing if no request arrived.
    expect(server.requests).toHaveLength(1);
    const got = server.last;
    // Compared as a pair so that a failure shows the verb and the path together.
    expect([got.method, got.path]).toEqual([row.method, row.path]);
    // Compares with undefined because '' is a meaningful expectation: it demands a request without
    // a query, as in `deleteRole` without force. A truth test would skip those rows.
    if (row.query !== undefined) expect(got.rawQuery).toBe(row.query);
    // Null has to be handled first. It also passes the `!== undefined` test in the next branch,
    // where it would be compared with the received text '' and fail.
    if (row.body === NO_BODY) expect(got.body).toBe('');
    else if (row.body !== undefined) expect(got.body).toBe(row.body);
    if (row.form) {
      // A part that has a file name is shown as 'file:' plus that name, and a text part as its
      // value. Mapping to an array keeps the order of the parts under test, so `supportImage` can
      // require the image before `reply_to_id`.
      expect(got.form?.map((p) => [p.name, p.filename !== undefined ? `file:${p.filename}` : p.value])).toEqual(row.form);
    }
    if (row.result === FAILS) {
      expect(outcome.ok).toBe(false);
      // The error name matters: a rejection for some other reason, such as a failed connection,
      // must not count as the expected shape mismatch. The `if` is there for the type checker,
      // since the `expect` above does not narrow `outcome`.
      if (!outcome.ok) expect((outcome.error as Error).name).toBe('AnswerFormatError');
    } else {
      // Throws the original error again so that the report shows its message and stack. It applies
      // to rows without a `result` too, so a method that rejects unexpectedly cannot pass just
      // because the row looks at the request alone.
      if (!outcome.ok) throw outcome.error;
      // Uses `in` because undefined can be the expected value. `transferAccount` and
      // `deleteFundAccount` state `result: undefined` and must resolve to nothing, which a
      // comparison with undefined would leave unchecked.
      if ('result' in row) expect(outcome.value).toEqual(row.result);
    }
  });

  test('changePin without a message answers in the current language', async () => {
    // An empty object has no message, so `changePin` has to fall back on its own text.
    server.script = () => ({ body: {} });
    // The language is shared state outside the client. It is set before the call, and the expected
    // English text shows that the fallback is chosen when the method runs and not once at load:
    // the table's `changePin` row gets the Bengali text from the same method.
    L10n.sync('en');
    try {
      expect(await wiredClient(server.baseURL).api.changePin('1', '2')).toBe('PIN changed.');
    } finally {
      // Put back in `finally` so that a failed expectation cannot leave English switched on. The
      // table's `changePin` row depends on Bengali, and so would any test added after this one.
      L10n.sync('bn');
    }
  });
});
