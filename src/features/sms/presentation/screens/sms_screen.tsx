/*
 * Shows the SMS wallet and sells packages from it, or points to the settings when the organisation
 * sends through its own gateway. Permissions are checked first, then the state of the wallet read
 * picks between spinner, failure, own-gateway links and the full page. Buying runs outside the
 * component in one async function that confirms in a sheet, hands over to the payment flow and
 * then triggers a new wallet read, which brings the page up to date. The wallet atom is the state
 * shared by both sides: the screen renders it and the purchase refreshes it.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { toPaisa } from '@/core/utils/money';
import { AppColors, Palette, css, withOpacity, type Argb, Hue, iconOf, textOn } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { useKeptLoad } from '@/core/providers/kept_load';
import { useReadAgain } from '@/shared/navigation/read_again';
import type { AppStore } from '@/core/providers/notifier';
import { AppText } from '@/core/ui/app_text';
import { GroundView } from '@/core/theme/ground';
import { openOverlay } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { GradientHeroCard } from '@/shared/widgets/gradient_hero_card';
import { SectionHeader } from '@/shared/widgets/section_header';
import { runPaymentFlow } from '@/shared/payment/payment_flow';
import { useAppNavigation, type AppNavigation } from '@/shared/navigation/app_navigation';
import { rootNavigation } from '@/shared/navigation/root_navigation';
import { smsWalletProvider, smsWalletView, type SmsPackageView, type SmsPurchaseView } from '../../application/sms_wallet';
import { useAccent } from '@/core/theme/theme_accent';

export { smsWalletProvider } from '../../application/sms_wallet';

/**
 * Colours are ARGB numbers, with the alpha in the top byte, and pass through css() before they
 * reach a style.
 */
const BKASH: Argb = 0xffe2136e;
const GREEN: Argb = 0xff1e9e4a;
const heroGradient = { colors: [0xff24b45a, 0xff157a38], angle: 135 } as const;

// Each status's label and colour; its chip's text is the colour in the shade its pale ground asks.
const STATUS: Readonly<Record<SmsPurchaseView['status'], readonly [string, Argb]>> = {
  completed: ['সম্পন্ন', GREEN],
  failed: ['ব্যর্থ', Hue.red],
  pending: ['অপেক্ষমাণ', Hue.amber],
};
/**
 * Used for text on the pale green chip, where GREEN itself serves for icons, borders and the pale
 * ground's base.
 */
const GREEN_TEXT: Argb = Palette.success;

/**
 * Keyed by the outcome string of the payment flow. Both spellings of a cancelled payment give the
 * same neutral message, and a string without an entry gets the error text in buy. The texts are
 * translated when shown, not here, so they follow the language in use at that moment.
 */
const RESULTS: Readonly<Record<string, readonly [string, 'success' | 'plain' | 'error']>> = {
  success: ['পেমেন্ট সফল! SMS ক্রেডিট যোগ হয়েছে।', 'success'],
  cancel: ['পেমেন্ট বাতিল করা হয়েছে।', 'plain'],
  cancelled: ['পেমেন্ট বাতিল করা হয়েছে।', 'plain'],
  pending: ['পেমেন্ট যাচাই চলছে — টাকা কাটা হলে ক্রেডিট নিজেই যোগ হবে।', 'plain'],
};

/** Buys one package: confirm, pay online, read the wallet again and say how it ended. */
async function buy(store: AppStore, isMounted: () => boolean, pkg: SmsPackageView): Promise<void> {
  // The sheet's pay button closes it with true; a false answer ends the purchase before the
  // payment flow starts.
  const ok = await openOverlay<boolean>(store, 'sheet', (close) => <ConfirmBuySheet pkg={pkg} close={close} />, false);
  // The user may have left the screen while the sheet was open, so the payment must not start from
  // a page that is gone.
  if (!ok || !isMounted()) return;
  // Read from the store because this function runs outside a component and can't use hooks.
  const api = store.get(apiClientProvider);
  let result: string | null;
  try {
    // The flow receives the isMounted function itself, not its present value, so it can ask again
    // after its own waits. The callback fixes the package by its key and leaves the gateway to the
    // flow, while the amount is passed separately.
    result = await runPaymentFlow({ store, navigation: rootNavigation, isMounted }, api, (gateway) => api.smsBkashCreate(pkg.key, gateway), 'sms', pkg.amount);
  } catch (e) {
    // An ApiException carries its own message; anything else thrown gets the general text. The
    // return skips both the wallet read and the outcome message below, so the user sees one
    // message.
    showSnack(store, e instanceof ApiException ? messageOf(e) : L10n.t('অনুরোধটি সম্পন্ন করা যায়নি'));
    return;
  }
  // Comes before the null check so that the wallet is read again even when the flow ends without a
  // known outcome. Moving it below would leave the old balance on the page in that case.
  store.set(smsWalletProvider);
  // A null outcome says nothing about the payment, so no message claims success or failure.
  if (result == null) return;
  // For example, 'cancel' gives the neutral text with kind 'plain', while an outcome such as
  // 'expired' has no entry and falls to the "not completed, try again" text with kind 'error'.
  const [text, kind] = RESULTS[result] ?? ['পেমেন্ট সম্পন্ন হয়নি। আবার চেষ্টা করুন।', 'error'];
  showSnack(store, L10n.t(text), kind);
}

