/*
 * Fills a page with a centred message whose only control is a text button that runs the caller's
 * `onPress`. It keeps no state; the accent hook supplies the button's colour.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Palette, css, Hue, iconOf, textOn } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { useAccent } from '@/core/theme/theme_accent';

/** A page-filling message on the page: a large grey icon, the text, and one way on as a text button. */
export function PageMessage({
  icon,
  text,
  action,
  testID,
}: {
  icon: IconName;
  text: string;
  /**
   * Required, so the message cannot be drawn without a way on; its `testID` marks the button, the
   * outer one the whole message.
   */
  action: { label: string; onPress: () => void; testID: string };
  testID: string;
}): React.JSX.Element {
  const accent = useAccent();
  return (
    <View style={styles.center} testID={testID}>
      <MaterialIcons name={icon} size={48} color={css(iconOf(Hue.grey))} />
      <AppText align="center" color={textOn(Hue.grey, Palette.background)}>
        {text}
      </AppText>
      <Pressable accessibilityRole="button" onPress={action.onPress} style={styles.textButton} testID={action.testID}>
        <AppText bold color={accent.primary}>
          {action.label}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` takes the height the parent offers, and the centring down the page depends on that
 * height.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  textButton: { paddingHorizontal: 16, paddingVertical: 8 },
});
