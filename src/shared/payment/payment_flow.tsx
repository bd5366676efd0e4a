import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { MaterialIcons } from '@/core/theme/icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AppStore } from '@/core/providers/notifier';
import type { ApiClient } from '@/core/network/api_client';
import { Bn } from '@/core/utils/bn';
import { roundHalfAway } from '@/core/utils/rounding';
import { textForm } from '@/core/utils/text_form';
import { AppColors, Palette, css, passingShade, textOn } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';
import { pushForResult, type AnyNavigation } from '@/shared/navigation/route_result';
import { checkoutLook, paymentGatewayFromJson, totalWithFeePaisa, trimZero, type PaymentGateway } from './payment_gateway';

/** Where a flow runs: the store, the calling screen's navigator and whether that screen is still shown. */
export interface PaymentContext {
  readonly store: AppStore;
  readonly navigation: AnyNavigation;
  readonly isMounted: () => boolean;
}

export type StartPayment = (gateway: string) => Promise<Readonly<Record<string, unknown>>>;

export interface PaymentFlowOptions {
  /** A gateway key chosen beforehand; else the user picks one. */
  gateway?: string | null;
  /** Opens the checkout page and answers its result word (the web view page, by default). */
  openCheckout?: (url: string, title: string, color: number) => Promise<string | null>;
  /** Waits between status checks (tests make it instant). */
  sleep?: (ms: number) => Promise<void>;
}

const realSleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Lets the user pay online: picks a gateway, starts the payment with the caller's function,
 * shows the checkout page, then asks the server for the payment's state. The result is the
 * server's: "success" only once the server says so, "failed" when the server says so,
 * "pending" when it has not settled within the checks; "cancel" or another word the checkout
 * page ended with; null when nothing was started or the page was closed.
 */
export async function runPaymentFlow(
  ctx: PaymentContext,
  api: ApiClient,
  start: StartPayment,
  purpose: string,
  amount: number,
  o: PaymentFlowOptions = {},
): Promise<string | null> {
  const gateway = o.gateway ?? (await pickPaymentGateway(ctx, api, purpose, amount));
  if (gateway == null || !ctx.isMounted()) return null;
  const answer = await start(gateway);
  const url = textForm(answer.redirect_url) ?? textForm(answer.bkash_url) ?? '';
  if (url === '') return 'failed';
  if (!ctx.isMounted()) return null;
  const look = checkoutLook(gateway);
  const open =
    o.openCheckout ?? ((u: string, title: string, color: number) => pushForResult<string>(ctx.navigation, 'PaymentWebViewScreen', { url: u, title, color }));
  // The checkout page's title is the gateway's own name, written so on either language's page.
  const word = await open(url, look.title, look.color);
  if (word !== 'success' && word !== 'pending') return word;
  const reference = textForm(answer.reference) ?? '';
  if (reference === '') return 'pending';
  return settledState(api, reference, o.sleep ?? realSleep);
}

/** Up to three checks, 2, 5 and 8 seconds apart: the server's "success" or "failed", else "pending". */
export async function settledState(api: ApiClient, reference: string, sleep: (ms: number) => Promise<void>): Promise<string> {
  for (let n = 0; n < 3; n++) {
    await sleep((3 * n + 2) * 1000);
    try {
      const state = textForm((await api.paymentStatus(reference)).state);
      if (state === 'success' || state === 'failed') return state;
    } catch {
      // the next check
    }
  }
  return 'pending';
}

/**
 * The gateway the user pays with: the only one offered, or the one tapped on the chooser;
 * null when none is offered or the chooser is dismissed; bKash when the list cannot be read.
 */
export async function pickPaymentGateway(ctx: PaymentContext, api: ApiClient, purpose: string, amount: number): Promise<string | null> {
  let gateways: PaymentGateway[];
  try {
    const items = await api.paymentGateways(purpose);
    gateways = items.filter((i): i is Record<string, unknown> => typeof i === 'object' && i !== null && !Array.isArray(i)).map(paymentGatewayFromJson);
  } catch {
    // Without the list the payment goes on with bKash; a start that cannot reach the server
    // reaches the caller with its own error.
    return 'bkash';
  }
  if (!ctx.isMounted() || gateways.length === 0) return null;
  if (gateways.length === 1) return gateways[0].key;
  return openOverlay<string | null>(ctx.store, 'sheet', (close) => <GatewaySheet gateways={gateways} amount={amount} close={close} />, null);
}

/** The chooser speaks as the gateways' pages do, in Bengali on either language's page. */
const SHEET_TITLE = 'কীভাবে টাকা দেবেন';
const priceLine = (price: string) => `দাম ${price} — সাথে গেটওয়ের চার্জ যোগ হবে`;
const feeLine = (pct: string) => `চার্জ ${pct}%`;

function GatewaySheet({ gateways, amount, close }: { gateways: readonly PaymentGateway[]; amount: number; close: (key: string | null) => void }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.sheet, { paddingBottom: 16 + insets.bottom, maxHeight: height }]} testID="gateway-sheet">
      <View style={styles.handle} />
      <AppText size={19} bold>
        {SHEET_TITLE}
      </AppText>
      <AppText color={Palette.grey}>{priceLine(Bn.taka(roundHalfAway(amount * 100)))}</AppText>
      <ScrollView contentContainerStyle={styles.list}>
        {gateways.map((g) => (
          <Pressable key={g.key} accessibilityRole="button" onPress={() => close(g.key)} style={styles.row} testID={`gateway-${g.key}`}>
            <View style={[styles.badge, { backgroundColor: css(AppColors.soft(g.brandColor)) }]}>
              <MaterialIcons name={g.key === 'bkash' ? 'smartphone' : 'credit-card'} size={22} color={css(passingShade(g.brandColor, AppColors.soft(g.brandColor), 'icon'))} />
            </View>
            <View style={styles.flex}>
              <AppText bold>{g.label}</AppText>
              {g.subtitle !== '' ? (
                <AppText size={13} color={Palette.grey}>
                  {g.subtitle}
                </AppText>
              ) : null}
            </View>
            <View style={styles.end}>
              <AppText bold color={textOn(g.brandColor, Palette.white, 16, true)} testID={`gateway-total-${g.key}`}>
                {Bn.taka(totalWithFeePaisa(amount, g.feePercent))}
              </AppText>
              <AppText size={12} color={textOn(g.brandColor, Palette.white, 12)} testID={`gateway-fee-${g.key}`}>
                {feeLine(Bn.d(trimZero(g.feePercent)))}
              </AppText>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: css(Palette.white), borderTopLeftRadius: 28, borderTopRightRadius: 28, padding: 18, gap: 10 },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: css(Palette.hairline) },
  list: { gap: 10, paddingTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 16, padding: 12 },
  badge: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  end: { alignItems: 'flex-end' },
});
