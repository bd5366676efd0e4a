/*
 * Lays out a bottom sheet that offers an update and can be put off. Both ways out lead to onClose:
 * the later button calls it directly, and UpdateButton calls it as onDone just before handing over
 * to a store or browser. An in-app download does not call it, so the sheet stays up to show the
 * progress.
 */
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import type { AppRelease } from '../app_release';
import { Hero, ReinstallNote, UpdateButton, WhatsNew } from './update_parts';

/** The one-time offer of a newer build, over the current page. */
export function OptionalUpdateSheet({ release, onClose }: { release: AppRelease; onClose: () => void }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // Read through the hook so the limit follows rotation and window resizing: a height of 800
  // allows a sheet of 640.
  const { height } = useWindowDimensions();
  // The bottom inset keeps the last note clear of the system's gesture area.
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.8, paddingBottom: insets.bottom + 6 }]} testID="optional-update-sheet">
      <View style={styles.handle} />
      <Hero version={release.version} forced={false} />
      <View style={styles.shrink}>
        <WhatsNew release={release} />
      </View>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.later} testID="optional-update-later">
          <AppText size={15} bold color={Palette.grey} align="center">
            {L10n.t('পরে')}
          </AppText>
        </Pressable>
        <View style={styles.update}>
          <UpdateButton release={release} label={L10n.t('আপডেট করুন')} forced={false} onDone={onClose} />
        </View>
      </View>
      <View style={styles.pad}>
        <ReinstallNote />
      </View>
    </View>
  );
}

/**
 * With the sheet's height capped, shrink is the part that gives way: long news scrolls inside it,
 * down to a height of 80, while the buttons keep their size. The flex values 1 and 2 give the
 * update button twice the width of the later button.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: css(Palette.white), borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: css(0xffd0d5d2), marginVertical: 8, zIndex: 1 },
  shrink: { flexShrink: 1, minHeight: 80 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingTop: 8 },
  later: { flex: 1, paddingVertical: 14 },
  update: { flex: 2 },
  pad: { paddingHorizontal: 16, paddingTop: 10 },
});
