import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { L10n } from '../../core/l10n/l10n';
import { Palette, css } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { LanguageSwitch } from './language_switch';

/** A page that is not built yet: its title, a short note and the language switch. */
export function PlaceholderPage({ title, testID }: { title: string; testID?: string }): React.JSX.Element {
  return (
    <ScrollView contentContainerStyle={styles.body} testID={testID}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.note}>{L10n.t('এই অংশটি শীঘ্রই আসছে')}</Text>
      <View style={styles.switch}>
        <LanguageSwitch />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 24, gap: 16, flexGrow: 1, justifyContent: 'center' },
  title: { fontFamily: FONT_FAMILY, fontSize: 24, fontWeight: '700', color: css(Palette.ink), textAlign: 'center' },
  note: { fontFamily: FONT_FAMILY, fontSize: 16, color: css(Palette.muted), textAlign: 'center' },
  switch: { marginTop: 24 },
});
