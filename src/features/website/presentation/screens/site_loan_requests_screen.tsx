/*
 * Lists loan requests in pages by status filter, with the decisions made directly on each card. A
 * button calls _decide or _delete, which marks that card busy through during, makes the API call
 * through attempt, and then patches or removes the single row in the list controller. The site
 * configuration is refreshed after each successful change. When a decision's answer can't be
 * matched to its row, the list is loaded again with its rows kept.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppColors, Palette, css, textOn } from '@/core/theme/app_colors';
import { apiClientProvider } from '@/core/providers/providers';
import { AppFeedback } from '@/core/utils/app_feedback';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { ChoiceChips } from '@/shared/widgets/choice_chips';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { telLink } from '../../data/site_models';
import { ShopPagedList } from '@/features/inventory/presentation/widgets/shop_paged_list';
import { SiteLoanRequest, StatusColors } from '../../data/inbox_models';
import { inFilter, siteLoanRequestsProvider } from '../../application/site_inbox_providers';
import { siteConfigProvider } from '../../application/site_providers';
import { siteStyles } from '../widgets/site_kit';
import { DeleteIcon, EmptyState, PermissionPage, TextAction, askText, attempt, useCanDecide } from '../widgets/inbox_kit';

/**
 * The empty string selects all requests. The value is used for the chips, for the list provider
 * and for inFilter when a decided row is put back.
 */
type Filter = 'open' | 'approved' | 'rejected' | '';
/**
 * What can be sent to the server as a decision. "contacted" has no chip of its own in Filter, so
 * the two types are kept apart.
 */
type Decision = 'approved' | 'rejected' | 'contacted';

/**
 * Looked up at each render through L10n. The rejected chip gives an English sense because the same
 * Bengali word is also the label of the reject button and of the cancel button in the delete
 * dialog.
 */
const filters = (): ReadonlyArray<readonly [Filter, string]> => [
  ['open', L10n.t('সিদ্ধান্ত বাকি')],
  ['approved', L10n.t('গৃহীত')],
  ['rejected', L10n.sense('বাতিল', 'Rejected')],
  ['', L10n.t('সব')],
];

/** Loan requests from the public page: call, mark contacted, accept or reject, delete. No loan is made here. */
export function SiteLoanRequestsScreen(): React.JSX.Element {
  return (
    <PermissionPage permission="members.create" title={L10n.t('ঋণের আবেদন')} helpKey="website_loan_requests" testID="site-loan-requests-screen">
      <LoanRequests />
    </PermissionPage>
  );
}

/**
 * Owns the filter, the set of busy cards and the actions. The cards get plain callbacks and flags,
 * so the network calls for decisions and deletion stay in this component.
 */
