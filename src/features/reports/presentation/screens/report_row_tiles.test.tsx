/*
 * Renders single report cards from hand-written JSON and checks the words they show. Each test
 * builds its record with the model's own fromJson, so parsing and drawing are exercised together,
 * and no route is scripted because the tiles take their data as props. The ledger case goes
 * further: it walks the rendered tree, carrying opacity down from parent to child and measuring
 * text colours against white.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { renderWidget, scriptedStore } from '@/shared/testing/render_kit';
import { CollectionEntryRow, PassbookRow } from '../../data/operational_records';
import { CollectionRowTile } from './collection_report_screen';
import { PassbookRowTile } from './member_passbook_screen';
import { LedgerRowTile } from './ledger_statement_screen';
import { LedgerRow } from '../../data/report_records';
import { contrastRatio, textUse } from '@/core/theme/app_colors';

const money = (n: number) => `৳${n}`;

describe('report row cards', () => {
  it('a collected entry without member number or collector says only that it was entered offline; an empty time leaves the date alone', () => {
    const { store } = scriptedStore();
    // The empty time and the absent collector are what matter here: either one, if still joined
    // in, would leave a dangling bullet.
    renderWidget(store, <CollectionRowTile row={CollectionEntryRow.fromJson({ khat: 'loan', khat_label: 'লোন', member_name: '', amount: 50, date: '2026-12-01', time: '' })} money={money} />);
    expect(screen.getByText('অজানা সদস্য')).toBeTruthy();
    expect(screen.getByText('অফলাইন এন্ট্রি')).toBeTruthy();
    expect(screen.queryByText(/ • /)).toBeNull();
  });

  it('a passbook line of no money in reads as money out of zero, its code as stored', () => {
    const { store } = scriptedStore();
    renderWidget(store, <PassbookRowTile row={PassbookRow.fromJson({ module: 'bank', date: '2026-12-01', code: 'TX-42', in: 0, out: 0 })} exact={money} />);
    // The expected text uses the true minus sign and a no-break space, so a plain hyphen or
    // ordinary space would not match.
    expect(screen.getByText('−\u00A0৳0')).toBeTruthy();
    expect(screen.getByText(/ • TX-42$/)).toBeTruthy();
    expect(screen.getAllByText('ব্যাংক').length).toBeGreaterThan(0);
  });

  it.each([
    ['a voided entry', { voided: true }, 'বাতিল হয়েছে'],
    ['the void itself', { is_void: true }, 'বাতিল এন্ট্রি'],
  ])('%s is marked by its chip and drawn unfaded, every text reading on its white card', (_n, flags, chip) => {
    // The flags are spread last over an ordinary 500 debit line, so the two cases differ only in
    // which void flag is set.
    const { store } = scriptedStore();
    renderWidget(store, <LedgerRowTile row={LedgerRow.fromJson({ date: '2026-12-01', memo: 'জমা', debit: 500, credit: 0, balance: 500, ...flags })} exact={money} />);
    expect(screen.getByText(chip)).toBeTruthy();
    type Node = { type: string; props: { style?: unknown }; children: Array<Node | string> | null };
    // Styles may be nested arrays; they are merged left to right, so a later entry wins as it does
    // on screen.
    const flat = (st: unknown): Record<string, unknown> => (Array.isArray(st) ? Object.assign({}, ...st.map(flat)) : ((st as Record<string, unknown>) ?? {}));
    const found: string[] = [];
    const walk = (n: Node | string, faded: number) => {
      if (typeof n === 'string') return;
      const st = flat(n.props.style);
      // Opacity multiplies down the tree: 0.5 on a card and 0.8 on its text gives 0.4.
      const here = faded * (typeof st.opacity === 'number' ? st.opacity : 1);
      if (here < 1) found.push(`${n.type} at ${here}`);
      if (n.type === 'Text' && typeof st.color === 'string' && /^#[0-9a-f]{6}$/i.test(st.color)) {
        // The bitwise OR yields a signed number, so white would come out as -1; the unsigned shift
        // restores 0xffffffff.
        const ratio = contrastRatio((0xff000000 | parseInt(st.color.slice(1), 16)) >>> 0, 0xffffffff);
        // An icon's glyph and large text ask 3:1, other text 4.5:1.
        const icon = String(st.fontFamily ?? '').toLowerCase().includes('material');
        const need = icon || textUse(Number(st.fontSize ?? 14), st.fontWeight === '700', 1) === 'largeText' ? 3 : 4.5;
        if (ratio < need) found.push(`${st.color} at ${ratio.toFixed(2)}:1`);
      }
      for (const c of n.children ?? []) walk(c, here);
    };
    walk(screen.toJSON() as Node, 1);
    // Faults are collected rather than thrown one by one, so a failure lists them together.
    expect(found).toEqual([]);
  });

  it("a loan's profit charged reads as added to what is owed, not as money out", () => {
    const { store } = scriptedStore();
    // Both in and out are zero here, as in the bank case above; the owed amount is what changes
    // the wording.
    renderWidget(store, <PassbookRowTile row={PassbookRow.fromJson({ module: 'loan', date: '2026-12-01', in: 0, out: 0, owed: 3000, balance: 28000 })} exact={money} />);
    expect(screen.getByText('বকেয়ায় যোগ ৳3000')).toBeTruthy();
    expect(screen.queryByText(/^−/)).toBeNull();
  });
});
