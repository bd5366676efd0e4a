import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { L10n } from '@/core/l10n/l10n';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro packages literal requires
const LOGO = require('../../../assets/images/logo.png') as number;

/** The app's logo: the picture of its mark (a green badge with the savings sign), square, at `width`. */
export function BrandLogo({ width = 175 }: { width?: number }): React.JSX.Element {
  return <Image source={LOGO} accessibilityRole="image" accessibilityLabel={L10n.t('ব্রিন্ডর ভুডো')} style={[styles.logo, { width, height: width }]} resizeMode="contain" testID="brand-logo" />;
}

const styles = StyleSheet.create({ logo: { alignSelf: 'center' } });
