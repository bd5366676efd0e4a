/*
 * Checks two sides of the member purge flow: how a refusal for want of money is worded, and how
 * the flow stops when its screen has gone. The wording tests turn a sample server answer into text
 * under different languages and money formats. The flow tests run against a scripted store that
 * records the requests, with a variable standing for whether the screen is still on show. They
 * flip it at a chosen moment, then look at the result, the sheets and the requests sent.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { L10n } from '@/core/l10n/l10n';
import { Bn, MONEY_SPACE } from '@/core/utils/bn';
import { apiClientProvider } from '@/core/providers/providers';
import { renderWidget, scriptedStore } from '@/shared/testing/render_kit';
import { purgeRefusal, purgeRefusalText, runMemberPurgeFlow } from './member_purge_flow';

/**
 * The balance is in taka with a fraction, so it has to become -99,990,050 paisa without losing the
 * last 50.
 */
const preview = { member: { account: 7 }, refusal: { head: 'cash', head_bn: 'হাতে নগদ', head_en: 'Cash in hand', day: '2026-12-22', balance: -999_900.5, message_bn: '…', message_en: '…' } };

// The language and the money format are shared by the whole module, so a test that changes them
// would otherwise alter the ones after it.
afterEach(() => {
  L10n.sync('bn');
  Bn.moneyFormat = null;
});

describe('a purge the server would refuse for want of money', () => {
  it('is said with the head, the day and the balance in the page language and the society money format', async () => {
    expect(purgeRefusalText(purgeRefusal(preview)!)).toBe(
      `এই সদস্যকে মোছা যাবে না — তাঁর জমার টাকা খরচ হয়ে গেছে: মুছলে ২২ ডিসেম্বর ২০২৬ তারিখে হাতে নগদ দাঁড়াবে ৳${MONEY_SPACE}-৯৯৯,৯০০.৫০, অথচ কোনো দিনের ব্যালেন্স শূন্যের নিচে যেতে পারে না।`,
    );
    // A society that shows whole taka still sees the paisa a refusal names; its whole figures as it shows them.
    Bn.moneyFormat = { decimals: 0 };
    expect(purgeRefusalText(purgeRefusal(preview)!)).toContain(`দাঁড়াবে ৳${MONEY_SPACE}-৯৯৯,৯০০.৫০,`);
    Bn.moneyFormat = { decimals: 2 };
    expect(purgeRefusalText(purgeRefusal({ refusal: { ...preview.refusal, balance: -5 } })!)).toContain(`দাঁড়াবে ৳${MONEY_SPACE}-৫.০০,`);
    Bn.moneyFormat = { decimals: 0 };
    // The head's name is picked when the refusal is read, so the sample is read again after the
    // switch to get its English name.
    await L10n.loadEnglish();
    L10n.sync('en');
    expect(purgeRefusalText(purgeRefusal(preview)!)).toBe(
      `This member cannot be deleted — their deposits have been spent: without them Cash in hand would stand at ৳${MONEY_SPACE}-999,900.50 on 22 December 2026, and no day's balance may fall below zero.`,
    );
  });

  it('is nothing when the answer names no balance', () => {
    // A balance sent as text, such as '-5', does not count as a number. Answers that are not
    // objects are read as empty ones and do not throw.
    for (const from of [{}, { refusal: null }, { refusal: { head_bn: 'নগদ', balance: '-5' } }, null, 'x']) expect(purgeRefusal(from)).toBeNull();
  });
});

describe('a purge whose screen has gone', () => {
  // The delete route would succeed if it were called, so only the flow's own checks keep the
  // member from being purged.
  const routes = () => ({
    'GET /members/7/purge-preview': () => ({ status: 200, data: { data: { member: { account: 7 }, counts: {}, money: {} } } }),
    'DELETE /members/7/purge': () => ({ status: 200, data: { ok: true } }),
  });

  it('opens no sheet when the preview comes back after the screen closed, and sends nothing', async () => {
    const { store, calls } = scriptedStore(routes());
    renderWidget(store, <></>);
    let shown = true;
    const preview = new Promise<void>((resolve) => {
      // Taken before the spy is set, since the mock calls it; looked up later, it would be the
      // mock itself.
      const original = store.get(apiClientProvider).memberPurgePreview.bind(store.get(apiClientProvider));
      jest.spyOn(store.get(apiClientProvider), 'memberPurgePreview').mockImplementation(async (id) => {
        const answer = await original(id);
        shown = false; // the person left the profile while the preview was on its way
        resolve();
        return answer;
      });
    });
    let result: boolean | undefined;
    await act(async () => {
      result = await runMemberPurgeFlow(store, '7', 'রহিম', () => shown);
      await preview;
    });
    expect(result).toBe(false);
    expect(screen.queryByTestId('purge-step-1')).toBeNull();
    // The exact list also proves that no other request went out.
    expect(calls).toEqual(['GET /members/7/purge-preview']);
  });

  it('stops after a step when the screen went while the sheet was open', async () => {
    const { store, calls } = scriptedStore(routes());
    renderWidget(store, <></>);
    let shown = true;
    let result: boolean | undefined;
    // Not awaited here: the flow stays pending until the button in its first sheet is pressed.
    const run = runMemberPurgeFlow(store, '7', 'রহিম', () => shown).then((r) => (result = r));
    await screen.findByTestId('purge-step-1');
    // Flipped before the press, so the sheet answers yes and the flow must still stop at its own
    // check.
    shown = false;
    fireEvent.press(screen.getByTestId('purge-go-1'));
    await act(async () => {
      await run;
    });
    expect(result).toBe(false);
    expect(screen.queryByTestId('purge-step-2')).toBeNull();
    expect(calls).not.toContain('DELETE /members/7/purge');
  });
});
