/*
 * Shows the sent SMS in pages with totals, a search and, for those allowed, resending of failed
 * messages. Typed text becomes a search after a short pause, the search picks which log provider
 * is read, and that read gives the first page; older pages are fetched by cursor and kept in local
 * state tied to that first page. Rows, totals and the next cursor are derived from the joined
 * pages on render. A resend request, failed or not, ends with the log being read again, so the
 * rows are not patched locally.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css, withOpacity, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { ShortSearchNote } from '@/shared/widgets/short_search_note';
import { AppText } from '@/core/ui/app_text';
import { GroundView } from '@/core/theme/ground';
import { AppTextInput } from '@/core/ui/app_text_input';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { keyedWrite } from '@/shared/money_write/money_write';
import { smsLogProvider } from '../../application/sms_providers';
import { SmsRequests, smsText } from '../../data/sms_models';
import { SmsLogPage, SmsLogStats, SmsResendResult, smsModuleLabel, smsLogCredits, smsLogFailed, smsLogResendId, smsLogStatus, type SmsLogStatus } from '../../data/sms_log';
import { LoadFailed, Refused, SmsButton, SmsColors, Spinner } from '../widgets/sms_kit';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { usePull } from '@/core/providers/pull';

type Json = Readonly<Record<string, unknown>>;

/**
 * Typing it as a Record over SmsLogStatus makes the compiler ask for an entry when a status is
 * added. The labels are Bengali source texts and go through L10n.t where they are drawn.
 */
const STATUS: Readonly<Record<SmsLogStatus, readonly [string, Argb, IconName]>> = {
  sent: ['পাঠানো', SmsColors.green, 'check-circle'],
  failed: ['ব্যর্থ', SmsColors.red, 'error'],
  waiting: ['অপেক্ষমাণ', SmsColors.amber, 'schedule'],
};

/** The society's sent SMS with totals, a search, and sending failed ones again. */
export function SmsLogScreen(): React.JSX.Element {
  // Two separate permissions apply: `sms.purchase` opens the log, while `sms.send_bulk` only adds
  // the resend buttons. SmsLog is not mounted for a refused user, so its log read does not start.
  const session = useAtomValue(sessionProvider) as Session | null;
  return (
    <View style={styles.page} testID="sms-log-screen">
      <PageAppBar title={L10n.t('SMS লগ')} helpKey="sms_log" />
      {session?.can('sms.purchase') === true ? <SmsLog canResend={session.can('sms.send_bulk')} /> : <Refused />}
    </View>
  );
}

