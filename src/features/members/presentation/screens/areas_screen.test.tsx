/*
 * Drives the areas page against scripted server answers and checks its colours, its sheet above
 * the keyboard and its save sequence. Each test stores a token and waits for the auth controller
 * before rendering, so the permissions are known when the page decides which buttons to show. The
 * save tests then compare the recorded requests, in order, with what the sheet was asked to do.
 */
import { DeviceEventEmitter, Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { AppColors, Hue, Palette, contrastRatio, type Argb } from '@/core/theme/app_colors';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { AreasScreen } from './areas_screen';

/**
 * This user may manage areas but not users, so the sheet shows no staff part. Tests that need
 * staff spread this object and add 'users.manage'.
 */
const me = { user: { id: 1, name: 'মালিক', phone: '01711000001', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['areas.manage'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
/**
 * Takes the first six hex digits and sets full opacity, dropping any alpha digits that follow. The
 * final shift makes the result unsigned: '#ff0000' gives 4294901760, where the bare bitwise result
 * would be -65536 and would never equal a palette value.
 */
const argbOf = (c: unknown): Argb => (0xff000000 | parseInt(String(c).replace('#', '').slice(0, 6), 16)) >>> 0;

describe('the areas page', () => {
  it("draws the design's teal and red as given where they read, and the new-area button's teal as the nearest shade under white words", async () => {
    const t = scriptedStore({ 'GET /me': ok(me), 'GET /areas': ok({ data: [{ id: 3, name: 'উত্তর পাড়া', type: 'area', member_count: 2 }] }) });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'AreasScreen', AreasScreen);
    const tile = await screen.findByTestId('area-tile-3');
    // Text nodes are left out so that icon colours remain. The pin is drawn first in the tile,
    // which is why icons[0] below is the pin.
    const icons = tile.findAll((n) => typeof n.props.color === 'string' && String(n.type) !== 'Text').map((n) => argbOf(n.props.color));
    const tint = AppColors.soft(Hue.teal);
    // The pin on its teal tint: the teal itself where it reads as an icon there, else its nearest shade.
    if (contrastRatio(Hue.teal, tint) >= 3) expect(icons[0]).toBe(Hue.teal);
    else expect(contrastRatio(icons[0], tint)).toBeGreaterThanOrEqual(3);
    // The upper bound matters as much as the lower one: a much darker teal would also be readable,
    // but it would not be the nearest passing shade.
    expect(contrastRatio(icons[0], tint)).toBeLessThan(3.4);
    expect(icons).toContain(Palette.blue);
    expect(icons).toContain(Hue.red);
    const fab = argbOf(StyleSheet.flatten(screen.getByTestId('areas-new').props.style).backgroundColor);
    // White words need 4.5 here, a stricter limit than the 3 used for the icon; the 4.9 below
    // again rules out a shade darker than needed.
    expect(contrastRatio(fab, Palette.white)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(fab, Palette.white)).toBeLessThan(4.9);
  });
  it('lifts the new-area sheet above the keyboard its name field brings up, scrolling within the room left, and lowers it when the keyboard goes', async () => {
    const t = scriptedStore({ 'GET /me': ok(me), 'GET /areas': ok({ data: [] }) });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'AreasScreen', AreasScreen);
    await act(async () => fireEvent.press(await screen.findByTestId('areas-new')));
    await screen.findByTestId('area-name');
    // Both helpers are functions, so each call looks up the tree as it stands after the latest
    // keyboard event.
    const layer = () => StyleSheet.flatten(screen.getByTestId('overlay-layer-sheet').props.style);
    const sheetMax = () => StyleSheet.flatten(screen.getByTestId('area-sheet').props.style).maxHeight as number;
    const win = Dimensions.get('window').height;
    expect(layer().paddingBottom ?? 0).toBe(0);
    expect(sheetMax()).toBeCloseTo(win * 0.9);

    // The phone's keyboard comes up over the bottom 320 points.
    act(() => void DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 320, screenY: win - 320, width: 400, screenX: 0 } }));
    expect(layer().paddingBottom).toBe(320);
    // The sheet's limit is nine tenths of the room left, not of the window: a window 1000 high
    // with a 320 keyboard allows 612.
    expect(sheetMax()).toBeCloseTo((win - 320) * 0.9);
    // The save button is inside the scrolling sheet, so it stays within reach above the keyboard.
    expect(screen.getByTestId('area-sheet').findAll((n) => n.props.testID === 'area-save').length).toBeGreaterThan(0);

    // Hiding must undo both effects, the padding under the layer and the smaller limit.
    act(() => void DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenY: win, width: 400, screenX: 0 } }));
    expect(layer().paddingBottom ?? 0).toBe(0);
    expect(sheetMax()).toBeCloseTo(win * 0.9);
  });
  it('keeps a refused save open with what was typed and its message, and a retry updates the area it already created', async () => {
    const manager = { ...me, user: { ...me.user, permissions: ['areas.manage', 'users.manage'] } };
    // Counts the staff requests so that the first is refused with 422 and later ones succeed.
    let assigns = 0;
    const t = scriptedStore({
      'GET /me': ok(manager),
      'GET /areas': ok({ data: [] }),
      'GET /staff': ok({ data: [{ id: 5, name: 'রহিম', phone: '01711000005', active: true }, { id: 6, name: 'করিম', phone: '01711000006', active: false }] }),
      'POST /areas': ok({ data: { id: 9 } }),
      'PUT /areas/9': ok({ data: {} }),
      'POST /areas/9/users': () => (++assigns === 1 ? { status: 422, data: { message: 'ভুল', errors: { user_ids: ['স্টাফ পাওয়া যায়নি'] } } } : { status: 200, data: { data: {} } }),
    });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'AreasScreen', AreasScreen);
    await act(async () => fireEvent.press(await screen.findByTestId('areas-new')));
    // The blanks around the name are deliberate: the requests must carry it trimmed, while the
    // field must still show it as typed after the refusal.
    fireEvent.changeText(await screen.findByTestId('area-name'), ' উত্তর পাড়া ');
    fireEvent.press(screen.getByTestId('area-type-group'));
    // Only active staff are offered.
    expect(screen.queryByTestId('area-staff-6')).toBeNull();
    fireEvent.press(screen.getByTestId('area-staff-5'));
    await act(async () => fireEvent.press(screen.getByTestId('area-save')));
    // The sheet shows the message of the refused field, not the general 'ভুল' of the same answer.
    expect(await screen.findByTestId('area-sheet-error')).toHaveTextContent('স্টাফ পাওয়া যায়নি');
    expect(screen.getByTestId('area-name').props.value).toBe(' উত্তর পাড়া ');
    const reads = () => t.calls.filter((c) => c.key === 'GET /areas').length;
    // Taken after the refused attempt, so any growth checked at the end comes from the retry.
    const readsBefore = reads();

    await act(async () => fireEvent.press(screen.getByTestId('area-save')));
    expect(await screen.findByText('সেভ হয়েছে')).toBeTruthy();
    expect(screen.queryByTestId('area-sheet')).toBeNull();
    // The first attempt creates area 9 and is refused at the staff step. The retry must therefore
    // send a PUT to area 9 and repeat the staff list; a second POST to /areas would leave a
    // duplicate.
    expect(t.calls.filter((c) => c.key !== 'GET /me' && c.key !== 'GET /areas' && c.key !== 'GET /staff')).toEqual([
      { key: 'POST /areas', body: { name: 'উত্তর পাড়া', type: 'group' } },
      { key: 'POST /areas/9/users', body: { user_ids: [5] } },
      { key: 'PUT /areas/9', body: { name: 'উত্তর পাড়া', type: 'group' } },
      { key: 'POST /areas/9/users', body: { user_ids: [5] } },
    ]);
    // The scripted list stays empty, so the empty hint is what the page shows once it has read
    // again.
    await screen.findByTestId('areas-empty');
    expect(reads()).toBeGreaterThan(readsBefore);
  });

  // In the first row the answer is never used, because a blank name sends no request. In the
  // second the answer has no id, so there is no area to attach staff to, although this user may
  // assign them.
  it.each([
    ['a blank name closes the sheet and sends nothing', '   ', {}, []],
    ['a new area answered without an id is saved with no staff call', 'দক্ষিণ', {}, [{ key: 'POST /areas', body: { name: 'দক্ষিণ', type: 'area' } }]],
  ] as const)('%s', async (_n, typed, answer, sent) => {
    const manager = { ...me, user: { ...me.user, permissions: ['areas.manage', 'users.manage'] } };
    const t = scriptedStore({ 'GET /me': ok(manager), 'GET /areas': ok({ data: [] }), 'GET /staff': ok({ data: [] }), 'POST /areas': ok({ data: answer }) });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'AreasScreen', AreasScreen);
    await act(async () => fireEvent.press(await screen.findByTestId('areas-new')));
    // This text belongs to the staff part, so finding it shows that the user can assign staff and
    // that a missing staff call has another cause.
    expect(await screen.findByText('কোনো স্টাফ যোগ করা হয়নি')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('area-name'), typed);
    await act(async () => fireEvent.press(screen.getByTestId('area-save')));
    expect(screen.queryByTestId('area-sheet')).toBeNull();
    expect(t.calls.filter((c) => !c.key.startsWith('GET '))).toEqual(sent);
    if (sent.length > 0) expect(await screen.findByText('সেভ হয়েছে')).toBeTruthy();
  });
});
