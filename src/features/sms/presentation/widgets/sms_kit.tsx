import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Hue, Palette, css, fillFor, over, passingShade, textOn, withOpacity, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { L10n } from '@/core/l10n/l10n';
import { AppText } from '@/core/ui/app_text';
import { BodyCentre } from '@/shared/widgets/body_centre';

/** The colours of the SMS pages; text shades dark enough to read on white and on their pale grounds. */
export const SmsColors = {
  green: Palette.success,
  red: Palette.danger,
  blue: 0xff1565c0 as Argb,
  amber: Palette.amber as Argb,
  teal: Palette.teal as Argb,
  purple: 0xff6a1b9a as Argb,
  grey: 0xff6b7280 as Argb,
};

/**
 * The SMS pages' colours as the design gives them, for fills, icons and borders; text in one of
 * them, and a fill under white text, goes through the theme's shading for its ground.
 */
export const SmsHues = {
  green: Hue.green as Argb,
  red: Hue.red as Argb,
  blue: 0xff1565c0 as Argb,
  amber: Hue.amber as Argb,
  teal: Hue.teal as Argb,
  grey: Hue.grey as Argb,
};

/** The text of a failed load: the exception's message, else the error's own text. */
export function errorText(e: unknown): string {
  if (e instanceof ApiException) return e.localized;
  return messageOf(e);
}

export function LoadFailed({ error, testID, over = false }: { error: unknown; testID?: string; over?: boolean }): React.JSX.Element {
  // `over`: a reading again that failed, said above what the page keeps from before.
  const failedText = L10n.p('লোড হয়নি\n{e}', { e: errorText(error) });
  return (
    over ? (
      <AppText align="center" color={Palette.grey} testID={testID}>
        {failedText}
      </AppText>
    ) : (
      <BodyCentre>
        <AppText align="center" color={Palette.grey} testID={testID}>
          {failedText}
        </AppText>
      </BodyCentre>
    )
  );
}

/** What a page shows to someone who may not use it. */
export function Refused(): React.JSX.Element {
  return (
    <AppText align="center" color={Palette.grey} style={styles.center} testID="sms-refused">
      {L10n.t('এই কাজের অনুমতি আপনার নেই')}
    </AppText>
  );
}

export function Spinner({ color = SmsHues.green, testID }: { color?: Argb; testID?: string }): React.JSX.Element {
  return (
    <BodyCentre>
      <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(color)} testID={testID} />
    </BodyCentre>
  );
}

/** A full-width button: filled, or outlined; disabled without an action; a spinner while busy. */
export function SmsButton({
  label,
  color,
  onPress,
  icon,
  outlined = false,
  busy = false,
  busyLabel,
  testID,
}: {
  label: string;
  color: Argb;
  onPress: (() => void) | null;
  icon?: IconName;
  outlined?: boolean;
  busy?: boolean;
  busyLabel?: string;
  testID?: string;
}): React.JSX.Element {
  const enabled = onPress != null && !busy;
  const ink = outlined ? (enabled ? textOn(color, Palette.white, 16, true) : Palette.grey) : enabled || busy ? Palette.white : Palette.grey;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={onPress ?? undefined}
      style={[styles.button, outlined ? { borderWidth: 1.5, borderColor: css(enabled ? passingShade(color, Palette.white, 'icon') : Palette.hairline) } : { backgroundColor: css(enabled || busy ? fillFor(color) : Palette.hairline) }]}
      testID={testID}
    >
      {busy ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(ink)} /> : icon ? <MaterialIcons name={icon} size={20} color={css(ink)} /> : null}
      <AppText bold color={ink}>
        {busy && busyLabel ? busyLabel : label}
      </AppText>
    </Pressable>
  );
}

/** A tinted note with an icon. */
export function SmsNote({ icon, color, text, testID }: { icon: IconName; color: Argb; text: string; testID?: string }): React.JSX.Element {
  return (
    <View style={[styles.note, { backgroundColor: css(withOpacity(color, 0.08)) }]} testID={testID}>
      <MaterialIcons name={icon} size={20} color={css(passingShade(color, over(color, 0.08, Palette.background), 'icon'))} />
      <AppText color={textOn(color, over(color, 0.08, Palette.background))} style={styles.flex}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { marginTop: 48, paddingHorizontal: 24 },
  flex: { flex: 1 },
  button: { flexDirection: 'row', gap: 8, borderRadius: 14, paddingVertical: 14, alignItems: 'center', justifyContent: 'center' },
  note: { flexDirection: 'row', gap: 8, borderRadius: 12, padding: 12, alignItems: 'center' },
});
