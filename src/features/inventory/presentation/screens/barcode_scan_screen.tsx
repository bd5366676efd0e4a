import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css, withOpacity } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import type { AppStore } from '@/core/providers/notifier';
import { codeScannerProvider } from '@/core/platform/code_scanner';
import { HelpButton } from '@/shared/help/help_button';
import { rootNavigation } from '@/shared/navigation/root_navigation';
import { completeRoute, pushNamedForResult, routeArguments, useRouteResult } from '@/shared/navigation/route_result';

/**
 * Reads one code and answers it (trimmed, never empty), or null. A page opens the scanner page;
 * a sheet, which stays above every page, reads through the scanner layer itself, which opens
 * above the sheet.
 */
export async function scanBarcode(store: AppStore, from: 'page' | 'sheet' = 'page'): Promise<string | null> {
  const code = from === 'sheet' ? await store.get(codeScannerProvider).scan(store) : await pushNamedForResult<string>(rootNavigation, 'BarcodeScanScreen');
  return typeof code === 'string' && code.trim() !== '' ? code.trim() : null;
}

/** The first usable code of a detection: its raw value, else its display value, trimmed; null for none. */
export function firstCode(codes: readonly { rawValue?: string | null; displayValue?: string | null }[]): string | null {
  for (const c of codes) {
    const v = c.rawValue != null ? c.rawValue : c.displayValue;
    if (v != null && v.trim() !== '') return v.trim();
  }
  return null;
}

/** A full page that reads one code and answers it; leaving answers nothing. */
export function BarcodeScanScreen(): React.JSX.Element {
  const store = useStore();
  const navigation = useNavigation();
  const route = useRoute();
  const resultKey = routeArguments<object>(route.params as object | undefined)?.resultKey;
  useRouteResult(resultKey);
  const handled = useRef(false);
  const [typed, setTyped] = useState('');
  const finish = (code: string | null) => {
    if (handled.current) return;
    handled.current = true;
    completeRoute(resultKey, code);
    if (navigation.canGoBack()) navigation.goBack();
  };
  useEffect(() => {
    // The phone opens its camera at once; the browser has none, so the code is typed on the page.
    if (Platform.OS === 'web') return;
    void store
      .get(codeScannerProvider)
      .scan(store)
      .then((code) => finish(code));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the page opens
  }, []);
  return (
    <View style={styles.page} testID="barcode-scan-screen">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('বন্ধ করুন')} onPress={() => finish(null)} style={styles.icon} testID="barcode-scan-close">
          <MaterialIcons name="close" size={24} color={css(Palette.white)} />
        </Pressable>
        <AppText size={18} bold color={Palette.white} style={styles.title}>
          {L10n.t('বারকোড স্ক্যান')}
        </AppText>
        <HelpButton helpKey="inventory" color={Palette.white} />
      </View>
      <View style={styles.body}>
        <View style={styles.frame} pointerEvents="none" />
        {Platform.OS === 'web' ? (
          <View style={styles.typed}>
            <AppTextInput
              value={typed}
              onChangeText={setTyped}
              placeholder={L10n.t('কোড লিখুন')}
              placeholderTextColor={css(withOpacity(Palette.white, 0.7))}
              accessibilityLabel={L10n.t('কোড লিখুন')}
              onSubmitEditing={() => typed.trim() !== '' && finish(typed.trim())}
              style={styles.input}
              testID="barcode-scan-text"
            />
            <Pressable accessibilityRole="button" disabled={typed.trim() === ''} onPress={() => finish(typed.trim())} style={[styles.ok, typed.trim() === '' ? styles.off : null]} testID="barcode-scan-ok">
              <AppText bold color={Palette.white}>
                {L10n.t('ঠিক আছে')}
              </AppText>
            </Pressable>
          </View>
        ) : null}
        <AppText size={14} color={Palette.white} align="center" style={styles.hint}>
          {L10n.t('কোডটি ফ্রেমের ভেতরে রাখুন')}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xff111111) },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
  frame: { width: 240, height: 240, borderWidth: 3, borderColor: css(withOpacity(Palette.white, 0.9)), borderRadius: 20 },
  typed: { flexDirection: 'row', gap: 8, paddingHorizontal: 24, width: '100%', maxWidth: 420 },
  input: { flex: 1, minWidth: 0, borderWidth: 1, borderColor: css(withOpacity(Palette.white, 0.6)), borderRadius: 12, padding: 12, color: css(Palette.white), fontSize: 16 },
  ok: { backgroundColor: css(0xff11713a), borderRadius: 12, paddingHorizontal: 16, justifyContent: 'center' },
  off: { opacity: 0.4 },
  hint: { position: 'absolute', bottom: 40, left: 16, right: 16 },
});