/** A wallet read that failed: alone in the page's middle, or over the wallet kept from before. */
function WalletFailed({ error, centred }: { error: unknown; centred: boolean }): React.JSX.Element {
  // The same split as in buy: the server's reason for an ApiException, the general text for other
  // errors. It is then set into the two-line "not loaded" text.
  const reason = error instanceof ApiException ? error.localized : L10n.t('অনুরোধটি সম্পন্ন করা যায়নি');
  return (
    <AppText align="center" color={Palette.grey} style={centred ? styles.center : null} testID="sms-error">
      {L10n.p('লোড হয়নি\n{e}', { e: reason })}
    </AppText>
  );
}

/** A wallet count, or a dash where the server sends none. */
const countText = (n: number | null): string => (n == null ? '—' : Bn.n(n));

/** The society's SMS credit and buying more, or, on an own gateway, where its settings are. */
export function SmsScreen(): React.JSX.Element {
  const accent = useAccent();
  const session = useAtomValue(sessionProvider) as Session | null;
  // Compared with true so that a missing session, where the optional call gives undefined, counts
  // as not allowed.
  const canBuy = session?.can('sms.purchase') === true;
  const store = useStore();
  const navigation = useAppNavigation();
  // A pull keeps the wallet under its indicator; back on the page, in front or online again it is
  // read again; a reading again that fails says so over the wallet it keeps.
  const kept = useKeptLoad(smsWalletProvider);
  // The current data wins; when there is none, the last good wallet stands in. This is what lets a
  // failed read show its error above the old balance instead of emptying the page.
  const wallet = kept.data ?? kept.lastGood;
  useReadAgain(() => void kept.refresh());
  // A ref and not state, since buy looks at it after long waits and must see the value of that
  // moment, and a change needs no render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just by useRef's initial value, because React can run an effect's
    // cleanup and then the effect again on the same component, as Strict Mode does in development.
    // Without it the flag would stay false and every purchase would stop after the sheet.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const isMounted = () => mounted.current;

  // The wallet is for those who buy or send; the server refuses anyone else.
  const canRead = canBuy || session?.can('sms.send_bulk') === true;
  // The order of the cases matters. Permission comes first, so a refused user sees no spinner or
  // error. The spinner needs both no wallet and no error, and the centred failure needs an error
  // with no wallet. Once a wallet is kept, an error no longer replaces the page: with a balance of
  // 120 kept and a failed pull, the 120 stays and the error stands over it.
  let body: React.ReactNode;
  if (!canRead)
    body = (
      <AppText align="center" color={Palette.grey} style={styles.center} testID="sms-refused">
        {L10n.t('এই কাজের অনুমতি আপনার নেই')}
      </AppText>
    );
  else if (wallet == null && kept.error == null) body = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(accent.primary)} testID="sms-loading" />;
  else if (wallet == null) body = <WalletFailed error={kept.error} centred />;
  else {
    // Turns the raw wallet into the shape the cards use. Its counts may be null, which shows as a
    // dash, while a real 0 is printed as a number.
    const w = smsWalletView(wallet);
    // This view has no pull to refresh; it is read again through useReadAgain above, so a switch
    // back to bought credit can still appear. The error line over a kept wallet belongs to the
    // other branch.
    if (w.ownGateway) body = <OwnGatewayView navigation={navigation} />;
    else
      body = (
        <ScrollView contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={kept.refreshing} onRefresh={() => void kept.refresh()} colors={[css(GREEN)]} />} testID="sms-wallet">
          {kept.error != null ? <WalletFailed error={kept.error} centred={false} /> : null}
          <GradientHeroCard
            gradient={heroGradient}
            icon="sms"
            label={L10n.t('বর্তমান SMS ব্যালেন্স')}
            value={w.balance.current == null ? '—' : L10n.p('{n} টি', { n: Bn.n(w.balance.current) })}
            caption={L10n.p('কেনা {bought} • খরচ {spent}', { bought: countText(w.balance.bought), spent: countText(w.balance.spent) })}
            testID="sms-balance"
          />
          <SectionHeader title={L10n.t('SMS প্যাকেজ কিনুন')} color={GREEN} />
          {w.packages.map((p) => (
            <PackageCard key={p.key} pkg={p} onBuy={canBuy ? () => void buy(store, isMounted, p) : null} />
          ))}
          {w.history.length > 0 ? (
            <>
              <SectionHeader title={L10n.t('সাম্প্রতিক কেনা')} color={0xff1565c0} />
              {w.history.map((h, i) => (
                <HistoryRow key={i} item={h} />
              ))}
            </>
          ) : null}
        </ScrollView>
      );
  }

  // The app bar stays the same around every body. Its log button gets a handler just for those who
  // may buy, so a user with bulk sending alone sees the wallet but can't open the log from here.
  return (
    <View style={styles.page} testID="sms-screen">
      <PageAppBar
        title={L10n.t('SMS ক্রেডিট')}
        helpKey="sms"
        actions={[{ icon: 'history', tooltip: L10n.t('SMS লগ'), onTap: canBuy ? () => navigation.push('SmsLogScreen') : null, testID: 'sms-open-log' }]}
      />
      {body}
    </View>
  );
}

