// The device preference keys and the scales of the look settings, without the providers, so that
// the first page can read them straight from the preference store.

export const PrefKeys = {
  locale: 'pref_locale',
  sound: 'pref_sound',
  haptic: 'pref_haptic',
  themeColor: 'pref_theme_color',
  uiDensity: 'pref_ui_density',
  iconScale: 'pref_icon_scale',
  layoutDensity: 'pref_layout_density',
} as const;

export const TEXT_SCALES = [0.7, 0.8, 0.9, 1.0, 1.15, 1.3] as const;
export const ICON_SCALES = [0.85, 1.0, 1.15, 1.3] as const;

export function textScaleOf(index: number): number {
  return TEXT_SCALES[index] ?? TEXT_SCALES[2];
}
export function iconScaleOf(index: number): number {
  return ICON_SCALES[index] ?? ICON_SCALES[1];
}
