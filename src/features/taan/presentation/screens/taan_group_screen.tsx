/*
 * Shows one taan group and leads on to collecting, drawing and paying out its running period. The
 * group comes as a loosely typed map, so its fields are read through small helpers, and the
 * figures on the cards are worked out from them at each render. Opening a period page arms a fresh
 * read for the return, because those pages change the group. Deleting runs from a dialog through a
 * keyed request and ends in one of three ways: deleted, waiting for approval, or failed with a
 * message.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import type { AppStore } from '@/core/providers/notifier';
import { openOverlay } from '@/core/ui/overlay_host';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { LeaveAtOnce, routeArguments } from '@/shared/navigation/route_result';
import { ApprovalQueued, keyedWrite } from '@/shared/money_write/money_write';
import { refreshHome } from '@/features/dashboard/application/dashboard_figures';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css, fillFor, passingShade, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { useShown } from '@/shared/navigation/use_shown';
import { useTaanLoad } from '../taan_load';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { useReadOnNextReturn } from '@/shared/navigation/read_again';
import { taanBool, taanGroupProvider, taanGroupsProvider, taanInt, taanMap, taanMaps, taanText, type TaanMap } from '../../application/taan_providers';
import { TaanCard, TaanChip, TaanColors, TaanHero, TaanProgressBar, TaanSection, TaanStandingRow, deepen, TaanDialogActions, TaanReasonInput, taanDialogStyle, taanSnack, tealGradient } from '../taan_kit';
import { taanErrorText } from './taan_list_screen';

/**
 * The group's id as text. It picks the provider to read and goes into the delete request and the
 * period pages.
 */
export interface TaanGroupParams {
  id: string;
}

/** One taan group: where the cycle stands, the running period, the money at risk, the winners and every standing. */
export function TaanGroupScreen({ route }: { route: { params?: object } }): React.JSX.Element {
  const id = routeArguments<TaanGroupParams>(route.params)?.id;
  // Without an id there is no group to ask for, so the page closes itself. The check sits outside
  // GroupPage because hooks cannot be skipped inside a component, and there they all need the id.
  if (id == null || id === '') return <LeaveAtOnce />;
  return <GroupPage id={id} />;
}