/**
 * A null onBuy means the viewer may look but not buy: the button is disabled, told to screen
 * readers as such, and drawn at 0.4 opacity. This is the case for a session with sms.send_bulk but
 * not sms.purchase. The card holds no state, and the popular flag changes just its border and
 * chip. The amount goes through toPaisa first because Bn.money is given paisa throughout this
 * screen.
 */
function PackageCard({ pkg, onBuy }: { pkg: SmsPackageView; onBuy: (() => void) | null }): React.JSX.Element {
  return (
    <View style={[styles.card, pkg.popular ? styles.popular : styles.plainBorder]} testID={`sms-package-${pkg.key}`}>
      <View style={[styles.square, { backgroundColor: css(AppColors.soft(GREEN)) }]}>
        <MaterialIcons name="sms" size={22} color={css(GREEN)} />
      </View>
      <View style={styles.flex}>
        <View style={styles.row}>
          <AppText bold>{L10n.t(pkg.label)}</AppText>
          {pkg.popular ? (
            <GroundView ground={AppColors.soft(GREEN)} style={styles.chip}>
              <AppText size={12} bold color={GREEN_TEXT}>
                {L10n.t('জনপ্রিয়')}
              </AppText>
            </GroundView>
          ) : null}
        </View>
        <AppText size={13} color={Palette.grey}>
          {L10n.p('{n} টি SMS', { n: Bn.n(pkg.smsCount) })}
        </AppText>
      </View>
      <View style={styles.right}>
        <AppText bold>{Bn.money(toPaisa(pkg.amount))}</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: onBuy == null }}
          disabled={onBuy == null}
          onPress={onBuy ?? undefined}
          style={[styles.buy, { backgroundColor: css(onBuy == null ? withOpacity(BKASH, 0.4) : BKASH) }]}
          testID={`sms-buy-${pkg.key}`}
        >
          <AppText size={13} bold color={Palette.white}>
            {L10n.t('বিকাশে কিনুন')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The list keys these rows by position. That works because a row keeps no state of its own: when a
 * new purchase shifts the list, each row is simply drawn again from its item.
 */
function HistoryRow({ item }: { item: SmsPurchaseView }): React.JSX.Element {
  // STATUS is typed over every status of SmsPurchaseView, so adding one there without a label and
  // colour here fails to compile. The one colour then gives both the chip's pale ground and its
  // text shade.
  const [label, color] = STATUS[item.status];
  return (
    <View style={[styles.card, styles.plainBorder]} testID="sms-history-row">
      <MaterialIcons name="receipt" size={22} color={css(iconOf(Hue.grey))} />
      <AppText style={styles.flex}>{L10n.p('{n} টি SMS • {amount}', { n: Bn.n(item.smsCount), amount: Bn.money(toPaisa(item.amount)) })}</AppText>
      <GroundView ground={AppColors.soft(color)} style={styles.chip}>
        <AppText size={12} bold color={textOn(color, AppColors.soft(color), 12, true)}>
          {L10n.t(label)}
        </AppText>
      </GroundView>
    </View>
  );
}

/**
 * Asks for consent before any payment starts and reports it through close, which settles the
 * promise that buy awaits. The pay button is the one control here that calls it, with true. The
 * bottom padding adds the device's inset to a fixed 24, so an inset of 34 gives 58 and keeps the
 * button clear of the system's gesture area.
 */
function ConfirmBuySheet({ pkg, close }: { pkg: SmsPackageView; close: (ok: boolean) => void }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + 24 }]} testID="sms-confirm-sheet">
      <View style={styles.handle} />
      <AppText size={19} bold>
        {L10n.p('{pkg} কিনছেন', { pkg: L10n.t(pkg.label) })}
      </AppText>
      <AppText>{L10n.p('{n} টি SMS ক্রেডিট • মূল্য {amount}', { n: Bn.n(pkg.smsCount), amount: Bn.money(toPaisa(pkg.amount)) })}</AppText>
      <AppText size={13} color={Palette.grey}>
        {L10n.t('বিকাশের সামান্য চার্জ যোগ হবে। পেমেন্ট সফল হলে ক্রেডিট সঙ্গে সঙ্গে যোগ হবে।')}
      </AppText>
      <Pressable accessibilityRole="button" onPress={() => close(true)} style={[styles.payButton, { backgroundColor: css(BKASH) }]} testID="sms-confirm-pay">
        <MaterialIcons name="account-balance-wallet" size={20} color={css(Palette.white)} />
        <AppText bold color={Palette.white}>
          {L10n.t('বিকাশে পেমেন্ট করুন')}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Replaces the balance and packages when messages go through the organisation's own gateway, as
 * there is no credit to buy. It does no reading itself and takes the navigation from the screen.
 * Unlike the app bar's log button, its log link doesn't depend on the right to buy.
 */
