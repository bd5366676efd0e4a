/*
 * Shows a sheet after a voucher is saved and, if printing is chosen, opens the preview screen. The
 * sheet's two buttons settle one boolean, and the function waits for that answer before it decides
 * whether to navigate. `isShown` is asked after the wait, since the calling page may have gone by
 * then.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import type { AppStore } from '@/core/providers/notifier';
import { Palette, css, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';
import type { AppNavigation } from '@/shared/navigation/app_navigation';
import { pushForResult } from '@/shared/navigation/route_result';
import type { Voucher } from '../../data/cash_models';

/**
 * Right after an approved save: "Voucher saved" with its number and a button to the print
 * preview. Completes when the notice and any preview are closed.
 */
export async function offerVoucherPrint(store: AppStore, navigation: AppNavigation, voucher: Voucher, isShown: () => boolean): Promise<void> {
  const session = store.get(sessionProvider) as Session | null;
  // The name is read before the sheet opens, so the preview uses the society of that moment even
  // if the session changes while the sheet is up. Without a session a general title stands in.
  const org = session ? session.organizationName : L10n.t('আমার তোভিরা');
  // The last argument, `false`, is the answer when the sheet is closed without a button, so
  // dismissing it counts the same as pressing OK.
  const print = await openOverlay<boolean>(
    store,
    'sheet',
    (close) => (
      <View style={styles.sheet} testID="voucher-print-offer">
        <MaterialIcons name="check-circle" size={48} color={css(iconOf(Hue.green))} />
        <AppText size={18} bold>
          {L10n.t('ভাউচার সেভ হয়েছে')}
        </AppText>
        <AppText color={Palette.grey} testID="voucher-print-offer-no">
          {voucher.code ? L10n.p('ভাউচার নং {no}', { no: voucher.code }) : ''}
        </AppText>
        <Pressable accessibilityRole="button" onPress={() => close(true)} style={styles.print} testID="voucher-print-offer-print">
          <MaterialIcons name="picture-as-pdf" size={20} color={css(Palette.white)} />
          <AppText bold color={Palette.white}>
            {L10n.t('ভাউচার প্রিন্ট / PDF')}
          </AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(false)} style={styles.ok} testID="voucher-print-offer-ok">
          <AppText bold color={Palette.grey}>
            {L10n.t('ঠিক আছে')}
          </AppText>
        </Pressable>
      </View>
    ),
    false,
  );
  // The order matters: `isShown` is called only after a yes, and at that moment rather than before
  // the sheet, so a page that has since closed doesn't push a preview.
  if (!print || !isShown()) return;
  // The voucher travels as its JSON fields, not as a `Voucher` instance. `party` and `reference`
  // are written after the spread, so they hold the voucher's own values whatever `toJson` gives
  // for them. `VoucherPrintCard` leaves out its entry-by row when `enteredBy` is null.
  await pushForResult(navigation as never, 'VoucherPreviewScreen', { voucher: { ...voucher.toJson(), party: voucher.party, reference: voucher.reference }, organizationName: org, enteredBy: null });
}

/**
 * The buttons stretch to the full width against the sheet's centred alignment, which still applies
 * to the icon and texts.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: css(Palette.white), borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 24, gap: 10, alignItems: 'center' },
  print: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: css(Palette.blue), borderRadius: 14, minHeight: 50 },
  ok: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', minHeight: 44 },
});
