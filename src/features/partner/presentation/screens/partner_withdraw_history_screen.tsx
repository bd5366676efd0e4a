/*
 * Lists the partner's withdrawal requests as cards and lets a request be cancelled after a
 * confirmation. The list comes from the same provider that gives the withdrawal form its limits,
 * so a change made on either screen shows on the other once it is read again. Cancelling runs from
 * card to dialog to server, and then asks for fresh requests, wallet and dashboard data. The cards
 * keep no copy of a request's status: what they show changes when the new list arrives.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { AppColors, Palette, css, fillFor, textOn, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { GroundView } from '@/core/theme/ground';
import { openOverlay } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { partnerDashboardProvider, partnerWalletProvider, partnerWithdrawalsProvider, usePartnerLoad } from '../../application/partner_providers';
import { _fig, formatDateBn, type WithdrawRequest } from '../../data/partner_models';
import { PartnerPage, PullList, answerMessage, useMounted } from '../widgets/partner_page';
import { BLUE, BORDER, DARK_GREEN, FILL, GREEN, LoadError, PartnerEmpty, RED, SkeletonList, StatusPill, cardShadow, partnerStyles } from '../widgets/partner_widgets';

/**
 * Done is tested first, then refused; whatever is neither, such as a request still waiting, falls
 * through to blue. A new state therefore shows as blue until it gets a branch here.
 */
const statusColour = (r: WithdrawRequest) => (r.isDone ? GREEN : r.isRefused ? RED : BLUE);

/** The partner's withdrawal requests, each cancellable while the server allows it. */
export function PartnerWithdrawHistoryScreen(): React.JSX.Element {
  const navigation = useAppNavigation();
  // The button comes after the body and is positioned absolutely, so it floats over the list and
  // can be used while the list is loading, empty or failed.
  return (
    <PartnerPage title={L10n.t('উত্তোলনের ইতিহাস')} helpKey="partner_withdraw_history" testID="partner-withdraw-history-screen">
      <HistoryBody />
      <Pressable accessibilityRole="button" onPress={() => navigation.push('PartnerWithdrawScreen')} style={[styles.fab, cardShadow]} testID="partner-new-request">
        <MaterialIcons name="add" size={22} color={css(Palette.white)} />
        <AppText bold color={Palette.white}>
          {L10n.t('নতুন আবেদন')}
        </AppText>
      </Pressable>
    </PartnerPage>
  );
}

function HistoryBody(): React.JSX.Element {
  const load = usePartnerLoad(partnerWithdrawalsProvider);
  // Only the first load replaces the list. The error and the empty message are drawn inside
  // PullList, so pulling down works there as well. The error is tested before the items because a
  // failed load has no data to count. Below the cards, fabRoom leaves 90 free: the floating button
  // reaches 20 + 52 = 72 from the bottom, so the last card can be scrolled 18 clear of it.
  if (load.state === 'loading') return <SkeletonList heights={[100, 100]} />;
  return (
    <PullList refreshing={load.reloading} onRefresh={load.refresh} load={load} testID="partner-history-list">
      {load.state === 'hasError' ? (
        <LoadError title={L10n.sense('তালিকা আনা যায়নি', "Couldn't load the list")} onRetry={load.refresh} />
      ) : load.data.items.length === 0 ? (
        <View style={styles.emptyGap}>
          <PartnerEmpty icon="account-balance-wallet" title={L10n.t('এখনো কোনো আবেদন নেই')} message={L10n.t('আপনার আয় জমা হলে নিচের বোতাম থেকে টাকা তোলার আবেদন করতে পারবেন।')} testID="partner-history-empty" />
        </View>
      ) : (
        <>
          {load.data.items.map((r) => (
            <WithdrawCard key={r.id} request={r} />
          ))}
          <View style={styles.fabRoom} />
        </>
      )}
    </PullList>
  );
}

/**
 * One request with its amount, destination, status and, where allowed, the cancel button. The
 * request's id goes into the test IDs, so a test can pick one card out of many.
 */
