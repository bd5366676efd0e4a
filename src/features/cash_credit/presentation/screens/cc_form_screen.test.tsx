/*
 * Drives the form on an approved line through a scripted store and checks how it reacts to two
 * server answers to the same edit. Both tests share one helper, which signs in, opens the form on
 * top of another page, raises the limit and saves. They differ just in the scripted answer: one
 * queued for approval, one refused.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, refuse, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { CcLoan } from '../../data/cc_models';
import { CcFormScreen } from './cc_form_screen';

/**
 * Holds cc.apply, so the form opens, but not cc.approve, so the user cannot approve the new terms.
 */
const ME = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['cc.view', 'cc.apply'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
const LINE = CcLoan.fromJson({ id: 7, code: 'CC-0007', member_id: 3, status: 'approved', credit_limit: 1000, profit_percent: 2, member: { name: 'রহিম' } });

/**
 * The token must be stored before the auth controller is read, and the session must be loaded
 * before the form renders, or the form would show its refused page. Returns once the update call
 * has been recorded; the screen's reaction is left to the caller.
 */
async function saveRaised(update: () => Answer) {
  const t = scriptedStore({ 'GET /me': ok(ME), 'POST /cc-loans/7/update': update });
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  const r = renderScreen(t.store, 'CcFormScreen', CcFormScreen, { params: { loan: LINE }, withBack: true });
  await act(async () => r.nav.navigate('CcFormScreen' as never));
  fireEvent.changeText(await screen.findByTestId('cc-form-limit'), '900000');
  fireEvent.press(screen.getByTestId('cc-form-save'));
  await waitFor(() => expect(t.calls.find((c) => c.key === 'POST /cc-loans/7/update')?.body).toMatchObject({ credit_limit: '900000' }));
  return t;
}

describe('new terms of an approved line', () => {
  it('held for another’s approval: the form says it was sent for approval and closes', async () => {
    await saveRaised(() => ({ status: 202, data: { data: { approval_request: { id: '5', type: 'edit', status: 'pending' } }, approval_request: { id: '5', type: 'edit', status: 'pending' } } }));
    expect(await screen.findByText('অনুমোদনের জন্য পাঠানো হয়েছে')).toBeTruthy();
    await screen.findByTestId('page-Before');
  });

  it('refused: the server’s word is shown and the form keeps what was typed', async () => {
    const bn = 'অনুমোদিত শর্ত (সীমা, হার, মেয়াদ, জামানত) এভাবে বদলানো যায় না — নতুন শর্তে অন্য কারও অনুমোদন লাগবে';
    await saveRaised(refuse(422, { message: bn, message_bn: bn, message_en: 'Approved terms cannot be changed' }));
    expect(await screen.findByText(bn)).toBeTruthy();
    expect(screen.getByTestId('cc-form-limit').props.value).toBe('900000');
    expect(screen.queryByTestId('page-Before')).toBeNull();
  });
});
