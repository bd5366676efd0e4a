/*
 * Checks that each report chip, once selected, has enough contrast between its icon or label and
 * its tinted ground. The test presses the chips in turn, reads the colours actually rendered and
 * measures them against the tint blended over the page background. The colour table repeats the
 * one in the screen, so the two must change together.
 */
import type React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { MaterialIcons } from '@/core/theme/icons';
import { Palette, contrastRatio, flattened, withOpacity, type Argb } from '@/core/theme/app_colors';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { TaanReportsScreen } from './taan_reports_screen';

/**
 * Turns a #rrggbb string into an opaque colour number: #1e9e4a becomes 0xff1e9e4a. The bitwise or
 * yields a negative signed number, and the unsigned shift by 0 makes it positive again. Other
 * colour notations would not parse correctly.
 */
const argb = (c: string): Argb => (0xff000000 | parseInt(c.slice(1), 16)) >>> 0;

describe('the taan report chips', () => {
  it('each selected chip draws its icon and label readably on its own tint', async () => {
    const me = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['taan.view'] }, organization: { id: 1, name: 'সমিতি', modules: ['taan'] } };
    // One empty report is enough for all five chips, as the report body is not examined.
    const t = scriptedStore({ 'GET /me': ok(me), 'GET /taan/7/report': ok({ data: { rows: [] } }) });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'TaanReportsScreen', TaanReportsScreen as React.ComponentType, { params: { id: '7' } });
    for (const [type, colour] of [['summary', 0xff1e9e4a], ['standings', 0xff1565c0], ['arrears', 0xffe53935], ['draws', 0xff7c4dff], ['closing', 0xff009688]] as const) {
      fireEvent.press(screen.getByTestId(`taan-report-${type}`));
      const chip = screen.getByTestId(`taan-report-${type}`);
      expect(chip.props.accessibilityState).toMatchObject({ selected: true });
      // The chip's fill is 12% opaque, so contrast has to be measured against the blend and not
      // against the raw colour.
      const ground = flattened(withOpacity(colour, 0.12), Palette.background);
      const icon = within(chip).UNSAFE_getByType(MaterialIcons);
      // Comparing a pair puts the report type into the failure message. The icon needs a ratio of
      // 3, the label below a stricter 4.5.
      expect([type, contrastRatio(argb(icon.props.color), ground) >= 3]).toEqual([type, true]);
      const label = within(chip).getByText(/./);
      expect([type, contrastRatio(argb(String(StyleSheet.flatten(label.props.style).color)), ground) >= 4.5]).toEqual([type, true]);
    }
  });
});
