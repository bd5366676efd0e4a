import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { MaterialIcons } from '@/core/theme/icons';
import { Palette, css } from '@/core/theme/app_colors';
import { L10n } from '@/core/l10n/l10n';
import { useAppNavigation, type ScreenParams } from '@/shared/navigation/app_navigation';

/** What an account page hands the certificate preview: the kind, its account and the member name it was opened with. */
export type CertificateSourceParam = Extract<NonNullable<ScreenParams['CertificatePreviewScreen']>, { source: unknown }>['source'];

/** The app-bar action of an account page that opens the account's certificate. */
export function CertificateAction({ source, testID }: { source: CertificateSourceParam; testID?: string }): React.JSX.Element {
  const navigation = useAppNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={L10n.t('সার্টিফিকেট')}
      onPress={() => navigation.push('CertificatePreviewScreen', { source })}
      style={styles.icon}
      testID={testID ?? `${source.kind}-certificate`}
    >
      <MaterialIcons name="workspace-premium" size={24} color={css(Palette.ink)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
