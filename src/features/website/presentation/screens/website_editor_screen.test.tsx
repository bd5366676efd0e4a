/*
 * Drives the website editor against a scripted server and checks what is drawn for a given config,
 * what each control sends and how failures are told. A test usually calls open, which signs in,
 * renders the screen and waits for the status card; tests that expect no such card set up the
 * store themselves. Requests are recorded in t.calls, so a write is judged by its body and a
 * re-read by how many GET /site entries were added. The image picker is mocked, and the feedback
 * players are replaced for the whole run.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, refuse, renderScreen, scriptedStore, type Routes } from '@/features/auth/presentation/testing/screen_harness';
import { AppFeedback } from '@/core/utils/app_feedback';
import { apiClientProvider, apiTransportProvider } from '@/core/providers/providers';
import { pickAndEditImage } from '@/core/printing/image_edit';
import { barHeights, WebsiteEditorScreen } from './website_editor_screen';

// Jest hoists this call above the imports, so the editor module receives the mocked picker as well
// and no real picker opens.
jest.mock('@/core/printing/image_edit', () => ({ pickAndEditImage: jest.fn() }));
const picked = pickAndEditImage as jest.MockedFunction<typeof pickAndEditImage>;

/**
 * The organization lists the website module because the editor stays closed without it; the first
 * test below removes just that entry.
 */
const ME = { user: { id: 1, name: 'মালিক', phone: '01711000001', user_type: 'user', phone_verified: true, has_pin: true, permissions: [] }, organization: { id: 1, name: 'সমিতি', modules: ['general', 'website'] } };

/**
 * Several values sit on an edge on purpose of the tests below: the SMS balance equals the need,
 * unread_messages is 0 and pending_applications is 1. Changing them here changes what the badge
 * and warning tests prove.
 */
const SITE = {
  enabled: true,
  sms_balance: 10,
  sms_required: 10,
  views: 1234,
  tagline: 'সবার সঞ্চয়',
  about: '',
  show_about: true,
  show_services: true,
  show_stats: true,
  stat_members: true,
  allow_member_apply: true,
  apply_open: true,
  allow_loan_apply: true,
  allow_contact_form: true,
  open_loan_requests: 2,
  unread_messages: 0,
  pending_applications: 1,
  committee_count: 0,
  news_count: 3,
  gallery_count: 0,
  products: [{ id: '7', module: 'dps', name: 'মাসিক ডিপিএস', web_show: true }],
};

/**
 * Three days are enough here, since the chart draws one bar for each day it is given.
 */
const STATS = { days: [{ label: '01', views: 0 }, { label: '02', views: 5 }, { label: '03', views: 10 }], today: 10, week: 15, month: 15, total: 40 };

// The sound and haptic players are replaced with ones that do nothing, so a saved change can call
// the feedback code without a device. The afterAll below takes them out again.
beforeAll(() => AppFeedback.usePlatform({ play: async () => undefined } as never, { impact: async () => undefined, selection: async () => undefined } as never));
afterAll(() => AppFeedback.usePlatform(null, null));

/**
 * The token is written before the auth controller is first read, so that the read finds a session
 * and the screen is not refused. The extra routes are spread last and therefore replace a default
 * with the same key, which is how a test scripts its own GET /site.
 */
async function open(site: Record<string, unknown>, more: Routes = {}) {
  const t = scriptedStore({ 'GET /me': ok(ME), 'GET /site': ok({ data: site }), 'GET /site/stats': ok({ data: STATS }), ...more });
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'WebsiteEditorScreen', WebsiteEditorScreen);
  // Returning only after the status card is drawn lets tests use the synchronous getBy queries
  // straight away.
  await screen.findByTestId('website-status-card');
  return t;
}

const shown = (id: string) => screen.queryByTestId(id) != null;

// open cannot be used here: it waits for the status card, which a refused page does not draw.
it('stays closed, reading nothing, while the website module is switched off', async () => {
  const off = { ...ME, organization: { ...ME.organization, modules: ['general'] } };
  const t = scriptedStore({ 'GET /me': ok(off), 'GET /site': ok({ data: SITE }) });
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'WebsiteEditorScreen', WebsiteEditorScreen);
  expect(await screen.findByTestId('website-refused')).toBeTruthy();
  expect(screen.queryByTestId('website-status-card')).toBeNull();
});

