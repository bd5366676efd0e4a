import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Palette, css, withOpacity, type Argb, Hue } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { useAccent } from '@/core/theme/theme_accent';

/**
 * A labelled on/off line: the whole row is the switch, so a tap on its words turns it as a tap on
 * the track does, the row is at least 48 px tall, and it tells a screen reader its name and state.
 */
export function SwitchLine({
  label,
  value,
  onChange,
  disabled = false,
  bold = false,
  color,
  style,
  testID,
  children,
}: {
  label: string;
  value: boolean;
  onChange: (v: boolean) => void;
  disabled?: boolean;
  bold?: boolean;
  /** The track's colour while on; the chosen accent when none. */
  color?: Argb;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Lines shown under the label, inside the row. */
  children?: React.ReactNode;
}): React.JSX.Element {
  const accent = useAccent();
  return (
    <Pressable
      accessibilityRole="switch"
      aria-checked={value}
      accessibilityState={{ checked: value, disabled }}
      accessibilityLabel={label}
      disabled={disabled}
      onPress={() => onChange(!value)}
      style={[styles.row, disabled ? styles.disabled : null, style]}
      testID={testID}
    >
      <View style={styles.flex}>
        <AppText bold={bold}>{label}</AppText>
        {children}
      </View>
      <View style={[styles.track, value ? { backgroundColor: css(color ?? accent.primary) } : null]}>
        <View style={[styles.knob, value ? styles.knobOn : null]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48, paddingVertical: 6 },
  disabled: { opacity: 0.5 },
  flex: { flex: 1 },
  track: { width: 44, height: 26, borderRadius: 13, backgroundColor: css(withOpacity(Hue.grey, 0.35)), padding: 3 },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: css(Palette.white) },
  knobOn: { marginLeft: 18 },
});
