/*
 * Draws one member's general savings ledger for a user with a savings read key. Two sources are
 * joined for display: the rows waiting in the outbox, placed first, and the pages the passbook
 * controller has loaded. Scrolling, pulling and returning to the screen go through that
 * controller, and the state it publishes redraws the list. Deleting a row is a keyed write that
 * takes a reason; once it is done, the ledger and the member's account are both refreshed.
 */
import React from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css, withOpacity } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { AppText } from '@/core/ui/app_text';
import { routeArguments } from '@/shared/navigation/route_result';
import { AdvanceChip } from '@/shared/widgets/advance_chip';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { keyedWrite } from '@/shared/money_write/money_write';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { CorrectionHintStrip } from '@/features/governance/presentation/widgets/correction_hint_strip';
import { LatestTxnVoidMenu } from '@/features/governance/presentation/widgets/latest_txn_void_menu';
import type { GeneralTransaction } from '../../data/savings_models';
import { SAVINGS_READ_KEYS } from '../../data/savings_permissions';
import { generalAccountProvider, passbookProvider, pendingRowsProvider } from '../../application/savings_providers';
import { useReadAgain } from '@/shared/navigation/read_again';
import { useNearEnd } from '@/shared/lists/near_end';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { useAccent } from '@/core/theme/theme_accent';
import { usePull } from '@/core/providers/pull';
import { GroundView } from '@/core/theme/ground';

/** How near the end of the drawn rows a scroll asks for the next page of the ledger. */
export const PASSBOOK_MORE_WITHIN_PX = 240;

/**
 * What the caller passes when opening the screen. The name is used only in the title, while
 * memberId chooses the ledger, the outbox rows and the account.
 */
export interface PassbookParams {
  memberId: string;
  memberName?: string;
}

/** Whether a passbook row offers the delete menu: a posted row with an id, for a user with the key. */
export function rowDeletable(row: GeneralTransaction, can: (k: string) => boolean): boolean {
  // A pending row is still in the outbox, so the server has no entry to delete; that holds for a
  // refused deposit too, which stays pending. A reversed row is either already voided or the
  // reversal itself. The id must be there and not empty because the delete call names the entry by
  // it. The permission is asked last, only for rows that pass the rest.
  return !row.pending && !row.reversed && row.id != null && row.id !== '' && can('savings.delete');
}

/** A member's general savings ledger, page by page, with the deposits still in the outbox on top. */
export function PassbookScreen(): React.JSX.Element {
  // Opened without arguments, the screen falls back to an empty member id and an empty name
  // instead of failing on the missing object.
  const { memberId, memberName = '' } = routeArguments<PassbookParams>(useRoute().params) ?? { memberId: '' };
  const session = useAtomValue(sessionProvider) as Session | null;
  // The same rule as on the holders list: one read key is enough. Ledger is mounted only behind
  // it, which is also why it can take a session that is not null.
  const allowed = session != null && SAVINGS_READ_KEYS.some((k) => session.can(k));
  return (
    <View style={styles.page} testID="passbook-screen">
      <PageAppBar title={L10n.p('পাসবই — {name}', { name: memberName })} helpKey="passbook" />
      {allowed ? (
        <Ledger memberId={memberId} session={session} />
      ) : (
        <AppText align="center" color={Palette.grey} style={styles.center}>
          {L10n.t('এই কাজের অনুমতি আপনার নেই')}
        </AppText>
      )}
    </View>
  );
}

/**
 * Keeps the server rows and the outbox rows as separate loads, so one can be shown while the other
 * is still on its way.
 */
