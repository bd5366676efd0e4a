/*
 * Shows a checkout address in an in-app web view under a coloured title bar, and turns one of its
 * page loads into the route's answer. The route arguments are read and checked first, then each
 * finished load passes its address to resultWordOf along with the server's address. The first
 * non-null word completes the route under resultKey and goes back. A ref records that the answer
 * was given, while two state flags choose between the failure panel, the spinner and the bare
 * page.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@/core/theme/icons';
import { useNavigation } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { onOwnAddress, serverAddress } from '@/core/network/server_address';
import { InAppWebView } from '@/core/platform/web_view';
import { AppText } from '@/core/ui/app_text';
import { LeaveAtOnce, completeRoute, routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { resultWordOf } from './payment_gateway';

export interface PaymentWebViewParams {
  url: string;
  title: string;
  color: Argb;
  resultKey?: string;
}

/**
 * A gateway's checkout page in the in-app web view. It ends with the state word of the first
 * loaded result page of the server's own origin, or with nothing when the user closes it.
 */
export function PaymentWebViewScreen({ route }: { route: { params?: object } }): React.JSX.Element {
  // Read once: the kept arguments go when the page answers, while it may still be drawn.
  const [p] = useState(() => routeArguments<PaymentWebViewParams>(route.params));
  // Missing arguments or a url that is not a string leave the route at once, so CheckoutPage and
  // its hooks only run with a string address.
  return p == null || typeof p.url !== 'string' ? <LeaveAtOnce /> : <CheckoutPage {...p} />;
}

function CheckoutPage({ url, title, color, resultKey }: PaymentWebViewParams): React.JSX.Element {
  useRouteResult(resultKey);
  const navigation = useNavigation();
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // A ref and not state, because a second load event can arrive before the next render and must
  // already see the change.
  const finished = useRef(false);

  const pageFinished = (address: string | null) => {
    // Cleared ahead of the checks below, so the spinner also goes on loads that carry no result,
    // such as the first checkout page.
    setLoading(false);
    if (finished.current) return;
    const word = resultWordOf(address, serverAddress());
    if (word == null) return;
    // Set before completing and going back: another load finishing while the screen closes then
    // stops at the check above, instead of answering twice and popping the page beneath.
    finished.current = true;
    completeRoute(resultKey, word);
    navigation.goBack();
  };

  return (
    <View style={styles.page} testID="payment-web-view-screen">
      <View style={[styles.bar, { backgroundColor: css(color) }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('বন্ধ করুন')} onPress={() => navigation.goBack()} style={styles.close} testID="payment-close">
          <MaterialIcons name="close" size={24} color={css(Palette.white)} />
        </Pressable>
        <AppText size={19} bold color={Palette.white} numberOfLines={1} style={styles.flex}>
          {title}
        </AppText>
      </View>
      <View style={styles.flex}>
        <InAppWebView
          url={onOwnAddress(url)}
          onPageFinished={pageFinished}
          onPageFailed={() => {
            setLoading(false);
            // The render below tests failed before loading, so the failure panel takes precedence
            // over the spinner.
            setFailed(true);
          }}
          testID="payment-web-view"
        />
        {failed ? (
          <View style={styles.failed} testID="payment-failed">
            <MaterialIcons name="error-outline" size={40} color={css(iconOf(Hue.red))} />
            <AppText align="center" bold>
              {L10n.t('পেমেন্টের পাতাটি খোলা যায়নি। সংযোগ দেখে আবার চেষ্টা করুন।')}
            </AppText>
          </View>
        ) : loading ? (
          <View style={styles.spinner} pointerEvents="none" testID="payment-loading">
            <ActivityIndicator size="large" color={css(color)} accessibilityLabel={L10n.t('লোড হচ্ছে')} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.white) },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 6, paddingVertical: 8 },
  close: { padding: 10 },
  flex: { flex: 1 },
  failed: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24, backgroundColor: css(Palette.white) },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
