/*
 * Shows the sales book for a period and carries out what the user picks after tapping a row. A tap
 * opens the bill in a sheet, which answers with a result once it closes: a void is done inside the
 * sheet, while the receipt and the editor are opened afterwards by the code awaiting that answer.
 * Sheet and follow-up read the bill through the same provider, keyed by uuid, so its stored copy
 * is removed after a void or a saved edit, and the book then reloads. The sheet also handles
 * purchase bills, hence its checks on the bill's type.
 */
import React, { useRef, useState } from 'react';
import { useRoute } from '@react-navigation/native';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { sessionProvider } from '@/core/auth/auth_controller';
import { Palette, css, over, textOn, withOpacity } from '@/core/theme/app_colors';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import type { AppStore } from '@/core/providers/notifier';
import { openOverlay, useSheetBusy } from '@/core/ui/overlay_host';
import { AppText } from '@/core/ui/app_text';
import { showSnack } from '@/core/ui/snack_host';
import { ApiException } from '@/core/network/api_exception';
import { pushNamedForResult, routeArguments, type AnyNavigation } from '@/shared/navigation/route_result';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { openServerHtml } from '@/shared/html_viewer/server_html';
import { hasScreen } from '@/core/navigation/screen_registry';
import { filterKey, inventoryDocProvider, inventorySalesProvider } from '../../application/sales_providers';
import { int, isObject, list, qtyText, str, whenText, type Json } from '../../data/sales_rules';
import { ActionButton, BLUE, BookPage, EmptyLine, Field, Gate, GREEN, GREY, heldForApproval, kitStyles, monthToDate, ORANGE, READ_KEYS, RED, RowCard, showFailure, SummaryStrip } from '../widgets/sales_kit';

/** Shows a sale's printable receipt in the page viewer. */
export function openSaleReceipt(store: AppStore, navigation: Pick<AnyNavigation, 'dispatch'>, doc: string, o: { stillShown?: () => boolean; replace?: boolean } = {}): Promise<boolean> {
  // The caller's options are spread last and reach the viewer unchanged. The client is looked up
  // inside fetch, so nothing is requested until the viewer calls it.
  return openServerHtml(store, navigation, { title: L10n.t('বিক্রয় রসিদ'), fileBase: 'bdl-inventory-receipt', fetch: () => store.get(apiClientProvider).inventoryReceipt(doc), ...o });
}

/**
 * Tells the opener what to do next. 'voided' reports work already finished, 'edit' and 'receipt'
 * ask for a screen to be opened, and null means the sheet closed with nothing chosen.
 */
type SheetResult = 'voided' | 'edit' | 'receipt' | null;

/** One bill in a sheet: lines, totals, note; receipt, edit and void as the user may. Answers what was done. */
export function showInventoryDocSheet(store: AppStore, uuid: string, withReceipt: boolean): Promise<SheetResult> {
  // The last argument is the answer when the sheet is dismissed without a button, so the awaiting
  // code always gets a SheetResult.
  return openOverlay<SheetResult>(store, 'sheet', (close) => <DocSheet uuid={uuid} withReceipt={withReceipt} close={close} />, null);
}

