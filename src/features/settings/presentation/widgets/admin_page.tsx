import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useAtomValue } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { L10n } from '@/core/l10n/l10n';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { MaterialIcons } from '@/core/theme/icons';
import { Hue, Palette, css } from '@/core/theme/app_colors';
import { useAccent } from '@/core/theme/theme_accent';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';

/**
 * The brand green #1E9E4A as the design gives it: icons, borders, tints and a picker's accent.
 * Text in it goes through `inkOf`, a filled control under white text through `fillFor`.
 */
export const BRAND_GREEN = Hue.green;

/**
 * An administration page opened by any route (a push target, a typed address): without the
 * access `allowed` asks for, it shows only the refusal. The server refuses the same calls too.
 */
export function AdminGate({ title, allowed, children, testID }: { title: string; allowed: (s: Session) => boolean; children: React.ReactNode; testID?: string }): React.JSX.Element {
  const session = useAtomValue(sessionProvider);
  if (session != null && allowed(session)) return <>{children}</>;
  return (
    <View style={styles.page} testID={testID ? `${testID}-refused` : 'admin-refused'}>
      <PageAppBar title={title} />
      <View style={styles.center}>
        <MaterialIcons name="lock" size={48} color={css(Palette.grey)} />
        <AppText align="center" color={Palette.grey}>
          {L10n.t('এই পাতা খোলার অনুমতি আপনার নেই')}
        </AppText>
      </View>
    </View>
  );
}

export function Loading(): React.JSX.Element {
  const accent = useAccent();
  return <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(accent.primary)} />;
}

/** The text of a failure: the server's message, else the fallback. */
export function errorText(e: unknown, fallback = 'তথ্য আনা যায়নি'): string {
  // A refusal that says nothing reads as the plain failure, never as an empty line.
  if (e instanceof ApiException) return messageOf(e, { firstField: true, fallback: L10n.t(fallback) });
  return L10n.t(fallback);
}

export function CentredText({ text, testID }: { text: string; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.center} testID={testID}>
      <AppText align="center" color={Palette.grey}>
        {text}
      </AppText>
    </View>
  );
}

/** A failed load: an error icon, the message in grey, and a text button that tries again. */
export function ErrorView({ message, onRetry, testID }: { message: string; onRetry: () => void; testID?: string }): React.JSX.Element {
  const accent = useAccent();
  return (
    <View style={styles.center} testID={testID}>
      <MaterialIcons name="error-outline" size={48} color={css(Palette.grey)} />
      <AppText align="center" color={Palette.grey}>
        {message}
      </AppText>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.textButton} testID={testID ? `${testID}-retry` : undefined}>
        <AppText bold color={accent.primary}>
          {L10n.t('আবার চেষ্টা করুন')}
        </AppText>
      </Pressable>
    </View>
  );
}

export const adminStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  list: { padding: 12, gap: 10, paddingBottom: 96 },
  card: { backgroundColor: css(Palette.white), borderRadius: 12, padding: 12, gap: 6, borderWidth: 1, borderColor: css(Palette.hairline) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  textButton: { minHeight: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
});
