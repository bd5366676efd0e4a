import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppTextInput } from '@/core/ui/app_text_input';
import { useNavigation } from '@react-navigation/native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { clearFeatureCaches } from '@/core/database/feature_cache';
import { refreshHome } from '@/features/dashboard/application/dashboard_figures';
import { apiClientProvider } from '@/core/providers/providers';
import { MaterialIcons } from '@/core/theme/icons';
import { Palette, css, withOpacity } from '@/core/theme/app_colors';
import { Bn } from '@/core/utils/bn';
import { AppText } from '@/core/ui/app_text';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { fieldDecoration } from '@/shared/widgets/form_kit';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showSnack } from '@/core/ui/snack_host';
import { AdminGate, CentredText, Loading, adminStyles, errorText } from '../widgets/admin_page';

const COUNT_LABELS: ReadonlyArray<readonly [string, string]> = [
  ['ledger', 'খতিয়ান এন্ট্রি'],
  ['vouchers', 'আয়/খরচ ভাউচার'],
  ['savings', 'সঞ্চয় ও ডিপিএস হিসাব'],
  ['loans', 'ঋণ'],
  ['taan', 'টান তোভিরা'],
  ['members', 'সদস্য'],
  ['products', 'স্কিম ও প্রোডাক্ট'],
  ['areas', 'এলাকা'],
];

const consentOf = (scope: string) =>
  scope === 'all'
    ? L10n.t('আমি বুঝেছি — সদস্যসহ তোভিরার সব তথ্য স্থায়ীভাবে মুছে যাবে এবং কোনোভাবে ফেরানো যাবে না। শুধু আমার অ্যাকাউন্ট ও সেটিংস থাকবে। এই সিদ্ধান্ত আমার নিজের।')
    : L10n.t('আমি বুঝেছি — সব লেনদেন (জমা, ঋণ, ভাউচার, খতিয়ান) স্থায়ীভাবে মুছে যাবে এবং কোনোভাবে ফেরানো যাবে না। সদস্য ও সেটিংস থাকবে। এই সিদ্ধান্ত আমার নিজের।');

/** Whether the typed name is the society's: spaces at the ends and runs of spaces, and letter case, do not count. */
export function typedNameMatches(typed: string, name: string): boolean {
  const norm = (s: string) => s.normalize('NFC').trim().replace(/\s+/gu, ' ').toLocaleLowerCase('en');
  return norm(name) !== '' && norm(typed) === norm(name);
}

/** The owner wipes the society's transactions, or everything, after three confirmations. */
export function DataResetScreen(): React.JSX.Element {
  return (
    <AdminGate title={L10n.t('ডেটা রিসেট')} allowed={(s) => s.isOwner} testID="data-reset-screen">
      <ResetBody />
    </AdminGate>
  );
}

