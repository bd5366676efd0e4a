import React from 'react';
import { StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css, Hue, iconOf, textOn } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { ApiException } from '@/core/network/api_exception';
import { useRoute } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import { PageAppBar } from './page_app_bar';
import { routeArguments } from '@/shared/navigation/route_result';

/** Whether a failed call was the server's refusal (403) rather than a fault or no network. */
export function isRefusal(e: unknown): boolean {
  return e instanceof ApiException && e.statusCode === 403;
}

/** The body of a page the user may not open: a lock and the refusal, nothing to press. */
export function Refusal({ testID = 'page-refused', text }: { testID?: string; text?: string }): React.JSX.Element {
  return (
    <View style={styles.center} testID={testID}>
      <MaterialIcons name="lock" size={48} color={css(iconOf(Hue.grey))} />
      <AppText align="center" color={textOn(Hue.grey, Palette.background)}>
        {text ?? L10n.t('এই পাতা খোলার অনুমতি আপনার নেই')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
});

/**
 * A page kept for holders of a permission (any of several, given a list): others, whatever route opened it, get its app bar
 * and the refusal, with none of its buttons. `title` is given the route's parameters.
 */
export function onlyWith<P>(
  permission: string | readonly string[],
  title: (params: P) => string,
  helpKey: (params: P) => string,
  Page: () => React.JSX.Element,
  refusal: { text?: () => string; testID?: string } = {},
): () => React.JSX.Element {
  function Gated(): React.JSX.Element {
    const params = (routeArguments<object>(useRoute().params) ?? {}) as P;
    const session = useAtomValue(sessionProvider);
    const allowed = (typeof permission === 'string' ? [permission] : permission).some((key) => session?.can(key) ?? false);
    if (allowed) return <Page />;
    return (
      <View style={styles.page}>
        <PageAppBar title={title(params)} helpKey={helpKey(params)} />
        <Refusal text={refusal.text?.()} testID={refusal.testID} />
      </View>
    );
  }
  return Gated;
}
