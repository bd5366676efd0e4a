/*
 * Lets the owner erase the society's transactions or all its data. The body first asks the server
 * for a preflight, which gives the society's name, whether a PIN is set and the counts for each
 * scope. The form then needs the consent box and the typed name before its button works, and a
 * last dialog before the request goes out. After a successful reset the phone's cached copies are
 * cleared, the home figures are refreshed and the screen goes back; a refused one leaves the form
 * filled in for another try.
 */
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
import { AppColors, Palette, css } from '@/core/theme/app_colors';
import { Bn } from '@/core/utils/bn';
import { AppText } from '@/core/ui/app_text';
import { OnGround, GroundView } from '@/core/theme/ground';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { fieldDecoration } from '@/shared/widgets/form_kit';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showSnack } from '@/core/ui/snack_host';
import { AdminGate, CentredText, Loading, adminStyles, errorText } from '../widgets/admin_page';
import { messageOf } from '@/core/network/api_exception';
import { Digits } from '@/core/utils/digits';

/** What a reset counts, in the order shown: key and label. */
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

/**
 * The same function gives the sentence beside the checkbox and the consentText sent with the
 * reset, so the server receives the words the owner agreed to, in the language shown. Rewording it
 * in one place only would break that match.
 */
const consentOf = (scope: string) =>
  scope === 'all'
    ? L10n.t('আমি বুঝেছি — সদস্যসহ তোভিরার সব তথ্য স্থায়ীভাবে মুছে যাবে এবং কোনোভাবে ফেরানো যাবে না। শুধু আমার অ্যাকাউন্ট ও সেটিংস থাকবে। এই সিদ্ধান্ত আমার নিজের।')
    : L10n.t('আমি বুঝেছি — সব লেনদেন (জমা, ঋণ, ভাউচার, খতিয়ান) স্থায়ীভাবে মুছে যাবে এবং কোনোভাবে ফেরানো যাবে না। সদস্য ও সেটিংস থাকবে। এই সিদ্ধান্ত আমার নিজের।');

/** Whether the typed name is the society's: spaces at the ends and letter case do not count. */
export function typedNameMatches(typed: string, name: string): boolean {
  // NFC makes different encodings of one letter equal: য় typed as a single code point and as য
  // with a nukta come out the same. The fixed 'en' locale keeps lower-casing independent of the
  // phone's language; under Turkish rules "I" would become a dotless "ı".
  const norm = (s: string) => s.normalize('NFC').trim().toLocaleLowerCase('en');
  // An empty name matches nothing, not even an empty field, so a preflight without a name leaves
  // the button disabled. For the name "Adarsha Samity", " adarsha samity " matches, but a doubled
  // space in the middle does not.
  return norm(name) !== '' && norm(typed) === norm(name);
}

/** The owner wipes the society's transactions, or everything, after three confirmations. */
export function DataResetScreen(): React.JSX.Element {
  // The preflight request belongs to ResetBody, so it starts when the gate mounts that child and
  // not merely because this screen was opened.
  return (
    <AdminGate title={L10n.t('ডেটা রিসেট')} allowed={(s) => s.isOwner} testID="data-reset-screen">
      <ResetBody />
    </AdminGate>
  );
}

/**
 * All hooks must stay above the two early returns for the error and loading pages, since React
 * needs the same hooks in the same order on each render.
 */
