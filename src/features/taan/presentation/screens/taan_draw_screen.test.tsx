/*
 * Drives the draw page through a scripted server and checks what it shows and what it sends. Each
 * page test goes through open(), which signs a member of staff in, mounts the screen with a drawn
 * but unpaid period and returns once the payout card is up. The cases cover a failed re-read that
 * must not lose typed text, the sums of the payout preview, and the request bodies of the
 * handover. The last case calls taanVerifyText directly, without a screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { Bn } from '@/core/utils/bn';
import { ok, refuse, renderScreen, scriptedStore, type Routes } from '@/features/auth/presentation/testing/screen_harness';
import { TaanDrawScreen, taanVerifyText } from './taan_draw_screen';

/**
 * The screen refuses a session that has neither taan.draw nor taan.payout, so this user carries
 * both.
 */
const me = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['taan.view', 'taan.draw', 'taan.payout'] }, organization: { id: 1, name: 'সমিতি', modules: ['taan'] } };
// Drawn, not paid out; the winner (member 5) owes this period's 1,000 taka.
const period = {
  period_no: 3,
  pot_amount: 1000000,
  collected_amount: 900000,
  winner_member_id: '5',
  winner: 'রহিম',
  draw_method: 'auto',
  draw_seed: 'a1b2',
  draw_pool: ['5', '6', '7'],
  draw_index: 0,
  drawn_at: '2026-12-01T10:00:00Z',
  paid_at: null,
  seats: [
    { member_id: '5', paid: false, due: 100000 },
    { member_id: '6', paid: true, due: 100000 },
  ],
};
/**
 * The page recognises this refusal by the words "চাঁদা দেননি" inside it; a text without them would
 * end as a plain message and no dialog would open.
 */
const UNPAID = 'রহিম এই দফার চাঁদা দেননি — তাঁর চাঁদা তহবিল থেকে কেটে রাখা হবে';

/**
 * The caller's routes are spread last, so a test replaces a default answer by repeating its key.
 */
async function open(policy: string, routes: Routes = {}) {
  const t = scriptedStore({
    'GET /me': ok(me),
    'GET /taan/7/periods/42': ok({ data: period }),
    'GET /taan/7/periods/42/eligible': ok({ data: [] }),
    'GET /taan/7': ok({ data: { id: 7, payout_policy: policy, manager_fee_bp: 250 } }),
    ...routes,
  });
  // The token and permissions are stored before the auth controller is first read, so that it
  // starts from a saved sign-in.
  await t.secure.write('auth_token', 't');
  await t.secure.write('auth_meta', JSON.stringify({ permissions: me.user.permissions }));
  await t.store.get(authControllerProvider);
  const { nav } = renderScreen(t.store, 'TaanDrawScreen', TaanDrawScreen as never, { params: { groupId: '7', periodId: '42' } });
  await screen.findByTestId('taan-payout-card');
  return { ...t, nav };
}

describe('the draw page read again', () => {
  it('on coming back offline keeps the period and the typed note, says the failed read over them, and a retry reads it', async () => {
    // The route calls whatever answer holds at that moment, so reassigning it changes the next
    // reply while the same screen stays mounted.
    let answer: Routes[string] = ok({ data: period });
    const t = await open('collected', { 'GET /taan/7/periods/42': (b) => answer(b) });
    fireEvent.changeText(screen.getByTestId('taan-payout-note'), 'সাক্ষী');
    answer = () => 'offline';
    // Going to another screen and back brings the page to the front again, which is what sets off
    // the second read.
    act(() => (t.nav.navigate as (n: string) => void)('LoginScreen'));
    act(() => t.nav.goBack());
    const failed = await screen.findByTestId('taan-draw-kept-failed');
    expect(screen.getByTestId('taan-payout-card')).toBeTruthy();
    expect(screen.getByTestId('taan-payout-note').props.value).toBe('সাক্ষী');
    // Period 4 instead of 3 makes the title proof that the retry's data arrived, not the kept
    // copy.
    answer = ok({ data: { ...period, period_no: 4 } });
    fireEvent.press(within(failed).getByTestId('taan-draw-kept-retry'));
    await screen.findByText(`${Bn.n(4)} নং দফার ড্র`);
    expect(screen.queryByTestId('taan-draw-kept-failed')).toBeNull();
  });
});

