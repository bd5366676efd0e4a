import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Palette, css } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';

/** The foot of a printed form: side by side, a line to sign on over each caption. */
export function SignatureLines({ captions, gap, top }: { captions: readonly string[]; gap: number; top: number }): React.JSX.Element {
  return (
    <View style={[styles.row, { gap, marginTop: top }]}>
      {captions.map((caption) => (
        <View key={caption} style={styles.sign}>
          <View style={styles.line} />
          <AppText size={12} align="center" color={Palette.grey}>
            {caption}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  sign: { flex: 1, gap: 4 },
  line: { height: 1, backgroundColor: css(Palette.ink) },
});
