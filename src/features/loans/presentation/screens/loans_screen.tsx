import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { AppTextInput } from '@/core/ui/app_text_input';
import { useAtomValue } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { toPaisa } from '@/core/utils/money';
import { Palette, css, withOpacity } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { loansListProvider } from '../../application/loan_providers';
import { LoanCard } from '../widgets/loan_card';
import { useAppNavigation } from '@/shared/navigation/app_navigation';

export const SEARCH_DEBOUNCE_MS = 400;
const STATUSES = [
  { key: 'active', label: 'চলমান' },
  { key: 'pending', label: 'অপেক্ষমাণ' },
  { key: 'approved', label: 'অনুমোদিত' },
  { key: 'closed', label: 'সমাপ্ত' },
  { key: '', label: 'সব' },
] as const;

function statusLabel(key: string): string {
  switch (key) {
    case 'active':
      return L10n.t('চলমান');
    case 'pending':
      return L10n.t('অপেক্ষমাণ');
    case 'approved':
      return L10n.t('অনুমোদিত');
    case 'closed':
      return L10n.t('সমাপ্ত');
    default:
      return L10n.t('সব');
  }
}

/** The society's loans, by status, with a search and the total they still owe. */
export function LoansScreen(): React.JSX.Element {
  const [status, setStatus] = useState('active');
  const session = useAtomValue(sessionProvider) as Session | null;
  const navigation = useAppNavigation();
  return (
    <View style={styles.page} testID="loans-screen">
      <PageAppBar
        title={L10n.t('লোন')}
        helpKey="loans"
        actions={[
          session?.can('sms.send_bulk') === true && { icon: 'message', tooltip: L10n.t('রিমাইন্ডার পাঠান'), onTap: () => navigation.push('LoanReminderScreen', { filter: 'today' }) },
          { icon: 'event-available', tooltip: L10n.t('লোন আদায়'), onTap: () => navigation.push('LoanDueScreen', { tab: 'today' }) },
        ]}
      />
      <View style={styles.chips}>
        {STATUSES.map((s) => (
          <Pressable key={s.key} accessibilityRole="radio" accessibilityState={{ selected: status === s.key }} aria-checked={status === s.key} onPress={() => setStatus(s.key)} style={[styles.chip, status === s.key ? styles.chipOn : null]} testID={`loans-status-${s.key || 'all'}`}>
            <AppText bold size={14} color={status === s.key ? Palette.success : Palette.ink}>
              {statusLabel(s.key)}
            </AppText>
          </Pressable>
        ))}
      </View>
      <LoanListBody key={status} status={status} />
    </View>
  );
}

function LoanListBody({ status }: { status: string }) {
  const list = loansListProvider(status);
  const state = useAtomValue(list.state);
  const controller = useAtomValue(list.controller);
  const navigation = useAppNavigation();
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  const onSearch = (t: string) => {
    setText(t);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => void controller.setSearch(t.trim()), SEARCH_DEBOUNCE_MS);
  };
  return (
    <View style={styles.flex}>
      <AppTextInput placeholder={L10n.t('নাম, নম্বর বা লোন কোড')} accessibilityLabel={L10n.t('খুঁজুন')} placeholderTextColor={css(Palette.grey)} value={text} onChangeText={onSearch} style={styles.search} testID="loans-search" />
      <View style={styles.total}>
        <AppText color={Palette.grey} style={styles.flex}>
          {L10n.p('মোট {n} টি লোন', { n: Bn.n(state.total) })}
        </AppText>
        <AppText bold color={Palette.danger} testID="loans-total-outstanding">
          {Bn.money(toPaisa(controller.totalOutstanding))}
        </AppText>
      </View>
      {state.loading ? (
        <ActivityIndicator style={styles.center} color={css(Palette.success)} />
      ) : state.error != null && state.items.length === 0 ? (
        <AppText align="center" color={Palette.grey} style={styles.center}>
          {state.error}
        </AppText>
      ) : (
        <FlatList
          data={state.items}
          keyExtractor={(l, i) => `${l.id}-${i}`}
          contentContainerStyle={styles.body}
          onEndReached={() => void controller.loadMore()}
          refreshing={false}
          onRefresh={() => void controller.load()}
          ListEmptyComponent={<AppText color={Palette.grey}>{L10n.t('কোনো লোন নেই')}</AppText>}
          renderItem={({ item }) => <LoanCard loan={item} showName onPress={() => navigation.push('LoanAccountScreen', { loanId: item.id })} />}
          ListFooterComponent={state.loadingMore ? <ActivityIndicator color={css(Palette.success)} /> : null}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  center: { marginTop: 48, alignSelf: 'center', padding: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingHorizontal: 16, paddingTop: 8 },
  chip: { borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white), paddingHorizontal: 12, paddingVertical: 6 },
  chipOn: { borderColor: css(Palette.success), backgroundColor: css(withOpacity(Palette.success, 0.08)) },
  search: { margin: 16, marginBottom: 8, borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, padding: 10, backgroundColor: css(Palette.white), color: css(Palette.ink) },
  total: { flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 4 },
  body: { padding: 16, gap: 10, paddingBottom: 48 },
});
