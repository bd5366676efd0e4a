import fs from 'node:fs';
import os from 'node:os';
import nodePath from 'node:path';
import type { ApiClient } from './api_client';
import { RecordingServer, wiredClient } from './testing/recording_server';

/**
 * The operations as one table: for each, the request that must reach the server (verb, path,
 * raw query, raw body or form parts: keys, their order and what is left out) and how its answer
 * is read, tried with answers that tell the answer kinds apart. A wrong path, verb, key, key
 * order, a key sent as null instead of left out, or a wrong answer kind fails its line.
 */

const FAILS = Symbol('fails');

/** Answer kinds, each with answers whose results tell it from the others. */
const kinds = {
  dataMap: [
    [{ data: { a: 1 } }, { a: 1 }],
    [{ x: 1 }, FAILS],
  ],
  dataMapOrEmpty: [
    [{ data: { a: 1 } }, { a: 1 }],
    [{ x: 1 }, {}],
  ],
  dataListOrEmpty: [
    [{ data: [{ a: 1 }] }, [{ a: 1 }]],
    [{ x: 1 }, []],
    [{ data: { a: 1 } }, FAILS],
  ],
  dataOrBody: [
    [{ data: { a: 1 } }, { a: 1 }],
    [{ x: 1 }, { x: 1 }],
    [[1], FAILS],
  ],
  dataOrBodyOrEmpty: [
    [{ data: { a: 1 } }, { a: 1 }],
    [{ x: 1 }, { x: 1 }],
    [[1], {}],
  ],
  body: [
    [{ x: 1 }, { x: 1 }],
    [[1], FAILS],
  ],
  untyped: [
    [{ data: [1] }, [1]],
    [{ x: 1 }, { x: 1 }],
    [[2], [2]],
  ],
  bodyOrData: [
    [{ x: 1 }, { x: 1 }],
    [[1], { data: [1] }],
  ],
  bodyOrEmpty: [
    [{ x: 1 }, { x: 1 }],
    [[1], {}],
  ],
  text: [['<p>রিপোর্ট</p>', '<p>রিপোর্ট</p>']],
  // bytes are compared as their values (the test server's client hands over a Buffer)
  bytes: [[Buffer.from([1, 2, 250]), [1, 2, 250]]],
  none: [[{ data: { a: 1 } }, undefined]],
} as const satisfies Record<string, ReadonlyArray<readonly [unknown, unknown]>>;
type Kind = keyof typeof kinds;

interface Wire {
  /** The raw query string; '' for none. */
  query: string;
  /** The raw JSON body; '' for none. */
  body?: string;
  /** Multipart parts in order; file parts as "file:<name>". */
  form?: Array<[string, string]>;
}
const NONE: Wire = { query: '', body: '' };
const Q = (query: string): Wire => ({ query, body: '' });
const J = (body: string): Wire => ({ query: '', body });
const F = (...form: Array<[string, string]>): Wire => ({ query: '', form });

/** A caller's map sent as the query, unchanged and in its order. */
const QMAP = { status: 'active', area_id: '4' };
/** A caller's map, sent unchanged: its order and its null kept. */
const MAP = { b: 1, a: null };
const MAP_JSON = '{"b":1,"a":null}';

let dir = '';
const photo = () => nodePath.join(dir, 'face.jpg');

type Line = readonly [name: string, call: (a: ApiClient) => Promise<unknown>, request: string, wire: Wire, kind: Kind];

