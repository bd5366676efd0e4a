/*
 * Draws a controlled text box: the caller owns the text and receives each edit through
 * `onChangeText`, while the only state kept here is whether the input has focus. Focus and blur
 * flip that flag, and the next render lays the accent over the resting hairline outline.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Palette, css, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { useAccent } from '@/core/theme/theme_accent';
import { AppTextInput } from '@/core/ui/app_text_input';

/**
 * A list's search box: a grey magnifier and the text, on a white rounded field whose outline takes
 * the accent while focused. `hint` is shown and spoken.
 */
export function SearchField({ value, onChangeText, hint, testID }: { value: string; onChangeText: (text: string) => void; hint: string; testID: string }): React.JSX.Element {
  const accent = useAccent();
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.search, focused ? { borderColor: css(accent.primary) } : null]}>
      <MaterialIcons name="search" size={20} color={css(iconOf(Hue.grey))} />
      <AppTextInput
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={hint}
        placeholderTextColor={css(Palette.grey)}
        accessibilityLabel={hint}
        style={styles.searchInput}
        testID={testID}
      />
    </View>
  );
}

/**
 * The outline is 1 wide in both states and only its colour changes, so focusing does not shift the
 * text. `flex: 1` gives the input the width left beside the icon.
 */
const styles = StyleSheet.create({
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(Palette.white), borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), paddingHorizontal: 12 },
  searchInput: { flex: 1, paddingVertical: 10, color: css(Palette.ink) },
});
