/*
 * Loads the programme's terms, shows them as cards with a notice about the partner's consent, and
 * sends the acceptance to the server. The route's result key is read at the top and handed down to
 * the part that accepts, because the screen that opened this one may be waiting for the answer.
 * The body picks between skeleton, error and content, so the content can rely on having terms. A
 * successful acceptance first asks for fresh partner data, then delivers true under the result
 * key, then goes back and shows a message.
 */
import React, { useRef, useState } from 'react';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css, over, passingShade, textOn, withOpacity, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { showSnack } from '@/core/ui/snack_host';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { completeRoute, routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { partnerDashboardProvider, partnerTermsProvider, partnerWithdrawalsProvider, usePartnerLoad } from '../../application/partner_providers';
import { _fig, formatDateBn, type PartnerTerms, type TermsSection } from '../../data/partner_models';
import { PartnerPage, answerMessage, useMounted } from '../widgets/partner_page';
import { AMBER, BORDER, GREEN, LoadError, SkeletonList, cardShadow, partnerStyles } from '../widgets/partner_widgets';
import { GroundView } from '@/core/theme/ground';

/** The programme's terms as the server words them, and their acceptance. */
export function PartnerTermsScreen(): React.JSX.Element {
  // The ref keeps the key from the first render, so the hook below and the acceptance further down
  // use the same one even if the route's params change later. Params without a key give undefined,
  // which is passed on as it is.
  const resultKey = useRef(routeArguments<object>(useRoute().params)?.resultKey).current;
  useRouteResult(resultKey);
  return (
    <PartnerPage title={L10n.t('শর্তাবলি')} helpKey="partner_terms" testID="partner-terms">
      <TermsBody resultKey={resultKey} />
    </PartnerPage>
  );
}

function TermsBody({ resultKey }: { resultKey: string | undefined }): React.JSX.Element {
  const load = usePartnerLoad(partnerTermsProvider);
  // The skeleton and the error take the place of the whole body, acceptance bar included, so
  // nobody can agree to terms that have not been shown. Past these two checks load.data holds the
  // terms, possibly kept from an earlier read, which is why the notice sits above them.
  if (load.state === 'loading') return <SkeletonList heights={[90, 260]} />;
  if (load.state === 'hasError') return <LoadError title={L10n.t('শর্তাবলি আনা যায়নি')} onRetry={load.refresh} />;
  return (
    <>
      <KeptLoadNotice load={load} onRetry={load.refresh} testID="partner-kept" />
      <Terms terms={load.data} resultKey={resultKey} />
    </>
  );
}

function Terms({ terms: t, resultKey }: { terms: PartnerTerms; resultKey: string | undefined }): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();
  const [busy, setBusy] = useState(false);

  // Busy disables both buttons of the bar until the request ends, so a second tap cannot send
  // another acceptance and "not now" cannot leave halfway through.
  const accept = async () => {
    setBusy(true);
    try {
      const answer = await store.get(apiClientProvider).partnerAcceptTerms();
      // These three are set before the mounted check on purpose: the acceptance counts on the
      // server even if the user has left by now, and the withdrawal form decides from
      // partnerWithdrawalsProvider whether it is still blocked. Returning earlier would leave the
      // old answers on those screens.
      store.set(partnerTermsProvider);
      store.set(partnerWithdrawalsProvider);
      store.set(partnerDashboardProvider);
      if (!isMounted()) return;
      // The result is delivered while this screen is still open, and only then does it go back.
      // The withdrawal form waits for exactly true before it reads its quota again, so a visit
      // that ends without acceptance must not reach this line.
      completeRoute(resultKey, true);
      if (navigation.canGoBack()) navigation.goBack();
      showSnack(store, answerMessage(answer, L10n.t('শর্তাবলি গৃহীত হয়েছে।')), 'success');
    } catch (e) {
      if (isMounted()) showSnack(store, e instanceof ApiException ? e.localized : L10n.t('সম্মতি পাঠানো যায়নি। ইন্টারনেট দেখে আবার চেষ্টা করুন।'), 'error');
    } finally {
      // Runs after success, failure and the early return alike. After an error it makes the
      // buttons usable again, so the user can retry from the same screen.
      if (isMounted()) setBusy(false);
    }
  };

  // needsReaccept is tested before accepted, so changed terms show the amber notice whatever
  // accepted says; with neither set there is no notice. An empty effectiveFrom hides the whole
  // date line, version included, and an empty footer hides its box. The bar lies outside the
  // scroll view and stays in sight while reading. Its bottom padding adds the safe area: an inset
  // of 34 gives 12 + 34 = 46.
  return (
    <View style={partnerStyles.flex}>
      <ScrollView focusable contentContainerStyle={partnerStyles.list} testID="partner-terms-body">
        {t.needsReaccept ? (
          <Notice
            icon="info"
            color={AMBER}
            title={L10n.t('শর্তাবলি বদলেছে')}
            text={L10n.t('নিয়মে পরিবর্তন এসেছে, তাই আবার একবার সম্মতি লাগবে। সম্মতি না দেওয়া পর্যন্ত টাকা তোলার আবেদন করা যাবে না — তবে আপনার জমা টাকা যেমন আছে তেমনই থাকবে।')}
            testID="partner-terms-changed"
          />
        ) : t.accepted ? (
          <Notice
            icon="check-circle"
            color={GREEN}
            title={L10n.t('আপনি সম্মতি দিয়েছেন')}
            text={t.acceptedAt == null ? L10n.t('এই শর্তাবলিতে আপনার সম্মতি রয়েছে।') : L10n.p('{date} তারিখে সম্মতি দেওয়া হয়েছে।', { date: formatDateBn(t.acceptedAt) })}
            testID="partner-terms-accepted"
          />
        ) : null}
        <View style={styles.card}>
          <AppText bold size={18}>
            {t.title}
          </AppText>
          {t.effectiveFrom !== '' ? (
            <AppText size={13} color={Palette.grey}>
              {L10n.p('কার্যকর: {date}  ·  সংস্করণ {version}', { date: _fig(t.effectiveFrom), version: _fig(String(t.version)) })}
            </AppText>
          ) : null}
          <AppText style={styles.lh165}>{t.intro}</AppText>
        </View>
        {t.sections.map((s, i) => (
          <Section key={i} section={s} />
        ))}
        {t.footer !== '' ? (
          <View style={styles.footer}>
            <MaterialIcons name="support-agent" size={22} color={css(0xff1565c0)} />
            <AppText style={[partnerStyles.flex, styles.lh16]}>{t.footer}</AppText>
          </View>
        ) : null}
      </ScrollView>
      {!t.accepted ? (
        <View style={[styles.bar, cardShadow, { paddingBottom: 12 + insets.bottom }]}>
          <AppText color={Palette.grey} align="center" size={13}>
            {t.acceptLabel}
          </AppText>
          <Pressable accessibilityRole="button" accessibilityState={{ disabled: busy }} disabled={busy} onPress={() => void accept()} style={partnerStyles.greenButton} testID="partner-terms-accept">
            {busy ? (
              <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size={20} color={css(Palette.white)} />
            ) : (
              <AppText bold color={Palette.white}>
                {L10n.t('আমি সম্মত')}
              </AppText>
            )}
          </Pressable>
          <Pressable accessibilityRole="button" disabled={busy} onPress={() => navigation.goBack()} style={styles.notNow} testID="partner-terms-later">
            <AppText color={Palette.grey}>{L10n.t('এখন নয়')}</AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws one heading with its points as a bulleted card. The keys are list positions, which is
 * enough here because the rows hold no state of their own.
 */
function Section({ section }: { section: TermsSection }): React.JSX.Element {
  return (
    <View style={styles.card}>
      <AppText bold>{section.heading}</AppText>
      {section.points.map((p, i) => (
        <View key={i} style={styles.point}>
          <View style={styles.dot} />
          <AppText style={[partnerStyles.flex, styles.lh165]}>{p}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Builds the whole box from one colour: a 10% tint as ground, a 35% tint as border, and icon and
 * title shades picked against that tint rather than against white. The 0.1 appears in the ground,
 * the background and both over() calls; change them together, or the shades are chosen for a
 * background that is not drawn.
 */
function Notice({ icon, color, title, text, testID }: { icon: IconName; color: Argb; title: string; text: string; testID: string }): React.JSX.Element {
  return (
    <GroundView ground={withOpacity(color, 0.1)} style={[styles.notice, { backgroundColor: css(withOpacity(color, 0.1)), borderColor: css(withOpacity(color, 0.35)) }]} testID={testID}>
      <MaterialIcons name={icon} size={22} color={css(passingShade(color, over(color, 0.1), 'icon'))} />
      <View style={partnerStyles.flex}>
        <AppText bold color={textOn(color, over(color, 0.1), 16, true)}>
          {title}
        </AppText>
        <AppText style={styles.lh155}>{text}</AppText>
      </View>
    </GroundView>
  );
}

/**
 * The dot is placed by hand, since its row aligns to the top: 11 of margin plus half of its 5
 * height puts the centre at 13.5, about the middle of a first line that is 26 high. A new lh165
 * needs a new margin.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: css(Palette.white), borderRadius: 16, borderWidth: 1, borderColor: css(BORDER), padding: 14, gap: 8 },
  point: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  dot: { width: 5, height: 5, borderRadius: 3, backgroundColor: css(GREEN), marginTop: 11 },
  footer: { flexDirection: 'row', gap: 10, padding: 14, borderRadius: 14, backgroundColor: css(0xffe3f0fd) },
  notice: { flexDirection: 'row', gap: 10, padding: 14, borderRadius: 14, borderWidth: 1 },
  bar: { backgroundColor: css(Palette.white), borderTopWidth: 1, borderTopColor: css(BORDER), padding: 12, gap: 8 },
  notNow: { alignItems: 'center', padding: 8 },
  lh165: { lineHeight: 26 },
  lh16: { lineHeight: 25 },
  lh155: { lineHeight: 24 },
});
