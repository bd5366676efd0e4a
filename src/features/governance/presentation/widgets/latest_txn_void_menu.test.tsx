/*
 * Drives the delete menu of a list's newest entry from the signed-in session through to the
 * server's answer. The row helper signs a user in and renders the menu, deleteWithReason walks the
 * dialog, and each test then checks what the owner of the list is told.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { renderWidget } from '@/shared/testing/render_kit';
import { LatestTxnVoidMenu } from './latest_txn_void_menu';

const me = (permissions: string[]) => ({ user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions }, organization: { id: 1, name: 'সমিতি', modules: [] } });

/**
 * The token and the stored permissions are written first and the auth controller awaited after
 * them, because the menu reads the session with a plain store.get while rendering and draws
 * nothing when there is none.
 */
async function row(permissions: string[], answer: () => Promise<unknown>) {
  const t = scriptedStore({ 'GET /me': ok(me(permissions)) });
  await t.secure.write('auth_token', 't');
  await t.secure.write('auth_meta', JSON.stringify({ permissions }));
  await t.store.get(authControllerProvider);
  const onDeleted = jest.fn();
  renderWidget(t.store, <LatestTxnVoidMenu title="কিস্তি মুছবেন?" permission="loans.delete" deleteCall={answer} onDeleted={onDeleted} />);
  return { onDeleted };
}

async function deleteWithReason() {
  fireEvent.press(screen.getByTestId('latest-void-menu'));
  fireEvent.press(await screen.findByTestId('latest-void-menu-delete'));
  fireEvent.changeText(await screen.findByTestId('delete-reason-input'), 'ভুল এন্ট্রি');
  fireEvent.press(screen.getByTestId('delete-reason-confirm'));
}

describe('the newest entry’s delete menu', () => {
  it('is not there without the delete right', async () => {
    await row(['loans.view'], async () => ({}));
    expect(screen.queryByTestId('latest-void-menu')).toBeNull();
  });

  it.each([
    ['carried out', { data: {} }, 1],
    ['held for approval', { approval_request: { id: 9 } }, 0],
  ])('leaves the row as it is while the server answers; a delete %s reloads the owner %i times', async (_what, answer, reloads) => {
    // Takes the promise's resolver when the delete call is made, so the test decides when the
    // server answers and can look at the row before that.
    let answerNow: (v: unknown) => void = () => undefined;
    const { onDeleted } = await row(['loans.delete'], () => new Promise((r) => (answerNow = r)));
    await deleteWithReason();
    expect(screen.getByTestId('latest-void-menu')).toBeTruthy();
    // The spinner belongs to the flow with a page's own texts, and none are passed here.
    expect(screen.queryByTestId('latest-void-menu-busy')).toBeNull();
    // An answer with an approval_request counts as queued, so onDeleted stays uncalled.
    await act(async () => answerNow(answer));
    expect(onDeleted).toHaveBeenCalledTimes(reloads);
  });
});