function OwnGatewayView({ navigation }: { navigation: AppNavigation }): React.JSX.Element {
  return (
    <ScrollView contentContainerStyle={styles.list} testID="sms-own-gateway">
      <View style={[styles.ownCard]}>
        <MaterialIcons name="settings-input-antenna" size={40} color={css(GREEN)} />
        <AppText bold align="center">
          {L10n.t('আপনার তোভিরা নিজের SMS গেটওয়ে দিয়ে বার্তা পাঠায়')}
        </AppText>
        <AppText align="center" color={Palette.grey}>
          {L10n.t(
            'তাই আমাদের কাছ থেকে SMS কিনতে হয় না — খরচ যায় সরাসরি আপনার SMS কোম্পানির কাছে। নিচের সেটিংসে তাদের দেওয়া API ঠিকানা, কী ও সেন্ডার আইডি বসিয়ে দিলেই বার্তা যাওয়া শুরু হবে।',
          )}
        </AppText>
      </View>
      <LinkTile
        icon="settings-input-antenna"
        color={GREEN}
        title={L10n.t('নিজস্ব SMS গেটওয়ে')}
        subtitle={L10n.t('API ঠিকানা, কী, সেন্ডার আইডি ও তথ্যের ছক')}
        onTap={() => navigation.push('OrgSettingsScreen')}
        testID="sms-link-gateway"
      />
      <LinkTile
        icon="chat-bubble-outline"
        color={0xff1565c0}
        title={L10n.t('SMS টেমপ্লেট')}
        subtitle={L10n.t('কোন ঘটনায় কী বার্তা যাবে তা সাজান')}
        onTap={() => navigation.push('SmsTemplateEditorScreen')}
        testID="sms-link-templates"
      />
      <LinkTile
        icon="history"
        color={0xff6a1b9a}
        title={L10n.t('SMS লগ')}
        subtitle={L10n.t('কোন নম্বরে কী গেল, গেল কি না')}
        onTap={() => navigation.push('SmsLogScreen')}
        testID="sms-link-log"
      />
    </ScrollView>
  );
}

/**
 * One tappable row for the links above. The single colour is used twice, in full for the icon and
 * at 0.12 opacity for the circle behind it, so a caller can't give the two clashing shades.
 */
function LinkTile({ icon, color, title, subtitle, onTap, testID }: { icon: IconName; color: Argb; title: string; subtitle: string; onTap: () => void; testID?: string }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={[styles.card, styles.plainBorder]} testID={testID}>
      <View style={[styles.circle, { backgroundColor: css(withOpacity(color, 0.12)) }]}>
        <MaterialIcons name={icon} size={22} color={css(color)} />
      </View>
      <View style={styles.flex}>
        <AppText bold>{title}</AppText>
        <AppText size={13} color={Palette.grey}>
          {subtitle}
        </AppText>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={css(iconOf(Hue.grey))} />
    </Pressable>
  );
}

/**
 * The card style has no border, so each use pairs it with plainBorder or popular. The circle's
 * radius is half its side, 21 of 42, and must change along with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xfff6f8f6) },
  center: { marginTop: 48, paddingHorizontal: 24 },
  list: { padding: 16, gap: 10, paddingBottom: 32 },
  flex: { flex: 1, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  right: { alignItems: 'flex-end', gap: 6 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 14, backgroundColor: css(Palette.white) },
  popular: { borderWidth: 2, borderColor: css(GREEN) },
  plainBorder: { borderWidth: 1, borderColor: css(0xffe0e0e0) },
  square: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  buy: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 10 },
  sheet: { backgroundColor: css(Palette.white), borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, gap: 10 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: css(0xffd0d0d0), marginBottom: 6 },
  payButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 14, borderRadius: 14, marginTop: 8 },
  ownCard: { backgroundColor: css(Palette.white), borderRadius: 16, padding: 20, gap: 10, alignItems: 'center' },
});