function Ledger({ memberId, session }: { memberId: string; session: Session }) {
  const accent = useAccent();
  // The store itself is needed because the delete handlers read and set providers when they are
  // called, outside drawing, where hooks cannot be used.
  const store = useStore();
  const book = passbookProvider(memberId);
  const state = useAtomValue(book.state);
  const controller = useAtomValue(book.controller);
  // Rereads under the rows on show; without keepItems the load would not ask for them to be kept.
  useReadAgain(() => void controller.load({ keepItems: true }));
  const reach = useNearEnd(() => void controller.loadMore(), PASSBOOK_MORE_WITHIN_PX);
  // A pull keeps the rows under its indicator until the new first page (or its failure) is in.
  const { pulling, pull: reload } = usePull(() => {
    // A pull adds fromStart to what the reread above passes, and hands the load back to usePull.
    return controller.load({ keepItems: true, fromStart: true });
  });
  const pendingLoad = useAtomValue(loadableOf(pendingRowsProvider(memberId)));
  const format = useAtomValue(moneyFormatProvider);
  // While the outbox is being read, or if reading it fails, the ledger is drawn without pending
  // rows rather than held back.
  const pending = pendingLoad.state === 'hasData' ? pendingLoad.data : [];
  // Outbox rows come first, so the index used in keys and test ids counts across both sources:
  // with two pending rows, the first server row is number 2.
  const rows: GeneralTransaction[] = [...pending, ...state.items];
  const can = (k: string) => session.can(k);
  // A delete changes more than the removed row: the ledger is loaded again without keepItems, and
  // the account provider of the same member is set so its figures do not stay as they were. The
  // outbox rows are left alone, since a pending row never offers the delete.
  const afterDelete = () => {
    void controller.load();
    store.set(generalAccountProvider(memberId));
  };
  // Takes the row first and the reason later, so each menu gets a call already bound to its own
  // entry. The write is named after the entry, for example general-void:31, and the key k that
  // keyedWrite hands over must be passed on with the request. The id is asserted to be present
  // because the menu is drawn only for rows that rowDeletable accepts.
  const remove = (row: GeneralTransaction) => (reason: string) =>
    keyedWrite(`general-void:${row.id}`, { reason }, (k) => store.get(apiClientProvider).deleteGeneralTransaction(row.id!, reason, k));

  let body: React.ReactNode;
  // The spinner takes the whole body only when there is nothing at all to show; pending rows alone
  // are enough to draw the list during the first load. A failed or empty ledger also goes through
  // the list, as its empty component, so it can still be pulled to try again.
  if (state.loading && rows.length === 0) body = <ActivityIndicator style={styles.center} color={css(accent.primary)} accessibilityLabel={L10n.t('লোড হচ্ছে')} />;
  else
    body = (
      <FlatList
        // A region a keyboard can reach and scroll, named for what it holds.
        focusable
        accessibilityLabel={L10n.t('পাসবই')}
        data={rows}
        keyExtractor={(r, i) => `${r.id ?? r.code}-${i}`}
        contentContainerStyle={styles.list}
        refreshing={pulling}
        onRefresh={reload}
        {...reach}
        testID="passbook-list"
        ListEmptyComponent={<Empty offline={state.offline} error={state.error} />}
        ListFooterComponent={state.page < state.lastPage && rows.length > 0 ? <ActivityIndicator color={css(accent.primary)} accessibilityLabel={L10n.t('লোড হচ্ছে')} /> : null}
        renderItem={({ item, index }) => (
          <PassbookRow
            row={item}
            money={format.money}
            menu={
              rowDeletable(item, can) ? (
                <LatestTxnVoidMenu title={L10n.t('এন্ট্রি মুছবেন?')} permission="savings.delete" deleteCall={remove(item)} onDeleted={afterDelete} testID={`passbook-menu-${index}`} />
              ) : (
                <View style={styles.gap8} />
              )
            }
            testID={`passbook-row-${index}`}
          />
        )}
      />
    );
  // The notice sits outside the list, so it stays in view while the rows scroll. It needs rows
  // from the server beside the error; with no rows of either kind, the error is told by Empty
  // instead.
  return (
    <View style={styles.flex}>
      <CorrectionHintStrip />
      {/* A failed re-read of the ledger says so over the rows read before. */}
      {state.error != null && state.items.length > 0 ? <KeptLoadNotice load={{ state: 'hasData', data: state.items, rereading: false, failed: state.error }} onRetry={() => void controller.load({ keepItems: true })} testID="passbook-kept" /> : null}
      {body}
    </View>
  );
}

/**
 * Draws one entry, posted or pending, with its amount signed by direction and the balance after
 * it. The menu is handed in ready made, so this row knows nothing of permissions or deletes.
 */
