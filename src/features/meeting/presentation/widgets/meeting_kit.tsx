import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Palette, css, over, type Argb, Hue, iconOf, textOn } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { L10n } from '@/core/l10n/l10n';
import { AppText } from '@/core/ui/app_text';
import { ChoiceChips } from '@/shared/widgets/choice_chips';
import { FigureCell } from '@/shared/widgets/figure_cell';
import { statusLabel } from '../../data/meeting_models';

/** A meeting's status as shown: "বাতিল" of a meeting is Cancelled in English, not a dialog's Cancel. */
export const statusText = (status: string): string => (status === 'canceled' ? L10n.sense('বাতিল', 'Cancelled') : L10n.t(statusLabel(status)));

/** A label in its colour on the colour's pale tint. */
export function Pill({ label, color, tint = 0.12, testID }: { label: string; color: Argb; tint?: number; testID?: string }): React.JSX.Element {
  const ground = over(color, tint);
  return (
    <View style={[styles.pill, { backgroundColor: css(ground) }]} testID={testID}>
      <AppText size={12} bold color={textOn(color, ground, 12, true)}>
        {label}
      </AppText>
    </View>
  );
}

/** A row of choice chips without check marks: the chosen one filled blue. */
export const Chips = ChoiceChips;

/** A large figure over its small grey label; `fit` keeps the figure on one line, shrunk to the cell's width. */
export function Cell({ value, label, color, testID, size = 22, fit = false }: { value: string; label: string; color: Argb; testID?: string; size?: number; fit?: boolean }): React.JSX.Element {
  return <FigureCell value={value} label={label} color={color} size={size} fit={fit ? 'shrink' : undefined} style={styles.cell} testID={testID} />;
}

/** A person's name in bold over their designation in grey, when they have one, filling the row. */
export function PersonLines({ name, identity, nameTestID }: { name: string; identity: string | null; nameTestID?: string }): React.JSX.Element {
  return (
    <View style={styles.flex}>
      <AppText bold numberOfLines={1} testID={nameTestID}>
        {name}
      </AppText>
      {identity != null ? (
        <AppText size={12} color={Palette.grey} numberOfLines={1}>
          {identity}
        </AppText>
      ) : null}
    </View>
  );
}

/** A small grey icon and grey text. */
export function Line({ icon, text }: { icon: IconName; text: string }): React.JSX.Element {
  return (
    <View style={styles.line}>
      <MaterialIcons name={icon} size={16} color={css(iconOf(Hue.grey))} />
      <AppText size={14} color={Palette.grey} style={styles.flex}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'flex-start' },
  cell: { flex: 1, alignItems: 'center', gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  flex: { flex: 1 },
});
