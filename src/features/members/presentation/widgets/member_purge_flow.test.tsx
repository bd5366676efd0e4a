import { L10n } from '@/core/l10n/l10n';
import { Bn, MONEY_SPACE } from '@/core/utils/bn';
import { purgeRefusal, purgeRefusalText } from './member_purge_flow';

const preview = { member: { account: 7 }, refusal: { head: 'cash', head_bn: 'হাতে নগদ', head_en: 'Cash in hand', day: '2026-12-22', balance: -999_900.5, message_bn: '…', message_en: '…' } };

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
    await L10n.loadEnglish();
    L10n.sync('en');
    expect(purgeRefusalText(purgeRefusal(preview)!)).toBe(
      `This member cannot be deleted — their deposits have been spent: without them Cash in hand would stand at ৳${MONEY_SPACE}-999,900.50 on 22 December 2026, and no day's balance may fall below zero.`,
    );
  });

  it('is nothing when the answer names no balance', () => {
    for (const from of [{}, { refusal: null }, { refusal: { head_bn: 'নগদ', balance: '-5' } }, null, 'x']) expect(purgeRefusal(from)).toBeNull();
  });
});
