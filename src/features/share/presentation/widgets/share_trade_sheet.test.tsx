/*
 * Opens the purchase sheet with a submit callback that refuses once and then accepts, to show that
 * the sheet and its chosen count outlive a refusal.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWidget, scriptedStore } from '@/shared/testing/render_kit';
import { showShareTradeSheet, type ShareTradeResult } from './share_trade_sheet';

const product = { id: '5', name: 'সাধারণ শেয়ার', share_price: 100, status: 'active' };

describe('share trade sheet', () => {
  it('stays open with the count chosen while the server refuses, and closes once it takes it', async () => {
    const { store } = scriptedStore({ 'GET /products': () => ({ status: 200, data: { data: [product] } }), 'GET /banks': () => ({ status: 200, data: { data: [] } }) });
    renderWidget(store, <></>);
    const answers = [false, true];
    const sent: ShareTradeResult[] = [];
    const out: { r?: ShareTradeResult | null } = {};
    act(
      () =>
        void showShareTradeSheet(store, true, 'রহিম', 0, async (r) => {
          sent.push(r);
          return answers.shift()!;
        }).then((r) => (out.r = r)),
    );
    // This value appears once the products are in and the first scheme is selected; before the
    // products load, the submit button has no handler.
    await screen.findByTestId('share-value');
    fireEvent.press(screen.getByTestId('share-count-plus'));
    fireEvent.press(screen.getByTestId('share-submit'));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(screen.getByTestId('share-trade-sheet')).toBeTruthy();
    // Undefined means the promise is still pending; a closed sheet would have given null.
    expect(out.r).toBeUndefined();
    fireEvent.press(screen.getByTestId('share-submit'));
    await waitFor(() => expect(out.r?.count).toBe(2));
    // The count goes from 1 to 2 with one press, and both sends carry it.
    expect(sent.map((r) => [r.count, r.productId])).toEqual([
      [2, '5'],
      [2, '5'],
    ]);
  });
});
