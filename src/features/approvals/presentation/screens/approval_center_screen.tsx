/*
 * Lists pending approvals and sends the decisions on them, one item or a chosen group at a time.
 * The screen checks the permission and holds the selection, which its app bar and `Centre` both
 * change; `Centre` joins the paged list, the counts, the online state and the per-item refusals,
 * and `ApprovalPages` turns them into rows of `ApprovalCard`. A card's action runs through a
 * confirmation or reason dialog, then the request, then either a fade-out or an error kept under
 * the card. Refusals, fades and hidden rows are kept by item key beside the paged list, never
 * written into it, so a reload can replace the items without losing them. A decision names the
 * version its checker was shown, and a refusal for a moved version reloads the list and shows what
 * changed.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { serverText } from '@/core/l10n/server_text';
import { Bn } from '@/core/utils/bn';
import { Graphemes } from '@/core/utils/graphemes';
import { AppFeedback } from '@/core/utils/app_feedback';
import { Palette, css, inkOn, over, withOpacity, Hue, fillFor, textOn, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { ApiException } from '@/core/network/api_exception';
import { isMovedVersion } from '@/core/network/decided_version';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import type { PagedListState } from '@/core/providers/paged_list';
import { AppText } from '@/core/ui/app_text';
import { OnGround, GroundView } from '@/core/theme/ground';
import { AppTextInput } from '@/core/ui/app_text_input';
import { openOverlay } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { moneyFormatProvider } from '../../../settings/application/settings_rules';
import { ApprovalBatchResult, ApprovalItem, ApprovalRequests, ApprovalVerdict, type ApprovalSummary } from '../../data/approval_models';
import { approvalsOnlineProvider, approvalsPagesProvider, approvalsPendingCountProvider, approvalsSummaryProvider } from '../../application/approval_providers';
import { useNearEnd } from '@/shared/lists/near_end';
import { useAccent } from '@/core/theme/theme_accent';
import { HeldChangeLines, movedLines } from '../widgets/held_change_lines';
import { usePull } from '@/core/providers/pull';
import { approvalTitleOf, showApprovalItem } from '../widgets/approval_item_sheet';

/** The design's orange; under a white label it is drawn in `ORANGE_FILL`, its nearest shade that white reads on. */
const ORANGE: Argb = Hue.orange;
/**
 * Computed once at module load, like the style sheet below, so it does not follow the accent that
 * `useAccent` gives at render time. The reject buttons use it as their background under white
 * text.
 */
const ORANGE_FILL: Argb = fillFor(ORANGE);
/**
 * Keyed by `item.kind`. A kind that is not in the table does not fail: `ApprovalCard` falls back
 * to `Palette.success`.
 */
const KIND_COLOR: Readonly<Record<string, Argb>> = { voucher: Palette.blue, loan: 0xff7b1fa2, request: Palette.danger };
/**
 * Keyed by `item.type`, not by kind, so a voucher may show the income or the expense arrow. A null
 * or unlisted type gets the `pending-actions` icon in `ApprovalCard`.
 */
const TYPE_ICON: Readonly<Record<string, IconName>> = {
  income: 'call-received',
  expense: 'call-made',
  loan: 'real-estate-agent',
  withdraw: 'account-balance-wallet',
  delete: 'delete',
  edit: 'edit',
  loan_waive: 'volunteer-activism',
};
/** How near the end of what is drawn a scroll asks the next page. */
const LOAD_MORE_WITHIN_PX = 600;
/**
 * Kept as the raw key and passed through `L10n.t` where it is drawn. Translating it here would fix
 * the language at module load.
 */
const OFFLINE = 'ইন্টারনেট সংযোগ নেই — সংযোগ পেলে আবার চেষ্টা করুন';

/**
 * A kind without a label of its own is shown as its raw name, so a new kind from the summary still
 * gets a readable chip instead of an empty one.
 */
const kindLabel = (kind: string) => (kind === 'voucher' ? L10n.t('ভাউচার') : kind === 'loan' ? L10n.t('লোন') : kind === 'request' ? L10n.t('অনুরোধ') : kind);
/**
 * The same title function the item sheet exports, used for the card and for the approval dialog,
 * so both name an item alike.
 */
const titleOf = approvalTitleOf;

/** The items waiting for a decision, approved or rejected one at a time or several at once. */
export function ApprovalCenterScreen(): React.JSX.Element {
  // A null session counts as not allowed. `Centre` is then not mounted at all, so its
  // subscriptions to the list, the summary and the online state do not exist either.
  const session = useAtomValue(sessionProvider) as Session | null;
  const allowed = session?.can('approvals.view') === true;
  // Held here and not in `Centre` because the app bar's button switches choosing on and off while
  // the cards and the batch bar below read and change it.
  const [selecting, setSelecting] = useState(false);
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  return (
    <View style={styles.page} testID="approval-center-screen">
      <PageAppBar
        title={L10n.t('অনুমোদন কেন্দ্র')}
        helpKey="approvals"
        actions={
          allowed
            ? [
                {
                  icon: selecting ? 'close' : 'checklist',
                  tooltip: selecting ? L10n.t('সিলেক্ট করা বন্ধ') : L10n.t('একসাথে সিলেক্ট করা'),
                  // The selection is emptied in both directions, so choosing starts from nothing
                  // and no key stays marked on cards whose check marks are no longer drawn.
                  onTap: () => {
                    setSelecting((v) => !v);
                    setSelected(new Set());
                  },
                },
              ]
            : []
        }
      />
      {allowed ? (
        <Centre selecting={selecting} setSelecting={setSelecting} selected={selected} setSelected={setSelected} />
      ) : (
        <AppText align="center" color={Palette.grey} style={styles.center}>
          {L10n.t('এই কাজের অনুমতি আপনার নেই')}
        </AppText>
      )}
    </View>
  );
}

