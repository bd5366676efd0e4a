/*
 * Drives the public-page screens through their rendered controls against a scripted server, and
 * checks both what is shown and which requests went out. A test scripts its routes, signs in
 * through signedIn, renders a screen and then reads the log in t.calls. Where an answer must
 * change midway, the route closes over a variable that the test flips. Table-driven groups put
 * several screens through the same behaviour: failed re-reads, delete questions and paging.
 * Sign-in has to finish before rendering, since the screens decide by permission what to offer.
 */
import type { ComponentType } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { TestNetworkState } from '@/core/platform/network_state';
import { css, fillFor } from '@/core/theme/app_colors';
import { networkStateProvider } from '@/core/sync/connectivity';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { AppFeedback } from '@/core/utils/app_feedback';
import { apiClientProvider } from '@/core/providers/providers';
import { ApiException } from '@/core/network/api_exception';
import { AxiosError, type AxiosResponse } from 'axios';
import { ok, refuse, renderScreen, scriptedStore, type Routes } from '@/features/auth/presentation/testing/screen_harness';
import { WebsiteItemsScreen } from './website_items_screen';
import { MemberApplicationDetailScreen } from './member_application_detail_screen';
import { SiteLoanRequestsScreen } from './site_loan_requests_screen';
import { SiteMessagesScreen } from './site_messages_screen';
import { MemberApplicationsScreen } from './member_applications_screen';

// The jest transform lifts this above the imports, so the screen gets the mock when it loads. A
// pick returns this fixed path without opening an editor, and the same path is expected later in
// the create call.
jest.mock('@/core/printing/image_edit', () => ({ pickAndEditImage: jest.fn(async () => 'file:///picked.jpg') }));

/**
 * The body for GET /me. The first permission is the one the items screen asks for; signedIn can
 * swap the list for a narrower one.
 */
