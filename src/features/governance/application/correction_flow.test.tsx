/*
 * Runs confirmAndDeleteTransaction against a scripted store, with the reason dialog rendered and
 * operated as a user would. signedIn prepares a session holding the given permissions. The delete
 * call is a stub that records each reason in `sent`, so the tests can tell a refusal before
 * sending from a delete carried out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { renderWidget } from '@/shared/testing/render_kit';
import { confirmAndDeleteTransaction } from './correction_flow';

const me = (permissions: string[]) => ({ user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions }, organization: { id: 1, name: 'সমিতি', modules: [] } });

/**
 * Storage is filled before the auth controller is read, and the permissions go into both the /me
 * answer and auth_meta so the two agree. The rendered page is empty: the dialog and the snack
 * appear through the store.
 */
async function signedIn(permissions: string[]) {
  const t = scriptedStore({ 'GET /me': ok(me(permissions)) });
  await t.secure.write('auth_token', 't');
  await t.secure.write('auth_meta', JSON.stringify({ permissions }));
  await t.store.get(authControllerProvider);
  renderWidget(t.store, <></>);
  return t;
}

describe('deleting an entry with a reason', () => {
  it('sends nothing and opens no dialog for a user without the delete right', async () => {
    const t = await signedIn(['savings.view']);
    const sent: string[] = [];
    const outcome = await confirmAndDeleteTransaction(t.store, async (r) => (sent.push(r), {}), 'savings.delete', 'এন্ট্রি মুছবেন?');
    expect(outcome).toBe('cancelled');
    expect(sent).toEqual([]);
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('delete-reason-dialog')).toBeNull();
    expect(await screen.findByText('এই এন্ট্রি মুছার অনুমতি আপনার নেই')).toBeTruthy();
  });

  it('sends the reason trimmed, cut at 500 at a whole letter, and refuses one of spaces in place', async () => {
    const t = await signedIn(['savings.delete']);
    const sent: string[] = [];
    // Not awaited here: the promise settles only after the dialog closes, so awaiting it now would
    // hang.
    const done = confirmAndDeleteTransaction(t.store, async (r) => (sent.push(r), { data: {} }), 'savings.delete', 'এন্ট্রি মুছবেন?');
    const box = await screen.findByTestId('delete-reason-input');
    // Three spaces trim to nothing, which is refused with the dialog left open, so the same
    // pending call goes on below.
    fireEvent.changeText(box, '   ');
    fireEvent.press(screen.getByTestId('delete-reason-confirm'));
    expect(screen.getByTestId('delete-reason-error')).toHaveTextContent('কারণ লিখতে হবে');
    expect(sent).toEqual([]);
    // 499 units of spaces and "ক", then "কৌ" (two units): the 500th unit would split "কৌ", so it goes whole.
    fireEvent.changeText(box, `  ${'ক'.repeat(497)}কৌ`);
    expect(screen.getByTestId('delete-reason-input').props.value).toBe(`  ${'ক'.repeat(497)}`);
    let outcome: string | null = null;
    await act(async () => {
      fireEvent.press(screen.getByTestId('delete-reason-confirm'));
      outcome = await done;
    });
    expect(outcome).toBe('executed');
    // The two leading spaces count towards the limit but are trimmed on sending: 499 units in the
    // box, 497 sent.
    expect(sent).toEqual(['ক'.repeat(497)]);
  });
});
