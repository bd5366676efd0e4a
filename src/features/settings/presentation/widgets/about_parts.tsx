import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { Palette, css, withOpacity } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';

/** A short upright bar in the page's colour and the title in bold. */
export function SectionTitle({ title, color }: { title: string; color: number }): React.JSX.Element {
  return (
    <View style={styles.section}>
      <View style={[styles.bar, { backgroundColor: css(color) }]} />
      <AppText bold size={16}>
        {title}
      </AppText>
    </View>
  );
}

/** The icon on a pale square of its own colour, at the head of an about-page card. */
export function IconBadge({ icon, color }: { icon: IconName; color: number }): React.JSX.Element {
  return (
    <View style={[styles.iconBox, { backgroundColor: css(withOpacity(color, 0.12)) }]}>
      <MaterialIcons name={icon} size={22} color={css(color)} />
    </View>
  );
}

/** A card in a row: the badge, then the card's own lines taking the rest. */
export function BadgeCard({ icon, color, children }: { icon: IconName; color: number; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={[styles.card, styles.row]}>
      <IconBadge icon={icon} color={color} />
      <View style={styles.flex}>{children}</View>
    </View>
  );
}

/** A way to reach someone: the badge, the kind of link and its shown address, and a trailing sign; a tap opens it. */
export function ContactTile({
  icon,
  color,
  label,
  value,
  trailing,
  trailingColor = color,
  onTap,
  testID,
}: {
  icon: IconName;
  color: number;
  label: string;
  value: string;
  /** The sign at the end of the row, in the tile's colour unless given one. */
  trailing: IconName;
  trailingColor?: number;
  onTap: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable accessibilityRole="link" onPress={onTap} style={[styles.card, styles.row]} testID={testID}>
      <IconBadge icon={icon} color={color} />
      <View style={styles.flex}>
        <AppText size={12} color={Palette.grey}>
          {label}
        </AppText>
        <AppText bold>{value}</AppText>
      </View>
      <MaterialIcons name={trailing} size={18} color={css(trailingColor)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { padding: 14, borderRadius: 14, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  iconBox: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  section: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  bar: { width: 4, height: 18, borderRadius: 2 },
});