function PassbookRow({ row, money, menu, testID }: { row: GeneralTransaction; money: (v: number) => string; menu: React.ReactNode; testID: string }) {
  const exact = useAtomValue(moneyFormatProvider).money;
  // One test decides icon, colour, title, sign and amount together, so they cannot disagree. A row
  // with deposit 500 and withdraw 0 is not a withdrawal and shows as a green + 500.
  const out = row.isWithdraw;
  const color = out ? Palette.danger : Palette.success;
  const amount = out ? row.withdraw : row.deposit;
  // A refused deposit keeps its pending chip, gets a red border, and shows the server's reason in
  // the place of its note. As chainPendingDeposits builds it, a refused 500 over a balance of 1500
  // shows + 500 with the balance still 1500.
  return (
    <View style={[styles.row, row.rejection != null ? styles.refused : null]} testID={testID}>
      <View style={[styles.icon, { backgroundColor: css(withOpacity(color, 0.12)) }]}>
        <MaterialIcons name={out ? 'call-made' : 'call-received'} size={20} color={css(color)} />
      </View>
      <View style={styles.flex}>
        <View style={styles.titleRow}>
          <AppText bold>{out ? L10n.t('উত্তোলন') : L10n.t('জমা')}</AppText>
          {row.pending ? (
            <GroundView ground={withOpacity(Palette.warning, 0.12)} style={styles.chip}>
              <AppText size={11} bold color={Palette.warning}>
                {L10n.t('সিঙ্ক বাকি')}
              </AppText>
            </GroundView>
          ) : null}
        </View>
        <AppText size={12} color={Palette.grey}>
          {Bn.dateTime(row.moment)}
        </AppText>
        {row.advance ? <AdvanceChip inList /> : null}
        {row.processedBy != null && row.processedBy !== '' ? (
          <AppText size={12} color={Palette.grey}>
            {L10n.p('আদায়কারী: {name}', { name: row.processedBy })}
          </AppText>
        ) : null}
        {row.rejection != null ? (
          <AppText size={12} color={Palette.danger}>
            {row.rejection}
          </AppText>
        ) : row.note != null && row.note !== '' ? (
          <AppText size={12} color={Palette.grey} numberOfLines={2}>
            {row.note}
          </AppText>
        ) : null}
      </View>
      <View style={styles.right}>
        <AppText bold color={color} testID={`${testID}-amount`}>{`${out ? '− ' : '+ '}${money(amount)}`}</AppText>
        <AppText size={12} color={Palette.grey} testID={`${testID}-balance`}>
          {L10n.p('ব্যালেন্স {v}', { v: exact(row.balance) })}
        </AppText>
      </View>
      {menu}
    </View>
  );
}

/**
 * Being offline wins over an error, and an error over the plain message, so a ledger that could
 * not be read is not described as having no transactions.
 */
function Empty({ offline, error }: { offline: boolean; error: string | null }) {
  return (
    <View style={styles.empty} testID="passbook-empty">
      <MaterialIcons name={offline ? 'wifi-off' : 'menu-book'} size={56} color={css(Palette.grey)} />
      <AppText align="center" color={Palette.grey}>
        {offline ? L10n.t('অফলাইন — পাসবই লোড হয়নি') : (error ?? L10n.t('কোনো লেনদেন নেই'))}
      </AppText>
    </View>
  );
}

/**
 * The list's gap of 10 spaces the entries, so a row needs no margin of its own. gap8 is the spacer
 * that takes the menu's place at the end of a row that cannot be deleted. The chip's tint is the
 * same value PassbookRow passes to GroundView as its ground; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  center: { marginTop: 48, alignSelf: 'center' },
  list: { padding: 12, gap: 10, paddingBottom: 48 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: css(Palette.white), borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), padding: 12 },
  refused: { borderColor: css(withOpacity(Palette.danger, 0.4)) },
  icon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  chip: { backgroundColor: css(withOpacity(Palette.warning, 0.12)), borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  right: { alignItems: 'flex-end' },
  gap8: { width: 8 },
  empty: { alignItems: 'center', gap: 10, marginTop: 120, paddingHorizontal: 24 },
});