function GroupPage({ id }: { id: string }): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  const back = useNavigation();
  const session = useAtomValue(sessionProvider) as Session | null;
  const provider = taanGroupProvider(id);
  // Read again on coming back from the collection and draw pages (they change the group), in front and online again;
  // back from the reports, nothing is read.
  const load = useTaanLoad(provider, id, { onReturn: false });
  // Does nothing until it is called; openPeriod calls it just before leaving. Setting the provider
  // is what starts the read.
  const readOnReturn = useReadOnNextReturn(() => store.set(provider));
  // The last group read: the delete stays offered while it reloads or after a reload failed.
  const held = useRef<TaanMap | null>(null);
  // Only a group that has arrived replaces the held one. When the data turns null, the title falls
  // back to the general name and the body to the error text, while the delete keeps working from
  // this copy.
  if (load.data != null) held.current = load.data;
  const group = load.data;
  const shown = useShown();
  // Gives false without a session, so the actions that ask it start out hidden or turned off. It
  // is passed down so the action buttons judge by the same session.
  const can = (key: string) => session?.can(key) === true;
  // The read is armed before the push. Without it, coming back after a collection or a draw would
  // leave the old amounts and the old button on the page. The reports button pushes directly and
  // so arms nothing.
  const openPeriod = (name: 'TaanCollectScreen' | 'TaanDrawScreen', periodId: string) => {
    readOnReturn();
    navigation.push(name, { groupId: id, periodId });
  };
  // Takes the group as an argument because the dialog needs its name and its periods, which may
  // come from the held copy while a reload is under way.
  const askDelete = async (g: TaanMap) => {
    const reason = await openDeleteDialog(store, g);
    // Null means the dialog was left, which ends quietly. The page may also have gone while the
    // dialog stood open, and then no request is sent.
    if (reason == null || !shown.current) return;
    // An empty text means that delete was confirmed without a reason. It must be told apart from
    // null, since here the manager is owed a message.
    if (reason === '') return taanSnack(store, L10n.t('কারণ লিখুন'), { shown: () => shown.current });
    try {
      const api = store.get(apiClientProvider);
      // The group's id is part of the write's name, so deletes of two groups are kept apart even
      // when their reasons are the same.
      const answer = await keyedWrite(`taan-delete:${id}`, { reason }, (k) => api.deleteTaanGroup(id, reason, k));
      // The list and the home figures are brought up to date before asking whether the page is
      // still shown. They belong to other pages, and would stay old if the manager left during the
      // request and these lines came after the check.
      store.set(taanGroupsProvider);
      refreshHome(store);
      if (!shown.current) return;
      // The server can accept the request without deleting yet. The group then still exists, so
      // the page stays open, and the message speaks of a request and not of a finished delete.
      if (ApprovalQueued.of(answer) != null) {
        taanSnack(store, L10n.t('ডিলিটের অনুরোধ অনুমোদনের অপেক্ষায় পাঠানো হয়েছে'), { error: false });
        return;
      }
      // Only a finished delete closes the page, since what it shows no longer exists. Going back
      // is skipped when there is no page beneath.
      taanSnack(store, L10n.t('টান তোভিরা ডিলিট হয়েছে।'), { error: false });
      if (back.canGoBack()) back.goBack();
    } catch (e) {
      // A failed delete leaves the page and the group as they were. The message is held back if
      // the page has been left.
      taanSnack(store, ApiException.failureOf(e).shownText, { shown: () => shown.current });
    }
  };
  // The spinner takes the place of the body during a load without data to show. After a failure
  // the scroll view is still drawn around the error text, so pulling down can try again.
  return (
    <View style={styles.page} testID="taan-group-screen">
      <PageAppBar
        title={group ? taanText(group, 'name') || L10n.t('টান তোভিরা') : L10n.t('টান তোভিরা')}
        helpKey="taan_group"
        actions={[
          { icon: 'assessment', tooltip: L10n.t('রিপোর্ট'), onTap: () => navigation.push('TaanReportsScreen', { id }), testID: 'taan-group-reports' },
          can('taan.delete') && held.current != null ? { icon: 'delete-outline', tooltip: L10n.t('টান তোভিরা ডিলিট'), color: TaanColors.red, onTap: () => held.current && void askDelete(held.current), testID: 'taan-group-delete' } : null,
        ]}
      />
      <KeptLoadNotice load={load.kept} onRetry={load.pull} pulling={load.pulling} testID="taan-group-kept" />
      {load.loading ? (
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.middle} color={css(TaanColors.green)} />
      ) : (
        <ScrollView focusable contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={load.pulling} onRefresh={load.pull} colors={[css(TaanColors.green)]} />} testID="taan-group-body">
          {load.data == null ? (
            <AppText align="center" color={TaanColors.finished} style={styles.center} testID="taan-group-error">
              {taanErrorText(load.error, 'তথ্য আনা যায়নি')}
            </AppText>
          ) : null}
          {load.data != null ? <GroupBody g={load.data} can={can} onOpen={openPeriod} /> : null}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Draws the cards from top to bottom out of one group map. The two amount cards and the action
 * buttons need a running period, so a finished group, or one without a current period, leaves them
 * out and keeps the winners and standings.
 */
function GroupBody({ g, can, onOpen }: { g: TaanMap; can: (key: string) => boolean; onOpen: (name: 'TaanCollectScreen' | 'TaanDrawScreen', periodId: string) => void }): React.JSX.Element {
  // Any status other than active counts as finished, a missing one included.
  const done = taanText(g, 'status') !== 'active';
  const total = taanInt(g, 'total_periods');
  // A group that gives no current period number is taken to be in its first.
  const currentNo = taanInt(g, 'current_period', 1);
  const members = taanInt(g, 'members_count');
  // May be missing, so the hero card, the amount cards and the buttons test it before showing
  // anything of it.
  const current = taanMap(g, 'current');
  const collected = taanInt(current, 'collected_amount');
  const pot = taanInt(current, 'pot_amount');
  // Counts the seats marked paid in the running period. The cards set it against members_count: no
  // paid seats among 3 members reads as 0 of 3 collected and 3 still due.
  const paidSeats = taanMaps(current, 'seats').filter((s) => taanBool(s, 'paid')).length;
  const standings = taanMaps(g, 'standings');
  const periods = taanMaps(g, 'periods');
  // A period counts as soon as it has a winner, paid out or not. Those still to be paid are listed
  // too, with a chip in place of the amount.
  const winners = periods.filter((p) => p.winner != null);
  // The sum comes ready from the server, while the number of people beside it is counted here:
  // those in the standings who have received the pot and still have arrears above 0.
  const atRisk = taanInt(g, 'at_risk');
  const each = Bn.taka(taanInt(g, 'contribution_amount'));
  const due = taanText(current, 'due_date');
  // Counts the periods already behind, not the running one: period 2 of 4 gives (2 - 1) / 4 =
  // 0.25, while the chip above the bar reads 2 / 4. A total of 0 is caught first to avoid dividing
  // by it, a finished group fills the bar, and the clamp keeps odd numbers from drawing it outside
  // 0 to 1.
  const progress = total <= 0 ? 0 : done ? 1 : Math.min(1, Math.max(0, (currentNo - 1) / total));
  // The amount still due is held between 0 and the pot. With a pot of 400000 and 500000 collected
  // the difference is -100000, shown as 0; a negative collection would give more than the pot and
  // is cut back to it. The number of people still due is kept from going below 0 in the same way.
  return (
    <>
      {done ? (
        <TaanHero title={L10n.t('চক্র সম্পূর্ণ')} value={L10n.t('শেষ হয়েছে')} subtitle={L10n.p('{n} দফা শেষ · সবাই একবার করে পেয়েছেন', { n: Bn.n(total) })} gradient={tealGradient} testID="taan-group-hero" />
      ) : (
        <TaanHero
          title={L10n.p('এবারের তহবিল · {no} নং দফা', { no: Bn.n(currentNo) })}
          value={Bn.taka(current ? pot : 0)}
          subtitle={current && due !== '' ? L10n.count('{n} জন × {each} · {date}', members, '{n} member × {each} · {date}', { n: Bn.n(members), each, date: Bn.date(due) }) : L10n.count('{n} জন × {each}', members, '{n} member × {each}', { n: Bn.n(members), each })}
          testID="taan-group-hero"
        />
      )}
      <TaanCard>
        <View style={styles.row}>
          <AppText bold style={styles.flex}>
            {L10n.t('চক্রের অগ্রগতি')}
          </AppText>
          <TaanChip text={`${Bn.n(done ? total : currentNo)} / ${Bn.n(total)}`} color={TaanColors.green} />
        </View>
        <View style={styles.gap}>
          <TaanProgressBar value={progress} />
          <AppText size={12.5} color={TaanColors.grey}>
            {L10n.p('{n} জন এখনো পাননি', { n: Bn.n(standings.filter((s) => !taanBool(s, 'has_received')).length) })}
          </AppText>
        </View>
      </TaanCard>
      {!done && current ? (
        <View style={styles.row}>
          <TaanCard style={styles.flex} testID="taan-group-collected">
            <AppText size={12.5} color={TaanColors.grey}>
              {L10n.t('এবার আদায়')}
            </AppText>
            <AppText bold size={18} color={deepen(TaanColors.green)} testID="taan-group-collected-amount">
              {Bn.taka(collected)}
            </AppText>
            <AppText size={12.5} color={TaanColors.grey}>
              {L10n.p('{done} / {total} জন', { done: Bn.n(paidSeats), total: Bn.n(members) })}
            </AppText>
          </TaanCard>
          <TaanCard style={styles.flex} testID="taan-group-left">
            <AppText size={12.5} color={TaanColors.grey}>
              {L10n.t('এবার বাকি')}
            </AppText>
            <AppText bold size={18} color={deepen(TaanColors.red)}>
              {Bn.taka(Math.min(pot, Math.max(0, pot - collected)))}
            </AppText>
            <AppText size={12.5} color={TaanColors.grey}>
              {L10n.count('{n} জন', members - paidSeats, '{n} person', { n: Bn.n(Math.max(0, members - paidSeats)) })}
            </AppText>
          </TaanCard>
        </View>
      ) : null}
      {atRisk > 0 ? (
        <TaanCard background={RISK_GROUND} border={TaanColors.red} testID="taan-group-risk">
          <View style={styles.row}>
            <MaterialIcons name="warning" size={20} color={css(passingShade(TaanColors.red, RISK_GROUND, 'icon'))} />
            <View style={styles.flex}>
              <AppText bold color={deepen(TaanColors.red, RISK_GROUND)}>
                {L10n.p('ঝুঁকি · {tk}', { tk: Bn.taka(atRisk) })}
              </AppText>
              <AppText size={12.5} color={deepen(TaanColors.red, RISK_GROUND)}>
                {L10n.p('{n} জন তহবিল নিয়ে ফেলেছেন কিন্তু চাঁদা বাকি', { n: Bn.n(standings.filter((s) => taanBool(s, 'has_received') && taanInt(s, 'arrears') > 0).length) })}
              </AppText>
            </View>
          </View>
        </TaanCard>
      ) : null}
      {winners.length > 0 ? (
        <>
          <TaanSection title={L10n.t('যাঁরা পেয়েছেন')} color={TaanColors.teal} />
          <TaanCard testID="taan-group-winners">
            {winners.map((p, i) => {
              // Decides the wording of the line and the extra orange chip. Any other method, a
              // missing one included, reads as the automatic draw.
              const manual = taanText(p, 'draw_method') === 'manual';
              const how = manual ? L10n.t('নিজে নির্বাচিত') : L10n.t('স্বয়ংক্রিয় ড্র');
              // May be empty, and then the line ends after the method, without a dash hanging at
              // its end.
              const reason = taanText(p, 'draw_reason');
              // This is the day the period fell due, not the day of the draw or of the payout.
              const date = Bn.date(taanText(p, 'due_date'));
              // The amount is shown only once paid_at is set; until then a chip says that the
              // handover is pending. Rows are keyed by period number, which does not depend on
              // their place in the list.
              return (
                <View key={taanText(p, 'period_no')} style={[styles.row, styles.winner, i < winners.length - 1 ? styles.divider : null]}>
                  <TaanChip text={L10n.p('{no} নং', { no: Bn.n(taanInt(p, 'period_no')) })} color={TaanColors.teal} />
                  <View style={styles.flex}>
                    <AppText bold numberOfLines={1}>
                      {taanText(p, 'winner')}
                    </AppText>
                    <AppText size={12} color={TaanColors.grey} numberOfLines={1}>
                      {reason !== '' ? `${date} · ${how} — ${reason}` : `${date} · ${how}`}
                    </AppText>
                  </View>
                  {manual ? <TaanChip text={L10n.t('ম্যানুয়াল')} color={TaanColors.orange} /> : null}
                  {p.paid_at == null ? <TaanChip text={L10n.t('হস্তান্তর বাকি')} color={TaanColors.orange} /> : <AppText bold>{Bn.taka(taanInt(p, 'payout_amount'))}</AppText>}
                </View>
              );
            })}
          </TaanCard>
        </>
      ) : null}
      <TaanSection title={L10n.t('সদস্যের অবস্থান')} color={TaanColors.purple} />
      {standings.map((s) => (
        <TaanStandingRow key={taanText(s, 'member_id') || taanText(s, 'name')} standing={s} />
      ))}
      {!done && current ? <Actions current={current} can={can} onOpen={onOpen} /> : null}
    </>
  );
}

/**
 * The two buttons of the running period. Collecting depends on its permission alone, while the
 * second button follows the period through its stages: draw, then hand over, then done. Drawing
 * and handing over open the same screen with the same period id.
 */
function Actions({ current, can, onOpen }: { current: TaanMap; can: (key: string) => boolean; onOpen: (name: 'TaanCollectScreen' | 'TaanDrawScreen', periodId: string) => void }): React.JSX.Element {
  const periodId = taanText(current, 'id');
  // Comparing loosely with null covers a field that is null and one that is absent, so either
  // counts as not drawn. The payout test below works alike.
  const drawn = current.winner_member_id != null;
  const paidOut = current.paid_at != null;
  const canCollect = can('taan.collect');
  // Paid out is tested first because a paid period normally has a winner as well; in the other
  // order the button would go on offering the handover. Each stage asks for a permission of its
  // own, so someone may draw without being able to pay out. The done stage is off for everyone.
  const second = paidOut
    ? { label: L10n.t('হয়ে গেছে'), color: TaanColors.finished, enabled: false }
    : drawn
      ? { label: L10n.t('হস্তান্তর'), color: fillFor(TaanColors.teal), enabled: can('taan.payout') }
      : { label: L10n.t('ড্র চালান'), color: fillFor(TaanColors.green), enabled: can('taan.draw') };
  // A button that may not be used stays visible but dimmed. The same condition blocks the press,
  // tells a screen reader and sets the dimming, so the three cannot disagree.
  return (
    <View style={[styles.row, styles.actions]}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !canCollect }}
        disabled={!canCollect}
        onPress={() => onOpen('TaanCollectScreen', periodId)}
        style={[styles.action, styles.outlined, canCollect ? null : styles.off]}
        testID="taan-group-collect"
      >
        <MaterialIcons name="payments" size={20} color={css(TaanColors.green)} />
        <AppText bold color={TaanColors.darkGreen}>
          {L10n.t('আদায় করুন')}
        </AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !second.enabled }}
        disabled={!second.enabled}
        onPress={() => onOpen('TaanDrawScreen', periodId)}
        style={[styles.action, { backgroundColor: css(second.color) }, second.enabled ? null : styles.off]}
        testID="taan-group-draw"
      >
        <MaterialIcons name={drawn ? 'volunteer-activism' : 'casino'} size={20} color={css(Palette.white)} />
        <AppText bold color={Palette.white}>
          {second.label}
        </AppText>
      </Pressable>
    </View>
  );
}

