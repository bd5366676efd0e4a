import type { KeptLoadable } from '@/core/providers/kept_load';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { serverText } from '@/core/l10n/server_text';
import { Palette, css } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { PageAppBar, type AppBarAction } from '@/shared/widgets/page_app_bar';
import { useShown } from '@/shared/navigation/use_shown';
import { PAGE } from './partner_widgets';
import { useAccent } from '@/core/theme/theme_accent';

/** The permission the partner pages need; an owner holds it. */
export const PARTNER_PERMISSION = 'partner.view';

/** A partner page: its app bar, and its body only for someone who may use the programme. */
export function PartnerPage({
  title,
  helpKey,
  actions,
  children,
  testID,
}: {
  title: string;
  helpKey: string;
  actions?: readonly (AppBarAction | null | false)[];
  children: React.ReactNode;
  testID: string;
}): React.JSX.Element {
  const session = useAtomValue(sessionProvider) as Session | null;
  const allowed = session?.can(PARTNER_PERMISSION) === true;
  return (
    <View style={styles.page} testID={testID}>
      <PageAppBar title={title} helpKey={helpKey} actions={actions} />
      {allowed ? (
        children
      ) : (
        <AppText align="center" color={Palette.grey} style={styles.refused} testID="partner-refused">
          {L10n.t('এই কাজের অনুমতি আপনার নেই')}
        </AppText>
      )}
    </View>
  );
}

/** A list that can always be pulled to refresh, also when it is short. */
export function PullList({ refreshing, onRefresh, load, children, testID }: { refreshing: boolean; onRefresh: () => void; load?: KeptLoadable<unknown>; children: React.ReactNode; testID?: string }): React.JSX.Element {
  const accent = useAccent();
  return (
    <ScrollView
      focusable
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[css(accent.primary)]} />}
      testID={testID}
    >
      {/* Over the data a reload keeps: its quiet indicator, or that it failed, with a retry. */}
      {load ? <KeptLoadNotice load={load} onRetry={onRefresh} pulling={refreshing} testID="partner-kept" /> : null}
      {children}
    </ScrollView>
  );
}

/** Whether the screen is still shown, for work that ends after it may have gone. */
export function useMounted(): () => boolean {
  const shown = useShown();
  return () => shown.current;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(PAGE) },
  refused: { marginTop: 48, paddingHorizontal: 24 },
  list: { padding: 16, paddingBottom: 40, gap: 12, flexGrow: 1 },
});

/** An answer's `message` in the page's language (its English twin on an English page), or the fallback when it has none. */
export function answerMessage(answer: Readonly<Record<string, unknown>>, fallback: string): string {
  if (answer.message == null) return fallback;
  const text = (v: unknown) => (v == null ? null : typeof v === 'string' ? v : String(v));
  return serverText(text(answer.message), text(answer.message_en));
}
