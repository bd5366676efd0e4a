/*
 * Builds three read-only bottom sheets that break a member's collection figures down: the savings
 * balance, the DPS instalments due and the loans. Each show function passes a body builder to one
 * shared opener, which puts it on the overlay host and returns a promise for the sheet's end. The
 * bodies share one frame with a fixed header over a scrolling list of cards, and the DPS and loan
 * sheets end with a total card. Money comes in as taka and is turned into paisa just before
 * formatting. Nothing here changes the member or the store's data.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { parseIso } from '@/core/utils/calendar';
import { toPaisa } from '@/core/utils/money';
import { Hue, Palette, css, iconOf, withOpacity, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import type { AppStore } from '@/core/providers/notifier';
import { AppText } from '@/core/ui/app_text';
import { GroundView } from '@/core/theme/ground';
import { DetailLine } from '@/shared/widgets/detail_line';
import { openOverlay } from '@/core/ui/overlay_host';
import type { LoanDue, RosterMember } from '../../data/collection_records';

/** Teal and orange figures, as text on the sheet's light cards. */
export const TEAL: Argb = Palette.teal;
export const ORANGE: Argb = Palette.warning;
/**
 * Takes taka, not paisa: passing an amount already in paisa would show it a hundred times too
 * large.
 */
const tk = (taka: number) => Bn.taka(toPaisa(taka));

/** A due date read as a local calendar date; empty or unreadable text gives "—". */
export function dueDateText(text: string | null): string {
  // Null and blank text both become '' here, so one failed parse covers every case without a date.
  const f = parseIso(text?.trim() ?? '');
  // Date counts months from 0, so 5 March is passed as month 2. Building from parts gives local
  // midnight, where parsing the ISO text with Date would give UTC midnight and could show the day
  // before west of Greenwich.
  return f ? Bn.shortDate(new Date(f.year, f.month - 1, f.day)) : '—';
}

/** A loan's tag in the loan detail: behind, partly paid, or running (also with no next instalment). */
export function loanTag(loan: LoanDue): { label: string; color: Argb } {
  // Order matters: an overdue loan whose next instalment is also partly paid must show as overdue,
  // so this test comes first.
  if (loan.isOverdue) return { label: L10n.t('মেয়াদ পার'), color: Palette.danger };
  // Status 2 is the partly paid state. The optional chain lets a loan with no next instalment fall
  // through to the running tag.
  if (loan.nextDue?.status === 2) return { label: L10n.t('আংশিক'), color: ORANGE };
  return { label: L10n.t('চলমান'), color: Palette.success };
}

/**
 * The colour is used twice: at 12% opacity behind the icon, and through iconOf for the icon
 * itself. Only the children scroll, so the title stays in view however many cards there are.
 */
function DetailSheet({ title, icon, color, children }: { title: string; icon: IconName; color: Argb; children: React.ReactNode }) {
  return (
    <View style={styles.sheet} testID="member-detail-sheet">
      <View style={styles.handle} />
      <View style={styles.header}>
        <View style={[styles.iconTile, { backgroundColor: css(withOpacity(color, 0.12)) }]}>
          <MaterialIcons name={icon} size={22} color={css(iconOf(color))} />
        </View>
        <AppText size={18} bold style={styles.flex} accessibilityRole="header">
          {title}
        </AppText>
      </View>
      <ScrollView focusable contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
    </View>
  );
}

function Pill({ label, color }: { label: string; color: Argb }) {
  return (
    <GroundView ground={withOpacity(color, 0.12)} style={styles.pill}>
      <AppText size={12} bold color={color}>
        {label}
      </AppText>
    </GroundView>
  );
}

/**
 * The body is a function, so its elements are built when the overlay calls for them. The builder
 * ignores the close callback it could receive, which is why these sheets carry no close button of
 * their own.
 */
const sheet = (store: AppStore, body: () => React.ReactElement) => openOverlay<void>(store, 'sheet', () => body(), undefined);

/** What the savings balance is. */
export function showSavingsDetail(store: AppStore, balance: number): Promise<void> {
  // The balance is captured at the call, so an open sheet does not follow later changes to it.
  return sheet(store, () => (
    <DetailSheet title={L10n.t('সাধারণ সঞ্চয়')} icon="account-balance-wallet" color={Hue.green}>
      <View style={styles.card}>
        <DetailLine label={L10n.t('বর্তমান স্থিতি')} value={tk(balance)} color={Palette.success} />
        <AppText size={13} color={Palette.grey}>
          {L10n.t('সাধারণ সঞ্চয় অ্যাকাউন্টের বর্তমান মোট জমা। জমা/উত্তোলন করতে "আদায় করুন"-এ যান।')}
        </AppText>
      </View>
    </DetailSheet>
  ));
}

