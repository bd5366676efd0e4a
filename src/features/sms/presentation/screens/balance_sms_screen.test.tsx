/*
 * Renders the balance SMS page over scripted answers, chooses the one head, asks for the preview
 * and checks the colours it is drawn in. The token and permissions are written before the auth
 * provider is first read, and that read is awaited before rendering, since the page refuses a
 * session that lacks sms.send_bulk.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { Hue, Palette, css, over, textOn } from '@/core/theme/app_colors';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { BalanceSmsScreen } from './balance_sms_screen';

const ME = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['sms.send_bulk'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

/**
 * The style may be a nested array; flattening it gives the colour that wins.
 */
const colourOf = (el: { props: { style?: unknown } }) => (StyleSheet.flatten(el.props.style as never) as { color?: string }).color;

describe('the balance SMS preview', () => {
  it('says who is left out in an orange note, and its figures in the teal as given where it reads', async () => {
    const t = scriptedStore({
      'GET /me': ok({ data: ME }),
      'GET /areas': ok({ data: [] }),
      'GET /sms/balance-summary/heads': ok({ data: { heads: [{ key: 'savings', label_bn: 'সঞ্চয়', label_en: 'Savings' }] } }),
      'POST /sms/balance-summary/preview': ok({ data: { recipients: 40, needed: 80, skipped_zero: 3, skipped_no_mobile: 0 } }),
    });
    await t.secure.write('auth_token', 't');
    await t.secure.write('auth_meta', JSON.stringify({ permissions: ME.user.permissions }));
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'BalanceSmsScreen', BalanceSmsScreen);
    fireEvent.press(await screen.findByTestId('balance-head-savings'));
    // The async act lets the scripted answer and the state it sets settle before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('balance-sms-preview-button')));

    const note = await screen.findByTestId('balance-sms-skipped');
    // skipped_no_mobile is 0 and adds no sentence, so the note holds this one alone.
    const text = within(note).getByText('সব খাত শূন্য বলে ৩ জন বাদ পড়বেন।');
    expect(colourOf(text)).toBe(css(textOn(Hue.orange, over(Hue.orange, 0.08, Palette.background))));
    // A 30 px bold figure is large text: the teal itself reads on its tint.
    expect(colourOf(screen.getByTestId('balance-sms-recipients'))).toBe(css(Hue.teal));
  });
});