function LoanRequests(): React.JSX.Element {
  const store = useStore();
  const [filter, setFilter] = useState<Filter>('open');
  // Each filter has its own list, and the state and controller below are both taken from it, so a
  // row is patched in the list it was drawn from.
  const list = siteLoanRequestsProvider(filter);
  const state = useAtomValue(list.state);
  const controller = useAtomValue(list.controller);
  // Each card is busy while its own call runs.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  // Without this right the list can still be read and the call button used, but the accept,
  // reject, contacted and delete controls are not drawn.
  const decide = useCanDecide();
  // Lets during see that the screen has gone before it touches state after a slow call.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const api = () => store.get(apiClientProvider);

  // Marks one id busy for the length of the work and passes the work's result or error through.
  // Updates build on the latest set, so cards can overlap: with A and B running the set is {A, B},
  // and when A ends it becomes {B} while B stays disabled.
  const during = async <T,>(id: string, work: () => Promise<T>): Promise<T> => {
    setBusy((s) => new Set(s).add(id));
    try {
      return await work();
    } finally {
      if (mounted.current)
        setBusy((s) => {
          // Copied before the delete because React compares state by reference; changing the old
          // set in place would not redraw the cards.
          const next = new Set(s);
          next.delete(id);
          return next;
        });
    }
  };

  // A decided request shows what it now is in its place, or leaves a filter it no longer belongs
  // to; the list keeps where the person is. A decision on a request changed meanwhile reads the
  // list again, keeping what it shows until the answer is in.
  const _decide = (r: SiteLoanRequest, decision: Decision, reason: string | null = null): Promise<boolean> =>
    during(r.id, async () => {
      // Declared outside the callback because attempt hands back just a boolean, and the server's
      // answer is needed after it.
      let answer: Record<string, unknown> = {};
      const ok = await attempt(
        store,
        async () => {
          // The version from the row goes with the decision, so the server can notice that the
          // request changed after it was listed.
          answer = await api().decideSiteLoanRequest(r.id, decision, reason, r.version);
        },
        () => void controller.load({ keepItems: true }),
      );
      if (ok) {
        void AppFeedback.preview('success');
        // The answer is used as a row only when it carries this request's id. An id sent as the
        // number 17 becomes "17" before the comparison, so the type the server uses doesn't
        // matter. Without a match the list is loaded again.
        const now = answer.id != null && String(answer.id) === r.id ? SiteLoanRequest.fromJson(answer) : null;
        // Replaces the row in place or lets it go, depending on whether its new status fits the
        // chip that was active when the button was pressed.
        if (now != null) controller.replaceRow(now, inFilter(filter, now.status, now.isOpen));
        else void controller.load({ keepItems: true });
        // Done after both branches above, since the decision has been taken by the server in
        // either case.
        store.set(siteConfigProvider);
      }
      // The reject dialog receives this value as the outcome of its submit.
      return ok;
    });

  // Accepting records a decision and opens no loan, so it goes at once, as marking contacted does.
  const accept = (r: SiteLoanRequest) => _decide(r, 'approved');

  // A rejection needs a reason, so it goes through a dialog first; the card becomes busy when the
  // reason is submitted, not while the dialog is open.
  const reject = (r: SiteLoanRequest) =>
    void askText(
      store,
      {
        title: L10n.t('কেন বাতিল?'),
        note: L10n.t('এই কারণটিই আবেদনকারীর কাছে SMS-এ যাবে।'),
        hint: L10n.t('কারণ লিখুন'),
        button: L10n.t('নামঞ্জুর করুন'),
        danger: true,
        maxLength: 300,
        multiline: false,
        placement: 'dialog',
        testID: 'site-loan-reject-dialog',
      },
      (reason) => _decide(r, 'rejected', reason),
    );

  // Asks for confirmation before anything is marked busy, so cancelling leaves the card as it was.
  // Deleting can't be undone, unlike marking as contacted, which goes at once.
  const _delete = async (r: SiteLoanRequest) => {
    const ok = await showConfirmDialog(store, {
      title: L10n.t('আবেদনটি মুছে ফেলবেন?'),
      text: L10n.t('মুছে ফেললে আর ফেরানো যাবে না।'),
      cancelLabel: L10n.t('বাতিল'),
      confirmLabel: L10n.t('মুছুন'),
      confirmColor: StatusColors.red,
      filled: true,
    });
    if (!ok) return;
    await during(r.id, async () => {
      // The row is taken out after the server has accepted the deletion. On a failure it stays in
      // the list and during still clears its busy mark.
      if (await attempt(store, () => api().deleteSiteLoanRequest(r.id))) {
        void AppFeedback.preview('success');
        controller.removeRow(r.id);
        store.set(siteConfigProvider);
      }
    });
  };

  // Changes to busy don't alter the list state, so the set is also passed as extraData to have the
  // rows redrawn. This works because during makes a new set for each change.
  return (
    <View style={siteStyles.page} testID="site-loan-requests-screen">
      <PageAppBar title={L10n.t('ঋণের আবেদন')} helpKey="website_loan_requests" />
      <View style={styles.chips}>
        <ChoiceChips options={filters()} value={filter} onChange={setFilter} testID="loan-requests-filter" />
      </View>
      <ShopPagedList
        state={state}
        onMore={() => void controller.loadMore()}
        onReload={(o) => controller.load({ keepItems: true, ...o })}
        keyOf={(r) => r.id}
        extraData={busy}
        renderRow={(r) => (
          <LoanCard
            r={r}
            busy={busy.has(r.id)}
            decide={decide}
            onAccept={() => void accept(r)}
            onReject={() => reject(r)}
            onContacted={() => void _decide(r, 'contacted')}
            onDelete={() => void _delete(r)}
          />
        )}
        emptyText=""
        emptyView={<EmptyState icon="format-quote" tint={StatusColors.orange} title={L10n.t('কোনো ঋণ আবেদন নেই')} hint={L10n.t('ওয়েবসাইট থেকে কেউ ঋণের আবেদন করলে সেটি এখানে আসবে।')} top={60} testID="site-loan-requests-empty" />}
        endMark={() => false}
        plainFailure
        contentStyle={siteStyles.list}
        testID="site-loan-requests"
      />
    </View>
  );
}

