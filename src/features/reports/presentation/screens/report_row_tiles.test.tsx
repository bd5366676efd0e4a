import React from 'react';
import { screen } from '@testing-library/react-native';
import { renderWidget, scriptedStore } from '@/shared/testing/render_kit';
import { CollectionEntryRow, PassbookRow } from '../../data/operational_records';
import { CollectionRowTile } from './collection_report_screen';
import { PassbookRowTile } from './member_passbook_screen';

const money = (n: number) => `৳${n}`;

describe('report row cards', () => {
  it('a collected entry without member number or collector says only that it was entered offline; an empty time leaves the date alone', () => {
    const { store } = scriptedStore();
    renderWidget(store, <CollectionRowTile row={CollectionEntryRow.fromJson({ khat: 'loan', khat_label: 'লোন', member_name: '', amount: 50, date: '2026-12-01', time: '' })} money={money} />);
    expect(screen.getByText('অজানা সদস্য')).toBeTruthy();
    expect(screen.getByText('অফলাইন এন্ট্রি')).toBeTruthy();
    expect(screen.queryByText(/ • /)).toBeNull();
  });

  it('a passbook line of no money in reads as money out of zero, its code as stored', () => {
    const { store } = scriptedStore();
    renderWidget(store, <PassbookRowTile row={PassbookRow.fromJson({ module: 'bank', date: '2026-12-01', code: 'TX-42', in: 0, out: 0 })} exact={money} />);
    expect(screen.getByText('−\u00A0৳0')).toBeTruthy();
    expect(screen.getByText(/ • TX-42$/)).toBeTruthy();
    expect(screen.getAllByText('ব্যাংক').length).toBeGreaterThan(0);
  });

  it("a loan's profit charged reads as added to what is owed, not as money out", () => {
    const { store } = scriptedStore();
    renderWidget(store, <PassbookRowTile row={PassbookRow.fromJson({ module: 'loan', date: '2026-12-01', in: 0, out: 0, owed: 3000, balance: 28000 })} exact={money} />);
    expect(screen.getByText('বকেয়ায় যোগ ৳3000')).toBeTruthy();
    expect(screen.queryByText(/^−/)).toBeNull();
  });
});