function SmsLog({ canResend }: { canResend: boolean }): React.JSX.Element {
  const store = useStore();
  // `field` is what the box shows at once; `search` follows it trimmed and delayed, and chooses
  // the provider and the request. Typing stays immediate without a read per letter.
  const [field, setField] = useState('');
  const [search, setSearch] = useState('');
  const [inFlight, setInFlight] = useState<ReadonlySet<string>>(new Set());
  const [busyAll, setBusyAll] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  // The older pages read after a first page, shown under that first page only: a fresh first page
  // starts the chain again, and a failed re-read keeps the first page with the pages under it.
  const [older, setOlder] = useState<{ first: SmsLogPage | null; pages: readonly SmsLogPage[] }>({ first: null, pages: [] });
  const [moreBusy, setMoreBusy] = useState(false);
  const [moreFailed, setMoreFailed] = useState(false);
  const reload = () => store.set(smsLogProvider(search));
  // The page of this search read last stays while it is read again (a pull, a return, the
  // connection back, a resend's re-read) and after that failed, said over it; another search
  // starts from loading. Back on the page, in front again or online again the log is read again.
  const load = useKeptRead(smsLogProvider(search), reload);
  const page = load.state === 'hasData' ? load.data : null;
  // The comparison is by object identity, so a new first page retires the older ones without an
  // effect to clear them. With A on top and B and C fetched under it the list is A, B, C; once a
  // re-read yields D, `older.first` is still A and only D is shown.
  const pages = page == null ? [] : [page, ...(older.first === page ? older.pages : [])];
  const last = pages.at(-1) ?? null;
  const rows = pages.flatMap((p) => p.rows);
  // The whole log's figures as kept, or a search's summed over the pages shown.
  const stats = page == null ? SmsLogStats.zero : page.wholeLog ? page.stats : pages.reduce((sum, p) => sum.plus(p.stats), SmsLogStats.zero);
  // The order matters: the re-read is started first, so the `get` that follows hands usePull the
  // promise of the new read and not of the previous one. The rejection is swallowed here because a
  // failure is already shown through `load`.
  const { pulling, pull } = usePull(() => {
    reload();
    return store
      .get(smsLogProvider(search))
      .catch(() => undefined);
  });
  const loadMore = async () => {
    const cursor = last?.nextCursor;
    // No cursor means there is nothing older to fetch, and allowing one fetch at a time keeps the
    // same page from being added twice.
    if (cursor == null || moreBusy || page == null) return;
    const asked = search;
    const first = page;
    setMoreBusy(true);
    setMoreFailed(false);
    try {
      const next = SmsLogPage.fromJson((await store.get(apiClientProvider).smsLogs(asked === '' ? null : asked, cursor)) as Json);
      // The answer is filed under the first page it was asked for. If that page was replaced
      // meanwhile, the stored pair no longer matches `page` and is not shown, so old rows do not
      // end up under a fresh list. Kept pages that belong to an earlier first page are discarded.
      if (mounted.current) setOlder((o) => ({ first, pages: [...(o.first === first ? o.pages : []), next] }));
    } catch {
      // The cursor is unchanged after a failure, so the button, now labelled as a retry, asks for
      // the same page again.
      if (mounted.current) setMoreFailed(true);
    } finally {
      if (mounted.current) setMoreBusy(false);
    }
  };

  const onChanged = (t: string) => {
    setField(t);
    // Each change restarts the 350 ms wait, so "0", "01" and "017" typed quickly lead to one
    // search, for "017". Because of the trim, a trailing space does not start another search.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (mounted.current) setSearch(t.trim());
    }, 350);
  };
  const clear = () => {
    // Without this a pending timer would bring the old text back as a search after the box was
    // emptied. Setting `search` directly then skips the delay.
    if (timer.current) clearTimeout(timer.current);
    setField('');
    setSearch('');
  };

  const resendOne = async (id: string) => {
    if (inFlight.has(id)) return;
    setInFlight((s) => new Set(s).add(id));
    try {
      const data = (await keyedWrite('sms-resend', id, (k) => store.get(apiClientProvider).smsResendLog(id, k))) as Json;
      // A successful answer can still mean nothing went out, so the count decides the message; a
      // `sent` that is missing or not a number counts as 0 and gives the error text.
      const sent = typeof data.sent === 'number' ? Math.trunc(data.sent) : 0;
      if (mounted.current) showSnack(store, sent < 1 ? L10n.t('আবারও পাঠানো যায়নি।') : L10n.t('আবার পাঠানো হয়েছে।'), sent < 1 ? 'error' : 'success');
    } catch (e) {
      if (mounted.current) showSnack(store, SmsRequests.errorMessage(ApiException.failureOf(e)), 'error');
    } finally {
      if (mounted.current)
        setInFlight((s) => {
          const next = new Set(s);
          next.delete(id);
          return next;
        });
      // Runs after success and failure alike, and outside the mounted check, since it writes to
      // the store and not to this component.
      reload();
    }
  };

  // `count` comes from the loaded page and serves the dialog text and the second argument of
  // keyedWrite; the API call itself gets only the key. The confirmation comes first because each
  // message costs credit again.
  const resendAll = async (count: number) => {
    const ok = await showConfirmDialog(store, {
      title: L10n.t('সব ব্যর্থ আবার পাঠাবেন?'),
      text: L10n.p('{n}টি ব্যর্থ বার্তা আবার পাঠানো হবে। প্রতিটির জন্য নতুন করে ক্রেডিট খরচ হবে।', { n: Bn.n(count) }),
      cancelLabel: L10n.t('বাতিল'),
      confirmLabel: L10n.t('পাঠান'),
      confirmColor: SmsColors.green,
    });
    if (!ok || !mounted.current) return;
    setBusyAll(true);
    try {
      const r = SmsResendResult.fromJson((await keyedWrite('sms-resend-all', count, (k) => store.get(apiClientProvider).smsResendFailed(k))) as Json);
      const values = { sent: Bn.n(r.sent), failed: Bn.n(r.failed), left: Bn.n(r.remaining) };
      // With 18 sent, 2 failed and 5 remaining the text names all three; with 0 remaining the last
      // part is left out. A run in which nothing was sent is shown as an error even though the
      // call succeeded.
      const text = r.remaining < 1 ? L10n.p('আবার পাঠানো হয়েছে — {sent} সফল, {failed} ব্যর্থ।', values) : L10n.p('আবার পাঠানো হয়েছে — {sent} সফল, {failed} ব্যর্থ। বাকি {left}টি।', values);
      if (mounted.current) showSnack(store, text, r.sent < 1 ? 'error' : 'success');
    } catch (caught) {
      const e = ApiException.failureOf(caught);
      if (mounted.current) showSnack(store, SmsRequests.refusalText(e), 'error');
    } finally {
      if (mounted.current) setBusyAll(false);
      reload();
    }
  };

  // A failed read replaces the list only when there is no page at all; with a page kept, the last
  // branch draws it and KeptLoadNotice reports the failure above the rows.
  let list: React.ReactNode;
  if (page == null && load.state === 'hasError') list = <LoadFailed error={load.error} testID="sms-log-error" />;
  else if (page == null) list = <Spinner testID="sms-log-loading" />;
  else
    list = (
      <ScrollView contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} colors={[css(SmsColors.green)]} />} testID="sms-log-list">
        <KeptLoadNotice load={load} pulling={pulling} onRetry={reload} testID="sms-log-kept" />
        {rows.length === 0 ? (
          <View style={styles.empty}>
            <MaterialIcons name="sms" size={56} color={css(Palette.hairline)} />
            <AppText align="center" color={Palette.grey}>
              {search !== '' ? L10n.p('“{q}” — কিছু পাওয়া যায়নি', { q: search }) : L10n.t('এখনো কোনো SMS পাঠানো হয়নি')}
            </AppText>
          </View>
        ) : (
          rows.map((r, i) => {
            // Null hides the resend button, either for want of the permission or because the row
            // gives no id to resend. The row key falls back to the index when the id text is
            // empty.
            const id = canResend ? smsLogResendId(r) : null;
            return <LogRow key={smsText(r.id) || String(i)} row={r} onResend={id != null ? () => void resendOne(id) : null} busy={id != null && inFlight.has(id)} />;
          })
        )}
        {page.newestOnly ? <ShortSearchNote testID="sms-log-search-note" /> : null}
        {last?.nextCursor != null ? (
          <SmsButton
            label={moreFailed ? L10n.t('আনা যায়নি — আবার চেষ্টা করুন') : L10n.t('আরও পুরোনো বার্তা দেখুন')}
            busyLabel={L10n.t('লোড হচ্ছে')}
            icon="expand-more"
            color={SmsColors.blue}
            busy={moreBusy}
            onPress={() => void loadMore()}
            testID="sms-log-more"
          />
        ) : null}
      </ScrollView>
    );

  // The search box and tiles sit outside `list`, so they stay mounted, with focus and text, while
  // the part below switches between spinner, error and rows. The resend-all button needs both the
  // permission and a count above 0.
  return (
    <>
      <View style={styles.top}>
        <View style={styles.stats} testID="sms-log-stats">
          <Tile icon="sms" color={SmsColors.blue} value={stats.total} label={L10n.t('মোট')} testID="sms-stat-total" />
          <Tile icon="check-circle" color={SmsColors.green} value={stats.sent} label={L10n.sense('সফল', 'Sent')} testID="sms-stat-sent" />
          <Tile icon="error" color={stats.failed >= 1 ? SmsColors.red : SmsColors.grey} value={stats.failed} label={L10n.t('ব্যর্থ')} testID="sms-stat-failed" />
          <Tile icon="account-balance-wallet" color={SmsColors.amber} value={stats.credits} label={L10n.t('ক্রেডিট খরচ')} testID="sms-stat-credits" />
        </View>
        <View style={styles.search}>
          <MaterialIcons name="search" size={20} color={css(iconOf(Hue.grey))} />
          <AppTextInput
            value={field}
            onChangeText={onChanged}
            placeholder={L10n.t('নম্বর বা বার্তা দিয়ে খুঁজুন…')}
            accessibilityLabel={L10n.t('নম্বর বা বার্তা দিয়ে খুঁজুন…')}
            style={styles.searchInput}
            testID="sms-log-search"
          />
          {field !== '' ? (
            <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('মুছুন')} onPress={clear} testID="sms-log-clear">
              <MaterialIcons name="clear" size={20} color={css(iconOf(Hue.grey))} />
            </Pressable>
          ) : null}
        </View>
        {page != null && !page.wholeLog ? (
          <AppText size={12} color={Palette.grey} testID="sms-log-stats-shown">
            {L10n.t('খোঁজের হিসাব দেখানো বার্তাগুলোর — পুরোনোগুলো আনলে হিসাবও বাড়ে')}
          </AppText>
        ) : null}
        {(page?.logResendable ?? 0) > 0 && canResend ? (
          <SmsButton
            label={L10n.p('সব ব্যর্থ আবার পাঠান ({n})', { n: Bn.n(page?.logResendable ?? 0) })}
            busyLabel={L10n.t('পাঠানো হচ্ছে…')}
            icon="refresh"
            color={SmsColors.red}
            busy={busyAll}
            onPress={() => void resendAll(page?.logResendable ?? 0)}
            testID="sms-log-resend-all"
          />
        ) : null}
      </View>
      {list}
    </>
  );
}

