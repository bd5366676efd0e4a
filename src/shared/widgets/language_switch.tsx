/*
 * Draws a settings row with two language pills and keeps no state of its own. The current code is
 * read from `localeProvider` and compared with each pill's code; a tap writes the other code back
 * through the same provider's notifier, and the new value redraws the row.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAtomValue } from 'jotai';
import { MaterialIcons } from '@/core/theme/icons';
import { L10n } from '@/core/l10n/l10n';
import { localeProvider } from '@/core/settings/device_preferences';
import { useNotifier } from '@/core/providers/notifier';
import { Palette, css, Hue, iconOf, passingShade } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';

/** The Bengali/English switch; the pill labels are never translated. */
export function LanguageSwitch(): React.JSX.Element {
  const code = useAtomValue(localeProvider);
  const locale = useNotifier(localeProvider);
  // A code other than 'bn' or 'en' leaves both pills unselected, and both then take taps.
  return (
    <View style={styles.row} testID="language-switch">
      <MaterialIcons name="translate" size={22} color={css(iconOf(Hue.grey))} />
      <AppText size={15} style={styles.label}>
        {L10n.t('অ্যাপের ভাষা')}
      </AppText>
      <Pill label="বাংলা" selected={code === 'bn'} onTap={() => locale.set('bn')} />
      <Pill label="English" selected={code === 'en'} onTap={() => locale.set('en')} />
    </View>
  );
}

/** The selected pill's green, kept where its white 14-point label reads on it. */
const PILL_ON = passingShade(0xff1e9e4a, Palette.white, 'text');

/**
 * The selected pill gets no `onPress`, so tapping the current language never sets it again. Its
 * border takes the fill colour instead of going away, which keeps both pills the same size when
 * the choice moves.
 */
function Pill({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={selected ? undefined : onTap}
      style={[styles.pill, selected ? { backgroundColor: css(PILL_ON), borderColor: css(PILL_ON) } : styles.pillOff]}
    >
      <AppText size={14} bold color={selected ? Palette.white : Palette.grey}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * `label` takes the free width of the row and so pushes the pills to its far end.
 */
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
  label: { flex: 1 },
  pill: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 6, borderWidth: 1 },
  pillOff: { backgroundColor: 'transparent', borderColor: css(Palette.hairline) },
});
