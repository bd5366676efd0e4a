import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAtomValue } from 'jotai';
import { MaterialIcons } from '../../core/theme/icons';
import { L10n } from '../../core/l10n/l10n';
import { localeProvider } from '../../core/settings/device_preferences';
import { useNotifier } from '../../core/providers/notifier';
import { Palette, css } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';

/** The Bengali/English switch; the pill labels are never translated. */
export function LanguageSwitch(): React.JSX.Element {
  const code = useAtomValue(localeProvider);
  const locale = useNotifier(localeProvider);
  return (
    <View style={styles.row} testID="language-switch">
      <MaterialIcons name="translate" size={22} color={css(Palette.grey)} />
      <Text style={styles.label}>{L10n.t('অ্যাপের ভাষা')}</Text>
      <Pill label="বাংলা" selected={code === 'bn'} onTap={() => locale.set('bn')} />
      <Pill label="English" selected={code === 'en'} onTap={() => locale.set('en')} />
    </View>
  );
}

function Pill({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={selected ? undefined : onTap}
      style={[styles.pill, selected ? styles.pillOn : styles.pillOff]}
    >
      <Text style={[styles.pillText, { color: selected ? css(Palette.white) : css(Palette.grey) }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: css(Palette.white),
    borderColor: css(Palette.hairline),
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  label: { flex: 1, fontFamily: FONT_FAMILY, fontSize: 15, color: css(Palette.ink) },
  pill: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 6, borderWidth: 1 },
  pillOn: { backgroundColor: css(Palette.success), borderColor: css(Palette.success) },
  pillOff: { backgroundColor: 'transparent', borderColor: css(Palette.hairline) },
  pillText: { fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: '700' },
});
