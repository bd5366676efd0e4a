import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View, type KeyboardTypeOptions, type TextInputProps, type ViewStyle } from 'react-native';
import { AppTextInput } from '@/core/ui/app_text_input';
import { MaterialIcons } from '@/core/theme/icons';
import { FONT_FAMILY, cardShadow, glow, shadow, shadowStyle } from '@/core/theme/theme_base';
import { AppColors, Hue, Palette, css, passingShade, type Argb, textOn } from '@/core/theme/app_colors';

/** The pale red of an error banner. */
const ERROR_GROUND: Argb = 0xffffebee;
import { useDensityOffset } from '@/core/theme/theme_density';
import { Bn } from '@/core/utils/bn';
import { L10n } from '@/core/l10n/l10n';
import { useAccent } from '@/core/theme/theme_accent';
import { AppText } from '@/core/ui/app_text';
import { brandGradient, gradientStyle } from '@/shared/widgets/gradient';
import { Digits } from '@/core/utils/digits';

export type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** Bengali digits become ASCII digits; every other character is kept. */
export function bnDigitsToAscii(text: string): string {
  return Bn.toEnDigits(text);
}

/** ASCII digits only, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return Digits.only(text, max);
}

/** A ref that tells whether the screen is still shown, for results that arrive late. */
export function useMounted(): React.RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export { GrowIn } from '@/shared/widgets/grow_in';

/** The bar in the accent's pale tint with a spinner that stands in for a button while a request runs. */
export function BusyBar(): React.JSX.Element {
  const accent = useAccent();
  return (
    <View style={[styles.busy, { backgroundColor: css(accent.soft) }]} testID="busy-bar">
      <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} />
    </View>
  );
}

/** The green gradient card at the top of the code pages. */
export function HeaderCard({ icon, heading, text }: { icon: IconName; heading: string; text: string }): React.JSX.Element {
  return (
    <View style={[styles.header, gradientStyle(brandGradient), shadowStyle(glow(Palette.success)[0])]}>
      <View style={styles.headerIcon}>
        <MaterialIcons name={icon} size={28} color={css(Palette.white)} />
      </View>
      <View style={styles.flex}>
        <AppText size={20} bold color={Palette.white}>
          {heading}
        </AppText>
        <AppText size={15} color={Palette.white}>
          {text}
        </AppText>
      </View>
    </View>
  );
}

/** The round help icon of a sign-in page (the page opens its help; `help-<key>` for tests). */
export function HelpIcon({ helpKey, onPress }: { helpKey: string; onPress: () => void }): React.JSX.Element {
  const accent = useAccent();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('সাহায্য')} onPress={onPress} style={styles.helpIcon} testID={`help-${helpKey}`}>
      <MaterialIcons name="help-outline" size={24} color={css(accent.primary)} />
    </Pressable>
  );
}

/** A rule, a label, a rule. */
export function OrDivider({ label }: { label: string }): React.JSX.Element {
  return (
    <View style={styles.divider}>
      <View style={styles.rule} />
      <AppText size={14} color={Palette.muted} style={styles.dividerLabel}>
        {label}
      </AppText>
      <View style={styles.rule} />
    </View>
  );
}

export interface SmartFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  label?: string;
  /** What a screen reader names the box when its label is drawn beside it, not by the field. */
  name?: string;
  hint: string;
  icon: IconName;
  keyboardType?: KeyboardTypeOptions;
  /** Green border and icon while true. */
  valid: boolean;
  /** The box's state is its focus instead: a green, thicker outline while focused and a green icon always. */
  focusLook?: boolean;
  /** Shown in red under the box; the border turns red. */
  error?: string | null;
  obscure?: boolean;
  trailing?: React.ReactNode;
  leading?: React.ReactNode;
  onSubmit?: () => void;
  autoFocus?: boolean;
  editable?: boolean;
  testID?: string;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  onFocus?: () => void;
}

/** A box's change of border, fill and glow eased over `ms` (the page draws it; a phone shows it at once). */
export function lookChange(ms: number): ViewStyle {
  return (Platform.OS === 'web' ? { transitionProperty: 'border-color, border-width, background-color, box-shadow', transitionDuration: `${ms}ms`, transitionTimingFunction: 'ease' } : {}) as ViewStyle;
}
const FIELD_LOOK = lookChange(180);
/** A field's green border and icon while it holds a good value: the design's green, which reads on the white box. */
const FIELD_GREEN = passingShade(Hue.green, Palette.white, 'border');
/** The soft green glow around such a field. */
const FIELD_GLOW = shadowStyle(shadow(Hue.green, 0.18, 0, 10));