function ResetBody(): React.JSX.Element {
  const store = useStore();
  const navigation = useNavigation();
  const [scope, setScope] = useState<'transactions' | 'all'>('transactions');
  const [consent, setConsent] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [name, setName] = useState('');
  const [pin, setPin] = useState('');
  const [preflight, setPreflight] = useState<Record<string, unknown> | null>(null);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    store
      .get(apiClientProvider)
      .resetPreflight()
      .then(
        (p) => mounted.current && setPreflight(p as Record<string, unknown>),
        (e: unknown) => mounted.current && setError(errorText(e)),
      );
    return () => void (mounted.current = false);
  }, [store]);

  if (error != null) return <Page><CentredText text={error} /></Page>;
  if (preflight == null) return <Page><Loading /></Page>;

  const orgName = typeof preflight.organization === 'string' ? preflight.organization : '';
  const hasPin = preflight.has_pin === true;
  const counts = (preflight[scope] ?? {}) as Record<string, unknown>;
  const ready = consent && typedNameMatches(name, orgName) && (!hasPin || /^\d{4,6}$/.test(pin.trim())) && !submitting;

  const submit = async () => {
    if (!ready) return;
    const yes = await showConfirmDialog(store, {
      title: L10n.t('শেষবার নিশ্চিত করুন'),
      text: L10n.t('এই কাজ ফেরানো যাবে না। সত্যিই রিসেট করবেন?'),
      cancelLabel: L10n.t('বাতিল'),
      confirmLabel: L10n.t('রিসেট করুন'),
      confirmColor: Palette.danger,
    });
    if (!yes || !mounted.current) return;
    setSubmitting(true);
    try {
      const answer = (await store.get(apiClientProvider).resetData({ scope, typedText: name.trim(), consentText: consentOf(scope), pin: pin.trim() })) as Record<string, unknown>;
      // The society's copies on this phone are stale now; unsent work in the outbox is kept and still sent.
      await clearFeatureCaches();
      refreshHome(store);
      showSnack(store, typeof answer.message === 'string' ? answer.message : L10n.t('ডেটা রিসেট হয়েছে'), 'success');
      if (mounted.current) navigation.goBack();
    } catch (e) {
      if (mounted.current) setSubmitting(false);
      showSnack(store, errorText(e, 'অনুরোধটি সম্পন্ন করা যায়নি'), 'error');
    }
  };

  return (
    <Page>
      <ScrollView contentContainerStyle={adminStyles.list}>
        <View style={[adminStyles.card, { borderColor: css(Palette.danger) }]}>
          <AppText bold color={Palette.danger}>
            {L10n.t('কী রিসেট হবে')}
          </AppText>
          {(['transactions', 'all'] as const).map((s) => (
            <Pressable key={s} accessibilityRole="radio" accessibilityState={{ selected: scope === s }} onPress={() => { setScope(s); setConsent(false); }} style={adminStyles.row} testID={`reset-scope-${s}`}>
              <MaterialIcons name={scope === s ? 'radio-button-checked' : 'radio-button-unchecked'} size={22} color={css(Palette.danger)} />
              <AppText style={adminStyles.flex}>{s === 'all' ? L10n.t('সব তথ্য (সদস্যসহ)') : L10n.t('শুধু লেনদেন')}</AppText>
            </Pressable>
          ))}
        </View>
        <View style={adminStyles.card} testID="reset-counts">
          <AppText bold>{L10n.t('যা মুছে যাবে')}</AppText>
          {COUNT_LABELS.filter(([k]) => Object.hasOwn(counts, k)).map(([k, label]) => (
            <View key={k} style={adminStyles.row}>
              <AppText style={adminStyles.flex}>{L10n.t(label)}</AppText>
              <AppText bold testID={`reset-count-${k}`}>{Bn.n(typeof counts[k] === 'number' ? Math.trunc(counts[k]) : 0)}</AppText>
            </View>
          ))}
        </View>
        <Pressable accessibilityRole="checkbox" accessibilityState={{ checked: consent }} onPress={() => setConsent((c) => !c)} style={[adminStyles.card, adminStyles.row]} testID="reset-consent">
          <MaterialIcons name={consent ? 'check-box' : 'check-box-outline-blank'} size={22} color={css(Palette.danger)} />
          <AppText size={13} style={adminStyles.flex}>
            {consentOf(scope)}
          </AppText>
        </Pressable>
        <View style={adminStyles.card}>
          <AppText size={13}>{L10n.p('নিশ্চিত করতে তোভিরার নাম লিখুন: {name}', { name: orgName })}</AppText>
          <AppTextInput value={name} onChangeText={setName} {...fieldDecoration(orgName)} testID="reset-name" />
          {hasPin ? (
            <>
              <AppText size={13}>{L10n.t('আপনার পিন')}</AppText>
              <AppTextInput value={pin} onChangeText={(t) => setPin(t.replace(/[^0-9]/g, '').slice(0, 6))} secureTextEntry keyboardType="number-pad" {...fieldDecoration('••••••')} testID="reset-pin" />
            </>
          ) : null}
        </View>
        <Pressable accessibilityRole="button" accessibilityState={{ disabled: !ready }} disabled={!ready} onPress={() => void submit()} style={[styles.submit, { backgroundColor: css(ready ? Palette.danger : withOpacity(Palette.danger, 0.35)) }]} testID="reset-submit">
          {submitting ? <ActivityIndicator color={css(Palette.white)} /> : <AppText bold color={Palette.white}>{L10n.t('ডেটা রিসেট করুন')}</AppText>}
        </Pressable>
      </ScrollView>
    </Page>
  );
}

function Page({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={adminStyles.page} testID="data-reset-screen">
      <PageAppBar title={L10n.t('ডেটা রিসেট')} helpKey="data_reset" />
      <View style={adminStyles.flex}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  submit: { padding: 14, borderRadius: 12, alignItems: 'center' },
});
