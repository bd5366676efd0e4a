/*
 * Shows, for one project and one month, the totals, each member's payment and what is still due,
 * and lets the user send SMS reminders to those who owe. The exported screen checks the session's
 * permissions and reads the route arguments before it mounts the body, which owns the chosen
 * month. Project id and month are joined into one key that selects the data to read, so stepping
 * to another month moves the whole page to another read. The loaded answer is untyped JSON, turned
 * into numbers, objects and rows where it is drawn. A reminder goes from the list's button up to
 * the body, through a confirmation and an API call, and ends in a snack.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { apiClientProvider } from '@/core/providers/providers';
import { Palette, css, over, passingShade, textOn, withOpacity } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { showSnack } from '@/core/ui/snack_host';
import { AppDates } from '@/core/utils/app_dates';
import { Bn } from '@/core/utils/bn';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { routeArguments } from '@/shared/navigation/route_result';
import { gradientStyle, type LinearGradient } from '@/shared/widgets/gradient';
import { useShown } from '@/shared/navigation/use_shown';
import { RefusedPage } from '@/features/cash_credit/presentation/widgets/refused_page';
import { num, object, objects, text } from '../../data/project_report_models';
import { projectDuesProvider } from '../../application/project_report_providers';
import { FilledButton, PC, errorMessage, kit, loadFailedText, tk } from '../widgets/project_kit';
import type { ProjectNamedParams } from './project_notes_screen';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { BodyCentre } from '@/shared/widgets/body_centre';
import { usePull } from '@/core/providers/pull';

/**
 * Server answers stay in this loose shape; fields are read through num, object, objects and text
 * rather than by casting.
 */
type Json = Record<string, unknown>;

/** A month as the year and the month: the first of that month. */
export interface Month {
  year: number;
  /**
   * Counts from 1 to 12, unlike the 0 to 11 of a JavaScript Date. monthLabel and addMonth both
   * rely on this range.
   */
  month: number;
}

/**
 * The month is padded to two digits, so March 2025 gives "2025-03". The same text goes into the
 * provider key and into the reminder request, so a change of format affects both.
 */
export const monthKey = (m: Month): string => `${m.year}-${String(m.month).padStart(2, '0')}`;

/** The month before or after, the year carried over at both ends. */
export function addMonth(m: Month, by: -1 | 1): Month {
  // Turns the month into a running count with January as 0, so that one step is a plain addition.
  // January 2025 minus one is 2025 * 12 + 0 - 1 = 24299; divided by 12 that gives year 2024 with
  // remainder 11, and the + 1 below makes it month 12. December 2024 plus one is 24300, which
  // gives 2025 and month 1.
  const i = m.year * 12 + (m.month - 1) + by;
  return { year: Math.floor(i / 12), month: (i % 12) + 1 };
}

/**
 * Calendar order matters here, because the position is the month number minus one. Each name is
 * also the text handed to L10n.t.
 */
const MONTH_NAMES = ['জানুয়ারি', 'ফেব্রুয়ারি', 'মার্চ', 'এপ্রিল', 'মে', 'জুন', 'জুলাই', 'আগস্ট', 'সেপ্টেম্বর', 'অক্টোবর', 'নভেম্বর', 'ডিসেম্বর'];
export const monthLabel = (m: Month): string => `${L10n.t(MONTH_NAMES[m.month - 1]!)} ${Bn.d(String(m.year))}`;

/** The snack text of a reminder answer: the failures only when there were any. */
export function reminderText(answer: Json): string {
  // Both counts are cut to whole numbers before the test below, so a failed count of 0 gives the
  // short text, while sent 5 and failed 2 gives the text with both figures.
  const sent = Math.trunc(num(answer.sent));
  const failed = Math.trunc(num(answer.failed));
  return failed < 1 ? L10n.p('তাগাদা SMS — সফল {sent}টি', { sent: Bn.d(String(sent)) }) : L10n.p('তাগাদা SMS — সফল {sent}টি, ব্যর্থ {failed}টি', { sent: Bn.d(String(sent)), failed: Bn.d(String(failed)) });
}

/**
 * getMonth starts at 0, hence the + 1. This is a function and not a constant, so the current month
 * is worked out anew at each call.
 */
const thisMonth = (): Month => ({ year: AppDates.today.getFullYear(), month: AppDates.today.getMonth() + 1 });

/** What each member of a project paid this month and what is still due, with reminders by SMS. */
export function ProjectDuesScreen(): React.JSX.Element {
  const session = useAtomValue(sessionProvider) as Session | null;
  const p = routeArguments<ProjectNamedParams>(useRoute().params);
  const title = L10n.p('মাসিক চাঁদা — {name}', { name: p?.projectName ?? '' });
  // Either permission is enough. With no session both optional calls give undefined, which is not
  // true, so the refusal page is shown as well. Returning here also keeps DuesBody unmounted, so
  // its read of the dues never starts for a refused user.
  if (session?.can('projects.view') !== true && session?.can('projects.manage') !== true) return <RefusedPage title={title} helpKey="project_dues" testID="project-dues-screen" />;
  return <DuesBody projectId={p?.projectId ?? ''} title={title} />;
}

