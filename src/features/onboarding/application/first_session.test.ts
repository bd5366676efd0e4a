/*
 * Plays the set-up of a new society against scripted server routes and checks that an areas read
 * refused beforehand doesn't outlive it. The flag society stands for the server's state: creating
 * the organization flips it, and the profile and areas routes answer by it at each request.
 */
import { authController, authControllerProvider } from '@/core/auth/auth_controller';
import { ApiException } from '@/core/network/api_exception';
import { ok, scriptedStore, type Routes } from '@/features/auth/presentation/testing/screen_harness';
import { areasProvider } from '@/features/members/application/member_providers';

const NEW_OWNER = { user: { id: 9, user_type: 'user', phone: '01799000001', phone_verified: true, has_pin: true } };
const SET_UP = { ...NEW_OWNER, organization: { id: 4, name: 'নতুন আলো সমিতি' }, permissions: ['members.view', 'members.create'] };
const NO_RIGHT = { status: 403, data: { message: 'এই কাজের অনুমতি আপনার নেই', message_bn: 'এই কাজের অনুমতি আপনার নেই', message_en: 'You do not have permission for this' } };

describe('the first session of a new society', () => {
  it('reads the areas again once the society and its rights are in place, not the refusal read before', async () => {
    let society = false;
    const routes: Routes = {
      'GET /me': () => ({ status: 200, data: society ? SET_UP : NEW_OWNER }),
      'GET /areas': () => (society ? { status: 200, data: { data: [{ id: 1, name: 'মিরপুর' }] } } : NO_RIGHT),
      'POST /organizations': () => {
        society = true;
        return { status: 200, data: { data: { id: 4 } } };
      },
      'PUT /settings': ok({ data: [] }),
    };
    const t = scriptedStore(routes);
    // The token is stored before the controller is first read, so the session starts with it in
    // place.
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    // Read ahead while the wizard is still open: refused, the owner has no society yet.
    await expect(t.store.get(areasProvider)).rejects.toBeInstanceOf(ApiException);

    await authController(t.store).completeOnboarding({ name: 'নতুন আলো সমিতি' }, { language: 'bn' });

    // The same provider rejected above; if it still held that refusal, this line would throw.
    const areas = await t.store.get(areasProvider);
    expect(areas.map((a) => a.name)).toEqual(['মিরপুর']);
    // Exactly two requests: the refused one and a single repeat.
    expect(t.calls.filter((c) => c.key === 'GET /areas')).toHaveLength(2);
  });
});