/** The reason of a group delete, trimmed; null when the dialog was left. */
function openDeleteDialog(store: AppStore, g: TaanMap): Promise<string | null> {
  // Counts the periods handed over across the whole group, not only the running one. The number is
  // fixed when the dialog opens, and a reload behind it does not change it.
  const paidOut = taanMaps(g, 'periods').filter((p) => p.paid_at != null).length;
  return openOverlay<string | null>(store, 'dialog', (close) => <DeleteDialog name={taanText(g, 'name')} paidOut={paidOut} close={close} />, null);
}

/**
 * The text lives in the dialog and is lost when it closes. The dialog does not judge an empty
 * reason itself: it closes with the trimmed text and askDelete answers, so a next try starts from
 * an empty box.
 */
function DeleteDialog({ name, paidOut, close }: { name: string; paidOut: number; close: (reason: string | null) => void }): React.JSX.Element {
  const [reason, setReason] = useState('');
  // The body scrolls, so the long explanation, the warning and the buttons can all be reached on a
  // small screen or with the keyboard up. The warning is drawn only when at least one period has
  // been paid out, because its money would return to the books too.
  return (
    <View style={taanDialogStyle} accessibilityRole="alert" testID="taan-delete-dialog">
      <ScrollView contentContainerStyle={styles.dialogBody} keyboardShouldPersistTaps="handled">
        <AppText bold size={18}>
          {L10n.t('টান তোভিরা ডিলিট করবেন?')}
        </AppText>
        <AppText size={14} color={TaanColors.grey}>
          {L10n.p('"{name}" দলের প্রতিটি চাঁদা আর হস্তান্তর একসাথে উল্টে যাবে। খতিয়ানে মূল ও উল্টো দুটো এন্ট্রিই থেকে যায়, আর ডিলিট লগে কারণসহ পুরো কপি থাকে — কিন্তু দলটা আর ফেরানো যায় না।', { name })}
        </AppText>
        {paidOut > 0 ? (
          <AppText size={14} color={deepen(TaanColors.red)} testID="taan-delete-warning">
            {L10n.p('{n}টি দফার তহবিল হস্তান্তর হয়ে গেছে। ডিলিট করলে ঐ টাকাও খাতায় ফেরত আসবে, তাই নগদ/ব্যাংকের স্থিতি বদলাবে।', { n: Bn.n(paidOut) })}
          </AppText>
        ) : null}
        <TaanReasonInput value={reason} onChange={setReason} placeholder={L10n.t('যেমন: ভুল করে খোলা হয়েছিল')} testID="taan-delete-reason" />
        <TaanDialogActions
          keepLabel={L10n.sense('থাক', 'Keep')}
          confirmLabel={L10n.t('ডিলিট করুন')}
          onKeep={() => close(null)}
          onConfirm={() => close(reason.trim())}
          keepTestID="taan-delete-keep"
          confirmTestID="taan-delete-confirm"
        />
      </ScrollView>
    </View>
  );
}

/** The risk card's pale red: its warning and words in the red where they read there. */
const RISK_GROUND: Argb = 0xfffdecea;

/**
 * The equal flex gives the two amount cards, and likewise the two buttons, half of the row each.
 * The off style is added last, so it dims a button whatever its own colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  center: { marginTop: 32, alignSelf: 'center', padding: 16 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 10, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  gap: { gap: 8, marginTop: 10 },
  winner: { paddingVertical: 8 },
  divider: { borderBottomWidth: 1, borderBottomColor: css(TaanColors.border) },
  actions: { marginTop: 6 },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 14, paddingVertical: 13 },
  outlined: { borderWidth: 1.5, borderColor: css(TaanColors.green), backgroundColor: css(Palette.white) },
  off: { opacity: 0.45 },
  dialogBody: { gap: 12 },
});