describe('website editor cards', () => {
  // Each row gives the fields changed in SITE, the test IDs that must be present or absent, and a
  // piece of the SMS note, or null to leave the note unchecked.
  it.each([
    ['balance equal to the need: green line, no warning', {}, { 'website-views-card': true, 'website-views-line': true, 'website-blocked-card': false }, 'আবেদন জমা, অনুমোদন'],
    ['one short: the warning', { sms_balance: 9 }, {}, 'SMS ব্যালেন্স ছাড়া ওয়েবসাইট চালু করা যাবে না'],
    ['page off: no views card or views line', { enabled: false }, { 'website-views-card': false, 'website-views-line': false }, null],
    ['statistics and services off: their cards go', { show_stats: false, show_services: false }, { 'website-stats-card': false, 'website-products-card': false }, null],
    ['loan applications off: no loan tile though requests wait', { allow_loan_apply: false }, { 'website-open-loans': false, 'website-loans-badge': false }, null],
  ])('%s', async (_name, over, cards: Record<string, boolean>, note) => {
    await open({ ...SITE, ...over });
    // Comparing the ID together with its presence makes a failed row name the card concerned
    // instead of only saying true or false.
    for (const [id, present] of Object.entries(cards)) expect([id, shown(id)]).toEqual([id, present]);
    if (note != null) expect(screen.getByTestId('website-sms-note')).toHaveTextContent(new RegExp(note));
  });

  // Both rules show in one config: 2 loan requests and 1 application get a badge and 0 unread
  // messages get none, while the committee and gallery tiles still print their 0. The empty about
  // text appears as a dash.
  it('shows badges only from a count of 1 and the item counts even at 0', async () => {
    await open(SITE);
    expect(screen.getByTestId('website-loans-badge')).toHaveTextContent('২ নতুন');
    expect(screen.getByTestId('website-applications-badge')).toHaveTextContent('১ নতুন');
    expect(shown('website-messages-badge')).toBe(false);
    expect(screen.getByTestId('website-open-committee')).toHaveTextContent(/০ জন/);
    expect(screen.getByTestId('website-open-gallery')).toHaveTextContent(/০ ছবি/);
    expect(screen.getByTestId('site-field-about-value')).toHaveTextContent('—');
    expect(screen.getByTestId('website-views-line')).toHaveTextContent(/১,২৩৪ বার দেখা হয়েছে/);
  });

  // The warning needs both halves of the condition: applications allowed and the form not open.
  // With allow_member_apply false, the second row expects the ordinary text although apply_open is
  // false too.
  it.each([
    ['used up while applications are allowed: orange warning', { apply_open: false }, 'SMS ব্যালেন্স শেষ'],
    ['applications off: the plain subtitle whatever the server says', { allow_member_apply: false, apply_open: false }, 'মোবাইল যাচাই করে'],
  ])('applications subtitle, %s', async (_name, over, text) => {
    await open({ ...SITE, ...over });
    expect(screen.getByTestId('site-switch-allow_member_apply-subtitle')).toHaveTextContent(new RegExp(text));
  });

  it('a blocked page comes first and its switch cannot be changed even while on', async () => {
    await open({ ...SITE, blocked: true, blocked_reason: 'নিয়ম ভঙ্গ' });
    const list = screen.getByTestId('website-editor-list');
    // The pattern matches only the two cards compared, and the matches come back in tree order, so
    // the array shows which one is drawn first.
    const ids = within(list)
      .getAllByTestId(/^website-(blocked|status)-card$/)
      .map((n) => n.props.testID as string);
    expect(ids).toEqual(['website-blocked-card', 'website-status-card']);
    expect(screen.getByText('নিয়ম ভঙ্গ')).toBeTruthy();
    expect(screen.getByTestId('website-enabled')).toBeDisabled();
  });

  // With a largest value of 10, 5 views give 5 * 46 / 10 + 6 = 29 and 10 views give 46 + 6 = 52.
  // Two empty days also prove that a largest value of 0 does not end in a division by zero.
  it('draws the 30-day bars: no views 2 high, the largest 52', () => {
    expect(barHeights([0, 0])).toEqual([2, 2]);
    expect(barHeights([0, 5, 10])).toEqual([2, 29, 52]);
  });
});