function DocSheet({ uuid, withReceipt, close }: { uuid: string; withReceipt: boolean; close: (r: SheetResult) => void }) {
  const store = useStore();
  const session = useAtomValue(sessionProvider);
  const state = useAtomValue(loadableOf(inventoryDocProvider(uuid)));
  // The hooks must stay above the early return below: that return is taken while the bill loads
  // and not afterwards, and a hook placed after it would change the hook order between renders.
  const [busy, setBusy] = useSheetBusy();
  // Loading and failure share this small sheet. Past this point the bill is present, so the code
  // below reads it without further checks.
  if (state.state !== 'hasData')
    return (
      <View style={kitStyles.sheet} testID="doc-sheet">
        <View style={kitStyles.handle} />
        {state.state === 'loading' ? (
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(GREEN)} />
        ) : (
          <AppText color={Palette.grey} align="center">
            {state.error instanceof ApiException ? state.error.localized : L10n.t('বিল আনা যায়নি')}
          </AppText>
        )}
      </View>
    );
  const bill = state.data;
  // Whatever is not 'sell' is treated as a purchase, in the heading and in the choice of party.
  // openBill picks the editor by the same test, so the two must change together.
  const sale = str(bill.type) === 'sell';
  const voided = bill.voided === true;
  // The ?? moves on to supplier_name only when supplier is null or absent, not when it is empty.
  // An empty party is filtered out of the line under the heading.
  const party = sale ? str(bill.customer_name) : str(bill.supplier ?? bill.supplier_name);
  // An instalment bill changes through its plan; every other bill, one of one line made on an
  // item's page too, opens in its edit page.
  const instalments = sale && str(bill.kind) === 'sell_installment';
  // This governs the edit button alone. An instalment sale can still be voided by a user with the
  // delete permission, and a note at the foot of the sheet points to the plan instead.
  const editable = !instalments;
  // A total's value: 16 pt at the heaviest weight when it is the bold one, else 14 pt semi-bold.
  const row = (label: string, value: string, color: number = Palette.ink, bold = false, testID?: string) => (
    <View style={kitStyles.rowBetween} key={label}>
      <AppText color={Palette.grey}>{label}</AppText>
      <AppText size={bold ? 16 : 14} color={color} style={bold ? styles.heaviest : styles.semiBold} testID={testID}>
        {value}
      </AppText>
    </View>
  );
  // Asks first, then sends, then closes. The sheet closes only when the request succeeds;
  // declining or failing leaves it open on the same bill.
  const doVoid = async () => {
    const reason = await askVoidReason(store);
    // The comparison is with null on purpose: an empty string means yes without a reason, and a
    // plain truthiness test would take it for a no.
    if (reason == null) return;
    // Set only after the question is answered, so declining leaves the buttons usable. While it is
    // on, the receipt and edit buttons are disabled and the void button shows as busy.
    setBusy(true);
    try {
      const answer = await store.get(apiClientProvider).deleteInventoryDoc(uuid, reason);
      // The stored bill still describes the state before the void. Removing it makes the next
      // opening load the bill again.
      inventoryDocProvider.remove(uuid);
      // When the answer is one held for approval, the success message is skipped, since the bill
      // is not yet cancelled. The sheet still closes as 'voided', so the book reloads in both
      // cases.
      if (!heldForApproval(store, answer)) showSnack(store, L10n.t('বিল বাতিল হয়েছে'), 'success');
      close('voided');
    } catch (e) {
      // Cleared on failure only, so the user can try again; after a success the sheet is closing
      // anyway.
      setBusy(false);
      showFailure(store, e);
    }
  };
  // The figures are the server's own, and none is worked out from another. Gross and net each fall
  // back to the total, so a bill with only a total of 500 shows 500 on both rows. The discount and
  // due rows appear only above zero. Without a session neither the edit nor the void button is
  // drawn.
  return (
    <View style={[kitStyles.sheet, styles.docSheet]} testID="doc-sheet">
      <View style={kitStyles.handle} />
      <View style={styles.titleRow}>
        <AppText size={18} bold>
          {sale ? L10n.t('বিক্রয় বিল') : L10n.t('ক্রয় বিল')}
        </AppText>
        {voided ? (
          <View style={[styles.pill, { backgroundColor: css(withOpacity(RED, 0.12)) }]} testID="doc-voided">
            <AppText size={12} bold color={textOn(RED, over(RED, 0.12), 12, true)}>
              {L10n.sense('বাতিল হয়েছে', 'Cancelled')}
            </AppText>
          </View>
        ) : null}
      </View>
      <AppText size={13} color={Palette.grey}>
        {[whenText(str(bill.date)), party].filter(Boolean).join(' • ')}
      </AppText>
      <ScrollView focusable style={styles.lines} testID="doc-lines">
        {list(bill.lines).map((l, i) => (
          <View key={i} style={[kitStyles.rowBetween, styles.line, i > 0 ? styles.divided : null]} testID={`doc-line-${i}`}>
            <View style={kitStyles.flex}>
              <AppText bold>{str(l.item)}</AppText>
              <AppText size={12} color={Palette.grey}>{`${qtyText(Number(l.qty ?? 0))} ${str(l.unit)}`.trim()}</AppText>
            </View>
            <AppText bold>{Bn.taka(int(l.amount))}</AppText>
          </View>
        ))}
      </ScrollView>
      <View style={styles.divider} />
      <View style={styles.totals}>
        {row(L10n.t('মোট'), Bn.taka(int(bill.gross ?? bill.total)))}
        {int(bill.discount) > 0 ? row(L10n.t('ছাড়'), `−\u00A0${Bn.taka(int(bill.discount))}`, ORANGE) : null}
        {row(L10n.t('নিট'), Bn.taka(int(bill.net ?? bill.total)), Palette.ink, true, 'doc-net')}
        {row(L10n.sense('পরিশোধ', 'Payment'), Bn.taka(int(bill.paid)), GREEN)}
        {int(bill.due) > 0 ? row(L10n.t('বাকি'), Bn.taka(int(bill.due)), RED, true, 'doc-due') : null}
        {str(bill.note) !== '' ? <AppText size={13} color={Palette.grey}>{str(bill.note)}</AppText> : null}
        {sale && bill.is_group === true && withReceipt ? <ActionButton outlined color={GREEN} icon="receipt" label={L10n.t('রসিদ দেখুন')} disabled={busy} onPress={() => close('receipt')} testID="doc-receipt" /> : null}
        {!voided ? (
          <View style={styles.buttons}>
            {session?.can('inventory.manage') && editable ? <ActionButton style={kitStyles.flex} outlined color={BLUE} icon="edit" label={L10n.t('এডিট')} disabled={busy} onPress={() => close('edit')} testID="doc-edit" /> : null}
            {session?.can('inventory.delete') ? <ActionButton style={kitStyles.flex} outlined color={RED} icon="delete-outline" label={L10n.t('বাতিল')} busy={busy} onPress={() => void doVoid()} testID="doc-void" /> : null}
          </View>
        ) : null}
        {instalments && !voided ? <AppText size={12} color={Palette.grey}>{L10n.t('কিস্তির বিল এখানে সংশোধন হয় না — প্ল্যান থেকে পরিবর্তন করুন')}</AppText> : null}
      </View>
    </View>
  );
}

