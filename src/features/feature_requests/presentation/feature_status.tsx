/*
 * Turns the status value of a feature request into something to show. A table pairs each known
 * status with an icon and a colour, with one fallback pair for the rest; `FeatureStatus` looks
 * values up there and takes the label from the request itself. `FeatureStatusChip` combines the
 * three into a pill, so a new status needs a table row here and its label from the server.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { serverText } from '@/core/l10n/server_text';
import { AppColors, css, type Argb, Hue, iconOf, textOn } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';

type Json = Readonly<Record<string, unknown>>;

// Each status's icon and colour.
const STATUS: Readonly<Record<string, readonly [IconName, Argb]>> = {
  done: ['check-circle', Hue.green],
  working: ['build-circle', 0xff1565c0],
  upcoming: ['event-available', Hue.purple],
  waiting: ['hourglass-empty', Hue.orange],
  rejected: ['do-not-disturb-on', Hue.grey],
};
/**
 * The pair for a status the table doesn't list, null and undefined included: 'pending' is shown
 * with the send icon in teal.
 */
const SENT: readonly [IconName, Argb] = ['send', Hue.teal];

/**
 * Keeps a missing label as null; a bare String() would turn it into the text "null" or
 * "undefined".
 */
const optText = (v: unknown): string | null => (v == null ? null : String(v));

/** The maker's status of a request: its label (in the page's language), icon and colour. */
export const FeatureStatus = {
  label: (request: Json): string => serverText(optText(request.status_label_bn), optText(request.status_label_en)),
  icon: (status: unknown): IconName => (STATUS[String(status)] ?? SENT)[0],
  colour: (status: unknown): Argb => (STATUS[String(status)] ?? SENT)[1],
};

/** The status as a pill: compact on the board's cards, full on the detail. */
export function FeatureStatusChip({ request, compact }: { request: Json; compact: boolean }): React.JSX.Element {
  const colour = FeatureStatus.colour(request.status);
  // Serves as the pill's background and also as the ground `textOn` picks the text colour for, so
  // the two must stay the same value.
  const ground = AppColors.soft(colour);
  return (
    <View style={[styles.chip, compact ? styles.compact : styles.full, { backgroundColor: css(ground) }]} testID="feature-status">
      <MaterialIcons name={FeatureStatus.icon(request.status)} size={compact ? 12 : 14} color={css(iconOf(colour))} />
      <AppText size={compact ? 11 : 12} bold color={textOn(colour, ground, compact ? 11 : 12, true)}>
        {FeatureStatus.label(request)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 5, borderRadius: 20, alignSelf: 'flex-start' },
  compact: { paddingHorizontal: 8, paddingVertical: 3 },
  full: { paddingHorizontal: 10, paddingVertical: 5 },
});
