/*
 * Draws a small rounded tag whose ground, border and text colour all follow from one flag, inList.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { css, inkOn, withOpacity } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';

/**
 * Opaque ARGB numbers, alpha in the top byte; css turns them into style colours.
 */
const RED = 0xffe53935;
const RED_GROUND = 0xfffde7e7;
const ORANGE = 0xffef6c00;
const ORANGE_GROUND = 0xfffef3dd;

/** The advance tag: red and bordered in list rows, orange beside a date in a form. */
export function AdvanceChip({ inList }: { inList: boolean }): React.JSX.Element {
  // Each ink is computed against the ground it is drawn on, so change the two together.
  return (
    <View
      style={[styles.pill, inList ? { backgroundColor: css(RED_GROUND), borderWidth: 1, borderColor: css(withOpacity(RED, 0.5)) } : { backgroundColor: css(ORANGE_GROUND) }]}
      testID="advance-chip"
    >
      <AppText size={12} bold color={inList ? inkOn(RED, RED_GROUND) : inkOn(ORANGE, ORANGE_GROUND)}>
        {L10n.t('অগ্রিম')}
      </AppText>
    </View>
  );
}

/**
 * The oversized radius gives round ends, and flex-start keeps a column from stretching the tag.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 1, alignSelf: 'flex-start' },
});