/**
 * The question before a bill is voided, with an optional reason: the reason trimmed on yes, none
 * on no or a tap outside.
 */
function askVoidReason(store: AppStore): Promise<string | null> {
  return openOverlay<string | null>(store, 'dialog', (close) => <VoidDialog close={close} />, null);
}

function VoidDialog({ close }: { close: (reason: string | null) => void }) {
  // The typed text stays in the dialog until yes is pressed; no answers null whatever was typed.
  const [reason, setReason] = useState('');
  return (
    <View style={styles.dialog} accessibilityRole="alert" testID="doc-void-ask">
      <AppText size={18} bold>
        {L10n.t('বিল বাতিল করবেন?')}
      </AppText>
      <AppText size={14} color={Palette.grey}>
        {L10n.t('স্টক ও হিসাব দুটোই আগের অবস্থায় ফিরে যাবে।')}
      </AppText>
      <Field label={L10n.t('কারণ (ঐচ্ছিক)')} value={reason} onChange={setReason} testID="doc-void-reason" />
      <View style={styles.dialogActions}>
        <Pressable accessibilityRole="button" onPress={() => close(null)} style={styles.textButton} testID="doc-void-no">
          <AppText bold color={GREY} align="center">
            {L10n.t('না')}
          </AppText>
        </Pressable>
        <ActionButton style={kitStyles.flex} color={RED} label={L10n.sense('হ্যাঁ, বাতিল করুন', 'Yes, cancel')} onPress={() => close(reason.trim())} testID="doc-void-yes" />
      </View>
    </View>
  );
}

