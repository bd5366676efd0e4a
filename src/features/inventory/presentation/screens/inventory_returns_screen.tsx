/*
 * Draws the book of returns and damaged stock for a period: a strip of three sums, then a row for
 * each entry. The shared book page is given the modes, the starting range, a provider for the
 * current filter and a function that turns the loaded answer into content. A row's kind goes
 * through one look-up that feeds its icon, its colour and the label in its subtitle, so these
 * agree. Rows here get no tap action.
 */
import React from 'react';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import type { IconName } from '@/core/theme/icons';
import type { Argb } from '@/core/theme/app_colors';
import { filterKey, inventoryReturnsProvider } from '../../application/sales_providers';
import { int, isObject, list, str, whenText, type Json } from '../../data/sales_rules';
import { BLUE, BookPage, EmptyLine, Gate, GREY, monthToDate, READ_KEYS, RowCard, SummaryStrip } from '../widgets/sales_kit';

/**
 * Each pair is the filter's mode value and its label, with null for no narrowing. The labels stay
 * as source text because a constant translated at load would keep the language of that moment.
 * These values differ from the kinds in the rows: 'supplier' here, 'return_supplier' there.
 */
const MODES: ReadonlyArray<readonly [string | null, string]> = [
  [null, 'সব'],
  ['supplier', 'সরবরাহকারী'],
  ['customer', 'গ্রাহক'],
  ['damage', 'ক্ষতিগ্রস্ত'],
];

const ORANGE_RETURN: Argb = 0xffef6c00;
const RED_DAMAGE: Argb = 0xffe53935;

/** A return row's label, icon and colour by its kind. */
export function returnLook(kind: string): { label: string; icon: IconName; color: Argb } {
  // Labels are returned untranslated, so the caller must pass them through L10n.t. An unknown or
  // empty kind falls to the plain grey look instead of failing.
  switch (kind) {
    case 'return_supplier':
      return { label: 'সরবরাহকারীকে ফেরত', icon: 'assignment-return', color: BLUE };
    case 'return_customer':
      return { label: 'গ্রাহকের ফেরত', icon: 'keyboard-return', color: ORANGE_RETURN };
    case 'damage':
      return { label: 'ক্ষতি / নষ্ট', icon: 'warning', color: RED_DAMAGE };
    default:
      return { label: 'ফেরত', icon: 'undo', color: GREY };
  }
}

/** The subtitle of a return row: its date, kind, party (the supplier; the customer only when there is no supplier) and reason. */
export function returnSubtitle(e: Json): string {
  // Only a null or absent supplier lets the customer through; an empty supplier string still
  // counts as present, and the party is then left out.
  const party = e.supplier == null ? str(e.customer_name) : str(e.supplier);
  // Blank parts are removed before joining, so no doubled bullets appear: a damage with no party
  // and the reason ' ভাঙা ' ends in 'ক্ষতি / নষ্ট • ভাঙা'.
  return [whenText(str(e.date)), L10n.t(returnLook(str(e.kind)).label), party.trim(), str(e.reason).trim()].filter((t) => t !== '').join(' • ');
}

function ReturnsScreenBody(): React.JSX.Element {
  return (
    <BookPage
      title={L10n.t('ফেরত ও ক্ষতি')}
      helpKey="inventory_returns"
      testID="inventory-returns-screen"
      filterTestID="returns-filter"
      hint={L10n.t('পণ্য বা কারণ খুঁজুন…')}
      modes={MODES}
      initial={monthToDate}
      source={(f) => inventoryReturnsProvider(filterKey(f))}
      body={(data) => {
        // The three sums come from the server's summary and are not added up from the rows.
        const s = isObject(data.summary) ? data.summary : {};
        const rows = list(data.data);
        return (
          <>
            <SummaryStrip
              gradient={{ colors: [0xffffb938, 0xffef6c00], angle: 135 }}
              color={ORANGE_RETURN}
              testID="returns-strip"
              cells={[
                [L10n.t('সরবরাহকারীকে'), Bn.taka(int(s.supplier_return))],
                [L10n.t('গ্রাহকের ফেরত'), Bn.taka(int(s.customer_return))],
                [L10n.t('ক্ষতিগ্রস্ত'), Bn.taka(int(s.damage))],
              ]}
            />
            {rows.length === 0 ? (
              <EmptyLine text={L10n.t('এই সময়ে কোনো ফেরত নেই')} />
            ) : (
              rows.map((e) => {
                const look = returnLook(str(e.kind));
                // A reversal is the entry that cancels another one; voided marks the entry that
                // was cancelled. The reversal turns grey with an undo icon and a prefixed title,
                // while the voided row keeps the icon of its kind and gains a badge.
                const reversal = e.reversal === true;
                // A damage leaves the stock and comes as a negative quantity: the row's kind says which way it went.
                const item = `${str(e.item) || L10n.t('পণ্য')} — ${Bn.n(Math.abs(Number(e.qty ?? 0)))}`;
                // The void or row suffix keeps the React keys and test IDs apart when an entry and
                // its reversal carry the same uuid.
                return (
                  <RowCard
                    key={`${str(e.uuid)}-${reversal ? 'void' : 'row'}`}
                    icon={reversal ? 'undo' : look.icon}
                    color={reversal ? GREY : look.color}
                    title={reversal ? L10n.p('বাতিল: {name}', { name: item }) : item}
                    subtitle={returnSubtitle(e)}
                    amount={Bn.taka(int(e.amount))}
                    badge={e.voided === true ? L10n.t('বাতিল হয়েছে') : null}
                    badgeColor={GREY}
                    voided={e.voided === true}
                    testID={reversal ? `return-row-${str(e.uuid)}-void` : `return-row-${str(e.uuid)}`}
                  />
                );
              })
            )}
          </>
        );
      }}
    />
  );
}

/** The returns and damage book: returns to suppliers, customers' returns and stock written off over a period. */
export function InventoryReturnsScreen(): React.JSX.Element {
  return (
    <Gate keys={READ_KEYS} title={L10n.t('ফেরত ও ক্ষতি')} helpKey="inventory_returns" testID="inventory-returns-screen">
      <ReturnsScreenBody />
    </Gate>
  );
}