function WithdrawCard({ request: r }: { request: WithdrawRequest }): React.JSX.Element {
  const store = useStore();
  const isMounted = useMounted();

  // No busy state: until the list comes back without it, the button asks again.
  const cancel = async () => {
    // Waits until the dialog is answered. The card may have left the screen in the meantime, for
    // instance after a reload without this request, so it is checked again before anything is
    // sent.
    const yes = await openOverlay<boolean>(store, 'dialog', (close) => <CancelDialog close={close} />, false);
    if (!yes || !isMounted()) return;
    try {
      const answer = await store.get(apiClientProvider).partnerCancelWithdrawal(r.id);
      // Cancelling returns the money to the balance, so the wallet and the dashboard are out of
      // date along with the list. The three are set before the mounted check, because the
      // cancellation has happened even if the partner has already left; only the message needs the
      // screen.
      store.set(partnerWithdrawalsProvider);
      store.set(partnerWalletProvider);
      store.set(partnerDashboardProvider);
      if (isMounted()) showSnack(store, answerMessage(answer, L10n.t('বাতিল হয়েছে।')), 'success');
    } catch (e) {
      if (isMounted() && e instanceof ApiException) showSnack(store, e.localized, 'error');
    }
  };

  // The transaction box, the reason box and the cancel button each depend on their own field, not
  // on the status colour. Null and empty text both count as missing, so no box appears with a
  // label and nothing after it. Whether cancelling is offered comes from canCancel on the request;
  // a card does not work it out from the status or the date.
  return (
    <View style={[styles.card, cardShadow]} testID={`partner-withdrawal-${r.id}`}>
      <View style={partnerStyles.row}>
        <View style={partnerStyles.flex}>
          <AppText bold size={17}>
            {r.amount.display}
          </AppText>
          <View style={partnerStyles.row}>
            <AppText size={13} color={Palette.grey}>
              {r.method}
            </AppText>
            <AppText size={13} color={Palette.grey}>
              ·
            </AppText>
            <AppText size={13} color={Palette.grey}>
              {_fig(r.destination)}
            </AppText>
          </View>
        </View>
        <StatusPill label={r.statusLabel} color={statusColour(r)} testID={`partner-withdrawal-status-${r.id}`} />
      </View>
      <View style={partnerStyles.row}>
        <AppText size={12} color={Palette.grey} style={[partnerStyles.flex, styles.mono]}>
          {r.reference}
        </AppText>
        {r.requestedAt ? (
          <AppText size={12} color={Palette.grey}>
            {formatDateBn(r.requestedAt)}
          </AppText>
        ) : null}
      </View>
      {r.gatewayReference != null && r.gatewayReference !== '' ? (
        <GroundView ground={AppColors.soft(GREEN)} style={styles.box}>
          <MaterialIcons name="receipt" size={16} color={css(GREEN)} />
          <AppText size={13} color={DARK_GREEN}>
            {L10n.p('ট্রানজেকশন: {ref}', { ref: r.gatewayReference })}
          </AppText>
        </GroundView>
      ) : null}
      {r.rejectReason != null && r.rejectReason !== '' ? (
        <GroundView ground={AppColors.soft(RED)} style={styles.box}>
          <MaterialIcons name="info" size={16} color={css(iconOf(Hue.red))} />
          <AppText size={13} color={Palette.danger}>
            {L10n.p('কারণ: {reason}', { reason: r.rejectReason })}
          </AppText>
        </GroundView>
      ) : null}
      {r.canCancel ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => void cancel()}
          style={[partnerStyles.outlinedButton, styles.cancel]}
          testID={`partner-cancel-${r.id}`}
        >
          <MaterialIcons name="close" size={18} color={css(RED)} />
          <AppText bold color={textOn(RED, Palette.white, 16, true)}>
            {L10n.t('আবেদন বাতিল করুন')}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Asks the question and reports the answer through close; it does not contact the server itself.
 * True makes the waiting cancel() go on, false ends it with nothing sent or changed.
 */
function CancelDialog({ close }: { close: (yes: boolean) => void }): React.JSX.Element {
  return (
    <View style={partnerStyles.dialog} testID="partner-cancel-dialog">
      <AppText bold size={18}>
        {L10n.t('আবেদন বাতিল?')}
      </AppText>
      <AppText>{L10n.t('টাকাটা সাথে সাথেই আপনার ব্যালেন্সে ফেরত যাবে।')}</AppText>
      <View style={[partnerStyles.row, styles.end]}>
        <Pressable accessibilityRole="button" onPress={() => close(false)} style={styles.textButton} testID="partner-cancel-no">
          <AppText bold>{L10n.t('না')}</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(true)} style={styles.redButton} testID="partner-cancel-yes">
          <AppText bold color={Palette.white}>
            {L10n.sense('হ্যাঁ, বাতিল করুন', 'Yes, cancel')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * cancel and fab carry details that depend on their place in the code. cancel is listed after the
 * shared outlined button, so its height and border colour win. The fab's height and bottom offset
 * are what fabRoom has to exceed, so enlarge them together. The "yes" button takes its background
 * from fillFor(RED) because white text lies on it, while the card's close icon uses the plain red.
 */
const styles = StyleSheet.create({
  emptyGap: { marginTop: 50 },
  card: { backgroundColor: css(Palette.white), borderRadius: 16, borderWidth: 1, borderColor: css(BORDER), padding: 14, gap: 8 },
  mono: { fontFamily: 'monospace' },
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 10 },
  cancel: { minHeight: 42, borderColor: css(0xffef9a9a) },
  fab: { position: 'absolute', right: 16, bottom: 20, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 18, height: 52, borderRadius: 26, backgroundColor: css(FILL) },
  fabRoom: { height: 90 },
  end: { justifyContent: 'flex-end' },
  textButton: { paddingHorizontal: 14, paddingVertical: 10 },
  redButton: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 12, backgroundColor: css(fillFor(RED)) },
});
