import React from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { css, passingShade } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { useAppNavigation } from '@/shared/navigation/app_navigation';

const ORANGE = 0xffef6c00;
const AMBER = 0xfffef3dd;
/** The orange as it reads on the amber: the text at text contrast, the icons at a graphic's. */
const ORANGE_TEXT = passingShade(ORANGE, AMBER, 'text');
const ORANGE_ICON = passingShade(ORANGE, AMBER, 'icon');
export const DEFAULT_STRIP_MARGIN: ViewStyle = { marginLeft: 12, marginTop: 10, marginRight: 12, marginBottom: 2 };
/** Above an account's or a list's entries: flush with the list, 10 pixels over its first row. */
export const LIST_STRIP_MARGIN: ViewStyle = { marginLeft: 0, marginTop: 0, marginRight: 0, marginBottom: 10 };

/** The amber strip above entry lists that opens the guide to correcting entries. */
export function CorrectionHintStrip({ margin }: { margin?: ViewStyle }): React.JSX.Element {
  const navigation = useAppNavigation();
  return (
    <View style={margin ?? DEFAULT_STRIP_MARGIN} testID="correction-hint-strip">
      <Pressable accessibilityRole="button" onPress={() => navigation.push('CorrectionGuideScreen')} style={styles.strip}>
        <MaterialIcons name="edit-note" size={20} color={css(ORANGE_ICON)} />
        <AppText size={13.5} color={ORANGE_TEXT} style={styles.label}>
          {L10n.t('ভুল এন্ট্রি হয়ে গেছে? সংশোধনের নিয়ম দেখুন')}
        </AppText>
        <MaterialIcons name="chevron-right" size={20} color={css(ORANGE_ICON)} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(AMBER), borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10 },
  label: { flex: 1, fontWeight: '600' },
});