/** Opens a bill's sheet and follows what the user chose there. */
export async function openBill(store: AppStore, navigation: ReturnType<typeof useAppNavigation>, uuid: string, withReceipt: boolean, reload: () => void): Promise<void> {
  // Waits until the sheet has closed, so the receipt or the editor opens over the book and not
  // over the sheet. A null result matches none of the branches and nothing happens.
  const r = await showInventoryDocSheet(store, uuid, withReceipt);
  if (r === 'voided') reload();
  if (r === 'receipt') await openSaleReceipt(store, navigation, uuid);
  if (r === 'edit') {
    // Reads the provider the sheet has just shown, so the editor gets the bill the user was
    // looking at. If that data is no longer there, the function ends quietly below.
    const bill = store.get(loadableOf(inventoryDocProvider(uuid)));
    const data = bill.state === 'hasData' ? (bill.data as Json) : null;
    // With no data this also names the stock-in editor, which does no harm because the next line
    // returns before the name is used.
    const editor = data && str(data.type) === 'sell' ? 'InventoryCartSaleScreen' : 'InventoryBatchStockInScreen';
    // Checked before navigating, so an editor that is not registered leaves the user on the book.
    if (!data || !hasScreen(editor)) return;
    const saved = await pushNamedForResult<boolean>(navigation, editor, { bill: data });
    // Only an explicit true counts as saved. Backing out of the editor keeps the stored bill and
    // spares the book a reload.
    if (saved === true) {
      // Removed before the reload, so a bill opened from the refreshed book cannot show its
      // figures from before the edit.
      inventoryDocProvider.remove(uuid);
      reload();
    }
  }
}

/** Opens a book row's bill in its sheet (a sale or stock-in made on an item's page included); the book reloads after a change. */
export async function openBookRow(store: AppStore, navigation: ReturnType<typeof useAppNavigation>, e: Json, withReceipt: boolean, reload: () => void): Promise<void> {
  // Only a grouped row that is not a reversal may offer a receipt. The sheet then checks again on
  // the loaded bill that it is a grouped sale, so a true here does not guarantee the button.
  await openBill(store, navigation, str(e.doc), withReceipt && e.is_group === true && e.reversal !== true, reload);
}

const MODES: ReadonlyArray<readonly [string | null, string]> = [
  [null, 'সব'],
  ['due', 'বাকি'],
  ['paid', 'পরিশোধিত'],
];

/** The sales book: every sale of the period with its net, payment and due, and the period's profit. */
export interface SalesBookParams {
  /** A range to open on (a report's period); the month so far without one. */
  from?: string;
  /**
   * Both ends are needed: with only one of them given, the range is ignored and the book opens on
   * the month so far.
   */
  to?: string;
}