describe('website editor writes', () => {
  it('a switch sends only its key and the page is read again; a refusal shows the server message and keeps the page', async () => {
    // Counts the writes so that the first PUT is accepted and the later ones are refused with a
    // message.
    let puts = 0;
    const t = await open(SITE, {
      'PUT /site': () => (++puts === 1 ? { status: 200, data: { data: {} } } : { status: 422, data: { message: 'চালু করা যাবে না' } }),
    });
    const reads = () => t.calls.filter((c) => c.key === 'GET /site').length;
    // Taken after the page has loaded, so the later checks count only the reads caused by a write.
    const before = reads();
    // A saved change sounds even with the sounds switched off; a refused one does not.
    const sound = jest.spyOn(AppFeedback, 'preview').mockResolvedValue();
    // soundOn is shared by the whole module, so it is set back to true at the end, next to
    // restoring the spy.
    AppFeedback.soundOn = false;
    await act(async () => fireEvent(screen.getByTestId('site-switch-show_news'), 'valueChange', true));
    expect(t.calls.filter((c) => c.key === 'PUT /site').map((c) => c.body)).toEqual([{ show_news: true }]);
    expect(reads()).toBe(before + 1);
    expect(sound.mock.calls).toEqual([['success']]);

    await act(async () => fireEvent(screen.getByTestId('website-enabled'), 'valueChange', false));
    expect(await screen.findByText('চালু করা যাবে না')).toBeTruthy();
    // Still one more than before: a refused write throws before the config is asked for again.
    expect(reads()).toBe(before + 1);
    expect(screen.getByTestId('website-enabled')).not.toBeDisabled();
    expect(sound).toHaveBeenCalledTimes(1);
    AppFeedback.soundOn = true;
    sound.mockRestore();
  });

  // The PUT handler itself turns reachable off, so the save succeeds and exactly the read that
  // follows it fails.
  it('a saved change whose re-read fails keeps the page on screen and says so', async () => {
    let reachable = true;
    await open(SITE, { 'GET /site': () => (reachable ? { status: 200, data: { data: SITE } } : 'offline'), 'PUT /site': () => { reachable = false; return { status: 200, data: { data: {} } }; } });
    await act(async () => fireEvent(screen.getByTestId('site-switch-show_news'), 'valueChange', true));
    expect(await screen.findByTestId('website-editor-kept-failed')).toBeTruthy();
    expect(screen.getByTestId('website-status-card')).toBeTruthy();
    reachable = true;
    // Retry runs the same refresh as pulling the list; once the read succeeds the notice goes
    // while the cards stay.
    fireEvent.press(screen.getByTestId('website-editor-kept-retry'));
    await waitFor(() => expect(screen.queryByTestId('website-editor-kept-failed')).toBeNull());
    expect(screen.getByTestId('website-status-card')).toBeTruthy();
  });

  // Three spaces are typed on purpose: the body sent is the trimmed empty text, while the input
  // must still hold the untrimmed spaces after the refusal.
  it('the text sheet sends the trimmed text, keeps what was typed when refused, and sends nothing when dismissed', async () => {
    let fail = true;
    const t = await open(SITE, { 'PUT /site': () => (fail ? { status: 422, data: { message: 'লেখাটি বড়' } } : { status: 200, data: { data: {} } }) });
    fireEvent.press(screen.getByTestId('site-field-about'));
    fireEvent.changeText(await screen.findByTestId('site-text-input'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('form-sheet-save')));
    expect(await screen.findByText('লেখাটি বড়')).toBeTruthy();
    expect(screen.getByTestId('site-text-input').props.value).toBe('   ');
    fail = false;
    await act(async () => fireEvent.press(screen.getByTestId('form-sheet-save')));
    // Two equal bodies are expected, one from the refused try and one from the accepted one.
    expect(t.calls.filter((c) => c.key === 'PUT /site').map((c) => c.body)).toEqual([{ about: '' }, { about: '' }]);
    expect(screen.queryByTestId('site-text-input')).toBeNull();

    fireEvent.press(screen.getByTestId('site-field-tagline'));
    fireEvent.changeText(await screen.findByTestId('site-text-input'), 'নতুন');
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    // Gives pending work a turn, so that a request wrongly started by the dismissal would already
    // be recorded when the calls are counted.
    await act(async () => undefined);
    expect(t.calls.filter((c) => c.key === 'PUT /site')).toHaveLength(2);
  });

  // The scheme's ID is part of the path and the body holds only web_show, unlike the other
  // switches, which send their key to PUT /site.
  it('a scheme switch goes to its own path', async () => {
    const t = await open(SITE, { 'PUT /site/products/7': ok({ ok: true }) });
    await act(async () => fireEvent(screen.getByTestId('site-product-7'), 'valueChange', false));
    expect(t.calls.find((c) => c.key === 'PUT /site/products/7')?.body).toEqual({ web_show: false });
  });

  // The second row changes views from a number to the text '12', which the read must reject rather
  // than convert.
  it.each([
    ['a refused load shows its message', refuse(500, { message: 'সার্ভারে সমস্যা' }), 'সার্ভারে সমস্যা'],
    // The read fails on the answer's shape, told in a person's words, not the code's ("views: not a number").
    ['a numeric text where a number belongs fails the read', ok({ data: { ...SITE, views: '12' } }), 'সমস্যা হয়েছে, আবার চেষ্টা করুন'],
  ])('%s', async (_name, answer, text) => {
    const t = scriptedStore({ 'GET /me': ok(ME), 'GET /site': answer });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'WebsiteEditorScreen', WebsiteEditorScreen);
    expect(await screen.findByTestId('website-editor-error')).toHaveTextContent(text);
  });

  it('holds the editing controls while a write runs, leaving the tiles usable', async () => {
    const t = await open(SITE, { 'PUT /site': ok({ data: {} }) });
    const transport = t.store.get(apiTransportProvider).transport;
    // The scripted adapter is kept so that the wrapper can pass other requests on at once and
    // answer the held one later.
    const scripted = transport.defaults.adapter as AxiosAdapter;
    // Starts as an empty function and is replaced when the PUT reaches the adapter, so release may
    // only be called after the switch has been changed.
    let release = () => undefined as void;
    transport.defaults.adapter = ((config: InternalAxiosRequestConfig) =>
      config.method === 'put' ? new Promise((resolve) => (release = () => resolve(scripted(config)))) : scripted(config)) as AxiosAdapter;
    await act(async () => fireEvent(screen.getByTestId('site-switch-show_about'), 'valueChange', false));
    for (const id of ['site-switch-show_news', 'website-enabled', 'site-field-tagline', 'website-cover-pick', 'site-product-7']) expect(screen.getByTestId(id)).toBeDisabled();
    expect(screen.getByTestId('website-open-messages')).not.toBeDisabled();
    // Letting the held request finish ends the write, after which the busy flag is cleared and the
    // controls open again.
    await act(async () => release());
    expect(screen.getByTestId('site-switch-show_news')).not.toBeDisabled();
  });

  it('uploads the picked picture and reads the page again; a cancelled pick sends nothing', async () => {
    const t = await open(SITE);
    const upload = jest.spyOn(t.store.get(apiClientProvider), 'uploadSiteAboutImage').mockResolvedValue({});
    // The mocked picker answers null for a cancelled pick; each Once value serves a single press,
    // so the order of the two presses matters.
    picked.mockResolvedValueOnce(null);
    await act(async () => fireEvent.press(screen.getByTestId('website-cover-pick')));
    expect(t.calls.filter((c) => c.key === 'POST /site')).toHaveLength(0);
    // Counted after the cancelled pick, so the one extra read expected below belongs to the
    // upload.
    const reads = t.calls.filter((c) => c.key === 'GET /site').length;
    picked.mockResolvedValueOnce('file:///picked/about.jpg');
    await act(async () => fireEvent.press(screen.getByTestId('website-about-image-pick')));
    expect(picked).toHaveBeenLastCalledWith('পরিচিতির ছবি', { maxWidth: 1280 });
    expect(upload).toHaveBeenCalledWith('file:///picked/about.jpg');
    await waitFor(() => expect(t.calls.filter((c) => c.key === 'GET /site')).toHaveLength(reads + 1));
  });
});
