/*
 * Drives RolesScreen against a scripted store that answers each route with a fixed reply. The
 * tests press the real buttons, look for the texts a user would see, and count the DELETE calls to
 * tell one request from a forced second one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore, type Routes } from '@/features/auth/presentation/testing/screen_harness';
import { RolesScreen } from './roles_screen';

const ME = { user: { id: 1, name: 'মালিক', phone: '01711000001', user_type: 'user', phone_verified: true, has_pin: true, permissions: [] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
/**
 * Its two permissions and three users are what the card's count line is checked against; is_system
 * puts it among the templates and takes away its delete button.
 */
const TEMPLATE = { id: 1, name: 'Manager', name_bn: 'ম্যানেজার', slug: 'manager', is_system: true, permissions: ['members.view', 'loans.view'], users_count: 3 };
const OWN = { id: 9, name: 'Field', name_bn: 'মাঠ', slug: 'field', is_system: false, permissions: ['members.view'], users_count: 0 };

async function open(roles: object[], routes: Routes = {}) {
  // The test's own routes are spread last, so they can replace a default answer as well as add
  // one.
  const t = scriptedStore({ 'GET /me': ok(ME), 'GET /roles': ok({ data: roles }), ...routes });
  // The token has to be stored before the auth controller is first read, and that read is awaited
  // so the session is settled before the screen mounts.
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'RolesScreen', RolesScreen);
  // This heading is drawn only once the roles have loaded, so callers can query the cards straight
  // away.
  await screen.findByText('সিস্টেম টেমপ্লেট');
  return t;
}

const dialogText = () => screen.getByTestId('confirm-dialog');

describe('roles screen', () => {
  it('shows templates to read and says when the society has no role of its own', async () => {
    await open([TEMPLATE]);
    expect(screen.getByText('নিজের রোল')).toBeTruthy();
    expect(screen.getByText('২টি পারমিশন · ৩ জন ইউজার')).toBeTruthy();
    expect(screen.getByTestId('roles-own-empty')).toBeTruthy();
    expect(screen.queryByTestId('role-delete-manager')).toBeNull();
  });

  it('deletes an own role no one holds after one yes', async () => {
    const t = await open([TEMPLATE, OWN], { 'DELETE /roles/9': ok({ message: 'ok' }) });
    fireEvent.press(screen.getByTestId('role-delete-field'));
    expect(await screen.findByText('রোলটি স্থায়ীভাবে মুছে যাবে।')).toBeTruthy();
    expect(dialogText()).toHaveTextContent(/"মাঠ" রোলটি মুছবেন\?/);
    fireEvent.press(screen.getByText('মুছুন'));
    expect(await screen.findByText('রোল মুছে ফেলা হয়েছে')).toBeTruthy();
    expect(t.calls.filter((c) => c.key.startsWith('DELETE'))).toHaveLength(1);
  });

  // Both rows refuse with 422; only the presence of users_count in the answer decides whether a
  // second question follows.
  it.each([
    ['with a count, asks again and "না" keeps the role', { users_count: '2' }, true],
    ['without a count, says the server\'s message and asks nothing more', {}, false],
  ])('a refused delete %s', async (_name, extra, asksAgain) => {
    const held = { ...OWN, users_count: 2 };
    const t = await open([held], { 'DELETE /roles/9': () => ({ status: 422, data: { message: 'রোলটি ব্যবহার হচ্ছে', ...extra } }) });
    fireEvent.press(screen.getByTestId('role-delete-field'));
    expect(await screen.findByText('রোলটি এখনো ২ জন ইউজারের কাছে আছে।')).toBeTruthy();
    fireEvent.press(screen.getByText('মুছুন'));
    await act(async () => undefined);
    if (asksAgain) {
      expect(await screen.findByText('রোলটি ব্যবহৃত হচ্ছে')).toBeTruthy();
      expect(dialogText()).toHaveTextContent(/২ জন ইউজার এখনো রোলটি ধরে আছে/);
      fireEvent.press(screen.getByText('না'));
      await act(async () => undefined);
    } else {
      expect(await screen.findByText('রোলটি ব্যবহার হচ্ছে')).toBeTruthy();
      // The dialog's title and the server's message differ by a single word, so both are checked
      // to prove that the snack came and the dialog did not.
      expect(screen.queryByText('রোলটি ব্যবহৃত হচ্ছে')).toBeNull();
    }
    // One call in both rows: neither the "না" answer nor the plain refusal may lead to a forced
    // delete.
    expect(t.calls.filter((c) => c.key.startsWith('DELETE'))).toHaveLength(1);
  });

  it('a refused delete that says nothing shows the plain refusal', async () => {
    // A status other than 422 skips the second question, and a message of one space must count as
    // no message.
    await open([OWN], { 'DELETE /roles/9': () => ({ status: 500, data: { message: ' ' } }) });
    fireEvent.press(screen.getByTestId('role-delete-field'));
    fireEvent.press(await screen.findByText('মুছুন'));
    expect(await screen.findByText('অনুরোধটি সম্পন্ন করা যায়নি')).toBeTruthy();
  });
});