interface CentreProps {
  selecting: boolean;
  setSelecting: (v: boolean) => void;
  /**
   * Holds `item.key` values, not ids. `errors`, `movedFrom`, `vanishing` and `hidden` use the same
   * key, and the batch answer is matched back to the items by it.
   */
  selected: ReadonlySet<string>;
  setSelected: (s: ReadonlySet<string>) => void;
}

/**
 * Owns every request on this screen. `decideOne` and `batch` share one busy lock, so while either
 * request runs a new single decision is dropped at its start and the buttons are drawn disabled.
 */
function Centre({ selecting, setSelecting, selected, setSelected }: CentreProps) {
  const accent = useAccent();
  const store = useStore();
  // The empty string stands for all kinds. It is the value handed to `approvalsPagesProvider`, the
  // first chip's value, and the case `countOf` answers with the total.
  const [kind, setKind] = useState('');
  // `busy` draws the disabled buttons and the spinner; `busyRef` below is the actual lock. State
  // changes only at the next render, so two quick taps could both read `busy` as false, while the
  // ref is already true for the second.
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<Readonly<Record<string, string>>>({});
  // The items as their checker was shown them when a decision on them was refused as moved.
  const [movedFrom, setMovedFrom] = useState<Readonly<Record<string, ApprovalItem>>>({});
  // A decided card leaves in two steps: its key goes into `vanishing`, which fades it in place,
  // and later into `hidden`, which takes its row out of the list. `refresh` empties both.
  const [vanishing, setVanishing] = useState<ReadonlySet<string>>(new Set());
  const [hidden, setHidden] = useState<ReadonlySet<string>>(new Set());
  const summaryLoad = useAtomValue(loadableOf(approvalsSummaryProvider));
  // Each kind has its own pages. `list` is subscribed to and redraws this component, while the
  // controller is fetched from the store at the moment of a call, so rendering does not depend on
  // it.
  const pages = approvalsPagesProvider(kind);
  const list = useAtomValue(pages.state);
  const controller = () => store.get(pages.controller);
  const onlineLoad = useAtomValue(loadableOf(approvalsOnlineProvider));
  // Offline only when the check has answered false. While it is loading or has failed the screen
  // counts as online, so the buttons are not blocked by an unknown state, and a request that then
  // fails reports its own error.
  const online = onlineLoad.state === 'hasData' ? onlineLoad.data !== false : true;
  const format = useAtomValue(moneyFormatProvider);
  // Turned false on unmount. Requests and the fade timer can end after the screen is left, and
  // they test this before showing a snack or touching the state that follows.
  const shown = useRef(true);
  const busyRef = useRef(false);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Null until the summary is in. The chip row is then left out, while the list, which loads on
  // its own, can already be drawn.
  const summary: ApprovalSummary | null = summaryLoad.state === 'hasData' ? summaryLoad.data : null;
  // The items as shown, whose versions their decisions name.
  const shownItems: readonly ApprovalItem[] = list.items;

  const countsChanged = () => {
    store.set(approvalsSummaryProvider);
    store.set(approvalsPendingCountProvider);
  };
  // A pull keeps the cards under its indicator until the first page is in; a retry over nothing shows the spinner.
  const refresh = async (keepItems = false) => {
    setErrors({});
    setMovedFrom({});
    setVanishing(new Set());
    setHidden(new Set());
    setSelected(new Set());
    store.set(approvalsSummaryProvider);
    store.set(approvalsPendingCountProvider);
    await controller().load({ keepItems });
  };
  const { pulling, pull } = usePull(() => refresh(true));
  // The list read again from its first page with the refusals kept beside their items (the rows
  // shown stay until it comes): an item changed after it was shown then shows what it says now.
  const reloadList = () => {
    void controller().load({ keepItems: true });
  };
  // The fade in `Vanishing` takes 260 ms and the row is removed at 320 ms, so the card is fully
  // clear before the cards under it move up. If the timer were shorter than the fade, cards would
  // be cut off half faded.
  const animateOut = (keys: readonly string[]) => {
    setVanishing((v) => new Set([...v, ...keys]));
    setTimeout(() => {
      if (!shown.current) return;
      setHidden((h) => new Set([...h, ...keys]));
      setSelected(new Set([...selected].filter((k) => !keys.includes(k))));
    }, 320);
  };
  // Null removes the key instead of storing an empty entry. Updating from the previous value
  // matters in `batch`, which calls this several times in one loop: each call builds on the one
  // before it.
  const setError = (key: string, text: string | null) =>
    setErrors((e) => {
      const next = { ...e };
      if (text == null) delete next[key];
      else next[key] = text;
      return next;
    });

  // Sends one decision, with its dialog already answered. The lock is taken before the first await
  // and released in `finally`, so a failed request cannot leave the buttons disabled.
  const decideOne = async (item: ApprovalItem, action: 'approve' | 'reject', reason: string | null) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // The version comes from the item object the card was drawn with, not from a fresh look at
      // the list. If the list reloads while the dialog is open, the request still names what the
      // checker saw, and the server can refuse it as moved.
      const answer = await store.get(apiClientProvider).approvalsDecide(ApprovalRequests.decide(action, item.id, item.kind, reason, item.version));
      const v = ApprovalVerdict.fromJson(answer as Record<string, unknown>);
      void AppFeedback.success();
      // Clears a refusal left by an earlier try before the card fades. The counts are read again
      // as well, because the chips take their numbers from the summary and not from the rows.
      setError(item.key, null);
      animateOut([item.key]);
      countsChanged();
      // An empty server text falls through `||` to the general saved message, so the snack is
      // never blank. A rejection that succeeds is also shown in the warning colour; that is not a
      // sign of failure.
      if (shown.current) showSnack(store, serverText(v.messageBn, v.messageEn) || L10n.t('সিদ্ধান্ত সেভ হয়েছে'), action === 'approve' ? 'success' : 'warning');
    } catch (caught) {
      const e = ApiException.failureOf(caught);
      void AppFeedback.danger();
      setError(item.key, ApprovalRequests.errorMessage(e));
      // Not found or conflict means the server's view of the item differs from the one shown, so
      // the numbers on the chips may be out of date too. Other failures say nothing about the
      // counts and leave them as they are.
      if (e.statusCode === 404 || e.statusCode === 409) countsChanged();
      if (isMovedVersion(e)) {
        // The first snapshot is kept over later ones. Shown at version 3 and refused, then
        // reloaded as 4 and refused again, the entry is still version 3, so when version 5 arrives
        // the card lists the changes from 3 to 5 and not just the last step.
        setMovedFrom((m) => ({ ...m, [item.key]: m[item.key] ?? item }));
        reloadList();
        if (shown.current) showSnack(store, ApprovalRequests.errorMessage(e), 'warning');
      }
    } finally {
      busyRef.current = false;
      if (shown.current) setBusy(false);
    }
  };
  const approveOne = async (item: ApprovalItem) => {
    const ok = await showConfirmDialog(store, {
      title: L10n.p('{kind} অনুমোদন করবেন?', { kind: L10n.t(item.kindBn) }),
      text: titleOf(item),
      cancelLabel: L10n.t('না'),
      confirmLabel: L10n.t('অনুমোদন'),
      confirmColor: Palette.success,
    });
    if (ok) await decideOne(item, 'approve', null);
  };
  // The reason dialog doubles as the confirmation. Null means it was left and nothing is sent; a
  // returned reason is never empty, because the dialog refuses blank text.
  const rejectOne = async (item: ApprovalItem) => {
    const reason = await askRejectReason(store, L10n.p('{kind} বাতিল করবেন?', { kind: L10n.t(item.kindBn) }));
    if (reason != null) await decideOne(item, 'reject', reason);
  };
  // The sheet only returns a choice. Approving or rejecting from it goes through the same dialogs
  // as the card's own buttons. Whether its actions are enabled is settled when it opens, from the
  // lock and the online state at that moment.
  const openItem = async (item: ApprovalItem) => {
    const choice = await showApprovalItem(store, { item, money: format.money, was: movedFrom[item.key] ?? null, enabled: online && !busyRef.current });
    if (choice === 'approve') await approveOne(item);
    else if (choice === 'reject') await rejectOne(item);
  };
  // Decides the chosen items in one request whose answer gives a result per item, so part of it
  // may succeed. An empty selection ends it before any dialog is shown.
  const batch = async (action: 'approve' | 'reject') => {
    if (selected.size === 0 || busyRef.current) return;
    const n = Bn.n(selected.size);
    let reason: string | null = null;
    if (action === 'reject') {
      reason = await askRejectReason(store, L10n.p('{n}টি আইটেম বাতিল করবেন?', { n }));
      if (reason == null) return;
    } else {
      const ok = await showConfirmDialog(store, {
        title: L10n.p('{n}টি আইটেম অনুমোদন করবেন?', { n }),
        text: L10n.t('অনুমোদনের সাথে সাথে টাকার লেনদেন কার্যকর হবে।'),
        cancelLabel: L10n.t('না'),
        confirmLabel: L10n.t('অনুমোদন'),
        confirmColor: Palette.success,
      });
      if (!ok) return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      // Versions are looked up in the items as they were when the button was pressed. A key that
      // is not among them is sent with a null version.
      const answer = await store.get(apiClientProvider).approvalsDecideBatch(ApprovalRequests.decideBatch(action, [...selected], reason, (key) => shownItems.find((i) => i.key === key)?.version ?? null));
      const r = ApprovalBatchResult.fromJson(answer as Record<string, unknown>);
      const decided: string[] = [];
      // Each result is settled by itself: an `ok` collects its key for one shared fade, anything
      // else puts its message under that card. With five chosen and one refused, four cards fade
      // together and the fifth stays with its reason.
      for (const v of r.results) {
        if (v.status === 'ok') {
          decided.push(v.key);
          setError(v.key, null);
        } else {
          setError(v.key, serverText(v.messageBn, v.messageEn));
          // Refused as moved: the card shows, beside the refusal, what moved since it was shown.
          const item = shownItems.find((i) => i.key === v.key);
          // Needs the item as it was shown, so it is taken from `shownItems` before the reload
          // further down replaces the list. An earlier snapshot is kept, as in `decideOne`.
          if (v.movedVersion && item) setMovedFrom((m) => ({ ...m, [v.key]: m[v.key] ?? item }));
        }
      }
      if (decided.length > 0) animateOut(decided);
      countsChanged();
      // A refused item may have changed since it was shown: the list shows it as it stands now.
      if (r.failed !== 0) reloadList();
      if (r.failed !== 0) void AppFeedback.danger();
      else void AppFeedback.success();
      if (shown.current) {
        // Choosing ends only when nothing failed. After a partial failure the batch bar stays, so
        // the refused items can be read and tried again.
        if (r.failed === 0) setSelecting(false);
        if (r.failed < 1) showSnack(store, L10n.p('{n}টি সিদ্ধান্ত হয়েছে', { n: Bn.n(r.decided) }), 'success');
        else showSnack(store, L10n.p('{n}টি সিদ্ধান্ত হয়েছে, {f}টি ব্যর্থ — তালিকায় কারণ দেখুন', { n: Bn.n(r.decided), f: Bn.n(r.failed) }), 'warning');
      }
    } catch (caught) {
      // Reached when the request as a whole fails. No card is marked and the selection is kept, so
      // the same batch can be sent again without choosing anew.
      const e = ApiException.failureOf(caught);
      void AppFeedback.danger();
      if (shown.current) showSnack(store, ApprovalRequests.errorMessage(e));
    } finally {
      busyRef.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const kinds = summary?.decidableKinds ?? [];
  // Any kind other than voucher or loan gets the request count. Without a summary the answer is 0,
  // and the chip then shows its label without a number.
  const countOf = (k: string) => (k === '' ? (summary?.total ?? 0) : k === 'voucher' ? (summary?.vouchers ?? 0) : k === 'loan' ? (summary?.loans ?? 0) : (summary?.requests ?? 0));
  const renderCard = (item: ApprovalItem) => (
    <Vanishing gone={vanishing.has(item.key)}>
      <ApprovalCard
        item={item}
        money={format.money}
        error={errors[item.key] ?? null}
        was={movedFrom[item.key] ?? null}
        selecting={selecting}
        selected={selected.has(item.key)}
        enabled={online && !busy}
        onToggle={() => {
          // A copy is changed and handed on, never the set in state: React compares by identity,
          // so the same set changed in place would not redraw the cards.
          const next = new Set(selected);
          if (next.has(item.key)) next.delete(item.key);
          else next.add(item.key);
          setSelected(next);
        }}
        onStartSelection={() => {
          // A long press enters choosing with exactly that card marked, replacing whatever
          // selection there was.
          setSelecting(true);
          setSelected(new Set([item.key]));
        }}
        onOpen={() => void openItem(item)}
        onApprove={() => void approveOne(item)}
        onReject={() => void rejectOne(item)}
      />
    </Vanishing>
  );
  // `ApprovalPages` gets both the full list and the items without the hidden ones. It decides on
  // the spinner and the error page from the first and draws rows from the second, so hiding the
  // last decided card does not look like a list that never loaded.
  const body = (
    <ApprovalPages
      list={list}
      items={list.items.filter((i) => !hidden.has(i.key))}
      renderCard={renderCard}
      onMore={() => void controller().loadMore()}
      onReload={() => void refresh()}
      pulling={pulling}
      onPull={() => void pull()}
      extra={[selecting, selected, errors, movedFrom, vanishing, busy, online]}
    />
  );

  // Disables both batch buttons. `batch` checks the selection and the lock itself but not the
  // connection, so being offline is held back here.
  const canBatch = selected.size > 0 && !busy && online;
  return (
    <View style={styles.flex}>
      {!online ? (
        <View style={styles.offline} testID="approvals-offline">
          <AppText size={13} color={textOn(ORANGE, [over(ORANGE, 0.1), over(ORANGE, 0.1, Palette.background)], 13)}>
            {L10n.t('অফলাইন — অনুমোদনের সিদ্ধান্ত দিতে ইন্টারনেট লাগবে')}
          </AppText>
        </View>
      ) : null}
      {summary != null && kinds.length >= 2 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} style={styles.chipRow}>
          {['', ...kinds].map((k) => {
            // The chips appear from two decidable kinds up; with a single kind there would be
            // nothing to choose between. The first chip, the empty kind, uses `all` in its key and
            // test id.
            const on = k === kind;
            const count = countOf(k);
            const label = k === '' ? L10n.t('সব') : kindLabel(k);
            return (
              <Pressable
                key={k || 'all'}
                accessibilityRole="radio"
                accessibilityState={{ selected: on }} aria-checked={on}
                onPress={() => {
                  // Changing the kind swaps in another list, so the selection goes too: a batch
                  // could otherwise include items that are no longer on screen and whose versions
                  // cannot be found. Refusals stay, since they are kept by item key.
                  setKind(k);
                  setSelected(new Set());
                }}
                style={[styles.chip, on ? [styles.chipOn, { borderColor: css(accent.primary), backgroundColor: css(accent.soft) }] : null]}
                testID={`approvals-kind-${k || 'all'}`}
              >
                <AppText bold color={on ? inkOn(accent.primary, accent.soft) : Palette.ink}>
                  {count > 0 ? `${label} ${Bn.n(count)}` : label}
                </AppText>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      <View style={styles.flex}>{body}</View>
      {selecting ? (
        <View style={styles.bar} testID="approvals-batch-bar">
          <AppText bold style={styles.flex}>
            {L10n.p('{n}টি সিলেক্ট করা', { n: Bn.n(selected.size) })}
          </AppText>
          <Pressable accessibilityRole="button" disabled={!canBatch} onPress={() => void batch('reject')} style={[styles.barButton, { backgroundColor: css(canBatch ? ORANGE_FILL : Palette.hairline) }]} testID="approvals-batch-reject">
            <MaterialIcons name="block" size={18} color={css(Palette.white)} />
            <AppText bold color={Palette.white}>
              {L10n.t('নামঞ্জুর')}
            </AppText>
          </Pressable>
          <Pressable accessibilityRole="button" disabled={!canBatch} onPress={() => void batch('approve')} style={[styles.barButton, { backgroundColor: css(canBatch ? Palette.success : Palette.hairline) }]} testID="approvals-batch-approve">
            {busy ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(Palette.white)} /> : <MaterialIcons name="verified" size={18} color={css(Palette.white)} />}
            <AppText bold color={Palette.white}>
              {L10n.t('অনুমোদন')}
            </AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Told apart by `'item' in row`, not by `key`: a card's key is any string, so comparing keys alone
 * would not narrow the type. The fixed keys also serve as list keys, and each is pushed at most
 * once.
 */
type Row = { key: string; item: ApprovalItem } | { key: 'empty' } | { key: 'more' } | { key: 'more-failed' } | { key: 'end' } | { key: 'stale' };

interface ApprovalPagesProps {
  list: PagedListState<ApprovalItem>;
  /** The items to draw (those decided and gone left out). */
  items: readonly ApprovalItem[];
  /**
   * The cards are built by `Centre`, which holds their state. This component knows only where a
   * card goes, not what it can do.
   */
  renderCard: (item: ApprovalItem) => React.ReactElement;
  onMore: () => void;
  onReload: () => void;
  /** True from a pull until its first page is in (or failed). */
  pulling: boolean;
  onPull: () => void;
  /** What the cards are drawn from besides their items, so the list draws them again when it moves. */
  extra: readonly unknown[];
}

/**
 * The pending items drawn a screenful at a time, each next page asked as the scroll nears the end:
 * the first page's spinner, its failure (told apart when offline) with a retry, the empty line, a
 * spinner under the cards while a page comes, a retry row when one failed, and the end of the list.
 */
function ApprovalPages({ list, items, renderCard, onMore, onReload, pulling, onPull, extra }: ApprovalPagesProps) {
  const accent = useAccent();
  // Holds the newest `onMore`, which is a new function at each render of the parent. `ask` can
  // then keep one identity for `useNearEnd` and still load from the kind now chosen.
  const more = useRef(onMore);
  more.current = onMore;
  const failed = useRef(false);
  failed.current = list.moreError != null;
  // After a page failed only the retry row asks again, not every scroll event.
  const ask = useCallback(() => {
    if (!failed.current) more.current();
  }, []);
  const reach = useNearEnd(ask, LOAD_MORE_WITHIN_PX);
  // Tests the unfiltered `list.items`: the full-screen spinner and error are for a list with
  // nothing loaded. With rows present, loading again leaves them in view and an error becomes the
  // `stale` row.
  if (list.loading && list.items.length === 0) return <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(accent.primary)} testID="approvals-loading" />;
  if (list.error != null && list.items.length === 0) {
    return (
      <View style={styles.errorBox} testID="approvals-error">
        <MaterialIcons name={list.offline ? 'wifi-off' : 'error-outline'} size={36} color={css(Palette.grey)} />
        <AppText align="center" color={Palette.grey}>
          {list.offline ? L10n.t(OFFLINE) : list.error}
        </AppText>
        <Pressable accessibilityRole="button" onPress={onReload} style={[styles.retry, { borderColor: css(accent.primary) }]} testID="approvals-retry">
          <AppText bold color={accent.primary}>
            {L10n.t('আবার চেষ্টা করুন')}
          </AppText>
        </Pressable>
      </View>
    );
  }
  const rows: Row[] = [];
  // A first page that failed over rows still shown: they stay, under a line that reads it again.
  if (list.error != null) rows.push({ key: 'stale' });
  // After the cards comes at most one closing row, tried in this order: empty, loading, failed,
  // end. On page 1 of 3 with nothing under way none is added; on page 3 of 3 it is `end`, or
  // `empty` if no card is left. While pages remain, an emptied screen is not called empty.
  for (const item of items) rows.push({ key: item.key, item });
  if (items.length === 0 && !list.loadingMore && list.page >= list.lastPage) rows.push({ key: 'empty' });
  else if (list.loadingMore) rows.push({ key: 'more' });
  else if (list.moreError != null) rows.push({ key: 'more-failed' });
  else if (list.page >= list.lastPage) rows.push({ key: 'end' });
  return (
    <FlashList
      focusable
      data={rows}
      extraData={extra}
      keyExtractor={(row) => row.key}
      getItemType={(row) => ('item' in row ? 'card' : row.key)}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={onPull} colors={[css(accent.primary)]} />}
      {...reach}
      onEndReachedThreshold={1}
      scrollEventThrottle={100}
      renderItem={({ item: row }) => {
        // Tested before the keys, which gives `row.item` its type here and leaves the fixed keys
        // for the branches below.
        if ('item' in row) return <View style={styles.gap}>{renderCard(row.item)}</View>;
        if (row.key === 'empty') {
          return (
            <View style={styles.empty} testID="approvals-empty">
              <View style={styles.emptyCircle}>
                <MaterialIcons name="check" size={36} color={css(Palette.white)} />
              </View>
              <AppText align="center" color={Palette.grey}>
                {L10n.t('কোনো অপেক্ষমাণ অনুমোদন নেই ✅')}
              </AppText>
            </View>
          );
        }
        if (row.key === 'more') return <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.more} color={css(accent.primary)} testID="approvals-more" />;
        // The background colour is written twice, here for `OnGround` and in `styles.stale` for
        // the row itself. Change both together, or the content is drawn for a ground other than
        // the one painted.
        if (row.key === 'stale') {
          return (
            <Pressable accessibilityRole="button" onPress={onReload} style={styles.stale} testID="approvals-stale">
              <OnGround colour={0xfffff4e0}>
                <MaterialIcons name={list.offline ? 'wifi-off' : 'error-outline'} size={18} color={css(Palette.grey)} />
                <AppText size={13} color={Palette.grey} style={styles.flex}>
                  {list.offline ? L10n.t(OFFLINE) : list.error}
                </AppText>
              </OnGround>
            </Pressable>
          );
        }
        // Calls `more.current` directly. Going through `ask` would do nothing, because `ask` holds
        // back for as long as the page error stands.
        if (row.key === 'more-failed') {
          return (
            <Pressable accessibilityRole="button" onPress={() => more.current()} style={styles.more} testID="approvals-more-retry">
              <AppText align="center" color={Palette.danger}>
                {list.moreOffline ? L10n.t(OFFLINE) : L10n.t('আরও লোড করা যায়নি — আবার চেষ্টা করুন')}
              </AppText>
            </Pressable>
          );
        }
        // Whatever reaches this point is drawn as the end of the list, so a new fixed key in `Row`
        // needs its own branch above.
        return (
          <AppText size={12} align="center" color={Palette.grey} style={styles.more} testID="approvals-end">
            {L10n.t('তালিকার শেষ')}
          </AppText>
        );
      }}
      testID="approvals-list"
    />
  );
}

/** The reason of a rejection, trimmed, or null when the dialog is left. */
function askRejectReason(store: ReturnType<typeof useStore>, title: string): Promise<string | null> {
  // The final null is the result for a dialog closed without an answer, the same value its cancel
  // button gives, so callers have one case to test.
  return openOverlay<string | null>(store, 'dialog', (close) => <RejectDialog title={title} close={close} />, null);
}

/**
 * Keeps its text and error locally and reports once through `close`: null from cancel, the trimmed
 * reason from confirm.
 */
function RejectDialog({ title, close }: { title: string; close: (v: string | null) => void }) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  return (
    <View style={styles.dialog} testID="approvals-reject-dialog">
      <AppText bold size={18}>
        {title}
      </AppText>
      <AppTextInput
        autoFocus
        label={L10n.t('কারণ')}
        placeholder={L10n.t('বাতিলের কারণ লিখুন')}
        placeholderTextColor={css(Palette.grey)}
        value={text}
        // At most 500, cut at a whole letter.
        onChangeText={(t) => setText(Graphemes.within(t, 500))}
        style={styles.input}
        testID="approvals-reject-reason"
      />
      {error ? (
        <AppText size={12} color={Palette.danger}>
          {error}
        </AppText>
      ) : null}
      <View style={styles.dialogActions}>
        <Pressable accessibilityRole="button" onPress={() => close(null)} style={styles.dialogAction}>
          <AppText bold color={Palette.grey}>
            {L10n.t('থাক')}
          </AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // Text of spaces alone counts as no reason and keeps the dialog open with an error.
            // Trimming comes after the cut at 500, so what is sent can be shorter than that but
            // not longer.
            if (text.trim() === '') setError(L10n.t('কারণ ছাড়া বাতিল করা যাবে না'));
            else close(text.trim());
          }}
          style={styles.dialogAction}
          testID="approvals-reject-confirm"
        >
          <AppText bold color={Palette.danger}>
            {L10n.t('নামঞ্জুর করুন')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Changes opacity only, so the card keeps its height while it fades and its neighbours stay put;
 * the gap closes when `Centre` hides the row. The animated value lives in a ref, so a redraw
 * during the fade does not start it over.
 */
function Vanishing({ gone, children }: { gone: boolean; children: React.ReactNode }) {
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    if (gone) Animated.timing(opacity, { toValue: 0, duration: 260, useNativeDriver: false }).start();
  }, [gone, opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

interface CardProps {
  item: ApprovalItem;
  money: (v: number) => string;
  /** The formatter that keeps a figure's paisa: what a held change moves is read to the paisa. */
  error: string | null;
  /** The item as its checker was shown it before a decision was refused as moved. */
  was: ApprovalItem | null;
  selecting: boolean;
  selected: boolean;
  /**
   * False greys and disables approve and reject. The details button ignores it, so an item can
   * still be read offline or while a request runs.
   */
  enabled: boolean;
  onToggle: () => void;
  onStartSelection: () => void;
  /** Opens the item with all its terms. */
  onOpen: () => void;
  /**
   * Asks for the decision but does not make it: the parent shows its dialog first, and the same
   * holds for `onReject`.
   */
  onApprove: () => void;
  onReject: () => void;
}

/**
 * Draws one item and keeps no state of its own. While choosing, the whole card is a checkbox and
 * its buttons are gone; otherwise a plain tap on the card does nothing and a long press starts
 * choosing.
 */
function ApprovalCard({ item, money, error, was, selecting, selected, enabled, onToggle, onStartSelection, onOpen, onApprove, onReject }: CardProps) {
  const accent = KIND_COLOR[item.kind] ?? Palette.success;
  // The badge's tint on the card's, as drawn: its label reads on it whether the card is chosen or not.
  const badgeGround = over(accent, 0.12, selected ? over(accent, 0.06) : Palette.white);
  const badgeInk = inkOn(accent, badgeGround);
  const headline = item.headline;
  // Equal versions give no lines. Just after a refusal the card still holds the old item, so
  // nothing is listed until the reload brings a newer version; from then on the lines compare the
  // two changes.
  const moved = was != null && was.version !== item.version ? movedLines(was.change, item.change, money) : [];
  const icon: IconName = (item.type != null ? TYPE_ICON[item.type] : undefined) ?? 'pending-actions';
  // Missing parts are dropped before joining, so no stray separator is left: without a requester's
  // name the line is just the date and the code with one dot between them.
  const meta = [
    item.requestedByName != null && item.requestedByName !== '' ? L10n.p('আবেদন: {name}', { name: item.requestedByName }) : null,
    item.date != null ? Bn.date(item.date) : null,
    item.code != null && item.code !== '' ? item.code : null,
  ].filter((x): x is string => x != null);
  return (
    // A card is a choice only while choosing; otherwise its own buttons act, never a button around them.
    <Pressable
      accessibilityRole={selecting ? 'checkbox' : undefined}
      aria-checked={selecting ? selected : undefined}
      onPress={selecting ? onToggle : undefined}
      onLongPress={selecting ? undefined : onStartSelection}
      style={[styles.card, selected ? { borderColor: css(accent), backgroundColor: css(withOpacity(accent, 0.06)) } : null]}
      testID={`approval-card-${item.kind}-${item.id}`}
    >
      <View style={styles.cardRow}>
        {selecting ? (
          <MaterialIcons name={selected ? 'check-circle' : 'radio-button-unchecked'} size={28} color={css(selected ? accent : Palette.grey)} />
        ) : (
          <View style={[styles.iconCircle, { backgroundColor: css(withOpacity(accent, 0.12)) }]}>
            <MaterialIcons name={icon} size={22} color={css(accent)} />
          </View>
        )}
        <View style={styles.flex}>
          <AppText bold numberOfLines={2} testID={`approval-title-${item.kind}-${item.id}`}>
            {titleOf(item)}
          </AppText>
          {item.memberName != null && item.memberName !== '' ? <AppText size={14}>{item.memberName}</AppText> : null}
          {meta.length > 0 ? (
            <AppText size={12} color={Palette.grey}>
              {meta.join(' • ')}
            </AppText>
          ) : null}
        </View>
        <View style={styles.right}>
          {headline != null ? (
            <AppText bold color={inkOn(accent, selected ? over(accent, 0.06) : Palette.white)} testID={`approval-amount-${item.kind}-${item.id}`}>
              {money(headline.value)}
            </AppText>
          ) : null}
          {headline?.old != null ? (
            <AppText size={12} color={Palette.grey} style={styles.was} testID={`approval-was-${item.kind}-${item.id}`}>
              {L10n.p('আগে {amount}', { amount: money(headline.old) })}
            </AppText>
          ) : null}
          <View style={[styles.badge, { backgroundColor: css(badgeGround) }]} testID={`approval-badge-${item.kind}-${item.id}`}>
            <AppText size={11} bold color={badgeInk} testID={`approval-kind-${item.kind}-${item.id}`}>
              {L10n.t(item.kindBn)}
            </AppText>
          </View>
        </View>
      </View>
      {item.change != null ? <HeldChangeLines change={item.change} money={money} note={item.note} testID={`approval-change-${item.kind}-${item.id}`} /> : null}
      {item.note != null && item.note !== '' ? (
        <AppText size={13} color={Palette.grey} numberOfLines={2}>
          {L10n.p('নোট: {note}', { note: item.note })}
        </AppText>
      ) : null}
      {error != null ? (
        <GroundView ground={withOpacity(Palette.danger, 0.08)} style={styles.errorBand} testID={`approval-error-${item.kind}-${item.id}`}>
          <MaterialIcons name="error-outline" size={16} color={css(Palette.danger)} />
          <AppText size={13} color={Palette.danger} style={styles.flex}>
            {error}
          </AppText>
        </GroundView>
      ) : null}
      {moved.length > 0 ? (
        <View style={styles.moved} testID={`approval-moved-${item.kind}-${item.id}`}>
          <AppText size={13} bold>
            {L10n.t('যা বদলেছে')}
          </AppText>
          {moved.map((line, i) => (
            <AppText key={i} size={13} bold testID={`approval-moved-${item.kind}-${item.id}-${i}`}>
              {line}
            </AppText>
          ))}
        </View>
      ) : null}
      {selecting ? null : (
        <View style={styles.cardActions}>
          <Pressable accessibilityRole="button" onPress={onOpen} style={styles.openButton} testID={`approval-open-${item.kind}-${item.id}`}>
            <AppText bold color={Palette.ink}>
              {L10n.t('বিস্তারিত')}
            </AppText>
          </Pressable>
          <Pressable accessibilityRole="button" disabled={!enabled} onPress={onApprove} style={[styles.cardButton, { backgroundColor: css(enabled ? Palette.success : Palette.hairline) }]} testID={`approval-approve-${item.kind}-${item.id}`}>
            <AppText bold color={Palette.white}>
              {L10n.t('অনুমোদন')}
            </AppText>
          </Pressable>
          <Pressable accessibilityRole="button" disabled={!enabled} onPress={onReject} style={[styles.cardButton, { backgroundColor: css(enabled ? ORANGE_FILL : Palette.hairline) }]} testID={`approval-reject-${item.kind}-${item.id}`}>
            <AppText bold color={Palette.white}>
              {L10n.t('নামঞ্জুর')}
            </AppText>
          </Pressable>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Built once at module load, so accent colours cannot live here. The `Palette.success` colours in
 * `chipOn` and `retry` are overridden inline with the accent where those styles are used. The
 * circles depend on a radius of half their side, 32 for 64 and 20 for 40, so resize both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  center: { marginTop: 48, alignSelf: 'center', padding: 16 },
  offline: { backgroundColor: css(withOpacity(ORANGE, 0.1)), paddingHorizontal: 16, paddingVertical: 8 },
  chipRow: { flexGrow: 0 },
  chips: { gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  chip: { borderRadius: 16, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white), paddingHorizontal: 14, paddingVertical: 6 },
  chipOn: { borderColor: css(Palette.success), backgroundColor: css(withOpacity(Palette.success, 0.1)) },
  list: { padding: 16, paddingBottom: 96 },
  gap: { marginBottom: 10 },
  more: { paddingVertical: 16 },
  stale: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, marginBottom: 10, borderRadius: 12, backgroundColor: css(0xfffff4e0) },
  errorBox: { alignItems: 'center', gap: 12, padding: 24 },
  retry: { borderWidth: 1, borderColor: css(Palette.success), borderRadius: 12, paddingHorizontal: 16, paddingVertical: 8 },
  empty: { alignItems: 'center', gap: 12, marginTop: 90 },
  emptyCircle: { width: 64, height: 64, borderRadius: 32, backgroundColor: css(Palette.success), alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: css(Palette.white), borderRadius: 16, borderWidth: 1, borderColor: css(Palette.hairline), padding: 12, gap: 8 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  iconCircle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  right: { alignItems: 'flex-end', gap: 4 },
  was: { textDecorationLine: 'line-through' },
  moved: { gap: 2, borderRadius: 8, padding: 8, backgroundColor: css(withOpacity(ORANGE, 0.08)) },
  badge: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  errorBand: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: css(withOpacity(Palette.danger, 0.08)), borderRadius: 8, padding: 8 },
  cardActions: { flexDirection: 'row', gap: 10 },
  cardButton: { flex: 1, borderRadius: 12, paddingVertical: 10, alignItems: 'center' },
  openButton: { borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), paddingHorizontal: 12, paddingVertical: 9, alignItems: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(Palette.white), borderTopWidth: 1, borderTopColor: css(Palette.hairline), padding: 12 },
  barButton: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10 },
  dialog: { backgroundColor: css(Palette.white), borderRadius: 24, padding: 20, gap: 10, width: '100%', maxWidth: 420 },
  input: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, padding: 10, color: css(Palette.ink), fontSize: 15 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  dialogAction: { paddingHorizontal: 14, paddingVertical: 10 },
});