function SalesScreenBody(): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  // Read for the starting filter only; once the book is open, the range is the filter's to change.
  const range = useRef(routeArguments<SalesBookParams>(useRoute().params)).current;
  // A long period draws its rows a page at a time; the rest wait behind a button that says how many.
  const [limit, setLimit] = useState(PAGE);
  return (
    <BookPage
      title={L10n.t('বিক্রয়ের খাতা')}
      helpKey="inventory_sales"
      testID="inventory-sales-screen"
      filterTestID="sales-filter"
      hint={L10n.t('গ্রাহক বা পণ্য খুঁজুন…')}
      modes={MODES}
      initial={() => (range?.from && range?.to ? { ...monthToDate(), from: range.from, to: range.to } : monthToDate())}
      source={(f) => inventorySalesProvider(filterKey(f))}
      body={(data, reload) => {
            // The paid figure falls back to net minus due when the summary has none: a net of 900
            // with 200 due shows 700. A paid value of 0 is kept, because the test is for null.
            const s = isObject(data.summary) ? data.summary : {};
            const rows = list(data.data);
            return (
              <>
                <SummaryStrip
                  gradient={{ colors: [0xff24b45a, 0xff157a38], angle: 135 }}
                  color={GREEN}
                  testID="sales-strip"
                  cells={[
                    [L10n.t('বিক্রয়'), Bn.taka(int(s.net))],
                    [L10n.t('পরিশোধ'), Bn.taka(s.paid != null ? int(s.paid) : int(s.net) - int(s.due))],
                    [L10n.t('বাকি'), Bn.taka(int(s.due))],
                    [L10n.t('লাভ'), Bn.taka(int(s.profit))],
                  ]}
                />
                {rows.length === 0 ? (
                  <EmptyLine text={L10n.t('এই সময়ে কোনো বিক্রয় নেই')} />
                ) : (
                  rows.slice(0, limit).map((e, i) => {
                    // A voided row is the sale that was cancelled and keeps its own icon; a
                    // reversal is the separate entry that cancels it. Their flags are read
                    // strictly, so anything but true counts as no.
                    const voided = e.voided === true;
                    const reversal = e.reversal === true;
                    const back = str(e.kind) === 'return_customer';
                    // A customer's return, and the void of one, open nothing, as in the returns book.
                    const tappable = !back && str(e.voids) !== 'return_customer';
                    // The due badge needs at least 1, so a settled sale shows none. The voided
                    // badge is chosen first, and a cancelled sale therefore does not advertise a
                    // debt.
                    const due = int(e.due);
                    // A name of spaces counts as missing. The row then falls back to the
                    // customer-return label for a return and to the retail-sale label for any
                    // other entry.
                    const name = str(e.customer_name).trim() !== '' ? str(e.customer_name) : back ? L10n.t('গ্রাহকের ফেরত') : L10n.t('খুচরা বিক্রয়');
                    // The index is part of the key because doc and suffix alone need not be
                    // unique: a replaced row is marked in its test ID but not in its key.
                    return (
                      <RowCard
                        key={`${str(e.doc)}-${reversal ? 'void' : 'row'}-${i}`}
                        icon={reversal ? 'undo' : back ? 'keyboard-return' : 'shopping-bag'}
                        color={reversal ? GREY : back ? ORANGE : GREEN}
                        title={reversal ? L10n.p('বাতিল: {name}', { name }) : name}
                        subtitle={`${whenText(str(e.date))} • ${back && !reversal ? `${L10n.t('গ্রাহকের ফেরত')} • ` : ''}${str(e.title)}`}
                        amount={Bn.taka(int(e.net))}
                        badge={voided ? L10n.t('বাতিল হয়েছে') : due >= 1 ? L10n.p('বাকি {v}', { v: Bn.taka(due) }) : null}
                        badgeColor={voided ? GREY : RED}
                        voided={voided}
                        onTap={tappable ? () => void openBookRow(store, navigation, e, true, reload) : null}
                        testID={`sale-row-${str(e.doc)}${reversal ? '-void' : e.replaced === true ? '-replaced' : ''}`}
                      />
                    );
                  })
                )}
                {rows.length > limit ? (
                  <ActionButton outlined color={GREEN} label={L10n.p('আরও {n}টি দেখুন ({shown}/{total})', { n: Bn.n(Math.min(PAGE, rows.length - limit)), shown: Bn.n(limit), total: Bn.n(rows.length) })} onPress={() => setLimit((l) => l + PAGE)} testID="sales-more" />
                ) : null}
              </>
            );
      }}
    />
  );
}

/**
 * Both the first batch and the step of the button. With 250 rows the book draws 100 and offers 100
 * more, then draws 200 and offers 50; at a limit of 300 the button is gone. The limit is held by
 * the screen's body, so a reload after an edit does not fold the list back.
 */
const PAGE = 100;

/**
 * In the bill sheet the list of lines may shrink but not grow, so a short bill gives a short sheet
 * and a long one stops at 82 % of the height.
 */
const styles = StyleSheet.create({
  docSheet: { maxHeight: '82%' },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  // The lines scroll within the sheet's height; the totals and the actions stay below them.
  lines: { flexShrink: 1, flexGrow: 0 },
  line: { paddingVertical: 8 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: css(Palette.hairline) },
  divider: { height: 1, backgroundColor: css(Palette.hairline) },
  totals: { gap: 10 },
  semiBold: { fontWeight: '600' },
  heaviest: { fontWeight: '900' },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  buttons: { flexDirection: 'row', gap: 10 },
  dialog: { backgroundColor: css(Palette.white), borderRadius: 24, padding: 22, gap: 12, width: '100%', maxWidth: 420 },
  dialogActions: { flexDirection: 'row', gap: 10, marginTop: 4 },
  textButton: { flex: 1, minHeight: 48, justifyContent: 'center', borderRadius: 12 },
});

/** InventorySalesScreen, for a session that may open it. */
export function InventorySalesScreen(): React.JSX.Element {
  // The body, with its route arguments and row limit, is a separate component so that its hooks
  // belong to the gated content and not to this wrapper.
  return (
    <Gate keys={READ_KEYS} title={L10n.t('বিক্রয়ের খাতা')} helpKey="inventory_sales" testID="inventory-sales-screen">
      <SalesScreenBody />
    </Gate>
  );
}