/**
 * Holds the chosen month and the sending flag, and passes DuesList plain data and callbacks.
 * Exactly one of spinner, error text or list is drawn, depending on the load state, while the
 * month switcher stays usable above them.
 */
function DuesBody({ projectId, title }: { projectId: string; title: string }) {
  const store = useStore();
  // The function itself is passed, not its result, so React calls it once on mount and the page
  // opens on the current month.
  const [month, setMonth] = useState<Month>(thisMonth);
  const [sending, setSending] = useState(false);
  const shown = useShown();
  // For project "p1" in March 2025 this is "p1|2025-03". It must hold both parts, or two months of
  // one project would share a single read.
  const key = `${projectId}|${monthKey(month)}`;
  const load = useKeptRead(projectDuesProvider(key));
  const now = thisMonth();
  // Switches off the forward arrow at the current month, so the user can't step into the future;
  // going back has no limit here.
  const atNow = month.year === now.year && month.month === now.month;
  const { pulling: refreshing, pull: refresh } = usePull(async () => {
    // Asks the provider for a fresh read; the get after it then waits for that read, so the pull
    // indicator lasts until the answer is in. The rejection is swallowed because a failure reaches
    // the page through the load state.
    store.set(projectDuesProvider(key));
    await store.get(projectDuesProvider(key)).catch(() => undefined);
  });
  // The count is used just for the wording of the question. The request carries the project and
  // the month, so who gets a message is not decided by this number.
  const remind = async (count: number) => {
    const yes = await showConfirmDialog(store, {
      title: L10n.t('তাগাদা SMS পাঠাবেন?'),
      text: L10n.p('{month} মাসে বাকি থাকা {n} জন সদস্যের মোবাইলে চাঁদার তাগাদা যাবে (নম্বর থাকলে)। প্রতি SMS-এ ১ ক্রেডিট।', { month: monthLabel(month), n: Bn.d(String(count)) }),
      cancelLabel: L10n.t('না'),
      confirmLabel: L10n.t('পাঠান'),
      confirmColor: PC.orange,
    });
    if (!yes) return;
    // Set after the confirmation and before the request, so the button is busy and disabled while
    // messages are going out and a second press can't start another round.
    setSending(true);
    try {
      // The month is the one from the render in which the button was pressed, so switching months
      // during the dialog or the request doesn't change which month is reminded.
      const answer = object(await store.get(apiClientProvider).projectDuesRemind(projectId, monthKey(month)));
      if (shown.current) showSnack(store, reminderText(answer), 'success');
    } catch (e) {
      if (shown.current) showSnack(store, errorMessage(e), 'error');
    } finally {
      // Runs after success and failure alike; without it a failed request would leave the button
      // disabled. The ref is read after the wait because the page may have changed meanwhile.
      if (shown.current) setSending(false);
    }
  };
  return (
    <View style={styles.page} testID="project-dues-screen">
      <PageAppBar title={title} titleLines={1} helpKey="project_dues" />
      <View style={styles.switcher}>
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('আগের মাস')} onPress={() => setMonth(addMonth(month, -1))} style={styles.chevron} testID="dues-prev">
          <MaterialIcons name="chevron-left" size={26} color={css(Palette.ink)} />
        </Pressable>
        <AppText bold style={kit.flex} align="center" testID="dues-month">
          {monthLabel(month)}
        </AppText>
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('পরের মাস')} accessibilityState={{ disabled: atNow }} disabled={atNow} onPress={() => setMonth(addMonth(month, 1))} style={styles.chevron} testID="dues-next">
          <MaterialIcons name="chevron-right" size={26} color={css(atNow ? Palette.hairline : Palette.ink)} />
        </Pressable>
      </View>
      <KeptLoadNotice load={load} pulling={refreshing} onRetry={() => void refresh()} />
      {load.state === 'loading' ? (
        <BodyCentre>
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(PC.teal)} />
        </BodyCentre>
      ) : load.state === 'hasError' ? (
        <BodyCentre>
          <AppText align="center" color={Palette.grey} testID="dues-error">
            {loadFailedText(load.error)}
          </AppText>
        </BodyCentre>
      ) : (
        <DuesList data={load.data} refreshing={refreshing} onRefresh={() => void refresh()} sending={sending} onRemind={(n) => void remind(n)} />
      )}
    </View>
  );
}

/** The month's totals card: a teal gradient dark enough for its white figures and captions. */
const TOTALS: LinearGradient = { colors: [Palette.teal, 0xff004d40], angle: 135 };

