import React from 'react';
import { StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { css } from '@/core/theme/app_colors';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { CorrectionGuideBody } from '../widgets/correction_guide_body';

/** How a wrong entry is corrected: the same page from the strip, the reason dialog and the More menu. */
export function CorrectionGuideScreen(): React.JSX.Element {
  return (
    <View style={styles.page} testID="correction-guide-screen">
      <PageAppBar title={L10n.t('ভুল হয়েছে? সংশোধনের নিয়ম')} helpKey="correction_guide" />
      <CorrectionGuideBody />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: css(0xfff6f8f6) } });
