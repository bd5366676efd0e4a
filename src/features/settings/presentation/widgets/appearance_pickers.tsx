/*
 * Turns a tap on an option into a stored device preference and redraws from that preference, so no
 * picker keeps a selection of its own. The accent picker draws its own grid and stores a key. The
 * layout, text and icon pickers hand their labels and a preview function to the shared
 * `ScalePicker` and store the position of the chosen option. That position must mean the same
 * option in the labels and in the scale list, so their orders have to match.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAtomValue } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { useNotifier } from '@/core/providers/notifier';
import {
  ICON_SCALES,
  TEXT_SCALES,
  iconScaleControllerProvider,
  isEnglishProvider,
  layoutDensityControllerProvider,
  themeAccents,
  themeColorControllerProvider,
  uiDensityControllerProvider,
} from '@/core/settings/device_preferences';
import { MaterialIcons } from '@/core/theme/icons';
import { Palette, css, passingShade, withOpacity, type Argb } from '@/core/theme/app_colors';
import { glow, shadowStyle } from '@/core/theme/theme_base';
import { AppFeedback } from '@/core/utils/app_feedback';
import { AppText } from '@/core/ui/app_text';
import { gradientStyle } from '@/shared/widgets/gradient';

// The four appearance pickers of the settings page; each watches and sets its own preference.

const VIOLET: Argb = 0xff6a1b9a;

/** The size of the text-size preview letter for a text factor. */
export function letterPreviewSize(textFactor: number): number {
  // The fixed 8 keeps small options readable while the factor still shows: 0.9 gives 19.7 and 1
  // gives 21. The text size in use is applied on top when the letter is drawn, so this is not the
  // final size on screen.
  return 8 + 13 * textFactor;
}

/** The size of the icon-size preview for an icon factor. */
export function iconPreviewSize(iconFactor: number): number {
  // A factor of 1 gives 24 and 1.3 gives 29.4. Unlike the letter, the glyph is drawn at exactly
  // this size.
  return 6 + 18 * iconFactor;
}