function DuesList({ data, refreshing, onRefresh, sending, onRemind }: { data: Json; refreshing: boolean; onRefresh: () => void; sending: boolean; onRemind: (n: number) => void }) {
  // The rate is tested below as not greater than zero, which also catches NaN, so an unset rate
  // brings up the notice. The totals and rows are drawn even then.
  const rate = num(data.monthly_target);
  const totals = object(data.totals);
  const rows = objects(data.rows);
  // Decides both whether the reminder button appears and which number it shows and passes on. At 0
  // there is no button.
  const dueCount = Math.trunc(num(totals.due_count));
  return (
    <ScrollView focusable contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />} testID="dues-list">
      {!(rate > 0) ? (
        <View style={styles.notice} testID="dues-no-rate">
          <MaterialIcons name="info-outline" size={20} color={css(passingShade(PC.orange, over(PC.orange, 0.1), 'icon'))} />
          <AppText size={13} color={textOn(PC.orange, over(PC.orange, 0.1), 13)} style={kit.flex}>
            {L10n.t('মাসিক চাঁদার হার সেট করা নেই — প্রকল্প এডিট থেকে "মাসিক চাঁদা (জনপ্রতি)" দিন, তাহলে বাকির হিসাব দেখা যাবে।')}
          </AppText>
        </View>
      ) : null}
      <View style={[styles.totals, gradientStyle(TOTALS)]} testID="dues-totals">
        {(
          [
            [L10n.t('জনপ্রতি চাঁদা'), rate, 'rate'],
            [L10n.t('আদায়'), num(totals.paid), 'paid'],
            [L10n.t('বাকি'), num(totals.due), 'due'],
          ] as const
        ).map(([label, v, k]) => (
          <View key={k} style={kit.flex}>
            <AppText bold color={Palette.white} numberOfLines={1} adjustsFontSizeToFit testID={`dues-total-${k}`}>
              {tk(v)}
            </AppText>
            <AppText size={12} color={withOpacity(Palette.white, 0.85)}>
              {label}
            </AppText>
          </View>
        ))}
      </View>
      {rows.length === 0 ? (
        <AppText align="center" color={Palette.grey} testID="dues-empty">
          {L10n.t('প্রকল্পে কোনো সদস্য নেই')}
        </AppText>
      ) : (
        rows.map((r, i) => {
          // Zero and negative dues both count as paid. A due of 0 gives a green check and the paid
          // label; a due of 200 gives a red hourglass and the amount.
          const paidUp = num(r.due) <= 0;
          return (
            <View key={i} style={[styles.card, kit.row]} testID={`dues-row-${i}`}>
              <View style={[styles.badge, { backgroundColor: css(withOpacity(paidUp ? PC.green : PC.red, 0.12)) }]}>
                <MaterialIcons name={paidUp ? 'check' : 'hourglass-empty'} size={18} color={css(passingShade(paidUp ? PC.green : PC.red, over(paidUp ? PC.green : PC.red, 0.12), 'icon'))} />
              </View>
              <View style={kit.flex}>
                <AppText bold numberOfLines={1}>
                  {r.account != null ? `${text(r.name)} (${Bn.d(String(r.account))})` : text(r.name)}
                </AppText>
                <AppText size={12} color={Palette.grey}>
                  {L10n.p('জমা {amount}', { amount: tk(num(r.paid)) })}
                </AppText>
              </View>
              {paidUp ? (
                <AppText bold size={13} color={textOn(PC.green, Palette.white, 13, true)}>
                  {L10n.t('পরিশোধিত')}
                </AppText>
              ) : (
                <View style={styles.due}>
                  <AppText bold size={13} color={textOn(PC.red, Palette.white, 13, true)} testID={`dues-row-${i}-due`}>
                    {tk(num(r.due))}
                  </AppText>
                  <AppText size={11} color={Palette.grey}>
                    {L10n.t('বাকি')}
                  </AppText>
                </View>
              )}
            </View>
          );
        })
      )}
      {dueCount > 0 ? <FilledButton label={L10n.p('বাকি {n} জনকে তাগাদা SMS', { n: Bn.d(String(dueCount)) })} color={PC.orange} icon="sms" busy={sending} disabled={sending} onPress={() => onRemind(dueCount)} testID="dues-remind" /> : null}
    </ScrollView>
  );
}

/**
 * The notice's opacity of 0.1 must match the over(PC.orange, 0.1) used for its icon and text,
 * since those colours are picked for that background. The badge radius is half its side, which
 * makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  switcher: { flexDirection: 'row', alignItems: 'center', margin: 12, marginBottom: 0, backgroundColor: css(Palette.white), borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline) },
  chevron: { padding: 10 },
  list: { padding: 12, gap: 8, paddingBottom: 32 },
  notice: { flexDirection: 'row', gap: 8, padding: 12, borderRadius: 12, backgroundColor: css(withOpacity(PC.orange, 0.1)) },
  totals: { flexDirection: 'row', gap: 8, padding: 14, borderRadius: 14 },
  card: { backgroundColor: css(Palette.white), borderRadius: 12, padding: 12, borderWidth: 1, borderColor: css(Palette.hairline) },
  badge: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  due: { alignItems: 'flex-end' },
});
