/*
 * Renders the charge page against scripted server answers, drives it by presses, and checks both
 * what it draws and what it sends. The shared open() signs in, renders the page and fills one
 * charge line with a title and 10 taka, so a test starts from a form already valid for all
 * members. Request bodies are read back from the calls the scripted store recorded. The groups
 * cover charging by area, picking members by hand, and the ink colours of the preview's two lists.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { StyleSheet } from 'react-native';
import { Hue, Palette, contrastRatio, type Argb } from '@/core/theme/app_colors';
import { MemberChargeScreen } from './member_charge_screen';

/**
 * The permission here is the one the page's onlyWith gate names; open() also writes it into the
 * stored sign-in data.
 */
const me = { user: { id: 1, name: 'মালিক', phone: '01711000001', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['members.charge'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
const areas = [
  { id: 7, name: 'উত্তর পাড়া', type: 'area', member_count: 1200 },
  { id: 9, name: 'দক্ষিণ', type: 'group', member_count: 3 },
];
/**
 * Empty lists are enough to reach the preview stage, because the page switches on having an
 * answer, not on having eligible members.
 */
const preview = { eligible: [], skipped: [], per_member: 10, total: 0 };

/**
 * Storage is written before the auth provider is read, and that read is awaited before rendering.
 * A test passes its own previewAnswer when it needs rows in the lists.
 */
async function open(previewAnswer: object = preview) {
  const t = scriptedStore({ 'GET /me': ok(me), 'GET /areas': ok({ data: areas }), 'POST /member-charges/preview': ok({ data: previewAnswer }) });
  await t.secure.write('auth_token', 't');
  await t.secure.write('auth_meta', JSON.stringify({ permissions: me.user.permissions }));
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'MemberChargeScreen', MemberChargeScreen);
  fireEvent.press(await screen.findByTestId('charge-preset-0-0'));
  fireEvent.press(screen.getByTestId('charge-amount-0'));
  fireEvent.press(within(await screen.findByTestId('digit-pad')).getByLabelText('1'));
  fireEvent.press(within(screen.getByTestId('digit-pad')).getByLabelText('0'));
  fireEvent.press(screen.getByTestId('digit-pad-ok'));
  // The per-person strip is drawn only when the amounts add up to more than 0, so finding it
  // proves the pad's 10 reached the form.
  await screen.findByText('জনপ্রতি কাটা যাবে');
  return t;
}

/**
 * Keeps the preview requests alone, in call order, so index 0 is the first one sent.
 */
const previewBodies = (t: Awaited<ReturnType<typeof open>>) => t.calls.filter((c) => c.key === 'POST /member-charges/preview').map((c) => c.body);

describe('the member charge page picks an area from a drop-down', () => {
  it('shows its hint, lists each area with its members, and sends the area chosen', async () => {
    const t = await open();
    fireEvent.press(screen.getByTestId('charge-target-area'));
    expect(await screen.findByText('এরিয়া / গ্রুপ সিলেক্ট করুন')).toBeTruthy();
    fireEvent.press(screen.getByTestId('charge-area'));
    expect(await screen.findByText('উত্তর পাড়া (১,২০০ জন)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('charge-area-option-9'));
    await waitFor(() => expect(screen.getByTestId('charge-area-value').props.children).toBe('দক্ষিণ (৩ জন)'));
    fireEvent.press(screen.getByTestId('charge-preview-button'));
    await screen.findByTestId('charge-preview');
    // The fixture's id is the number 9, yet the body must carry it as the text '9'.
    expect(previewBodies(t)[0]).toMatchObject({ area_id: '9' });
  });

  it('refuses to preview by area before one is chosen, and sends no area for all members', async () => {
    const t = await open();
    fireEvent.press(screen.getByTestId('charge-target-area'));
    fireEvent.press(await screen.findByTestId('charge-preview-button'));
    expect(await screen.findByText('একটি এরিয়া সিলেক্ট করুন')).toBeTruthy();
    // The refusal comes from the form check, which runs before the request, so nothing may have
    // been sent.
    expect(previewBodies(t)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('charge-target-all'));
    fireEvent.press(screen.getByTestId('charge-preview-button'));
    await screen.findByTestId('charge-preview');
    // An absent area_id and a null one both pass.
    expect(previewBodies(t)[0].area_id ?? null).toBeNull();
  });
});

describe('the member charge page adds members from the member search sheet', () => {
  it('adds a picked member as a chip over the page and refuses the same member twice', async () => {
    const t = await open();
    t.routes['GET /members'] = ok({ data: { data: [{ id: 12, name: 'তাহমিনা বেগম', account: 12, mobile: '01711000012' }], total: 1 } });
    fireEvent.press(screen.getByTestId('charge-target-picked'));
    // The second round picks the same member again. Waiting for the sheet to go at the end of a
    // round keeps the next one from finding the old sheet.
    for (let k = 0; k < 2; k++) {
      fireEvent.press(screen.getByTestId('charge-add-member'));
      const sheet = within(await screen.findByTestId('report-member-picker'));
      fireEvent.press(await sheet.findByTestId('report-member-12'));
      await waitFor(() => expect(screen.queryByTestId('report-member-picker')).toBeNull());
    }
    // A string test id matches whole, so the chip's own '-remove' button is not counted.
    expect(screen.getAllByTestId('charge-picked-12')).toHaveLength(1);
    expect(screen.getByText('তাহমিনা বেগম (১২)')).toBeTruthy();
    expect(await screen.findByText('এই সদস্য আগেই যোগ করা আছে')).toBeTruthy();
  });
});

describe("the member charge preview's blocks", () => {
  // Turns '#102030' into 0xff102030: six hex digits, with full alpha put on top. The final >>> 0
  // is needed because a bitwise OR yields a negative signed number here.
  const argbOf = (c: unknown): Argb => (0xff000000 | parseInt(String(c).replace('#', '').slice(0, 6), 16)) >>> 0;
  const inkOf = (text: string | RegExp) => argbOf(StyleSheet.flatten(screen.getByText(text).props.style).color);
  it('draws the left-out block in the red and the charged block in the green, each in its nearest shade that reads', async () => {
    await open({
      eligible: [{ member_id: 1, account: 4, name: 'রহিমা', balance: 500, amount: 10, reason: null }],
      skipped: [{ member_id: 2, account: 5, name: 'করিম', balance: 0, amount: 10, reason: 'already' }],
      per_member: 10,
      total: 10,
    });
    fireEvent.press(screen.getByTestId('charge-target-all'));
    fireEvent.press(screen.getByTestId('charge-preview-button'));
    await screen.findByTestId('charge-preview');
    const page = [Palette.white, Palette.background];
    const row = [Palette.white];
    // Titles sit on the page and are judged against both grounds; row texts sit on white alone.
    // The pattern finds the charged amount by its leading minus sign.
    const cases: Array<[string | RegExp, Argb, number, Argb[]]> = [
      ['সঞ্চয়ে টাকা নেই — বাদ পড়বে (১)', Hue.red, 4.5, page],
      ['আগেই কাটা হয়েছে', Hue.red, 4.5, row],
      ['যাদের কাছ থেকে কাটা যাবে (১)', Hue.green, 4.5, page],
      [/^−/, Hue.green, 4.5, row],
    ];
    for (const [text, given, need, ground] of cases) {
      const ink = inkOf(text);
      // The lowest contrast over the grounds decides, so an ink that reads on white but not on the
      // page fails.
      const worst = Math.min(...ground.map((g) => contrastRatio(ink, g)));
      // A given colour that already reads on all its grounds must be used unchanged.
      if (Math.min(...ground.map((g) => contrastRatio(given, g))) >= need) expect(ink).toBe(given);
      expect(worst).toBeGreaterThanOrEqual(need);
      // The nearest shade that reads, not one darker still.
      expect(contrastRatio(ink, Palette.white)).toBeLessThan(need + 0.5);
    }
  });
});
