/*
 * Gathers shared pieces for website screens: a colour set, the wording of a failed call, a
 * centring wrapper and common styles.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Palette, css, type Argb } from '@/core/theme/app_colors';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { L10n } from '@/core/l10n/l10n';

/**
 * Values are Argb numbers with alpha in the top byte, so 0xff1565c0 is opaque. React Native styles
 * need them passed through css() first.
 */
export const SiteColors = {
  green: Palette.success,
  red: Palette.danger,
  teal: Palette.teal as Argb,
  blue: 0xff1565c0 as Argb,
  orange: 0xffb45309 as Argb,
  grey: 0xff6b7280 as Argb,
};

/** The text of a failed call: offline in its own words, else the server's message. */
export function failureText(e: unknown): string {
  // Only an ApiException can tell that it was offline; any other thrown value goes to messageOf.
  if (e instanceof ApiException) return e.isOffline ? L10n.t('ইন্টারনেট সংযোগ নেই — আবার চেষ্টা করুন') : e.shownText;
  return messageOf(e);
}

/**
 * Grows through flex: 1, so it centres vertically only inside a parent that has height to give.
 */
export function Centered({ children, testID }: { children: React.ReactNode; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.center} testID={testID}>
      {children}
    </View>
  );
}

export const siteStyles = StyleSheet.create({
  // The app's page, which its grey text reads on as given.
  page: { flex: 1, backgroundColor: css(Palette.background) },
  list: { padding: 12, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  input: { borderWidth: 1, borderColor: '#b9c7c4', borderRadius: 10, padding: 10, backgroundColor: '#fff' },
});

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
