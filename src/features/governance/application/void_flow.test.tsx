/*
 * Checks that confirmAndVoid matches its sound and outcome to the server's answer. Each case signs
 * in with the dhar.void permission, types a reason in the rendered dialog and confirms, while a
 * recording player stands in for the device's sound.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { RecordingHaptics } from '@/core/platform/haptics';
import { RecordingSoundPlayer } from '@/core/platform/sound_player';
import { AppFeedback } from '@/core/utils/app_feedback';
import { ok, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { renderWidget } from '@/shared/testing/render_kit';
import { confirmAndVoid, entryVoidTexts } from './void_flow';

const me = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['dhar.void'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

// The player is set on AppFeedback itself and outlives a test, so the recorders are taken off at
// the end.
afterAll(() => AppFeedback.usePlatform(null, null));

describe('voiding an entry', () => {
  // Both answers are successes; only the approval_request inside data turns the second into a
  // queued void.
  it.each([
    ['a reversal posted', { data: { id: 9 } }, 'executed', 'sounds/refund.wav'],
    ['a void held for approval', { data: { approval_request: { id: '4' } } }, 'queued', 'sounds/success.wav'],
  ])('sounds %s as such', async (_n, answer, outcome, sound) => {
    const player = new RecordingSoundPlayer();
    AppFeedback.usePlatform(player, new RecordingHaptics());
    const t = scriptedStore({ 'GET /me': ok(me) });
    await t.secure.write('auth_token', 't');
    await t.secure.write('auth_meta', JSON.stringify({ permissions: me.user.permissions }));
    await t.store.get(authControllerProvider);
    renderWidget(t.store, <></>);
    const done = confirmAndVoid(t.store, async () => answer, 'dhar.void', entryVoidTexts(''));
    // The dialog opens after the call has started, so its field is waited for.
    fireEvent.changeText(await screen.findByTestId('void-dialog-reason'), 'ভুল এন্ট্রি');
    let result: string | null = null;
    // The press and the wait for the result share one act, so the updates from closing the dialog
    // are applied before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('void-dialog-confirm'));
      result = await done;
    });
    expect(result).toBe(outcome);
    // confirmAndVoid does not wait for the sound, so it may be recorded after the result is known.
    await waitFor(() => expect(player.played).toEqual([sound]));
  });
});
