/*
 * Takes a typed code in a dialog where the phone would use its camera, and answers in the same
 * form. The buttons settle the result through the overlay's close function: OK sends the trimmed
 * text, so ' 890 ' gives '890', while blank text gives null just as cancelling does. Callers
 * therefore never receive an empty code.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppTextInput } from '@/core/ui/app_text_input';
import { L10n } from '@/core/l10n/l10n';
import type { AppStore } from '@/core/providers/notifier';
import { Palette, css } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';
import type { CodeScanner } from './code_scanner';

/** The browser has no scanning camera here: the code is typed (a test hands its text in the same way). */
function TypedCode({ close }: { close: (code: string | null) => void }) {
  // Holds the text exactly as typed; trimming waits for OK, so spaces do not vanish during typing.
  const [text, setText] = useState('');
  return (
    <View style={styles.box} testID="code-scanner">
      <AppText bold>{L10n.t('কোড স্ক্যান')}</AppText>
      <AppTextInput value={text} onChangeText={setText} placeholder={L10n.t('কোড লিখুন')} style={styles.field} testID="code-scanner-text" autoFocus />
      <View style={styles.row}>
        <Pressable accessibilityRole="button" onPress={() => close(null)} testID="code-scanner-cancel">
          <AppText color={Palette.grey}>{L10n.t('বাতিল')}</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(text.trim() === '' ? null : text.trim())} testID="code-scanner-ok">
          <AppText bold color={Palette.success}>
            {L10n.t('ঠিক আছে')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Keeps the export name and shape of the phone's scanner, because the bundler picks between the
 * two by the web file extension and importers use one path.
 */
export const phoneCodeScanner: CodeScanner = {
  scan: (store: AppStore) => openOverlay<string | null>(store, 'dialog', (close) => <TypedCode close={close} />, null),
};

const styles = StyleSheet.create({
  box: { backgroundColor: css(Palette.white), borderRadius: 16, padding: 20, gap: 12, minWidth: 280 },
  field: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 10, padding: 10 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 20 },
});
