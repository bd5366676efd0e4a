/*
 * Leads from the kinds of certificate to one account's certificate. The hub lists the kinds the
 * session has a read key for and pushes the picker with the chosen kind; the picker tests the same
 * keys again before it mounts the list. A hook brings the three account providers to one row
 * shape, whose build function makes the certificate. A tap calls it with the letterhead from the
 * session and pushes the preview with the result.
 */
import React, { useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppColors, Palette, css, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { AppStore } from '@/core/providers/notifier';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { Bn } from '@/core/utils/bn';
import { roundHalfAway } from '@/core/utils/rounding';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { Refusal } from '@/shared/widgets/refusal';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { useReadAgain } from '@/shared/navigation/read_again';
import { useNearEnd } from '@/shared/lists/near_end';
import { dpsAccountsProvider } from '@/features/dps/application/dps_providers';
import { fdrAccountsProvider } from '@/features/fdr/application/fdr_providers';
import { shareAccountsProvider } from '@/features/share/application/share_providers';
import { CertificateData, type Letterhead } from '../../data/certificate_data';
import { useAccent } from '@/core/theme/theme_accent';

export type CertificateKind = 'dps' | 'fdr' | 'share';
/**
 * Route parameters of the picker; the preview instead receives the built certificate.
 */
export type CertificatePickerParams = { kind: CertificateKind };

/**
 * Colours here are ARGB numbers with the alpha byte first, and pass through css() before they go
 * into a style.
 */
const GREEN = 0xff1e9e4a;

/** The society's letterhead from the signed-in session (empty parts without one). */
export function letterheadOf(store: AppStore): Letterhead {
  // Reads the store once without subscribing. The picker calls this on a tap, so the certificate
  // gets the session's details of that moment.
  const s = store.get(sessionProvider);
  return { name: s?.organizationName ?? '', address: s?.organizationAddress ?? '', phone: s?.organizationPhone ?? '' };
}

/**
 * The order here is the order on the hub.
 */
const KINDS: ReadonlyArray<{ kind: CertificateKind; icon: IconName; color: Argb }> = [
  { kind: 'dps', icon: 'savings', color: GREEN },
  { kind: 'fdr', icon: 'account-balance', color: 0xff00796b },
  { kind: 'share', icon: 'pie-chart', color: 0xff6a3fd6 },
];

/**
 * A function rather than a constant, so the title is translated at each render and not once when
 * the module loads.
 */
const kindTitle = (k: CertificateKind) => (k === 'dps' ? L10n.t('মাসিক সঞ্চয় (ডিপিএস)') : k === 'fdr' ? L10n.t('স্থায়ী আমানত (এফডিআর)') : L10n.t('শেয়ার'));
const kindSubtitle = (k: CertificateKind) =>
  k === 'dps' ? L10n.t('সঞ্চয় হিসাবের জমার প্রমাণপত্র') : k === 'fdr' ? L10n.t('ফিক্সড ডিপোজিটের আমানত প্রমাণপত্র') : L10n.t('সদস্য শেয়ার মূলধনের প্রমাণপত্র');

/** The kinds of certificate whose accounts the user may read; each opens its account picker. */
export function CertificateHubScreen(): React.JSX.Element {
  const navigation = useAppNavigation();
  const session = useAtomValue(sessionProvider);
  // One key of a kind's list is enough. Without a session no key passes, so no kinds are left and
  // the refusal shows.
  const kinds = KINDS.filter((k) => READ_KEYS[k.kind].some((key) => session?.can(key) ?? false));
  return (
    <View style={styles.page} testID="certificate-hub">
      <PageAppBar title={L10n.t('সার্টিফিকেট')} helpKey="certificates" />
      {kinds.length === 0 ? <Refusal /> : null}
      <ScrollView contentContainerStyle={styles.list}>
        {kinds.map((k) => (
          <Pressable key={k.kind} accessibilityRole="button" onPress={() => navigation.push('CertificatePickerScreen', { kind: k.kind })} style={styles.module} testID={`certificate-kind-${k.kind}`}>
            <View style={[styles.moduleIcon, { backgroundColor: css(AppColors.soft(k.color)) }]}>
              <MaterialIcons name={k.icon} size={28} color={css(k.color)} />
            </View>
            <View style={styles.flex}>
              <AppText bold size={18}>
                {kindTitle(k.kind)}
              </AppText>
              <AppText size={14} color={Palette.grey}>
                {kindSubtitle(k.kind)}
              </AppText>
            </View>
            <MaterialIcons name="chevron-right" size={24} color={css(iconOf(Hue.grey))} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The common row for all three kinds. The certificate itself is built only when its row is tapped,
 * not for each row on each render.
 */
interface Tile {
  readonly name: string;
  readonly code: string;
  readonly amount: number;
  readonly build: (org: Letterhead) => CertificateData;
}

interface Picker {
  items: Tile[];
  loading: boolean;
  loadingMore: boolean;
  error: string | null;
  /** The rows shown belong to the search typed: a failed reading again of it says so over them. */
  rowsCurrent: boolean;
  search: (t: string) => void;
  retry: () => void;
  more: () => void;
  searchText: string;
}

function usePicker(kind: CertificateKind): Picker {
  // One provider a kind; the hook order stays the same for the screen's life.
  const family = kind === 'dps' ? dpsAccountsProvider : kind === 'fdr' ? fdrAccountsProvider : shareAccountsProvider;
  // The three families are called through the DPS type so that one code path serves them all. The
  // compiler therefore can't check the rows against the kind; the branches below have to pair each
  // kind with its own cast.
  const list = (family as typeof dpsAccountsProvider)('certificates');
  const state = useAtomValue(list.state);
  const controller = useAtomValue(list.controller);
  const items: Tile[] = (state.items as readonly unknown[]).map((raw) => {
    if (kind === 'dps') {
      const a = raw as Parameters<typeof CertificateData.dps>[0] & { paid: number };
      // The row shows the paid amount, the same value the DPS certificate highlights.
      return { name: a.memberName, code: a.code ?? '', amount: a.paid, build: (org) => CertificateData.dps(a, a.memberName, org) };
    }
    if (kind === 'fdr') {
      const a = raw as Parameters<typeof CertificateData.fdr>[0];
      return { name: a.memberName, code: a.code ?? '', amount: a.amount, build: (org) => CertificateData.fdr(a, a.memberName, org) };
    }
    const a = raw as Parameters<typeof CertificateData.share>[0];
    return { name: a.memberName, code: a.code ?? '', amount: a.amount, build: (org) => CertificateData.share(a, a.memberName, org) };
  });
  // Back on the page, the app back in front or the connection back: the first page is read again.
  useReadAgain(() => void controller.load({ keepItems: true }));
  // Remembers which search the rows on screen were read for. The state's search can change while
  // its items are still the old ones, so the two can't simply be compared within one state.
  const rows = useRef<{ items: readonly unknown[] | null; search: string }>({ items: null, search: '' });
  // A new array identity marks newly read rows, and the search is noted only then. If rows read
  // for "ক" are showing and the read for "খ" fails, the array is unchanged, the noted search stays
  // "ক", and rowsCurrent turns false. This depends on a finished read putting a new array into the
  // state.
  if (state.items !== rows.current.items) rows.current = { items: state.items, search: state.search };
  return {
    items,
    loading: state.loading,
    loadingMore: state.loadingMore,
    error: state.error,
    rowsCurrent: rows.current.search === state.search,
    searchText: state.search,
    search: (t) => void controller.setSearch(t),
    // Unlike the read on return to the page, a retry doesn't ask for the present items to be kept.
    retry: () => void controller.load(),
    more: () => void controller.loadMore(),
  };
}

/**
 * Functions, so that each title is translated when the page renders.
 */
const PICKER_TITLES: Record<CertificateKind, () => string> = {
  dps: () => L10n.t('সঞ্চয় হিসাব সিলেক্ট করুন'),
  fdr: () => L10n.t('আমানত হিসাব সিলেক্ট করুন'),
  share: () => L10n.t('শেয়ার হিসাব সিলেক্ট করুন'),
};

/** The keys with which the server lists a kind's accounts. */
const READ_KEYS: Record<CertificateKind, readonly string[]> = {
  dps: ['dps.view', 'dps.open', 'dps.collect', 'dps.close', 'dps.delete', 'dps.manage'],
  fdr: ['fdr.view', 'fdr.open', 'fdr.close', 'fdr.delete', 'fdr.manage'],
  share: ['share.view', 'share.issue', 'share.return', 'share.delete', 'share.dividend', 'share.manage'],
};

/** The running accounts of one kind with a search, for those who may read them; others meet the refusal with nothing to retry. */
export function CertificatePickerScreen(): React.JSX.Element {
  // Opened without parameters, the picker shows DPS accounts.
  const kind = ((useRoute().params as CertificatePickerParams | undefined)?.kind ?? 'dps') as CertificateKind;
  const session = useAtomValue(sessionProvider);
  // The hub's filter only hides a kind; this test also covers a picker reached by another route.
  if (!READ_KEYS[kind].some((key) => session?.can(key) ?? false)) {
    return (
      <View style={styles.page} testID={`certificate-picker-${kind}`}>
        <PageAppBar title={PICKER_TITLES[kind]()} />
        <Refusal />
      </View>
    );
  }
  // The list lives in a component of its own so that its hooks, and with them the account
  // provider, are not run for a refused user. It also keeps the hook order here the same if the
  // session's rights change while the page is open.
  return <CertificatePicker kind={kind} />;
}

/** A tap on an account opens its certificate. */
function CertificatePicker({ kind }: { kind: CertificateKind }): React.JSX.Element {
  const accent = useAccent();
  // The store itself is needed because the letterhead is read inside a press handler, where hooks
  // can't be called.
  const store = useStore();
  const navigation = useAppNavigation();
  const p = usePicker(kind);
  // Every running account can be reached: the next page is read as the list nears its end.
  const reach = useNearEnd(p.more, 300);
  // The order of the cases matters: first loading with nothing to show, then an error without rows
  // for the present search, then an empty result, then the rows.
  let body: React.ReactNode;
  // The spinner takes the page only while there are no rows; a reading again leaves the present
  // rows visible.
  if (p.loading && p.items.length === 0) body = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.gap} color={css(accent.primary)} />;
  else if (p.error != null && (p.items.length === 0 || !p.rowsCurrent)) {
    // Also replaces rows that belong to an earlier search, so they can't be taken for results of
    // the one just typed.
    body = (
      <View style={[styles.gap, styles.center]}>
        <AppText color={Palette.grey} align="center">
          {p.error}
        </AppText>
        <Pressable accessibilityRole="button" onPress={p.retry} style={[styles.retry, { borderColor: css(accent.primary) }]}>
          <AppText bold color={accent.primary}>
            {L10n.t('আবার চেষ্টা করুন')}
          </AppText>
        </Pressable>
      </View>
    );
  } else if (p.items.length === 0) {
    // Reached only with no load running and no error, so the list really came back empty.
    body = (
      <AppText color={Palette.grey} align="center" style={styles.gap}>
        {L10n.t('কোনো হিসাব পাওয়া যায়নি')}
      </AppText>
    );
  } else {
    // An error that gets this far concerns rows of the present search, so it stands above them and
    // they remain usable. Row keys include the index because codes may be blank and would then
    // collide.
    body = (
      <ScrollView contentContainerStyle={styles.list} {...reach} scrollEventThrottle={100} testID="certificate-accounts">
        {p.error != null ? (
          <AppText color={Palette.grey} align="center" testID="certificate-accounts-error">
            {p.error}
          </AppText>
        ) : null}
        {p.items.map((t, i) => (
          <Pressable
            key={`${t.code}-${i}`}
            accessibilityRole="button"
            onPress={() => navigation.push('CertificatePreviewScreen', { data: t.build(letterheadOf(store)) })}
            style={styles.tile}
            testID={`certificate-account-${i}`}
          >
            <View style={styles.flex}>
              <AppText bold numberOfLines={1}>
                {t.name !== '' ? t.name : L10n.t('সদস্য')}
              </AppText>
              {t.code !== '' ? (
                <AppText size={13} color={Palette.grey}>
                  {t.code}
                </AppText>
              ) : null}
            </View>
            <AppText bold color={Palette.success}>
              {Bn.taka(roundHalfAway(t.amount * 100))}
            </AppText>
            <MaterialIcons name="workspace-premium" size={22} color={css(iconOf(Hue.grey))} />
          </Pressable>
        ))}
        {p.loadingMore ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} testID="certificate-accounts-more" /> : null}
      </ScrollView>
    );
  }
  // The search box sits outside the changing body, so it keeps its text and focus while the body
  // switches between spinner, error and rows. It takes the search only as its starting value;
  // later renders don't overwrite what is being typed.
  return (
    <View style={styles.page} testID={`certificate-picker-${kind}`}>
      <PageAppBar title={PICKER_TITLES[kind]()} />
      <View style={styles.search}>
        <MaterialIcons name="search" size={22} color={css(iconOf(Hue.grey))} />
        <AppTextInput
          defaultValue={p.searchText}
          onChangeText={p.search}
          placeholder={L10n.t('নাম বা হিসাব নম্বর দিয়ে খুঁজুন')}
          accessibilityLabel={L10n.t('নাম বা হিসাব নম্বর দিয়ে খুঁজুন')}
          style={styles.input}
          testID="certificate-search"
        />
      </View>
      {body}
    </View>
  );
}

/**
 * The retry border colour set here is overridden where the button is drawn, since the accent
 * colour comes later in its style array.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  list: { padding: 14, gap: 8 },
  flex: { flex: 1 },
  module: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: css(Palette.white), borderRadius: 16, borderWidth: 1, borderColor: css(Palette.hairline), padding: 14 },
  moduleIcon: { width: 52, height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  gap: { marginTop: 60, paddingHorizontal: 24 },
  center: { alignItems: 'center', gap: 12 },
  retry: { borderWidth: 1, borderColor: css(iconOf(Hue.green)), borderRadius: 12, paddingHorizontal: 16, paddingVertical: 8 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 14, marginTop: 6, paddingHorizontal: 12, borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white) },
  input: { flex: 1, paddingVertical: 10, fontSize: 16 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: css(Palette.white), borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), padding: 12 },
});