const me = { user: { id: 1, name: 'মালিক', phone: '01711000001', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['settings.manage', 'members.create'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
/**
 * A scripted 422 answer, for refusals that travel through the test transport as a route's reply.
 */
const invalid = (message: string) => refuse(422, { message, errors: {} });
/**
 * The same kind of refusal as a thrown exception, for a client method that is mocked and so never
 * reaches the transport.
 */
const refusedWith = (message: string) => ApiException.from(new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, null, { status: 422, data: { message } } as AxiosResponse));

/**
 * Builds a signed-in store. The caller's routes are spread last, so a test may replace the default
 * answers for /me and /site.
 */
async function signedIn(routes: Routes, permissions = me.user.permissions) {
  const t = scriptedStore({ 'GET /me': ok({ ...me, user: { ...me.user, permissions } }), 'GET /site': ok({ data: {} }), ...routes });
  // The token must be stored before the controller is first read, and that read is awaited, so the
  // session is settled before a screen renders.
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  return t;
}

/**
 * Counts logged requests by method and path, whatever their parameters: page 1 and page 2 of a
 * list count under the same key.
 */
const count = (calls: Array<{ key: string }>, key: string) => calls.filter((c) => c.key === key).length;

// Silences the feedback and makes it countable. Together with the restore below, each test starts
// from zero calls.
beforeEach(() => jest.spyOn(AppFeedback, 'preview').mockResolvedValue());
afterEach(() => jest.restoreAllMocks());

describe('page items', () => {
  it('shows a dash for an empty title and names the committee member in the delete question', async () => {
    // Row 1 has an empty title for the dash and row 2 a name for the question, so one list serves
    // both checks.
    const t = await signedIn({ 'GET /site/items': ok({ data: [{ id: 1, title: '', subtitle: 'সদস্য' }, { id: 2, title: 'রহিম', subtitle: 'সভাপতি' }] }) });
    renderScreen(t.store, 'WebsiteItemsScreen', WebsiteItemsScreen, { params: { kind: 'committee' } });
    expect(await within(await screen.findByTestId('website-item-1')).findByText('—')).toBeTruthy();
    // The kind from the route must reach the server as a parameter, otherwise the wrong list would
    // be read.
    expect(t.calls.find((c) => c.key === 'GET /site/items')?.params).toEqual({ kind: 'committee' });
    fireEvent.press(screen.getByTestId('website-item-delete-2'));
    expect(await screen.findByText('"রহিম" পর্ষদের তালিকা থেকে সরে যাবে।')).toBeTruthy();
    fireEvent.press(screen.getByText('বাতিল'));
    // Waiting for the dialog to go gives a wrongly sent delete the chance to reach the log before
    // it is counted.
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(count(t.calls, 'DELETE /site/items/2')).toBe(0);
  });

  it('refuses a headline of spaces before sending, keeps what was typed when the server refuses, and reloads after a save', async () => {
    const t = await signedIn({ 'GET /site/items': ok({ data: [] }) });
    // The picture goes as a file part, which this test's transport cannot carry: the call is stood in for.
    let refusal: ApiException | null = refusedWith('শিরোনাম খুব লম্বা');
    // The mock reads refusal at call time, so setting it to null later makes the same spy accept
    // the next save.
    const create = jest.spyOn(t.store.get(apiClientProvider), 'createSiteItem').mockImplementation(async () => {
      if (refusal) throw refusal;
      return { id: 3 };
    });
    renderScreen(t.store, 'WebsiteItemsScreen', WebsiteItemsScreen, { params: { kind: 'news' } });
    await screen.findByText('কোনো খবর নেই');
    fireEvent.press(screen.getByTestId('website-items-add'));
    // Three spaces are not an empty string, so this proves that the check looks past blanks.
    fireEvent.changeText(await screen.findByTestId('website-item-title'), '   ');
    fireEvent.press(screen.getByTestId('website-item-save'));
    expect(await screen.findByText('খবরের শিরোনাম লিখুন')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();

    // The outer spaces are deliberate: they must survive in the box after a refusal but be gone
    // from the request.
    fireEvent.changeText(screen.getByTestId('website-item-title'), ' নতুন অফিস ');
    // Each box is named by the label above it.
    expect(screen.getByTestId('website-item-body')).toHaveAccessibleName('খবরের বিবরণ');
    fireEvent.changeText(screen.getByTestId('website-item-body'), 'ঠিকানা বদল');
    fireEvent.press(screen.getByTestId('website-item-picture'));
    // Picking is asynchronous. Saving before the check mark appears could send the form without
    // its picture.
    await screen.findByTestId('website-item-picked');
    fireEvent.press(screen.getByTestId('website-item-save'));
    expect(await screen.findByText('শিরোনাম খুব লম্বা')).toBeTruthy();
    // After the refusal the raw text and the pick are both still there, so the second save needs
    // no retyping.
    expect(screen.getByTestId('website-item-title').props.value).toBe(' নতুন অফিস ');
    expect(screen.getByTestId('website-item-picked')).toBeTruthy();

    refusal = null;
    // Taken just before the accepted save, so the one extra read expected below can only come from
    // that save and not from opening the screen.
    const reads = count(t.calls, 'GET /site/items');
    fireEvent.press(screen.getByTestId('website-item-save'));
    await waitFor(() => expect(screen.queryByTestId('website-item-form')).toBeNull());
    // The unused date field goes as an empty string rather than being left out, and the title
    // arrives trimmed.
    expect(create).toHaveBeenLastCalledWith('news', { title: 'নতুন অফিস', subtitle: '', body: 'ঠিকানা বদল', imagePath: 'file:///picked.jpg' });
    await waitFor(() => expect(count(t.calls, 'GET /site/items')).toBe(reads + 1));
    expect(AppFeedback.preview).toHaveBeenCalledWith('success');
  });
});

/**
 * Base record for the application tests. Its area_id of 2 is what the area picker must mark, and
 * later tests spread it to build further rows.
 */
const application = { id: 3, code: 'APP-00003', status: 'pending', status_label: 'সিদ্ধান্ত বাকি', name: 'রহিম', father: 'করিম', mobile: '01711000333', nid: '', profession: 'কৃষক', area_id: 2, area_name: 'পল্লবী', created_at: '2026-12-20 10:00:00', duplicates: [] };

describe('application detail', () => {
  // Covers an approval in which the user changes the area: the application has area 2 and area 1
  // is tapped.
  it('asks for the area with the chosen one marked and sends the other area picked, with no second question', async () => {
    const t = await signedIn({
      'GET /site/applications/3': ok({ data: application }),
      'GET /areas': ok({ data: [{ id: 1, name: 'মিরপুর' }, { id: 2, name: 'পল্লবী' }] }),
      'POST /site/applications/3/approve': ok({ message: 'অনুমোদিত হয়েছে — সদস্য নম্বর 101' }),
    });
    renderScreen(t.store, 'MemberApplicationDetailScreen', MemberApplicationDetailScreen, { params: { id: '3' } });
    fireEvent.press(await screen.findByTestId('application-approve'));
    // The mark is looked for inside one row at a time, so a mark on the wrong area would fail one
    // of these two checks.
    expect(await within(await screen.findByTestId('application-area-2')).findByTestId('application-area-current')).toBeTruthy();
    expect(within(screen.getByTestId('application-area-1')).queryByTestId('application-area-current')).toBeNull();
    fireEvent.press(screen.getByTestId('application-area-1'));
    // The id goes out as the string '1' although the area list gave the number 1.
    await waitFor(() => expect(t.calls.find((c) => c.key === 'POST /site/applications/3/approve')?.body).toEqual({ area_id: '1' }));
    expect(await screen.findByText('অনুমোদিত হয়েছে — সদস্য নম্বর 101')).toBeTruthy();
    // The tap on an area is itself the confirmation; a further dialog here would be a regression.
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('a refused correction keeps the sheet with what was typed; the saved one sends all five fields', async () => {
    // The route calls whatever answer holds at that moment, so reassigning it turns the refusing
    // server into an accepting one.
    let answer = invalid('মোবাইল নম্বর ঠিক নেই');
    const t = await signedIn({ 'GET /site/applications/3': ok({ data: application }), 'PUT /site/applications/3': () => answer() });
    renderScreen(t.store, 'MemberApplicationDetailScreen', MemberApplicationDetailScreen, { params: { id: '3' } });
    fireEvent.press(await screen.findByTestId('application-edit'));
    // The sheet must open with the stored values, as the save sends the untouched fields too.
    expect((await screen.findByTestId('application-edit-name')).props.value).toBe('রহিম');
    expect(screen.getByTestId('application-edit-mobile')).toHaveAccessibleName('মোবাইল');
    fireEvent.changeText(screen.getByTestId('application-edit-mobile'), '01711abc');
    fireEvent.press(screen.getByTestId('application-edit-save'));
    expect(await screen.findByText('মোবাইল নম্বর ঠিক নেই')).toBeTruthy();
    // The rejected number is still in its box, so the user can correct it instead of starting
    // over.
    expect(screen.getByTestId('application-edit-mobile').props.value).toBe('01711abc');

    answer = ok({ data: application });
    fireEvent.changeText(screen.getByTestId('application-edit-mobile'), ' 01711000334 ');
    fireEvent.press(screen.getByTestId('application-edit-save'));
    await waitFor(() => expect(screen.queryByTestId('application-edit-sheet')).toBeNull());
    // The refused attempt is in the log as well, hence pop for the latest one. Only the mobile was
    // edited, yet all five fields are sent, with the empty nid as an empty string and the mobile
    // trimmed.
    expect(t.calls.filter((c) => c.key === 'PUT /site/applications/3').pop()?.body).toEqual({ name: 'রহিম', father: 'করিম', mobile: '01711000334', nid: '', profession: 'কৃষক' });
  });
});

describe('loan requests', () => {
  // One new request and one already contacted, which is the difference the mark-contacted button
  // depends on.
  const requests = [
    { id: 1, code: 'LR-1', name: 'সালমা', mobile: '01711000444', amount: 20000, months: 12, status: 'pending', status_label: 'নতুন' },
    { id: 2, code: 'LR-2', name: 'জামাল', mobile: '01711000555', amount: 5000, status: 'contacted', status_label: 'যোগাযোগ হয়েছে' },
  ];

  // Runs three decisions on one rendered list, in an order that matters: the abandoned rejection
  // must leave request 1 pending so that it can still be marked contacted at the end.
  it('offers marking as contacted only while new, sends no blank reason, and takes an accepted request out of the open list in its place', async () => {
    const t = await signedIn({
      'GET /site/loan-requests': ok({ data: requests, counts: { open: 2 } }),
      'POST /site/loan-requests/2/decide': ok({ ok: true, data: { ...requests[1], status: 'approved', status_label: 'গ্রহণ করা হয়েছে' } }),
      'POST /site/loan-requests/1/decide': ok({ ok: true, data: { ...requests[0], status: 'contacted', status_label: 'যোগাযোগ হয়েছে' } }),
    });
    renderScreen(t.store, 'SiteLoanRequestsScreen', SiteLoanRequestsScreen);
    await screen.findByTestId('site-loan-1');
    // Without any tap the screen asks for open requests, first page, 20 at a time.
    expect(t.calls.find((c) => c.key === 'GET /site/loan-requests')?.params).toEqual({ status: 'open', page: 1, per_page: 20 });
    expect([screen.queryByTestId('site-loan-contacted-1') != null, screen.queryByTestId('site-loan-contacted-2') != null]).toEqual([true, false]);

    // A reason of blanks closes the dialog without a decision. The check matches the end of the
    // key, so it covers both requests.
    fireEvent.press(screen.getByTestId('site-loan-reject-1'));
    fireEvent.changeText(await screen.findByTestId('site-loan-reject-dialog-input'), '   ');
    fireEvent.press(screen.getByTestId('site-loan-reject-dialog-send'));
    await waitFor(() => expect(screen.queryByTestId('site-loan-reject-dialog')).toBeNull());
    expect(t.calls.some((c) => c.key.endsWith('/decide'))).toBe(false);

    // Noted after the first load and compared at the end, to prove that neither decision caused
    // the list to be read again.
    const reads = count(t.calls, 'GET /site/loan-requests');
    fireEvent.press(screen.getByTestId('site-loan-accept-2'));
    // Accepting asks nothing: the decision goes with the tap, and the request leaves the open list.
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    // Request 2 leaves because the answer says approved, which does not belong among open
    // requests.
    await waitFor(() => expect(screen.queryByTestId('site-loan-2')).toBeNull());
    expect(t.calls.find((c) => c.key === 'POST /site/loan-requests/2/decide')?.body).toEqual({ decision: 'approved' });
    // Marked contacted, a request stays open and shows what it now is, without its mark-contacted button.
    fireEvent.press(screen.getByTestId('site-loan-contacted-1'));
    // The new label comes from the decide answer, not from a fresh list.
    await waitFor(() => expect(screen.getByTestId('site-loan-status-1')).toHaveTextContent('যোগাযোগ হয়েছে'));
    expect(screen.queryByTestId('site-loan-contacted-1')).toBeNull();
    expect(count(t.calls, 'GET /site/loan-requests')).toBe(reads);
  });
});

describe('page messages', () => {
  it('offers call and mark-read only where they apply; marking read plays no sound, deleting does', async () => {
    // Message 1 has a mobile and is unread; message 2 has just an email and is read. That
    // separates the condition for calling from the one for marking read.
    const t = await signedIn({
      'GET /site/messages': ok({ data: [{ id: 1, name: 'নাজমা', mobile: '01711000777', message: '<b>প্রশ্ন</b>', is_read: false }, { id: 2, name: 'রাশেদ', email: 'r@x.com', message: 'ধন্যবাদ', is_read: true }], unread: 1 }),
      'PUT /site/messages/1': ok({}),
      'DELETE /site/messages/2': ok({}),
    });
    renderScreen(t.store, 'SiteMessagesScreen', SiteMessagesScreen);
    // What the visitor typed shows as it was typed, not as markup.
    expect(await screen.findByText('<b>প্রশ্ন</b>')).toBeTruthy();
    // Read as pairs of call and mark-read: both offered for message 1, neither for message 2.
    expect(['site-message-call-1', 'site-message-read-1', 'site-message-call-2', 'site-message-read-2'].map((id) => screen.queryByTestId(id) != null)).toEqual([true, true, false, false]);
    // Marked read, the message turns read in its place: the list is not read again from its top.
    fireEvent.press(screen.getByTestId('site-message-read-1'));
    await waitFor(() => expect(screen.queryByTestId('site-message-read-1')).toBeNull());
    expect(count(t.calls, 'PUT /site/messages/1')).toBe(1);
    expect(count(t.calls, 'GET /site/messages')).toBe(1);
    // This must come before the delete, because the single sound counted at the end has to belong
    // to the delete alone.
    expect(AppFeedback.preview).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('site-message-delete-2'));
    // The button is sought inside the dialog so that no other text with the same word can match.
    // The async act lets the work started by the press settle.
    await act(async () => fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('মুছুন')));
    await waitFor(() => expect(screen.queryByTestId('site-message-2')).toBeNull());
    expect(count(t.calls, 'DELETE /site/messages/2')).toBe(1);
    // Exactly one sound over the whole test: the delete's.
    await waitFor(() => expect(AppFeedback.preview).toHaveBeenCalledTimes(1));
  });
});

describe('the inboxes without the page editor key', () => {
  // Signs in with members.create alone, so settings.manage is absent from all three screens below.
  it('member work reads every inbox but is offered no decision and no delete', async () => {
    const t = await signedIn(
      {
        'GET /site/applications/3': ok({ data: application }),
        'GET /site/loan-requests': ok({ data: [{ id: 1, code: 'LR-1', name: 'সালমা', mobile: '01711000444', amount: 20000, months: 12, status: 'pending', status_label: 'নতুন' }], counts: { open: 1 } }),
        'GET /site/messages': ok({ data: [{ id: 2, name: 'রাশেদ', mobile: '01711000777', message: 'ধন্যবাদ', is_read: false }], unread: 1 }),
      },
      ['members.create'],
    );
    // The three screens share one signed-in store. Each of the first two is unmounted before the
    // next render, so a query cannot find controls left over from the screen before.
    const detail = renderScreen(t.store, 'MemberApplicationDetailScreen', MemberApplicationDetailScreen, { params: { id: '3' } });
    await screen.findByTestId('application-status');
    // Checked after the status has appeared; earlier, the missing actions could simply mean that
    // the page was still loading.
    expect(screen.queryByTestId('application-actions')).toBeNull();
    detail.unmount();
    const loans = renderScreen(t.store, 'SiteLoanRequestsScreen', SiteLoanRequestsScreen);
    await screen.findByTestId('site-loan-1');
    // The request is pending, the state in which every one of these buttons would otherwise be
    // offered, so their absence comes from the permission.
    expect(['accept', 'reject', 'delete', 'contacted'].map((a) => screen.queryByTestId(`site-loan-${a}-1`))).toEqual([null, null, null, null]);
    expect(screen.getByTestId('site-loan-call-1')).toBeTruthy();
    loans.unmount();
    renderScreen(t.store, 'SiteMessagesScreen', SiteMessagesScreen);
    await screen.findByText('ধন্যবাদ');
    expect(screen.queryByTestId('site-message-delete-2')).toBeNull();
    // Marking as read is still allowed here; what is withheld is the delete.
    expect(screen.getByTestId('site-message-read-2')).toBeTruthy();
  });
});

describe('an inbox and the connection', () => {
  // Two things are simulated apart: whether the server answers, through the flag, and what the
  // device reports, through the network state.
  it('opened offline reads the messages again by itself once the connection is back', async () => {
    let offline = true;
    const t = await signedIn({ 'GET /site/messages': () => (offline ? 'offline' : { status: 200, data: { data: [{ id: 1, name: 'নাজমা', message: 'প্রশ্ন', is_read: false }], unread: 1 } }) });
    const net = new TestNetworkState(['none']);
    // Set before rendering, so the screen starts out with no connection.
    t.store.set(networkStateProvider, net);
    renderScreen(t.store, 'SiteMessagesScreen', SiteMessagesScreen);
    // The failing first read must be over before the flag flips, or that read itself could succeed
    // and prove nothing about the reconnect.
    await waitFor(() => expect(count(t.calls, 'GET /site/messages')).toBe(1));
    offline = false;
    // No tap or pull follows; the change from none to wifi alone has to trigger the read.
    await act(async () => net.set(['wifi']));
    expect(await screen.findByText('প্রশ্ন')).toBeTruthy();
  });
});

describe('a failed re-read', () => {
  // In each case, seen is a text from the first read that must outlive the failure, and kept is
  // the testID prefix of the notice and its retry button.
  const cases: Array<{ name: string; screen: string; Screen: ComponentType; params?: object; route: string; data: object; seen: string; kept: string }> = [
    { name: 'page items', screen: 'WebsiteItemsScreen', Screen: WebsiteItemsScreen, params: { kind: 'news' }, route: 'GET /site/items', data: { data: [{ id: 1, title: 'নতুন অফিস' }] }, seen: 'নতুন অফিস', kept: 'website-items-kept' },
    { name: 'applications', screen: 'MemberApplicationsScreen', Screen: MemberApplicationsScreen, route: 'GET /site/applications', data: { data: [application], counts: { open: 1 } }, seen: application.name, kept: 'member-applications-kept' },
    { name: 'one application', screen: 'MemberApplicationDetailScreen', Screen: MemberApplicationDetailScreen, params: { id: '3' }, route: 'GET /site/applications/3', data: { data: application }, seen: application.name, kept: 'member-application-kept' },
    { name: 'loan requests', screen: 'SiteLoanRequestsScreen', Screen: SiteLoanRequestsScreen, route: 'GET /site/loan-requests', data: { data: [{ id: 1, code: 'LR-1', name: 'সালমা', mobile: '01711000444', amount: 20000, status: 'pending', status_label: 'নতুন' }], counts: { open: 1 } }, seen: 'সালমা', kept: 'site-loan-requests-kept' },
    { name: 'messages', screen: 'SiteMessagesScreen', Screen: SiteMessagesScreen, route: 'GET /site/messages', data: { data: [{ id: 1, name: 'নাজমা', message: 'প্রশ্ন', is_read: false }], unread: 1 }, seen: 'নাজমা', kept: 'site-messages-kept' },
  ];

  it.each(cases)('$name: keeps what was read, says the re-read failed, and reads again on retry', async (c) => {
    // Starts online so that there are rows to keep; a failure on the very first read is a
    // different situation.
    let offline = false;
    const t = await signedIn({ [c.route]: () => (offline ? 'offline' : { status: 200, data: c.data }) });
    const net = new TestNetworkState(['wifi']);
    t.store.set(networkStateProvider, net);
    renderScreen(t.store, c.screen, c.Screen, { params: c.params });
    // The find-all form is used because a screen may show the same text in more than one place.
    expect((await screen.findAllByText(c.seen)).length).toBeGreaterThan(0);
    // The connection drops and comes back while the server still cannot be reached: the page reads again and fails.
    offline = true;
    // Going to none and back to wifi produces the reconnect that starts a re-read. The route still
    // answers offline, so that re-read fails.
    await act(async () => net.set(['none']));
    await act(async () => net.set(['wifi']));
    expect(await screen.findByTestId(`${c.kept}-failed`)).toBeTruthy();
    // The notice joins the old content instead of replacing it.
    expect(screen.getAllByText(c.seen).length).toBeGreaterThan(0);
    offline = false;
    fireEvent.press(screen.getByTestId(`${c.kept}-retry`));
    // The notice has to disappear once the retry succeeds, with the content still in place.
    await waitFor(() => expect(screen.queryByTestId(`${c.kept}-failed`)).toBeNull());
    expect(screen.getAllByText(c.seen).length).toBeGreaterThan(0);
  });
});

describe('the delete questions', () => {
  // Here del is the testID of the delete button on the single row that the case serves.
  const cases: Array<{ name: string; screen: string; Screen: ComponentType; params?: object; route: string; data: object; del: string }> = [
    { name: 'page items', screen: 'WebsiteItemsScreen', Screen: WebsiteItemsScreen, params: { kind: 'news' }, route: 'GET /site/items', data: { data: [{ id: 1, title: 'নতুন অফিস' }] }, del: 'website-item-delete-1' },
    { name: 'loan requests', screen: 'SiteLoanRequestsScreen', Screen: SiteLoanRequestsScreen, route: 'GET /site/loan-requests', data: { data: [{ id: 1, code: 'LR-1', name: 'সালমা', mobile: '01711000444', amount: 20000, status: 'pending', status_label: 'নতুন' }], counts: { open: 1 } }, del: 'site-loan-delete-1' },
    { name: 'messages', screen: 'SiteMessagesScreen', Screen: SiteMessagesScreen, route: 'GET /site/messages', data: { data: [{ id: 1, name: 'নাজমা', message: 'প্রশ্ন', is_read: false }], unread: 1 }, del: 'site-message-delete-1' },
  ];

  // Opens the question from each screen, so a screen that passes the dialog other colours or
  // leaves out the fill is caught.
  it.each(cases)('$name: "মুছুন" is a filled red button with white text', async (c) => {
    const t = await signedIn({ [c.route]: ok(c.data) });
    renderScreen(t.store, c.screen, c.Screen, { params: c.params });
    fireEvent.press(await screen.findByTestId(c.del));
    const dialog = await screen.findByTestId('confirm-dialog');
    // The expected shade goes through the theme's own fillFor and css, so a change in how fills
    // are derived does not break the test; choosing another base colour does.
    expect(within(dialog).getByRole('button', { name: 'মুছুন' })).toHaveStyle({ backgroundColor: css(fillFor(0xffe53935)) });
    expect(within(dialog).getByText('মুছুন')).toHaveStyle({ color: '#ffffff' });
  });
});

describe('an inbox longer than a page', () => {
  /** A scroll to near the end of what is drawn. */
  const nearEnd = { nativeEvent: { contentOffset: { x: 0, y: 500 }, contentSize: { width: 360, height: 900 }, layoutMeasurement: { width: 360, height: 400 } } };
  // These builders make a distinct row from an id, so a row can be found later by its card's
  // testID.
  const message = (id: number) => ({ id, name: `প্রেরক ${id}`, message: `বার্তা ${id}`, is_read: false });
  const request = (id: number) => ({ id, code: `LR-${id}`, name: `আবেদনকারী ${id}`, mobile: '01711000444', amount: 20000, status: 'pending', status_label: 'নতুন' });
  const applicant = (id: number) => ({ ...application, id, code: `APP-${id}`, name: `আবেদনকারী ${id}` });
  // Here list is the testID of the scroll view and card the prefix of a row's testID. The status
  // is the filter the screen sends, and messages send none.
  const cases: Array<{ name: string; screen: string; Screen: ComponentType; route: string; row: (id: number) => object; list: string; card: string; status: string | undefined }> = [
    { name: 'messages', screen: 'SiteMessagesScreen', Screen: SiteMessagesScreen, route: 'GET /site/messages', row: message, list: 'site-messages', card: 'site-message', status: undefined },
    { name: 'loan requests', screen: 'SiteLoanRequestsScreen', Screen: SiteLoanRequestsScreen, route: 'GET /site/loan-requests', row: request, list: 'site-loan-requests', card: 'site-loan', status: 'open' },
    { name: 'applications', screen: 'MemberApplicationsScreen', Screen: MemberApplicationsScreen, route: 'GET /site/applications', row: applicant, list: 'member-applications', card: 'application', status: 'open' },
  ];

  // Follows one list through first page, failed second page and retry, checking at each stage that
  // the rows already drawn are kept.
  it.each(cases)('$name: the next page is asked after the last row shown; a failed one says so under the rows and asks again on its retry', async (c) => {
    // Counts down from the first id, newest first: ids(45, 20) gives 45 to 26 and ids(25, 5) gives
    // 25 to 21, which makes the total of 25.
    const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from - i);
    let failNext = true;
    const t = await signedIn({
      [c.route]: () => {
        // The route finds the page being asked for in the latest logged call. This depends on the
        // harness logging a call before it runs the route; with no page parameter it counts as
        // page 1.
        const page = Number(t.calls.filter((x) => x.key === c.route).pop()?.params?.page ?? 1);
        // The cursor '26' is the id of the last row on this page, and it must come back in the
        // next request.
        if (page === 1) return { status: 200, data: { data: ids(45, 20).map(c.row), counts: { open: 25 }, meta: { total: 25, current_page: 1, last_page: 2, per_page: 20, has_more: true, next_cursor: '26', counts: { open: 25 } } } };
        // Only later pages can fail, so the first 20 rows are in place before the failure.
        if (failNext) return 'offline';
        return { status: 200, data: { data: ids(25, 5).map(c.row), meta: { total: 25, current_page: 2, last_page: 2, per_page: 20, has_more: false, next_cursor: null } } };
      },
    });
    renderScreen(t.store, c.screen, c.Screen);
    await screen.findByTestId(`${c.card}-45`);
    // The event puts the view at the very end: 500 scrolled plus 400 visible equals the content
    // height of 900.
    fireEvent.scroll(screen.getByTestId(c.list), nearEnd);
    expect(await screen.findByTestId(`${c.list}-more-retry`)).toHaveTextContent(/আবার চেষ্টা করুন/);
    // Row 26 is the last of page 1; it must still stand above the failure line.
    expect(screen.getByTestId(`${c.card}-26`)).toBeTruthy();
    failNext = false;
    fireEvent.press(screen.getByTestId(`${c.list}-more-retry`));
    // Row 21 is the last of page 2. Finding 45 beside it shows that the page was appended and did
    // not replace the first.
    expect(await screen.findByTestId(`${c.card}-21`)).toBeTruthy();
    expect(screen.getByTestId(`${c.card}-45`)).toBeTruthy();
    const second = t.calls.filter((x) => x.key === c.route).pop()?.params;
    // The retry asks for page 2 again, not page 3, and carries the cursor from page 1 along with
    // the filter where there is one.
    expect(second).toEqual({ ...(c.status != null ? { status: c.status } : {}), page: 2, per_page: 20, cursor: '26' });
  });

  // The list answer never changes in this test and always contains application 4, so a read from
  // the top would bring the decided row back.
  it('applications: back from a decided application, it leaves the open list in its place and the open count follows, with no read from the top', async () => {
    const rows = [applicant(5), applicant(4), applicant(3)];
    // The server's count of 12 is deliberately larger than the three rows sent, so the screen
    // cannot pass by counting its rows.
    const t = await signedIn({
      'GET /site/applications': ok({ data: rows, counts: { open: 12, pending: 12 }, meta: { total: 12, current_page: 1, last_page: 1, has_more: false, next_cursor: null, counts: { open: 12, pending: 12 } } }),
      'GET /site/applications/4': ok({ data: { ...applicant(4), status: 'approved', status_label: 'অনুমোদিত', member_account: 1201 } }),
    });
    // A plain page takes the detail screen's place, so the change of status can come only from the
    // scripted answer for application 4.
    const { nav } = renderScreen(t.store, 'MemberApplicationsScreen', MemberApplicationsScreen, { standIns: ['MemberApplicationDetailScreen'] });
    await screen.findByTestId('application-4');
    expect(screen.getByText('সিদ্ধান্ত বাকি (১২)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('application-4'));
    await screen.findByTestId('page-MemberApplicationDetailScreen');
    // Returning to the list is the trigger under test; act lets the work it starts finish before
    // the checks.
    await act(async () => nav.goBack());
    await waitFor(() => expect(screen.queryByTestId('application-4')).toBeNull());
    expect(screen.getByTestId('application-5')).toBeTruthy();
    expect(screen.getByTestId('application-3')).toBeTruthy();
    // The count drops by one, from 12 to 11, and is shown in Bengali digits. Counting the
    // remaining rows would have given 2.
    expect(screen.getByText('সিদ্ধান্ত বাকি (১১)')).toBeTruthy();
    // Still the single read from opening the screen, so rows and count were adjusted in place.
    expect(count(t.calls, 'GET /site/applications')).toBe(1);
  });
});