/** Each due DPS instalment with its date and any penalty that the collection adds. */
export function showDpsDetail(store: AppStore, member: RosterMember): Promise<void> {
  // There is one card for each due instalment, not for each account, so an account with two
  // instalments due gets two cards. The key falls back to the index when a row has no schedule id.
  // A missing account code becomes '' and trim drops the space left after the label.
  return sheet(store, () => (
    <DetailSheet title={L10n.t('ডিপিএস কিস্তি')} icon="savings" color={Hue.teal}>
      {member.dueAccounts.map((r, i) => (
        <View key={r.scheduleId || i} style={styles.card} testID={`dps-detail-${i}`}>
          <DetailLine label={L10n.p('ডিপিএস {code}', { code: r.accountCode ?? '' }).trim()} value={tk(r.installmentAmount)} color={TEAL} />
          {r.installmentDate != null ? <AppText size={13} color={Palette.grey}>{L10n.p('কিস্তির তারিখ: {date}', { date: dueDateText(r.installmentDate) })}</AppText> : null}
          {r.pendingPenalty > 0 ? (
            <AppText size={13} color={Palette.danger}>
              {L10n.p('জরিমানা বকেয়া: {tk} — আদায়ের সাথে যোগ হবে', { tk: tk(r.pendingPenalty) })}
            </AppText>
          ) : null}
        </View>
      ))}
      <View style={styles.card}>
        <DetailLine label={L10n.t('মোট ডিপিএস কিস্তি')} value={tk(member.totalDue)} color={TEAL} testID="dps-detail-total" />
      </View>
    </DetailSheet>
  ));
}

/** Each loan's state, what it owes, its next instalment, and what may be collected now. */
export function showLoanDetail(store: AppStore, member: RosterMember): Promise<void> {
  return sheet(store, () => (
    <DetailSheet title={L10n.t('লোন কিস্তি')} icon="request-quote" color={Hue.orange}>
      {member.loanAccounts.map((l, i) => {
        // Taken once per loan so the pill's words and colour come from the same decision.
        const tag = loanTag(l);
        // The next-instalment line needs both an instalment and its date. Its amount is capped at
        // the balance: with 2,333.33 remaining on the instalment but 1,000 outstanding, it shows
        // 1,000.
        const next = l.nextDue;
        return (
          <View key={l.id || i} style={styles.card} testID={`loan-detail-${i}`}>
            <View style={styles.kv}>
              <AppText bold style={styles.flex}>
                {L10n.p('লোন {code}', { code: l.code ?? '' }).trim()}
              </AppText>
              <Pill label={tag.label} color={tag.color} />
            </View>
            <DetailLine label={L10n.t('মোট বকেয়া')} value={tk(l.outstanding)} color={ORANGE} />
            <DetailLine label={L10n.t('মাসিক কিস্তি')} value={tk(l.installmentAmount)} />
            {l.overdueCount > 0 ? <DetailLine label={L10n.t('বকেয়া কিস্তি')} value={L10n.p('{n} টি', { n: Bn.n(l.overdueCount) })} color={Palette.danger} /> : null}
            {next != null && next.installmentDate != null ? (
              <DetailLine label={L10n.t('পরবর্তী কিস্তি')} value={`${tk(Math.min(next.remaining, l.outstanding))} · ${dueDateText(next.installmentDate)}`} testID={`loan-detail-next-${i}`} />
            ) : null}
          </View>
        );
      })}
      <View style={styles.card}>
        <DetailLine label={L10n.t('মোট আদায়যোগ্য কিস্তি')} value={tk(member.totalLoanDue)} color={ORANGE} testID="loan-detail-total" />
      </View>
    </DetailSheet>
  ));
}

/**
 * The sheet's height is capped at its container, which is what makes a long list scroll instead of
 * growing past the screen.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  sheet: { backgroundColor: css(Palette.white), borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '100%' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: css(Palette.hairline), marginTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  iconTile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingTop: 4, gap: 10 },
  card: { backgroundColor: css(Palette.background), borderRadius: 14, padding: 12, gap: 6 },
  kv: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
});