/** A labelled rounded input whose border tells its state: red error, green valid, grey otherwise. */
export function SmartField(p: SmartFieldProps): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  const density = useDensityOffset();
  const strong = p.focusLook ? focused : p.valid;
  const border: Argb = p.error ? Palette.danger : strong ? FIELD_GREEN : focused ? Palette.grey : Palette.hairline;
  return (
    <View style={styles.field}>
      {p.label ? (
        <AppText size={15} bold>
          {p.label}
        </AppText>
      ) : null}
      <View style={[styles.box, FIELD_LOOK, { minHeight: 56 + density, borderColor: css(border), borderWidth: p.error || strong ? 2 : 1 }, strong && !p.error ? FIELD_GLOW : null, p.editable === false ? styles.disabled : null]}>
        <MaterialIcons name={p.icon} size={22} color={css(p.valid || p.focusLook ? FIELD_GREEN : Palette.grey)} />
        {p.leading}
        <AppTextInput
          value={p.value}
          onChangeText={p.onChangeText}
          placeholder={p.hint}
          placeholderTextColor={css(Palette.muted)}
          keyboardType={p.keyboardType}
          secureTextEntry={p.obscure}
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          autoComplete={p.autoComplete ?? 'off'}
          textContentType={p.textContentType}
          autoFocus={p.autoFocus}
          editable={p.editable}
          onFocus={() => {
            setFocused(true);
            p.onFocus?.();
          }}
          onBlur={() => setFocused(false)}
          onSubmitEditing={p.onSubmit}
          returnKeyType="done"
          testID={p.testID}
          accessibilityLabel={p.label ?? p.name ?? p.hint}
          style={styles.input}
        />
        {p.trailing}
      </View>
      {p.error ? (
        <AppText size={13} color={Palette.danger} testID={p.testID ? `${p.testID}-error` : undefined}>
          {p.error}
        </AppText>
      ) : null}
    </View>
  );
}

/** A plain text button. */
export function LinkButton({ label, onPress, color: given, testID, icon }: { label: string; onPress?: (() => void) | null; color?: Argb; testID?: string; icon?: IconName }): React.JSX.Element {
  const accent = useAccent();
  const color = given ?? accent.primary;
  const enabled = onPress != null;
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ disabled: !enabled }} disabled={!enabled} onPress={onPress ?? undefined} style={[styles.link, !enabled ? styles.disabled : null]} testID={testID}>
      {icon ? <MaterialIcons name={icon} size={18} color={css(color)} /> : null}
      <AppText size={15} bold color={color}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** A red banner with the reason a step failed. */
export function ErrorBanner({ message, testID }: { message: string; testID?: string }): React.JSX.Element {
  return (
    <View style={kitStyles.error} testID={testID}>
      <MaterialIcons name="error" size={20} color={css(Palette.danger)} />
      <AppText size={15} color={textOn(Hue.red, ERROR_GROUND, 15)} style={kitStyles.flex}>
        {message}
      </AppText>
    </View>
  );
}

const kitStyles = StyleSheet.create({
  flex: { flex: 1 },
  help: { alignItems: 'flex-end' },
  badge: { width: 88, height: 88, borderRadius: 44, alignSelf: 'center', backgroundColor: css(AppColors.soft(Palette.success)), alignItems: 'center', justifyContent: 'center' },
  error: { flexDirection: 'row', gap: 8, alignItems: 'center', backgroundColor: css(ERROR_GROUND), borderColor: css(Palette.danger), borderWidth: 1, borderRadius: 14, padding: 12 },
});

export const authStyles = StyleSheet.create({
  page: { flexGrow: 1, padding: 20, gap: 16 },
  card: { backgroundColor: css(Palette.white), borderRadius: 24, padding: 18, gap: 14, ...shadowStyle(cardShadow()[0]) },
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 8, minHeight: 56 },
  appBarSide: { width: 48 },
  right: { alignItems: 'flex-end' },
  appBarTitle: { flex: 1 },
  iconButton: { padding: 8, borderRadius: 20 },
  busy: { height: 58, borderRadius: 18, backgroundColor: css(AppColors.soft(Palette.success)), alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', gap: 14, padding: 18, borderRadius: 22, alignItems: 'center' },
  headerIcon: { width: 52, height: 52, borderRadius: 16, backgroundColor: 'rgba(255,255,255,0.2)', alignItems: 'center', justifyContent: 'center' },
  divider: { flexDirection: 'row', alignItems: 'center' },
  rule: { flex: 1, height: 1, backgroundColor: css(Palette.hairline) },
  dividerLabel: { marginHorizontal: 10 },
  field: { gap: 6 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: css(Palette.white), borderRadius: 16, paddingHorizontal: 14 },
  // minWidth 0: a browser input's own width grows with its font size and would push the trailing button out of the field.
  input: { flex: 1, minWidth: 0, fontFamily: FONT_FAMILY, color: css(Palette.ink), fontSize: 18, paddingVertical: 12, outlineStyle: 'none' } as never,
  disabled: { opacity: 0.55 },
  helpIcon: { padding: 8, borderRadius: 20 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8, paddingHorizontal: 4 },
});