const lines: Line[] = [
  // sign-in and the super-administrator's tools
  ['me', (a) => a.me(), 'GET /me', NONE, 'body'],
  ['loginPin with a country', (a) => a.loginPin('017', '1234', 'BD'), 'POST /auth/login-pin', J('{"phone":"017","pin":"1234","country":"BD"}'), 'body'],
  ['loginEmail', (a) => a.loginEmail('a@b.c', 'pw'), 'POST /auth/login-email', J('{"email":"a@b.c","password":"pw"}'), 'body'],
  ['requestOtp by phone', (a) => a.requestOtp({ phone: '017', purpose: 'register', country: 'BD' }), 'POST /auth/request-otp', J('{"phone":"017","purpose":"register","country":"BD"}'), 'body'],
  ['verifyOtp by phone', (a) => a.verifyOtp({ phone: '017', otp: '111111', purpose: 'register', country: 'BD' }), 'POST /auth/verify-otp', J('{"phone":"017","otp":"111111","purpose":"register","country":"BD"}'), 'body'],
  ['requestPhoneVerify', (a) => a.requestPhoneVerify('018'), 'POST /auth/phone/request', J('{"phone":"018"}'), 'body'],
  ['confirmPhoneVerify', (a) => a.confirmPhoneVerify('018', '222222'), 'POST /auth/phone/verify', J('{"phone":"018","otp":"222222"}'), 'body'],
  ['setPin', (a) => a.setPin('4321'), 'POST /auth/set-pin', J('{"pin":"4321"}'), 'none'],
  ['appSwitchSearch', (a) => a.appSwitchSearch('rah'), 'GET /admin/app-switch/search', Q('q=rah'), 'dataListOrEmpty'],
  ['appSwitchLoginAs', (a) => a.appSwitchLoginAs(42), 'POST /admin/app-switch/login-as', J('{"user_id":42}'), 'body'],
  ['monitorLive', (a) => a.monitorLive(), 'GET /admin/monitor/live', NONE, 'body'],
  ['monitorUsage', (a) => a.monitorUsage(), 'GET /admin/monitor/usage', NONE, 'body'],
  ['monitorScreens', (a) => a.monitorScreens(7), 'GET /admin/monitor/screens', Q('days=7'), 'body'],
  // members
  ['member', (a) => a.member(7), 'GET /members/7', NONE, 'dataMap'],
  ['createMember', (a) => a.createMember(MAP), 'POST /members', J(MAP_JSON), 'dataMap'],
  ['updateMember', (a) => a.updateMember(7, MAP), 'PUT /members/7', J(MAP_JSON), 'dataMap'],
  ['setMemberStatus', (a) => a.setMemberStatus(7, false), 'PATCH /members/7/status', J('{"active":false}'), 'dataMap'],
  ['deleteMember', (a) => a.deleteMember(7), 'DELETE /members/7', NONE, 'none'],
  ['memberPurgePreview', (a) => a.memberPurgePreview(7), 'GET /members/7/purge-preview', NONE, 'dataOrBody'],
  ['purgeMember', (a) => a.purgeMember(7, 1002, 'duplicate'), 'DELETE /members/7/purge', J('{"reason":"duplicate","confirm_account":1002}'), 'dataOrBody'],
  ['createMemberAppAccess with a password', (a) => a.createMemberAppAccess(7, true, '123456'), 'POST /members/7/app-access', J('{"password":"123456","notify":true}'), 'dataMap'],
  ['createMemberAppAccess without a password', (a) => a.createMemberAppAccess(7, false, ''), 'POST /members/7/app-access', J('{"notify":false}'), 'dataMap'],
  ['uploadMemberPhoto', (a) => a.uploadMemberPhoto(7, photo()), 'POST /members/7/photo', F(['photo', 'file:face.jpg']), 'dataMap'],
  ['uploadNomineePhoto', (a) => a.uploadNomineePhoto(7, photo()), 'POST /members/7/nominee-photo', F(['photo', 'file:face.jpg']), 'dataMap'],
  ['uploadGuarantorPhoto, cash credit', (a) => a.uploadGuarantorPhoto(true, 1, 40, photo()), 'POST /cc-loans/40/guarantors/1/photo', F(['photo', 'file:face.jpg']), 'dataMap'],
  ['uploadGuarantorPhoto, loan', (a) => a.uploadGuarantorPhoto(false, 0, 41, photo()), 'POST /loans/41/guarantors/0/photo', F(['photo', 'file:face.jpg']), 'dataMap'],
  // member portal and charges
  ['memberFinance', (a) => a.memberFinance(), 'GET /member/finance', NONE, 'dataMap'],
  ['memberPayables', (a) => a.memberPayables(), 'GET /member/payables', NONE, 'dataMap'],
  ['memberPay', (a) => a.memberPay({ type: 'dps', ref: 'D-3', amount: 150 }), 'POST /member/pay', J('{"type":"dps","ref":"D-3","amount":"150.0"}'), 'dataMap'],
  ['memberPayStatus', (a) => a.memberPayStatus('P9'), 'GET /member/pay/P9', NONE, 'dataMap'],
  ['memberChargeApply', (a) => a.memberChargeApply(MAP), 'POST /member-charges', J(MAP_JSON), 'dataOrBody'],
  // areas
  ['createArea', (a) => a.createArea('North', 'area'), 'POST /areas', J('{"name":"North","type":"area"}'), 'dataMap'],
  ['updateArea', (a) => a.updateArea(3, 'South'), 'PUT /areas/3', J('{"name":"South"}'), 'dataMap'],
  ['assignAreaUsers', (a) => a.assignAreaUsers(3, [4, 5]), 'POST /areas/3/users', J('{"user_ids":[4,5]}'), 'none'],
  ['deleteArea', (a) => a.deleteArea(3), 'DELETE /areas/3', NONE, 'none'],
  // loans
  ['memberLoans', (a) => a.memberLoans(7), 'GET /members/7/loans', NONE, 'untyped'],
  ['loanApply', (a) => a.loanApply(7, MAP), 'POST /members/7/loans/apply', J(MAP_JSON), 'dataOrBody'],
  ['loanUpdate', (a) => a.loanUpdate(12, MAP), 'PUT /loans/12', J(MAP_JSON), 'dataOrBody'],
  ['loanDetail', (a) => a.loanDetail(12), 'GET /loans/12', NONE, 'dataOrBody'],
  ['loanApprove', (a) => a.loanApprove(12), 'POST /loans/12/approve', NONE, 'dataOrBody'],
  ['loanReject', (a) => a.loanReject(12, MAP), 'POST /loans/12/reject', J(MAP_JSON), 'dataOrBody'],
  ['loanDisburse', (a) => a.loanDisburse(12, MAP), 'POST /loans/12/disburse', J(MAP_JSON), 'dataOrBody'],
  ['loanCollect', (a) => a.loanCollect(12, MAP), 'POST /loans/12/collect', J(MAP_JSON), 'dataOrBody'],
  ['loanReschedule', (a) => a.loanReschedule(12, MAP), 'POST /loans/12/reschedule', J(MAP_JSON), 'dataOrBody'],
  ['loanClose', (a) => a.loanClose(12, MAP), 'POST /loans/12/close', J(MAP_JSON), 'dataOrBody'],
  ['loanDelete', (a) => a.loanDelete(12), 'DELETE /loans/12', NONE, 'none'],
  ['deleteLoanTransaction', (a) => a.deleteLoanTransaction(88, 'typo'), 'DELETE /loan/transactions/88', J('{"reason":"typo"}'), 'dataOrBody'],
  ['loansDue with an area', (a) => a.loansDue('2', '2026-01-31'), 'GET /loans/due', Q('date=2026-01-31&area_id=2'), 'bodyOrData'],
  ['loansDue without area or date', (a) => a.loansDue(null, ''), 'GET /loans/due', NONE, 'bodyOrData'],
  ['loanReminderPreview', (a) => a.loanReminderPreview(MAP), 'POST /loans/reminders/preview', J(MAP_JSON), 'dataMapOrEmpty'],
  ['loanReminderSend', (a) => a.loanReminderSend(MAP), 'POST /loans/reminders/send', J(MAP_JSON), 'dataMapOrEmpty'],
  // cash credit
  ['ccLoanDetail', (a) => a.ccLoanDetail(21), 'GET /cc-loans/21', NONE, 'bodyOrData'],
  ['ccLoanApprove', (a) => a.ccLoanApprove(21), 'POST /cc-loans/21/approve', NONE, 'dataOrBody'],
  ['ccLoanReject', (a) => a.ccLoanReject(21, MAP), 'POST /cc-loans/21/reject', J(MAP_JSON), 'dataOrBody'],
  ['ccWithdraw', (a) => a.ccWithdraw(21, MAP), 'POST /cc-loans/21/withdraw', J(MAP_JSON), 'bodyOrData'],
  ['ccCollect', (a) => a.ccCollect(21, MAP), 'POST /cc-loans/21/collect', J(MAP_JSON), 'bodyOrData'],
  ['ccWaive', (a) => a.ccWaive(21, MAP), 'POST /cc-loans/21/waive', J(MAP_JSON), 'dataOrBody'],
  ['ccClose', (a) => a.ccClose(21), 'POST /cc-loans/21/close', J('{}'), 'dataOrBody'],
  ['ccReleaseCollateral', (a) => a.ccReleaseCollateral(21), 'POST /cc-loans/21/collateral/release', J('{}'), 'dataOrBody'],
  ['ccVoidTransaction', (a) => a.ccVoidTransaction(90, 'wrong'), 'DELETE /cc-loans/transactions/90', J('{"reason":"wrong"}'), 'bodyOrEmpty'],
  ['ccLoanDelete', (a) => a.ccLoanDelete(21, 'closed'), 'DELETE /cc-loans/21', J('{"reason":"closed"}'), 'bodyOrEmpty'],
  // general savings
  ['generalAccount', (a) => a.generalAccount(7), 'GET /members/7/general', Q('page=1'), 'dataOrBody'],
  ['openGeneralAccount', (a) => a.openGeneralAccount(7), 'POST /members/7/general/open', NONE, 'dataOrBody'],
  ['generalDeposit', (a) => a.generalDeposit(7, MAP), 'POST /members/7/general/deposit', J(MAP_JSON), 'dataOrBody'],
  ['generalWithdraw', (a) => a.generalWithdraw(7, MAP), 'POST /members/7/general/withdraw', J(MAP_JSON), 'dataOrBody'],
  ['generalSetFixedAmount', (a) => a.generalSetFixedAmount(7, 500), 'POST /members/7/general/fixed-amount', J('{"fixed_amount":500}'), 'dataOrBody'],
  ['generalSetFixedAmount cleared', (a) => a.generalSetFixedAmount(7, null), 'POST /members/7/general/fixed-amount', J('{"fixed_amount":null}'), 'dataOrBody'],
  ['deleteGeneralTransaction', (a) => a.deleteGeneralTransaction(77, 'double'), 'DELETE /general/transactions/77', J('{"reason":"double"}'), 'dataOrBody'],
  // shares
  ['shareProducts', (a) => a.shareProducts(), 'GET /products', Q('module=share'), 'dataListOrEmpty'],
  ['memberShare', (a) => a.memberShare(7), 'GET /members/7/share', NONE, 'dataOrBody'],
  ['shareBuy', (a) => a.shareBuy(7, MAP), 'POST /members/7/share/buy', J(MAP_JSON), 'dataOrBody'],
  ['shareReturn', (a) => a.shareReturn(15, MAP), 'POST /share/15/return', J(MAP_JSON), 'dataOrBody'],
  ['deleteShareTransaction', (a) => a.deleteShareTransaction(66, 'x'), 'DELETE /share/transactions/66', J('{"reason":"x"}'), 'dataOrBody'],
  // DPS
  ['dpsProducts', (a) => a.dpsProducts(), 'GET /products', Q('module=dps'), 'dataListOrEmpty'],
  ['memberDps', (a) => a.memberDps(7), 'GET /members/7/dps', NONE, 'untyped'],
  ['openDps', (a) => a.openDps(7, MAP), 'POST /members/7/dps/open', J(MAP_JSON), 'dataOrBody'],
  ['dpsAccount', (a) => a.dpsAccount(30), 'GET /dps/30', NONE, 'dataOrBody'],
  ['dpsCollect', (a) => a.dpsCollect(30, MAP), 'POST /dps/30/collect', J(MAP_JSON), 'dataOrBody'],
  ['withdrawDps', (a) => a.withdrawDps(30, MAP), 'POST /dps/30/withdraw', J(MAP_JSON), 'dataOrBody'],
  ['dpsClosePreview', (a) => a.dpsClosePreview(30), 'GET /dps/30/close-preview', NONE, 'dataOrBody'],
  ['closeDps', (a) => a.closeDps(30, MAP), 'POST /dps/30/close', J(MAP_JSON), 'dataOrBody'],
  ['setDpsNominees', (a) => a.setDpsNominees(30, [{ name: 'R', share: 100 }]), 'PUT /dps/30/nominees', J('{"nominees":[{"name":"R","share":100}]}'), 'dataListOrEmpty'],
  ['deleteDpsTransaction', (a) => a.deleteDpsTransaction(55, 'late'), 'DELETE /dps/transactions/55', J('{"reason":"late"}'), 'dataOrBody'],
  // FDR
  ['fdrProducts', (a) => a.fdrProducts(), 'GET /products', Q('module=fdr'), 'dataListOrEmpty'],
  ['memberFdr', (a) => a.memberFdr(7), 'GET /members/7/fdr', NONE, 'untyped'],
  ['openFdr', (a) => a.openFdr(7, MAP), 'POST /members/7/fdr/open', J(MAP_JSON), 'dataOrBody'],
  ['fdrAccount', (a) => a.fdrAccount(31), 'GET /fdr/31', NONE, 'dataOrBody'],
  ['fdrPayProfit', (a) => a.fdrPayProfit(31, MAP), 'POST /fdr/31/pay-profit', J(MAP_JSON), 'dataOrBody'],
  ['closeFdr', (a) => a.closeFdr(31, MAP), 'POST /fdr/31/close', J(MAP_JSON), 'dataOrBody'],
  ['setFdrNominees', (a) => a.setFdrNominees(31, [{ name: 'S' }]), 'PUT /fdr/31/nominees', J('{"nominees":[{"name":"S"}]}'), 'dataListOrEmpty'],
  ['deleteFdrTransaction', (a) => a.deleteFdrTransaction(56, 'y'), 'DELETE /fdr/transactions/56', J('{"reason":"y"}'), 'dataOrBody'],
  ['fdrDeleteAccount', (a) => a.fdrDeleteAccount(31, 'z'), 'DELETE /fdr/31', J('{"reason":"z"}'), 'dataOrBody'],
  ['fdrMaturing', (a) => a.fdrMaturing(30), 'GET /fdr/maturing', Q('within_days=30'), 'bodyOrData'],
  // schemes
  ['products', (a) => a.products('loan'), 'GET /products', Q('module=loan'), 'dataListOrEmpty'],
  ['createProduct', (a) => a.createProduct(MAP), 'POST /products', J(MAP_JSON), 'dataMap'],
  ['updateProduct', (a) => a.updateProduct(8, MAP), 'PUT /products/8', J(MAP_JSON), 'dataMap'],
  ['deleteProduct', (a) => a.deleteProduct(8), 'DELETE /products/8', NONE, 'none'],
  // directors and meetings
  ['directors with a search', (a) => a.directors('ra', 'active'), 'GET /directors', Q('status=active&search=ra'), 'body'],
  ['directors without a search', (a) => a.directors('', 'all'), 'GET /directors', Q('status=all'), 'body'],
  ['director', (a) => a.director(4), 'GET /directors/4', NONE, 'dataOrBody'],
  ['deleteDirector with a reason', (a) => a.deleteDirector(4, '  left  '), 'DELETE /directors/4', J('{"reason":"left"}'), 'none'],
  ['deleteDirector with a blank reason', (a) => a.deleteDirector(4, '  '), 'DELETE /directors/4', NONE, 'none'],
  ['directorTransactions', (a) => a.directorTransactions({ to: '2026-02-01', from: '2026-01-01', kind: 'deposit', directorId: 4 }), 'GET /directors/transactions', Q('director_id=4&kind=deposit&from=2026-01-01&to=2026-02-01'), 'body'],
  ['directorTransactions without filters', (a) => a.directorTransactions({ kind: '' }), 'GET /directors/transactions', NONE, 'body'],
  ['deleteDirectorTransaction', (a) => a.deleteDirectorTransaction(61, 'r'), 'DELETE /directors/transactions/61', J('{"reason":"r"}'), 'dataOrBodyOrEmpty'],
  ['rearrangeDirectors', (a) => a.rearrangeDirectors(['3', '1']), 'PATCH /directors/rearrange', J('{"order":["3","1"]}'), 'none'],
  ['meetings', (a) => a.meetings('', 'upcoming'), 'GET /meetings', Q('status=upcoming'), 'body'],
  ['meeting', (a) => a.meeting(9), 'GET /meetings/9', NONE, 'dataOrBody'],
  ['createMeeting', (a) => a.createMeeting(MAP), 'POST /meetings', J(MAP_JSON), 'dataOrBody'],
  ['updateMeeting', (a) => a.updateMeeting(9, MAP), 'PUT /meetings/9', J(MAP_JSON), 'dataOrBody'],
  ['deleteMeeting', (a) => a.deleteMeeting(9), 'DELETE /meetings/9', NONE, 'none'],
  ['meetingRoster', (a) => a.meetingRoster(9), 'GET /meetings/9/roster', NONE, 'dataOrBody'],
  ['saveMeetingAttendance', (a) => a.saveMeetingAttendance(9, [{ member_id: 1, present: true }]), 'POST /meetings/9/attendance', J('{"rows":[{"member_id":1,"present":true}]}'), 'dataOrBody'],
  ['meetingReport', (a) => a.meetingReport('2026-01-01', 'attendance', ''), 'GET /meetings/report', Q('kind=attendance&from=2026-01-01'), 'body'],
  // dhar, taan and staff wallets
  ['dharTransactions', (a) => a.dharTransactions('', '2026-03-01'), 'GET /dhar/transactions', Q('to=2026-03-01'), 'body'],
  ['taanGroups', (a) => a.taanGroups(), 'GET /taan', NONE, 'dataListOrEmpty'],
  ['taanGroup', (a) => a.taanGroup(2), 'GET /taan/2', NONE, 'dataMap'],
  ['createTaanGroup', (a) => a.createTaanGroup(MAP), 'POST /taan', J(MAP_JSON), 'dataMap'],
  ['deleteTaanGroup', (a) => a.deleteTaanGroup(2, 'ended'), 'DELETE /taan/2', J('{"reason":"ended"}'), 'none'],
  ['taanSelectableMembers', (a) => a.taanSelectableMembers(), 'GET /taan/members', NONE, 'dataListOrEmpty'],
  ['taanPeriod', (a) => a.taanPeriod(2, '3'), 'GET /taan/2/periods/3', NONE, 'dataMap'],
  ['taanEligible', (a) => a.taanEligible(2, '3'), 'GET /taan/2/periods/3/eligible', NONE, 'dataListOrEmpty'],
  ['taanCollect', (a) => a.taanCollect(2, '3', MAP), 'POST /taan/2/periods/3/collect', J(MAP_JSON), 'body'],
  ['taanDraw', (a) => a.taanDraw(2, '3', MAP), 'POST /taan/2/periods/3/draw', J(MAP_JSON), 'dataMap'],
  ['taanPayout', (a) => a.taanPayout(2, '3', MAP), 'POST /taan/2/periods/3/payout', J(MAP_JSON), 'body'],
  ['voidTaanContribution', (a) => a.voidTaanContribution(70, 'w'), 'DELETE /taan/contributions/70', J('{"reason":"w"}'), 'dataOrBodyOrEmpty'],
  ['taanReport', (a) => a.taanReport(2, 'ledger'), 'GET /taan/2/report', Q('type=ledger'), 'dataMap'],
  ['staffWallets', (a) => a.staffWallets(), 'GET /staff-wallets', NONE, 'body'],
  ['staffWalletsSummary', (a) => a.staffWalletsSummary(null, '2026-03-31'), 'GET /staff-wallets/summary', Q('to=2026-03-31'), 'body'],
  ['myWallet', (a) => a.myWallet(), 'GET /staff-wallets/mine', NONE, 'dataOrBody'],
  ['staffWalletHandover', (a) => a.staffWalletHandover(6, 125050, 'cash'), 'POST /staff-wallets/6/handover', J('{"amount":125050,"method":"cash"}'), 'dataOrBody'],
  ['deleteWalletHandover', (a) => a.deleteWalletHandover(71, 'v'), 'DELETE /staff-wallets/handovers/71', J('{"reason":"v"}'), 'dataOrBodyOrEmpty'],
  // accounts, fund accounts, banks, vouchers and payables
  ['accounts', (a) => a.accounts(), 'GET /accounts', NONE, 'body'],
  ['accountLedger', (a) => a.accountLedger('cash'), 'GET /accounts/cash/ledger', NONE, 'body'],
  ['cashAdjustments', (a) => a.cashAdjustments(), 'GET /accounts/adjustments', NONE, 'body'],
  ['createFundAccount', (a) => a.createFundAccount('  Bkash  '), 'POST /fund-accounts', J('{"name":"Bkash"}'), 'dataMap'],
  ['updateFundAccount', (a) => a.updateFundAccount(3, ' Nagad '), 'PUT /fund-accounts/3', J('{"name":"Nagad"}'), 'dataMap'],
  ['deleteFundAccount', (a) => a.deleteFundAccount(3), 'DELETE /fund-accounts/3', NONE, 'none'],
  ['bankDeposit', (a) => a.bankDeposit(5, MAP), 'POST /banks/5/deposit', J(MAP_JSON), 'dataOrBody'],
  ['bankWithdraw', (a) => a.bankWithdraw(5, MAP), 'POST /banks/5/withdraw', J(MAP_JSON), 'dataOrBody'],
  ['bankTransfer', (a) => a.bankTransfer(MAP), 'POST /banks/transfer', J(MAP_JSON), 'dataOrBody'],
  ['deleteBank', (a) => a.deleteBank(5), 'DELETE /banks/5', NONE, 'none'],
  ['approveVoucher', (a) => a.approveVoucher(11), 'POST /vouchers/11/approve', NONE, 'dataOrBody'],
  ['rejectVoucher', (a) => a.rejectVoucher(11, MAP), 'POST /vouchers/11/reject', J(MAP_JSON), 'none'],
  ['deleteVoucher', (a) => a.deleteVoucher(11), 'DELETE /vouchers/11', NONE, 'none'],
  ['deleteApprovedVoucher', (a) => a.deleteApprovedVoucher(11, 'wrong head'), 'DELETE /vouchers/11', J('{"reason":"wrong head"}'), 'dataOrBody'],
  ['deleteLedger', (a) => a.deleteLedger('JV-9'), 'DELETE /ledger/JV-9', NONE, 'none'],
  ['postManualJournal', (a) => a.postManualJournal(MAP), 'POST /journal/manual', J(MAP_JSON), 'dataOrBody'],
  ['payables', (a) => a.payables(), 'GET /payables', NONE, 'dataListOrEmpty'],
  ['payPayable', (a) => a.payPayable('u-1', 'cash'), 'POST /payables/u-1/pay', J('{"method":"cash"}'), 'none'],
  ['todayCollectible', (a) => a.todayCollectible(), 'GET /today-collectible', NONE, 'dataOrBody'],
  ['deleteLogs', (a) => a.deleteLogs({ module: 'loan', to: '2026-01-31', from: '2026-01-01' }), 'GET /delete-logs', Q('from=2026-01-01&to=2026-01-31&module=loan&per_page=100'), 'body'],
  ['deleteLogs without filters', (a) => a.deleteLogs({ module: '' }), 'GET /delete-logs', Q('per_page=100'), 'body'],
  // reports
  ['toviraTrialBalance', (a) => a.toviraTrialBalance({ from: '2026-01-01', to: '' }), 'GET /reports/trial-balance', Q('from=2026-01-01'), 'dataOrBody'],
  ['toviraBalanceSheet', (a) => a.toviraBalanceSheet('2026-06-30'), 'GET /reports/balance-sheet', Q('as_of=2026-06-30'), 'dataOrBody'],
  ['toviraBalanceSheet without a date', (a) => a.toviraBalanceSheet(''), 'GET /reports/balance-sheet', NONE, 'dataOrBody'],
  ['toviraIncomeExpense', (a) => a.toviraIncomeExpense('2026-01-01', '2026-01-31'), 'GET /reports/income-expense', Q('from=2026-01-01&to=2026-01-31'), 'dataOrBody'],
  ['toviraReceiptsPayments', (a) => a.toviraReceiptsPayments('', '2026-01-31'), 'GET /reports/receipts-payments', Q('to=2026-01-31'), 'dataOrBody'],
  ['toviraLedger', (a) => a.toviraLedger(14, '2026-01-01', '2026-01-31'), 'GET /reports/ledger/14', Q('from=2026-01-01&to=2026-01-31'), 'dataOrBody'],
  ['ledgerReportHtml', (a) => a.ledgerReportHtml('14', '', ''), 'GET /reports/ledger/14/html', NONE, 'text'],
  ['trialBalance', (a) => a.trialBalance(), 'GET /reports/accounts-trial', NONE, 'body'],
  ['balanceSheet', (a) => a.balanceSheet(), 'GET /reports/accounts-balance', NONE, 'body'],
  ['profitLoss', (a) => a.profitLoss(), 'GET /reports/profit-loss', NONE, 'body'],
  ['accountsPdf', (a) => a.accountsPdf('trial'), 'GET /reports/accounts-pdf', Q('report=trial'), 'bytes'],
  ['accountsExcel', (a) => a.accountsExcel('balance'), 'GET /reports/accounts-excel', Q('report=balance'), 'bytes'],
  ['toviraCollectionReport', (a) => a.toviraCollectionReport(QMAP), 'GET /reports/collection', Q('status=active&area_id=4'), 'dataOrBody'],
  ['toviraLoansOutstanding', (a) => a.toviraLoansOutstanding(QMAP), 'GET /reports/loans-outstanding', Q('status=active&area_id=4'), 'dataOrBody'],
  ['loansOutstandingHtml', (a) => a.loansOutstandingHtml(QMAP), 'GET /reports/loans-outstanding-html', Q('status=active&area_id=4'), 'text'],
  ['toviraPassbook', (a) => a.toviraPassbook(7, '2026-01-01', ''), 'GET /reports/passbook/7', Q('from=2026-01-01'), 'dataOrBody'],
  ['passbookHtml', (a) => a.passbookHtml(7, '', '2026-02-01'), 'GET /reports/passbook/7/html', Q('to=2026-02-01'), 'text'],
  ['reportCalendar', (a) => a.reportCalendar('2026-02'), 'GET /reports/calendar', Q('month=2026-02'), 'dataMap'],
  ['todayReturns', (a) => a.todayReturns(), 'GET /reports/today-returns', NONE, 'dataMapOrEmpty'],
  ['deleteLogsHtml', (a) => a.deleteLogsHtml({ from: '2026-01-01', to: '2026-01-31' }), 'GET /reports/delete-logs-html', Q('from=2026-01-01&to=2026-01-31'), 'text'],
  // inventory
  ['inventoryItems', (a) => a.inventoryItems({ sort: 'name', q: 'rice', category: 'c-1' }), 'GET /inventory-items', Q('q=rice&category=c-1&sort=name'), 'dataListOrEmpty'],
  ['inventoryItems without filters', (a) => a.inventoryItems({ q: '' }), 'GET /inventory-items', NONE, 'dataListOrEmpty'],
  ['inventoryItemDetail', (a) => a.inventoryItemDetail('i-1'), 'GET /inventory-items/i-1', NONE, 'dataMap'],
  ['inventoryItemByBarcode', (a) => a.inventoryItemByBarcode('8901'), 'GET /inventory-items/by-barcode/8901', NONE, 'dataMap'],
  ['createInventoryItem', (a) => a.createInventoryItem(MAP), 'POST /inventory-items', J(MAP_JSON), 'dataMap'],
  ['updateInventoryItem', (a) => a.updateInventoryItem('i-1', MAP), 'PUT /inventory-items/i-1', J(MAP_JSON), 'dataMap'],
  ['deleteInventoryItem forced', (a) => a.deleteInventoryItem('i-1', true), 'DELETE /inventory-items/i-1', Q('force=1'), 'none'],
  ['deleteInventoryItem', (a) => a.deleteInventoryItem('i-1', false), 'DELETE /inventory-items/i-1', NONE, 'none'],
  ['inventoryImport', (a) => a.inventoryImport([{ name: 'Rice' }]), 'POST /inventory-items/import', J('{"items":[{"name":"Rice"}]}'), 'dataMap'],
  ['inventoryCategories', (a) => a.inventoryCategories(), 'GET /inventory-categories', NONE, 'dataListOrEmpty'],
  ['createInventoryCategory', (a) => a.createInventoryCategory(MAP), 'POST /inventory-categories', J(MAP_JSON), 'dataMap'],
  ['updateInventoryCategory', (a) => a.updateInventoryCategory('c-1', MAP), 'PUT /inventory-categories/c-1', J(MAP_JSON), 'dataMap'],
  ['deleteInventoryCategory', (a) => a.deleteInventoryCategory('c-1'), 'DELETE /inventory-categories/c-1', NONE, 'none'],
  ['inventoryDoc', (a) => a.inventoryDoc('d-1'), 'GET /inventory-docs/d-1', NONE, 'dataMap'],
  ['deleteInventoryDoc with a reason', (a) => a.deleteInventoryDoc('d-1', 'typo'), 'DELETE /inventory-docs/d-1', J('{"reason":"typo"}'), 'none'],
  ['deleteInventoryDoc without a reason', (a) => a.deleteInventoryDoc('d-1', ''), 'DELETE /inventory-docs/d-1', J('{}'), 'none'],
  ['deleteInventoryTransaction', (a) => a.deleteInventoryTransaction('44'), 'DELETE /inventory-transactions/44', NONE, 'none'],
  ['inventoryReceipt', (a) => a.inventoryReceipt('g-1'), 'GET /inventory-receipt/g-1', NONE, 'bytes'],
  ['inventoryBestSellers', (a) => a.inventoryBestSellers('2026-01-01', '2026-01-31'), 'GET /inventory-best-sellers', Q('from=2026-01-01&to=2026-01-31&limit=100'), 'body'],
  ['inventoryTrends', (a) => a.inventoryTrends(), 'GET /inventory-trends', Q('days=7'), 'dataMap'],
  ['inventoryReport', (a) => a.inventoryReport(), 'GET /inventory-report', NONE, 'dataMap'],
  ['inventoryCustomers', (a) => a.inventoryCustomers('kar'), 'GET /inventory-customers', Q('q=kar'), 'dataListOrEmpty'],
  ['inventoryCustomers without a search', (a) => a.inventoryCustomers(''), 'GET /inventory-customers', NONE, 'dataListOrEmpty'],
  ['inventoryCustomerDetail', (a) => a.inventoryCustomerDetail('k-1'), 'GET /inventory-customers/k-1', NONE, 'dataMap'],
  ['createInventoryCustomer', (a) => a.createInventoryCustomer(MAP), 'POST /inventory-customers', J(MAP_JSON), 'dataMap'],
  ['updateInventoryCustomer', (a) => a.updateInventoryCustomer('k-1', MAP), 'PUT /inventory-customers/k-1', J(MAP_JSON), 'dataMap'],
  ['inventoryCustomerStatement', (a) => a.inventoryCustomerStatement('k-1'), 'GET /inventory-customers/k-1/statement', NONE, 'bytes'],
  ['deleteInventoryCustomerPayment', (a) => a.deleteInventoryCustomerPayment('p-1'), 'DELETE /inventory-customer-payments/p-1', NONE, 'none'],
  ['inventorySuppliers', (a) => a.inventorySuppliers({ q: 'mil' }), 'GET /inventory-suppliers', Q('q=mil'), 'dataListOrEmpty'],
  ['inventorySupplierDetail', (a) => a.inventorySupplierDetail('s-1'), 'GET /inventory-suppliers/s-1', NONE, 'dataMap'],
  ['createInventorySupplier', (a) => a.createInventorySupplier(MAP), 'POST /inventory-suppliers', J(MAP_JSON), 'dataMap'],
  ['updateInventorySupplier', (a) => a.updateInventorySupplier('s-1', MAP), 'PUT /inventory-suppliers/s-1', J(MAP_JSON), 'dataMap'],
  ['deleteInventorySupplierPayment', (a) => a.deleteInventorySupplierPayment('p-2'), 'DELETE /inventory-supplier-payments/p-2', NONE, 'none'],
  ['inventoryDues', (a) => a.inventoryDues(), 'GET /inventory-dues', NONE, 'dataMap'],
  ['inventoryInstallmentSchemes active', (a) => a.inventoryInstallmentSchemes({ active: true }), 'GET /inventory-installment-schemes', Q('active=true'), 'dataListOrEmpty'],
  ['inventoryInstallmentSchemes all', (a) => a.inventoryInstallmentSchemes(), 'GET /inventory-installment-schemes', NONE, 'dataListOrEmpty'],
  ['updateInventoryInstallmentScheme', (a) => a.updateInventoryInstallmentScheme('s-2', MAP), 'PUT /inventory-installment-schemes/s-2', J(MAP_JSON), 'dataMap'],
  ['deleteInventoryInstallmentScheme', (a) => a.deleteInventoryInstallmentScheme('s-2'), 'DELETE /inventory-installment-schemes/s-2', NONE, 'none'],
  ['inventoryInstallmentPlans', (a) => a.inventoryInstallmentPlans('active'), 'GET /inventory-installment-plans', Q('status=active'), 'dataListOrEmpty'],
  ['inventoryInstallmentPlans all', (a) => a.inventoryInstallmentPlans(null), 'GET /inventory-installment-plans', NONE, 'dataListOrEmpty'],
  ['inventoryInstallmentPlanDetail', (a) => a.inventoryInstallmentPlanDetail('pl-1'), 'GET /inventory-installment-plans/pl-1', NONE, 'dataMap'],
  ['closeInventoryInstallmentPlan', (a) => a.closeInventoryInstallmentPlan('pl-1', '  paid off  '), 'POST /inventory-installment-plans/pl-1/close', J('{"reason":"paid off"}'), 'dataMap'],
  ['deleteInventoryInstallmentPayment', (a) => a.deleteInventoryInstallmentPayment('p-3'), 'DELETE /inventory-installment-payments/p-3', NONE, 'none'],
  // projects
  ['projects', (a) => a.projects(), 'GET /projects', NONE, 'dataListOrEmpty'],
  ['projectDetail', (a) => a.projectDetail(3), 'GET /projects/3', NONE, 'dataMap'],
  ['createProject', (a) => a.createProject(MAP), 'POST /projects', J(MAP_JSON), 'dataMap'],
  ['updateProject', (a) => a.updateProject(3, MAP), 'PUT /projects/3', J(MAP_JSON), 'dataMap'],
  ['projectAnalytics', (a) => a.projectAnalytics(3), 'GET /projects/3/analytics', NONE, 'dataMap'],
  ['projectAddMembers', (a) => a.projectAddMembers(3, ['17']), 'POST /projects/3/members', J('{"member_ids":["17"]}'), 'dataMap'],
  ['projectRemoveMember', (a) => a.projectRemoveMember(3, 17), 'DELETE /projects/3/members/17', NONE, 'none'],
  ['projectSms', (a) => a.projectSms(3, '  meeting at 5  '), 'POST /projects/3/sms', J('{"message":"meeting at 5"}'), 'dataMapOrEmpty'],
  ['projectMoney', (a) => a.projectMoney(3, 'expenses', MAP), 'POST /projects/3/expenses', J(MAP_JSON), 'dataMap'],
  ['projectUpdateEntry', (a) => a.projectUpdateEntry(3, 'incomes', 9, MAP), 'PUT /projects/3/incomes/9', J(MAP_JSON), 'dataMap'],
  ['projectVoidEntry', (a) => a.projectVoidEntry(3, 'incomes', 9, ' wrong '), 'POST /projects/3/incomes/9/void', J('{"reason":"wrong"}'), 'dataMap'],
  ['projectDistributionPreview', (a) => a.projectDistributionPreview(3, 1500.5), 'GET /projects/3/distribution-preview', Q('amount=1500.5'), 'dataMap'],
  ['projectDistribute', (a) => a.projectDistribute(3, MAP), 'POST /projects/3/distribute', J(MAP_JSON), 'dataMap'],
  ['projectPeriodCreate with a note', (a) => a.projectPeriodCreate(3, '2026-01-01', '2026-03-31', 'Q1'), 'POST /projects/3/periods', J('{"period_start":"2026-01-01","period_end":"2026-03-31","note":"Q1"}'), 'dataMap'],
  ['projectPeriodCreate without a note', (a) => a.projectPeriodCreate(3, '2026-01-01', '2026-03-31', ''), 'POST /projects/3/periods', J('{"period_start":"2026-01-01","period_end":"2026-03-31"}'), 'dataMap'],
  ['projectUpdatePeriod', (a) => a.projectUpdatePeriod(3, 2, MAP), 'PUT /projects/3/periods/2', J(MAP_JSON), 'dataMap'],
  ['projectDeletePeriod', (a) => a.projectDeletePeriod(3, 2), 'DELETE /projects/3/periods/2', NONE, 'none'],
  ['projectPeriodClose', (a) => a.projectPeriodClose(3, 2), 'POST /projects/3/periods/2/close', NONE, 'dataMap'],
  ['projectPeriodPreview', (a) => a.projectPeriodPreview(3, 2), 'GET /projects/3/periods/2/preview', NONE, 'dataMap'],
  ['projectDues', (a) => a.projectDues(3, '2026-02'), 'GET /projects/3/dues', Q('month=2026-02'), 'dataMap'],
  ['projectDuesRemind', (a) => a.projectDuesRemind(3, '2026-02'), 'POST /projects/3/dues/remind', J('{"month":"2026-02"}'), 'dataMapOrEmpty'],
  ['projectNotes', (a) => a.projectNotes(3), 'GET /projects/3/notes', NONE, 'dataListOrEmpty'],
  ['projectNoteCreate', (a) => a.projectNoteCreate(3, MAP), 'POST /projects/3/notes', J(MAP_JSON), 'none'],
  ['projectNoteUpdate', (a) => a.projectNoteUpdate(3, 4, MAP), 'PUT /projects/3/notes/4', J(MAP_JSON), 'none'],
  ['projectNoteDelete', (a) => a.projectNoteDelete(3, 4), 'DELETE /projects/3/notes/4', NONE, 'none'],
  ['projectStatement', (a) => a.projectStatement(3, '2026-01-01', null), 'GET /projects/3/statement', Q('from=2026-01-01'), 'dataMap'],
  ['projectsProfitLoss', (a) => a.projectsProfitLoss(null, '2026-12-31'), 'GET /projects-profit-loss', Q('to=2026-12-31'), 'body'],
  // messaging, notices and notifications
  ['smsBalance', (a) => a.smsBalance(), 'GET /sms/balance', NONE, 'dataMap'],
  ['smsBkashCreate', (a) => a.smsBkashCreate('p500', 'bkash'), 'POST /sms/bkash/create', J('{"package_key":"p500","gateway":"bkash"}'), 'dataMap'],
  ['smsUpdateTemplate', (a) => a.smsUpdateTemplate('deposit', MAP), 'PUT /sms/templates/deposit', J(MAP_JSON), 'dataMapOrEmpty'],
  ['smsBulkGroups', (a) => a.smsBulkGroups(), 'GET /sms/bulk/groups', NONE, 'dataListOrEmpty'],
  ['smsBalancePreview', (a) => a.smsBalancePreview(MAP), 'POST /sms/balance-summary/preview', J(MAP_JSON), 'dataMapOrEmpty'],
  ['smsBalanceSend', (a) => a.smsBalanceSend(MAP), 'POST /sms/balance-summary', J(MAP_JSON), 'dataMapOrEmpty'],
  ['smsLogs', (a) => a.smsLogs('017'), 'GET /sms/logs', Q('q=017'), 'body'],
  ['smsLogs without a search', (a) => a.smsLogs(''), 'GET /sms/logs', NONE, 'body'],
  ['smsResendLog', (a) => a.smsResendLog('l-1'), 'POST /sms/logs/l-1/resend', NONE, 'dataMapOrEmpty'],
  ['smsResendFailed', (a) => a.smsResendFailed(), 'POST /sms/logs/resend-failed', NONE, 'dataMapOrEmpty'],
  ['supportVoice without a reply target', (a) => a.supportVoice(photo(), 4), 'POST /support/chat/voice', F(['audio', 'file:face.jpg'], ['duration', '4']), 'dataMap'],
  ['supportReact', (a) => a.supportReact(12, '👍'), 'POST /support/chat/messages/12/react', J('{"emoji":"👍"}'), 'dataMap'],
  ['chatContacts', (a) => a.chatContacts(), 'GET /chat/contacts', NONE, 'dataListOrEmpty'],
  ['chatOpenDm', (a) => a.chatOpenDm(5), 'POST /chat/dm', J('{"user_id":5}'), 'dataMap'],
  ['notices', (a) => a.notices(), 'GET /notices', NONE, 'dataListOrEmpty'],
  ['noticesTicker', (a) => a.noticesTicker(), 'GET /notices/ticker', NONE, 'dataListOrEmpty'],
  ['noticesUnread', (a) => a.noticesUnread(), 'GET /notices/unread', NONE, 'dataListOrEmpty'],
  ['deleteNotice', (a) => a.deleteNotice('n-1'), 'DELETE /notices/n-1', NONE, 'none'],
  ['ackNotice', (a) => a.ackNotice(8), 'POST /notices/8/ack', NONE, 'none'],
  ['notifications', (a) => a.notifications(), 'GET /notifications', NONE, 'body'],
  ['notificationsReadAll', (a) => a.notificationsReadAll(), 'POST /notifications/read-all', NONE, 'none'],
  ['notificationRead', (a) => a.notificationRead(8), 'POST /notifications/8/read', NONE, 'none'],
  ['saveNotificationPrefs', (a) => a.saveNotificationPrefs(MAP), 'PUT /notifications/prefs', J(MAP_JSON), 'dataMapOrEmpty'],
  // staff, roles and holidays
  ['staffProfile', (a) => a.staffProfile(2), 'GET /staff/2', NONE, 'dataMap'],
  ['createStaff', (a) => a.createStaff(MAP), 'POST /staff', J(MAP_JSON), 'dataMap'],
  ['updateStaff', (a) => a.updateStaff(2, MAP), 'PUT /staff/2', J(MAP_JSON), 'dataMap'],
  ['deleteStaff', (a) => a.deleteStaff(2), 'DELETE /staff/2', NONE, 'body'],
  ['resetStaffPassword', (a) => a.resetStaffPassword(2, '123456'), 'POST /staff/2/reset-password', J('{"password":"123456"}'), 'dataMap'],
  ['resetStaffPassword without a password', (a) => a.resetStaffPassword(2, ''), 'POST /staff/2/reset-password', J('{}'), 'dataMap'],
  ['rolesIndex', (a) => a.rolesIndex(), 'GET /roles', NONE, 'dataListOrEmpty'],
  ['createRole', (a) => a.createRole(MAP), 'POST /roles', J(MAP_JSON), 'dataMap'],
  ['updateRole', (a) => a.updateRole(6, MAP), 'PUT /roles/6', J(MAP_JSON), 'dataMap'],
  ['deleteRole forced', (a) => a.deleteRole(6, { force: true }), 'DELETE /roles/6', Q('force=true'), 'none'],
  ['permissionsCatalog', (a) => a.permissionsCatalog(), 'GET /permissions-catalog', NONE, 'dataListOrEmpty'],
  ['userAccess', (a) => a.userAccess(2), 'GET /users/2/access', NONE, 'dataMap'],
  ['updateUserRoles', (a) => a.updateUserRoles(2, MAP), 'PUT /users/2/roles', J(MAP_JSON), 'dataMap'],
  ['updateUserPermissions', (a) => a.updateUserPermissions(2, MAP), 'PUT /users/2/permissions', J(MAP_JSON), 'dataMap'],
  ['holidays', (a) => a.holidays(), 'GET /holidays', NONE, 'dataListOrEmpty'],
  ['createHoliday', (a) => a.createHoliday('2026-03-26', 'Independence Day'), 'POST /holidays', J('{"name":"Independence Day","date":"2026-03-26","active":true}'), 'body'],
  ['deleteHoliday', (a) => a.deleteHoliday('h-1'), 'DELETE /holidays/h-1', NONE, 'none'],
  ['generateFridays', (a) => a.generateFridays(2026), 'POST /holidays/generate-fridays', J('{"year":2026}'), 'body'],
  ['applyHolidaysToLoans', (a) => a.applyHolidaysToLoans(), 'POST /holidays/apply-to-loans', J('{"dry_run":false}'), 'body'],
  ['applyHolidaysToLoans, a dry run', (a) => a.applyHolidaysToLoans({ dryRun: true }), 'POST /holidays/apply-to-loans', J('{"dry_run":true}'), 'body'],
  ['deleteAccountPreflight', (a) => a.deleteAccountPreflight(), 'GET /organizations/delete-preflight', NONE, 'dataMapOrEmpty'],
];

const server = new RecordingServer();
let api: ApiClient;

beforeAll(async () => {
  dir = fs.mkdtempSync(nodePath.join(os.tmpdir(), 'api-table-'));
  fs.writeFileSync(photo(), Buffer.from([0xff, 0xd8, 0xff]));
  await server.start();
  api = wiredClient(server.baseURL).api;
});
afterAll(async () => {
  await server.stop();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the operations table', () => {
  it.each(lines)('%s', async (_name, call, request, wire, kind) => {
    for (const [answer, expected] of kinds[kind]) {
      server.script = () => ({ status: 200, body: answer });
      const outcome = await call(api).then(
        (v) => (v instanceof Uint8Array ? Array.from(v) : v),
        () => FAILS,
      );
      const r = server.last;
      expect(`${r.method} ${r.path}`).toBe(request);
      expect(r.rawQuery).toBe(wire.query);
      if (wire.form) {
        expect(r.form?.map((p) => [p.name, p.filename != null ? `file:${p.filename}` : p.value])).toEqual(wire.form);
      } else {
        expect(r.body).toBe(wire.body);
      }
      expect({ answer, result: outcome }).toEqual({ answer, result: expected });
    }
  });
});