function ResetBody(): React.JSX.Element {
  const store = useStore();
  const navigation = useNavigation();
  // Starts on the narrower reset. The value does three jobs: it picks the counts out of the
  // preflight, picks the consent sentence, and is sent to the server as it stands, so the two
  // strings must keep matching the server's names.
  const [scope, setScope] = useState<'transactions' | 'all'>('transactions');
  const [consent, setConsent] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [name, setName] = useState('');
  const [pin, setPin] = useState('');
  // Null means the answer has not come yet, which shows the loading page.
  const [preflight, setPreflight] = useState<Record<string, unknown> | null>(null);
  // Set only by a failed preflight, and it replaces the whole form. A failed reset is reported in
  // a snack instead, so what the owner typed is kept.
  const [error, setError] = useState<string | null>(null);
  // The preflight, the dialog and the reset can each finish after the owner has left; this flag is
  // looked at before state is set or the navigator is moved.
  const mounted = useRef(true);
  // Set to true again here because React's strict mode may run the cleanup and then the effect
  // once more on the same ref; without it the flag would stay false and the answer would be
  // dropped.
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

  // The error is tested first: after a failed preflight the data is still null, and the other
  // order would show the loading page for good.
  if (error != null) return <Page><CentredText text={error} /></Page>;
  if (preflight == null) return <Page><Loading /></Page>;

  // Anything but a string becomes empty, which typedNameMatches refuses, so a malformed answer
  // cannot unlock the button.
  const orgName = typeof preflight.organization === 'string' ? preflight.organization : '';
  const hasPin = preflight.has_pin === true;
  // A scope missing from the answer gives an empty map and so no rows. In the list below, a key
  // the server left out is not drawn, while a key present with a value that is not a number is
  // drawn as 0.
  const counts = (preflight[scope] ?? {}) as Record<string, unknown>;
  // The PIN, when the owner has one, travels with the reset and is checked by the server.
  const ready = consent && typedNameMatches(name, orgName) && !submitting;

  // Works with the values of the render in which the button was pressed, so the scope, name and
  // PIN that are sent are those that were on screen at that moment, even after the wait for the
  // dialog.
  const submit = async () => {
    if (!ready) return;
    const yes = await showConfirmDialog(store, {
      title: L10n.t('শেষ সুযোগ'),
      text: scope === 'all' ? L10n.t('সদস্যসহ তোভিরার সব তথ্য এখনই মুছে যাবে। কোনো ব্যাকআপ নেই, ফেরানোর কোনো উপায় নেই।') : L10n.t('সব লেনদেন এখনই মুছে যাবে। কোনো ব্যাকআপ নেই, ফেরানোর কোনো উপায় নেই।'),
      cancelLabel: L10n.t('থাক'),
      confirmLabel: L10n.t('মুছে ফেলুন'),
      confirmColor: Palette.danger,
      titleColor: Palette.danger,
    });
    // Nothing has been sent yet: a refusal, or leaving the screen while the dialog is open, ends
    // here without a trace.
    if (!yes || !mounted.current) return;
    // Turns ready false, which disables the button and puts the spinner in it, so a second press
    // cannot send the reset again.
    setSubmitting(true);
    try {
      // The name goes as typed apart from the outer spaces, with its letter case kept. The PIN is
      // an empty string when the owner has none, as its field is then not drawn.
      const answer = (await store.get(apiClientProvider).resetData({ scope, typedText: name.trim(), consentText: consentOf(scope), pin: pin.trim() })) as Record<string, unknown>;
      // The society's copies on this phone are stale now; unsent work in the outbox is kept and still sent.
      await clearFeatureCaches();
      // Comes after the caches are cleared, so the home figures cannot be filled again from copies
      // made before the reset.
      refreshHome(store);
      // The snack goes through the store and not this screen, so it is shown even if the owner has
      // already left.
      showSnack(store, messageOf(answer, { fallback: L10n.t('রিসেট সম্পন্ন হয়েছে।') }), 'success');
      if (mounted.current) navigation.goBack();
    } catch (e) {
      // Frees the button for another try. After success it stays locked, because the screen is
      // about to close.
      if (mounted.current) setSubmitting(false);
      showSnack(store, errorText(e, 'অনুরোধটি সম্পন্ন করা যায়নি'), 'error');
    }
  };

  // Pressing a scope also clears the consent, since the sentence agreed to belongs to one scope:
  // ticking the box for transactions and then choosing everything needs a new tick. The typed name
  // and PIN survive the switch.
  return (
    <Page>
      <ScrollView contentContainerStyle={adminStyles.list}>
        <GroundView ground={AppColors.soft(Palette.success)} style={[adminStyles.card, adminStyles.row, styles.safe]}>
          <MaterialIcons name="shield" size={22} color={css(Palette.success)} />
          <AppText size={13} style={adminStyles.flex}>
            {L10n.t('আপনার অ্যাকাউন্ট, স্টাফ ও সেটিংস মুছবে না। নতুন করে সাইন আপ করতে হবে না।')}
          </AppText>
        </GroundView>
        <AppText bold>{L10n.t('কতটুকু মুছবেন')}</AppText>
        <View accessibilityRole="radiogroup" style={styles.scopes}>
          {(['transactions', 'all'] as const).map((s) => (
            <Pressable key={s} accessibilityRole="radio" accessibilityState={{ selected: scope === s }} aria-checked={scope === s} onPress={() => { setScope(s); setConsent(false); }} style={[adminStyles.card, adminStyles.row, scope === s ? styles.scopeOn : null]} testID={`reset-scope-${s}`}>
              <MaterialIcons name={scope === s ? 'radio-button-checked' : 'radio-button-unchecked'} size={22} color={css(Palette.danger)} />
              <OnGround colour={scope === s ? SCOPE_ON : Palette.white}>
                <View style={adminStyles.flex}>
                  <AppText bold>{s === 'all' ? L10n.t('সদস্যসহ সব') : L10n.t('শুধু লেনদেন')}</AppText>
                  <AppText size={12} color={Palette.grey}>
                    {s === 'all' ? L10n.t('তোভিরা একদম নতুনের মতো হয়ে যাবে — সদস্য তালিকাও মুছবে।') : L10n.t('সব জমা, ঋণ, ভাউচার ও খতিয়ান মুছবে। সদস্য, স্কিম, এলাকা ও স্টাফ থাকবে।')}
                  </AppText>
                </View>
              </OnGround>
            </Pressable>
          ))}
        </View>
        <AppText bold>{L10n.t('যা মুছে যাবে')}</AppText>
        <View style={adminStyles.card} testID="reset-counts">
          {COUNT_LABELS.filter(([k]) => Object.hasOwn(counts, k)).map(([k, label]) => (
            <View key={k} style={adminStyles.row}>
              <AppText color={Palette.grey} style={adminStyles.flex}>{L10n.t(label)}</AppText>
              <AppText bold testID={`reset-count-${k}`}>{Bn.n(typeof counts[k] === 'number' ? Math.trunc(counts[k]) : 0)}</AppText>
            </View>
          ))}
        </View>
        <GroundView ground={AppColors.soft(Palette.danger)} style={[adminStyles.card, adminStyles.row, styles.warn]}>
          <MaterialIcons name="warning" size={22} color={css(Palette.danger)} />
          <View style={adminStyles.flex}>
            <AppText bold color={Palette.danger}>
              {L10n.t('ফেরানো যাবে না')}
            </AppText>
            <AppText size={13}>{L10n.t('কোনো ব্যাকআপ রাখা হয় না। একবার মুছে গেলে আমরাও ফিরিয়ে দিতে পারব না। কে, কখন ও কী মুছল তা রেকর্ড করে রাখা হবে।')}</AppText>
          </View>
        </GroundView>
        <Pressable accessibilityRole="checkbox" accessibilityState={{ checked: consent }} aria-checked={consent} onPress={() => setConsent((c) => !c)} style={[adminStyles.card, adminStyles.row]} testID="reset-consent">
          <MaterialIcons name={consent ? 'check-box' : 'check-box-outline-blank'} size={22} color={css(Palette.danger)} />
          <AppText size={13} style={adminStyles.flex}>
            {consentOf(scope)}
          </AppText>
        </Pressable>
        <View style={adminStyles.card}>
          <AppText size={13} color={Palette.grey}>{L10n.p('নিশ্চিত করতে তোভিরার নাম হুবহু লিখুন — “{name}”', { name: orgName })}</AppText>
          <AppTextInput value={name} onChangeText={setName} accessibilityLabel={L10n.t('তোভিরার নাম')} {...fieldDecoration(orgName)} testID="reset-name" />
          {hasPin ? (
            <>
              <AppText size={13} color={Palette.grey}>{L10n.t('আপনার পিন')}</AppText>
              <AppTextInput value={pin} onChangeText={(t) => setPin(Digits.only(t, 6))} accessibilityLabel={L10n.t('আপনার পিন')} secureTextEntry keyboardType="number-pad" {...fieldDecoration('••••••')} testID="reset-pin" />
            </>
          ) : null}
        </View>
        <Pressable accessibilityRole="button" accessibilityState={{ disabled: !ready }} disabled={!ready} onPress={() => void submit()} style={[styles.submit, { backgroundColor: css(ready ? Palette.danger : Palette.grey) }]} testID="reset-submit">
          {submitting ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(Palette.white)} /> : <AppText bold color={Palette.white}>{scope === 'all' ? L10n.t('সব মুছে নতুন করে শুরু করুন') : L10n.t('লেনদেন মুছে নতুন করে শুরু করুন')}</AppText>}
        </Pressable>
      </ScrollView>
    </Page>
  );
}

/**
 * The shared frame of the error, loading and form states, so the app bar and the test ID are there
 * from the first render.
 */
function Page({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={adminStyles.page} testID="data-reset-screen">
      <PageAppBar title={L10n.t('ডেটা রিসেট')} helpKey="data_reset" />
      <View style={adminStyles.flex}>{children}</View>
    </View>
  );
}

/** The chosen scope's tint. */
const SCOPE_ON = AppColors.soft(Palette.danger);

/**
 * Evaluated when the module loads, so SCOPE_ON has to be declared above it. The chosen card's text
 * is given that same tint as its ground through OnGround; the two must stay the same colour.
 */
const styles = StyleSheet.create({
  submit: { padding: 14, borderRadius: 12, alignItems: 'center' },
  safe: { borderColor: css(Palette.success), backgroundColor: css(AppColors.soft(Palette.success)) },
  scopes: { gap: 8 },
  scopeOn: { borderColor: css(Palette.danger), backgroundColor: css(SCOPE_ON) },
  warn: { borderColor: css(Palette.danger), backgroundColor: css(AppColors.soft(Palette.danger)) },
});