function Tile({ icon, color, value, label, testID }: { icon: IconName; color: Argb; value: number; label: string; testID: string }): React.JSX.Element {
  return (
    <View style={styles.tile} testID={testID}>
      <MaterialIcons name={icon} size={18} color={css(color)} />
      <AppText bold size={17} color={color}>
        {Bn.n(value)}
      </AppText>
      <AppText size={12} color={Palette.grey} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * `onResend` also decides the foot of the card: with it the button is drawn, and without it a
 * failed row that has `resent_at` gets a note saying so; other rows get neither.
 */
function LogRow({ row, onResend, busy }: { row: Json; onResend: (() => void) | null; busy: boolean }): React.JSX.Element {
  const status = smsLogStatus(row);
  const [label, color, icon] = STATUS[status];
  const message = smsText(row.message);
  // An empty text leaves its line out altogether. The error text also needs the row to count as
  // failed, so an error message on any other row is not shown.
  const error = smsText(row.error_message);
  const module = smsText(row.module);
  return (
    <View style={styles.card} testID="sms-log-row">
      <View style={styles.rowLine}>
        <View style={[styles.square, { backgroundColor: css(withOpacity(color, 0.12)) }]}>
          <MaterialIcons name={icon} size={18} color={css(color)} />
        </View>
        <AppText bold style={styles.flex} numberOfLines={1}>
          {Bn.d(smsText(row.recipient))}
        </AppText>
        <GroundView ground={withOpacity(color, 0.12)} style={styles.pill}>
          <AppText size={12} bold color={color}>
            {L10n.t(label)}
          </AppText>
        </GroundView>
      </View>
      {message !== '' ? <AppText size={14}>{message}</AppText> : null}
      {smsLogFailed(row) && error !== '' ? (
        <AppText size={13} color={SmsColors.red}>
          {L10n.t(error)}
        </AppText>
      ) : null}
      <View style={styles.footer}>
        <MaterialIcons name="sms" size={14} color={css(iconOf(Hue.grey))} />
        <AppText size={12} color={Palette.grey}>
          {L10n.count('{n} ক্রেডিট', smsLogCredits(row), '{n} credit', { n: Bn.n(smsLogCredits(row)) })}
        </AppText>
        {module !== '' ? (
          <>
            <MaterialIcons name="label" size={14} color={css(iconOf(Hue.grey))} />
            <AppText size={12} color={Palette.grey}>
              {smsModuleLabel(module)}
            </AppText>
          </>
        ) : null}
        <View style={styles.flex} />
        <AppText size={12} color={Palette.grey}>
          {Bn.date(smsText(row.created_at))}
        </AppText>
      </View>
      {onResend != null ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={onResend}
          style={[styles.resend, { borderColor: css(SmsColors.red) }]}
          testID="sms-log-resend"
        >
          {busy ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(SmsColors.red)} /> : <MaterialIcons name="refresh" size={18} color={css(SmsColors.red)} />}
          <AppText bold color={SmsColors.red}>
            {busy ? L10n.t('পাঠানো হচ্ছে…') : L10n.t('আবার পাঠান')}
          </AppText>
        </Pressable>
      ) : status === 'failed' && row.resent_at != null ? (
        <AppText size={12} color={Palette.grey} testID="sms-log-resent-note">
          {L10n.t('এটি আবার পাঠানো হয়েছে — নতুন চেষ্টাটি তালিকার উপরে।')}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on the tiles shares the width equally among them, and the empty `flex` view in a row's
 * footer pushes the date to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  top: { paddingHorizontal: 16, paddingTop: 12, gap: 10 },
  stats: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, backgroundColor: css(Palette.white), borderRadius: 12, paddingVertical: 10, alignItems: 'center', gap: 2 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(Palette.white), borderRadius: 12, paddingHorizontal: 12, borderWidth: 1, borderColor: css(Palette.hairline) },
  searchInput: { flex: 1, paddingVertical: 10 },
  list: { padding: 16, gap: 10, paddingBottom: 40 },
  empty: { alignItems: 'center', gap: 8, marginTop: 48 },
  card: { backgroundColor: css(Palette.white), borderRadius: 14, padding: 12, gap: 6 },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  square: { width: 30, height: 30, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  pill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  flex: { flex: 1 },
  resend: { flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', borderWidth: 1.5, borderRadius: 12, paddingVertical: 10 },
});
