import React from 'react';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { filterKey, inventoryPurchasesProvider } from '../../application/sales_providers';
import { int, isObject, list, str, whenText, type Json } from '../../data/sales_rules';
import { BLUE, BookPage, EmptyLine, Gate, GREY, monthToDate, READ_KEYS, RED, RowCard, SummaryStrip } from '../widgets/sales_kit';
import { openBookRow } from './inventory_sales_screen';

const MODES: ReadonlyArray<readonly [string | null, string]> = [
  [null, 'সব'],
  ['due', 'বাকি'],
  ['paid', 'পরিশোধিত'],
];

/** The badge of a bill's row: voided, else its due, else none. */
export function billBadge(e: Json): string | null {
  if (e.voided === true) return L10n.t('বাতিল হয়েছে');
  const due = int(e.due);
  return due >= 1 ? L10n.p('বাকি {v}', { v: Bn.taka(due) }) : null;
}

function PurchasesScreenBody(): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  return (
    <BookPage
      title={L10n.t('কেনার খাতা')}
      helpKey="inventory_purchases"
      testID="inventory-purchases-screen"
      filterTestID="purchases-filter"
      hint={L10n.t('সরবরাহকারী বা পণ্য খুঁজুন…')}
      modes={MODES}
      initial={monthToDate}
      source={(f) => inventoryPurchasesProvider(filterKey(f))}
      body={(data, reload) => {
        const s = isObject(data.summary) ? data.summary : {};
        const rows = list(data.data);
        return (
          <>
            <SummaryStrip
              gradient={{ colors: [0xff2d9cff, 0xff0d47a1], angle: 135 }}
              color={BLUE}
              testID="purchases-strip"
              cells={[
                [L10n.t('মোট কেনা'), Bn.taka(int(s.total))],
                [L10n.t('বাকি'), Bn.taka(int(s.due))],
                [L10n.t('বিল'), Bn.n(int(s.count))],
              ]}
            />
            {rows.length === 0 ? (
              <EmptyLine text={L10n.t('এই সময়ে কোনো কেনা নেই')} />
            ) : (
              rows.map((e, i) => {
                const reversal = e.reversal === true;
                const supplier = str(e.supplier).trim() !== '' ? str(e.supplier) : L10n.t('সরবরাহকারী নেই');
                return (
                  <RowCard
                    key={`${str(e.doc)}-${str(e.kind)}-${i}`}
                    icon={reversal ? 'undo' : 'local-shipping'}
                    color={reversal ? GREY : BLUE}
                    title={reversal ? L10n.p('বাতিল: {name}', { name: supplier }) : supplier}
                    subtitle={`${whenText(str(e.date))} • ${str(e.title)}`}
                    amount={Bn.taka(int(e.total))}
                    badge={reversal ? null : billBadge(e)}
                    badgeColor={e.voided === true ? GREY : RED}
                    voided={e.voided === true}
                    onTap={() => void openBookRow(store, navigation, e, false, reload)}
                    testID={`purchase-row-${str(e.doc)}${reversal ? '-void' : e.replaced === true ? '-replaced' : ''}`}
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

/** The purchase book: every purchase of the period with its total and due; a bill opens to be edited or voided. */
export function InventoryPurchasesScreen(): React.JSX.Element {
  return (
    <Gate keys={READ_KEYS} title={L10n.t('কেনার খাতা')} helpKey="inventory_purchases" testID="inventory-purchases-screen">
      <PurchasesScreenBody />
    </Gate>
  );
}