/** The seven accent swatches, each a gradient from its colour to its dark shade. */
export function ThemeColorPicker(): React.JSX.Element {
  const current = useAtomValue(themeColorControllerProvider);
  const controller = useNotifier(themeColorControllerProvider);
  const english = useAtomValue(isEnglishProvider);
  return (
    <View style={styles.grid} accessibilityRole="radiogroup">
      {themeAccents.map((a) => {
        // Compared by key, the same value a tap passes to `set`, so it does not matter whether
        // both sides hold the same accent object.
        const on = a.key === current.key;
        return (
          <Pressable
            key={a.key}
            accessibilityRole="radio"
            accessibilityState={{ selected: on }}
            aria-checked={on}
            accessibilityLabel={english ? a.labelEn : a.labelBn}
            onPress={() => {
              controller.set(a.key);
              // `void` drops the result, so the tap does not wait for the feedback.
              void AppFeedback.tap();
            }}
            style={styles.swatchCell}
            testID={`accent-${a.key}`}
          >
            <View
              style={[styles.swatch, gradientStyle({ colors: [a.primary, a.dark], angle: 135 }), shadowStyle(glow(a.primary)[0]), on ? styles.swatchOn : null]}
              testID={`accent-swatch-${a.key}`}
            >
              {on ? <MaterialIcons name="check" size={22} scaled color={css(passingShade(Palette.white, [a.primary, a.dark], 'icon'))} /> : null}
            </View>
            <AppText size={12}>{english ? a.labelEn : a.labelBn}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A radio group of equal cells without state of its own: a tap only reports the position, and the
 * highlight moves once the caller passes a new `selected`. Tapping the selected cell reports it
 * again.
 */
function ScalePicker({
  count,
  selected,
  color,
  labels,
  onChanged,
  preview,
  testID,
}: {
  /**
   * Sets both the cell width and how many labels are used. Labels past it are cut off; too few
   * labels leave options without a cell.
   */
  count: number;
  selected: number;
  color: Argb;
  /**
   * Each label is also its cell's React key, so two options must not share one.
   */
  labels: readonly string[];
  onChanged: (i: number) => void;
  preview: (i: number, on: boolean) => React.ReactNode;
  testID: string;
}): React.JSX.Element {
  // Up to four options share one row and more wrap by threes, so six text sizes make two rows. The
  // 2 taken off each width below leaves room for the 8-wide gaps: four cells at 23% leave 8% for
  // three gaps, which fits once the grid is 300 wide.
  const perRow = count <= 4 ? count : 3;
  // Only colours change here. The plain cell already has a border of the same width, so selecting
  // one moves nothing.
  const cellOn = { borderColor: css(color), backgroundColor: css(withOpacity(color, 0.08)) };
  return (
    <View style={styles.grid} accessibilityRole="radiogroup" testID={testID}>
      {labels.slice(0, count).map((label, i) => (
        <Pressable
          key={label}
          accessibilityRole="radio"
          accessibilityState={{ selected: i === selected }}
          aria-checked={i === selected}
          onPress={() => {
            onChanged(i);
            void AppFeedback.tap();
          }}
          style={[styles.cell, { width: `${100 / perRow - 2}%` }, i === selected ? cellOn : null]}
          testID={`${testID}-${i}`}
        >
          {preview(i, i === selected)}
          <AppText size={12}>{label}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The stored value is itself the position: 0 is comfortable, 1 is compact. The preview shows the
 * difference by the gap between three bars 5 high, 27 in total at a gap of 6 and 19 at a gap of 2.
 */
export function LayoutDensityPicker(): React.JSX.Element {
  const value = useAtomValue(layoutDensityControllerProvider);
  const c = useNotifier(layoutDensityControllerProvider);
  const english = useAtomValue(isEnglishProvider);
  return (
    <ScalePicker
      count={2}
      selected={value}
      color={VIOLET}
      labels={english ? ['Comfortable', 'Compact'] : ['আরামদায়ক', 'কমপ্যাক্ট']}
      onChanged={(i) => c.set(i)}
      preview={(i, on) => (
        <View style={{ gap: i === 0 ? 6 : 2 }}>
          {[0, 1, 2].map((k) => (
            <View key={k} style={[styles.bar, { backgroundColor: css(on ? VIOLET : Palette.grey) }]} />
          ))}
        </View>
      )}
      testID="density-picker"
    />
  );
}

/**
 * What is stored is a position in `TEXT_SCALES`, not the factor, so reordering that list changes
 * what a stored choice means. A size added there needs a label in both languages, or it gets no
 * cell.
 */
export function FontSizePicker(): React.JSX.Element {
  const value = useAtomValue(uiDensityControllerProvider);
  const c = useNotifier(uiDensityControllerProvider);
  const english = useAtomValue(isEnglishProvider);
  return (
    <ScalePicker
      count={TEXT_SCALES.length}
      selected={value}
      color={VIOLET}
      labels={english ? ['X-Small', 'Small', 'Smaller', 'Normal', 'Large', 'X-Large'] : ['খুব ছোট', 'ছোট', 'একটু ছোট', 'স্বাভাবিক', 'বড়', 'খুব বড়']}
      onChanged={(i) => c.set(i)}
      preview={(i, on) => (
        <AppText size={letterPreviewSize(TEXT_SCALES[i])} bold color={on ? VIOLET : Palette.ink} testID={`font-preview-${i}`}>
          {L10n.t('অ')}
        </AppText>
      )}
      testID="font-picker"
    />
  );
}

export function IconSizePicker(): React.JSX.Element {
  const value = useAtomValue(iconScaleControllerProvider);
  const c = useNotifier(iconScaleControllerProvider);
  const english = useAtomValue(isEnglishProvider);
  return (
    <ScalePicker
      count={ICON_SCALES.length}
      selected={value}
      color={VIOLET}
      labels={english ? ['Small', 'Normal', 'Large', 'X-Large'] : ['ছোট', 'স্বাভাবিক', 'বড়', 'খুব বড়']}
      onChanged={(i) => c.set(i)}
      // The preview's own size, not multiplied again by the icon size in use.
      preview={(i, on) => <MaterialIcons name="groups" size={iconPreviewSize(ICON_SCALES[i])} scaled color={css(on ? VIOLET : Palette.grey)} />}
      testID="icon-picker"
    />
  );
}

/**
 * The transparent swatch border reserves the space of the selection ring, so the swatch does not
 * shift when chosen. `flex-end` in a cell lines the labels up along a row although the previews
 * above them differ in height.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  swatchCell: { alignItems: 'center', gap: 4, width: 64 },
  swatch: { width: 44, height: 44, borderRadius: 14, borderWidth: 2.5, borderColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  swatchOn: { borderColor: css(Palette.ink) },
  cell: { alignItems: 'center', justifyContent: 'flex-end', gap: 6, padding: 10, minHeight: 72, borderRadius: 10, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white) },
  bar: { width: 36, height: 5, borderRadius: 2 },
});
