import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { CcDetailScreen } from './cc_detail_screen';

const ME = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['cc.view', 'cc.approve', 'cc.waive', 'cc.delete'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

async function open(status: string, extra: Record<string, unknown> = {}) {
  const t = scriptedStore({
    'GET /me': ok(ME),
    'GET /cc-loans/7': ok({ data: { id: 7, code: 'CC-0007', status, member: { name: 'রহিম' }, balance: 1000, due_profit: 45.5, ...extra }, transactions: [] }),
    'POST /cc-loans/7/reject': ok({ data: {} }),
    'POST /cc-loans/7/waive': ok({ data: {} }),
    'DELETE /cc-loans/7': ok({ message: 'হিসাবটি মুছে ফেলা হয়েছে' }),
  });
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'CcDetailScreen', CcDetailScreen, { params: { id: '7' } });
  await screen.findByTestId('cc-detail-header');
  return t;
}

async function reason(typed: string) {
  fireEvent.changeText(screen.getByTestId('cc-reason-input'), typed);
  fireEvent.press(screen.getByTestId('cc-reason-ok'));
}

describe('the reason of a cash-credit action', () => {
  it.each([
    ['rejecting an application', 'pending', 'cc-action-reject', 'বাতিলের কারণ', 'POST /cc-loans/7/reject', { reason: 'কাগজ নেই' }],
    ['waiving the due profit', 'running', 'cc-action-waive', 'মাফের কারণ', 'POST /cc-loans/7/waive', { amount: '45.5', reason: 'কাগজ নেই' }],
  ])('%s asks in its own dialog, stays open under three letters and sends the trimmed reason', async (_name, status, button, title, call, body) => {
    const t = await open(status);
    fireEvent.press(screen.getByTestId(button));
    await screen.findByTestId('cc-reason-dialog');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('void-dialog')).toBeNull();
    for (const [short, said] of [
      ['', 'কারণ লিখতে হবে'],
      ['  ab  ', 'কারণ অন্তত ৩ অক্ষরে লিখুন'],
    ]) {
      await reason(short);
      expect(screen.getByTestId('cc-reason-dialog')).toBeTruthy();
      expect(screen.getByTestId('cc-reason-error')).toHaveTextContent(said);
      expect(screen.getByTestId('cc-reason-input').props.value).toBe(short);
    }
    expect(t.calls.some((c) => c.key === call)).toBe(false);
    await reason('  কাগজ নেই ');
    await waitFor(() => expect(t.calls.find((c) => c.key === call)?.body).toEqual(body));
    expect(screen.queryByTestId('cc-reason-dialog')).toBeNull();
  });

  it('sends nothing when the dialog is left', async () => {
    const t = await open('pending');
    fireEvent.press(screen.getByTestId('cc-action-reject'));
    fireEvent.press(await screen.findByTestId('cc-reason-cancel'));
    await waitFor(() => expect(screen.queryByTestId('cc-reason-dialog')).toBeNull());
    expect(t.calls.some((c) => c.key.startsWith('POST'))).toBe(false);
  });

  it('deletes the line after the warning with a reason of its own dialog, and says what the server said', async () => {
    const t = await open('running');
    fireEvent.press(screen.getByTestId('cc-detail-delete'));
    fireEvent.press(await screen.findByText('হ্যাঁ'));
    await screen.findByTestId('cc-reason-dialog');
    expect(screen.getByText('মুছে ফেলার কারণ')).toBeTruthy();
    await reason('ab');
    expect(t.calls.some((c) => c.key === 'DELETE /cc-loans/7')).toBe(false);
    await reason('ভুল হিসাব');
    await waitFor(() => expect(t.calls.find((c) => c.key === 'DELETE /cc-loans/7')?.body).toEqual({ reason: 'ভুল হিসাব' }));
    expect(await screen.findByText('হিসাবটি মুছে ফেলা হয়েছে')).toBeTruthy();
  });
});