/**
 * Which controls appear depends on the status and on the right to decide. Calling is offered for
 * each request, accept and reject while it is open, the contacted mark while it is pending, and
 * delete at any status. A failure to open the dialler is swallowed, so a device without one shows
 * no error.
 */
function LoanCard({ r, busy, decide, onAccept, onReject, onContacted, onDelete }: { r: SiteLoanRequest; busy: boolean; decide: boolean; onAccept: () => void; onReject: () => void; onContacted: () => void; onDelete: () => void }): React.JSX.Element {
  // One status colour serves the badge, where it is adjusted to its own soft shade, and the
  // decision reason, where it is adjusted to white.
  const color = r.color;
  // May be empty, in which case the line is left out. A line whose member was not found is orange
  // so it stands out from the grey details.
  const member = r.memberLine;
  return (
    <View style={styles.card} testID={`site-loan-${r.id}`}>
      <View style={styles.head}>
        <AppText bold style={styles.grow}>
          {r.name}
        </AppText>
        <View style={[styles.badge, { backgroundColor: css(AppColors.soft(color)) }]}>
          <AppText size={12} bold color={textOn(color, AppColors.soft(color), 12, true)} testID={`site-loan-status-${r.id}`}>
            {r.statusLabel}
          </AppText>
        </View>
      </View>
      <AppText size={13} color={Palette.grey}>
        {[r.code, Bn.d(r.mobile), Bn.dateTime(r.createdAt)].join(' · ')}
      </AppText>
      <AppText style={styles.semi} testID={`site-loan-ask-${r.id}`}>
        {r.askLine}
      </AppText>
      {member ? (
        <AppText size={13} color={member.found ? Palette.grey : textOn(StatusColors.orange, Palette.white, 13)}>
          {member.text}
        </AppText>
      ) : null}
      {r.address !== '' ? (
        <AppText size={13} color={Palette.grey}>
          {r.address}
        </AppText>
      ) : null}
      {r.decisionReason !== '' ? (
        <AppText size={13} color={textOn(color, Palette.white, 13)}>
          {r.decisionReason}
        </AppText>
      ) : null}
      <View style={styles.actions}>
        <TextAction label={L10n.t('কল')} icon="phone" color={StatusColors.green} onPress={() => void Linking.openURL(telLink(r.mobile)).catch(() => undefined)} testID={`site-loan-call-${r.id}`} />
        {r.isOpen && decide ? <TextAction label={L10n.sense('গৃহীত', 'Accept')} color={StatusColors.green} disabled={busy} onPress={onAccept} testID={`site-loan-accept-${r.id}`} /> : null}
        {r.isOpen && decide ? <TextAction label={L10n.sense('বাতিল', 'Reject')} color={StatusColors.red} disabled={busy} onPress={onReject} testID={`site-loan-reject-${r.id}`} /> : null}
        <View style={styles.grow} />
        {decide ? <DeleteIcon disabled={busy} onPress={onDelete} testID={`site-loan-delete-${r.id}`} /> : null}
      </View>
      {r.status === 'pending' && decide ? (
        <View style={styles.left}>
          <TextAction label={L10n.t('যোগাযোগ হয়েছে বলে দাগান')} color={StatusColors.blue} disabled={busy} onPress={onContacted} testID={`site-loan-contacted-${r.id}`} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The grow style doubles as an empty spacer in the action row, pushing the delete icon to the far
 * edge. The left style is a row, so the contacted action keeps its own width and is not stretched
 * across the card.
 */
const styles = StyleSheet.create({
  chips: { paddingHorizontal: 12, paddingTop: 8 },
  card: { backgroundColor: '#fff', borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), padding: 14, gap: 4 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  semi: { fontWeight: '600' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 2, flexWrap: 'wrap' },
  left: { flexDirection: 'row' },
});
