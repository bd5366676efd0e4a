import { DeviceEventEmitter, Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { AppColors, Hue, Palette, contrastRatio, type Argb } from '@/core/theme/app_colors';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { AreasScreen } from './areas_screen';

const me = { user: { id: 1, name: 'মালিক', phone: '01711000001', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['areas.manage'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
const argbOf = (c: unknown): Argb => (0xff000000 | parseInt(String(c).replace('#', '').slice(0, 6), 16)) >>> 0;

describe('the areas page', () => {
  it("draws the design's teal and red as given where they read, and the new-area button's teal as the nearest shade under white words", async () => {
    const t = scriptedStore({ 'GET /me': ok(me), 'GET /areas': ok({ data: [{ id: 3, name: 'উত্তর পাড়া', type: 'area', member_count: 2 }] }) });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'AreasScreen', AreasScreen);
    const tile = await screen.findByTestId('area-tile-3');
    const icons = tile.findAll((n) => typeof n.props.color === 'string' && String(n.type) !== 'Text').map((n) => argbOf(n.props.color));
    const tint = AppColors.soft(Hue.teal);
    // The pin on its teal tint: the teal itself where it reads as an icon there, else its nearest shade.
    if (contrastRatio(Hue.teal, tint) >= 3) expect(icons[0]).toBe(Hue.teal);
    else expect(contrastRatio(icons[0], tint)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(icons[0], tint)).toBeLessThan(3.4);
    expect(icons).toContain(Palette.blue);
    expect(icons).toContain(Hue.red);
    const fab = argbOf(StyleSheet.flatten(screen.getByTestId('areas-new').props.style).backgroundColor);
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
    const layer = () => StyleSheet.flatten(screen.getByTestId('overlay-layer-sheet').props.style);
    const sheetMax = () => StyleSheet.flatten(screen.getByTestId('area-sheet').props.style).maxHeight as number;
    const win = Dimensions.get('window').height;
    expect(layer().paddingBottom ?? 0).toBe(0);
    expect(sheetMax()).toBeCloseTo(win * 0.9);

    // The phone's keyboard comes up over the bottom 320 points.
    act(() => void DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 320, screenY: win - 320, width: 400, screenX: 0 } }));
    expect(layer().paddingBottom).toBe(320);
    expect(sheetMax()).toBeCloseTo((win - 320) * 0.9);
    // The save button is inside the scrolling sheet, so it stays within reach above the keyboard.
    expect(screen.getByTestId('area-sheet').findAll((n) => n.props.testID === 'area-save').length).toBeGreaterThan(0);

    act(() => void DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenY: win, width: 400, screenX: 0 } }));
    expect(layer().paddingBottom ?? 0).toBe(0);
    expect(sheetMax()).toBeCloseTo(win * 0.9);
  });
});
