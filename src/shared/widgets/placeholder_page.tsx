/*
 * Stands in for a page with a centred title and note, and lets the reader change the language from
 * there. The title is drawn as given, while the note goes through `L10n.t`, so a caller passes a
 * title already in the reader's language.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { Palette } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { LanguageSwitch } from './language_switch';

/** A page that is not built yet: its title, a short note and the language switch. */
export function PlaceholderPage({ title, testID }: { title: string; testID?: string }): React.JSX.Element {
  return (
    <ScrollView contentContainerStyle={styles.body} testID={testID}>
      <AppText accessibilityRole="header" size={24} bold color={Palette.ink} align="center">
        {title}
      </AppText>
      <AppText color={Palette.muted} align="center">
        {L10n.t('এই অংশটি শীঘ্রই আসছে')}
      </AppText>
      <View style={styles.switch}>
        <LanguageSwitch />
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow` rather than a fixed height centres short content and still lets tall content scroll.
 */
const styles = StyleSheet.create({
  body: { padding: 24, gap: 16, flexGrow: 1, justifyContent: 'center' },
  switch: { marginTop: 24 },
});