describe('the draw page after the draw', () => {
  it.each([
    ['full', 'মোট তহবিল', 1000000],
    ['collected', 'আদায় হয়েছে', 900000],
  ])('previews a "%s" payout: the first row, the fee, and the net after the winner’s due', async (policy, first, shown) => {
    await open(policy);
    // Both policies end at the same net. Full: 1000000 less the 25000 fee less the 100000 due is
    // 875000. Collected: the unpaid due is already missing from 900000, so only the fee comes off.
    // The wait is needed because the net stays a dash until the group has loaded.
    await waitFor(() => expect(screen.getByTestId('taan-payout-net').props.children).toBe(Bn.taka(875000)));
    expect(screen.getByText(first)).toBeTruthy();
    expect(screen.getByText(Bn.taka(shown))).toBeTruthy();
    // The fee is 250 basis points of the whole pot, 1000000 × 250 / 10000 = 25000, under either
    // policy.
    expect(screen.getByTestId('taan-payout-fee').props.children).toBe(`−\u00A0${Bn.taka(25000)}`);
    expect(screen.getByTestId('taan-draw-verify').props.children).toContain('index  crc32(seed) % 3 = 0');
  });

  it('sends the handover note trimmed, from a box that says what it holds', async () => {
    const t = await open('collected', { 'POST /taan/7/periods/42/payout': ok({ data: period, receipt: null }) });
    expect(screen.getByText('নোট (ঐচ্ছিক)')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('taan-payout-note'), '  সাক্ষীর সামনে ');
    fireEvent.press(screen.getByTestId('taan-payout-run'));
    // The whole body is compared, so a stray bank_id or allow_zero would fail here too.
    await waitFor(() => expect(t.calls.filter((c) => c.key === 'POST /taan/7/periods/42/payout').map((c) => c.body)).toEqual([{ method: 'cash', note: 'সাক্ষীর সামনে' }]));
  });

  it('asks before handing over to a winner who has not paid: declined sends nothing more, confirmed sends again with allow_zero', async () => {
    // ok() and refuse() return responders, hence the extra call at the end of each branch.
    const t = await open('full', {
      'POST /taan/7/periods/42/payout': (body) => (body.allow_zero === true ? ok({ data: period, receipt: null })() : refuse(422, { message: UNPAID, errors: { member_id: [UNPAID] } })()),
    });
    const payouts = () => t.calls.filter((c) => c.key === 'POST /taan/7/periods/42/payout');
    fireEvent.press(screen.getByTestId('taan-payout-run'));
    await screen.findByTestId('taan-zero-dialog');
    fireEvent.press(screen.getByTestId('taan-zero-no'));
    await waitFor(() => expect(screen.queryByTestId('taan-zero-dialog')).toBeNull());
    expect(payouts().map((c) => c.body)).toEqual([{ method: 'cash' }]);

    fireEvent.press(screen.getByTestId('taan-payout-run'));
    await screen.findByTestId('taan-zero-dialog');
    fireEvent.press(screen.getByTestId('taan-zero-yes'));
    // Three requests in total: the declined one, the second refused one, and its repeat after the
    // yes.
    await waitFor(() => expect(payouts()).toHaveLength(3));
    expect(payouts()[2].body).toEqual({ method: 'cash', allow_zero: true });
  });
});

describe('the check of a period whose order was fixed at the start', () => {
  it('names the way and the period, with no seed or pool to check', () => {
    const text = taanVerifyText({ ...period, draw_method: 'preset', draw_seed: null, draw_pool: null, draw_index: null });
    expect(text).not.toMatch(/seed|crc32|index/);
    expect(text).toContain('শুরুতেই ক্রম ঠিক');
    expect(text).toContain(Bn.n(3));
    expect(text).toContain('রহিম');
  });
});
