import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Palette, css, type Argb } from '@/core/theme/app_colors';
import { ApiException } from '@/core/network/api_exception';
import { L10n } from '@/core/l10n/l10n';
import { AppText } from '@/core/ui/app_text';

export const SiteColors = {
  green: Palette.success,
  red: Palette.danger,
  teal: 0xff00695c as Argb,
  blue: 0xff1565c0 as Argb,
  orange: 0xffb45309 as Argb,
  grey: 0xff6b7280 as Argb,
};

/** The text of a failed call: offline in its own words, else the server's message. */
export function failureText(e: unknown): string {
  if (e instanceof ApiException) return e.isOffline ? L10n.t('ইন্টারনেট সংযোগ নেই — আবার চেষ্টা করুন') : e.shownText;
  return e instanceof Error ? e.message : String(e);
}

export type Load<T> = { state: 'loading' } | { state: 'error'; error: unknown } | { state: 'data'; data: T };

/** Loads once on opening; `reload` asks the server again and keeps what is shown meanwhile. */
export function useLoad<T>(fetch: () => Promise<T>): [Load<T>, () => void] {
  const [load, setLoad] = useState<Load<T>>({ state: 'loading' });
  const mounted = useRef(true);
  const fetchRef = useRef(fetch);
  fetchRef.current = fetch;
  const run = useCallback(() => {
    fetchRef.current().then(
      (data) => mounted.current && setLoad({ state: 'data', data }),
      (error: unknown) => mounted.current && setLoad((l) => (l.state === 'data' ? l : { state: 'error', error })),
    );
  }, []);
  useEffect(() => {
    mounted.current = true;
    run();
    return () => {
      mounted.current = false;
    };
  }, [run]);
  return [load, run];
}

export function Centered({ children, testID }: { children: React.ReactNode; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.center} testID={testID}>
      {children}
    </View>
  );
}

export function LoadState({ load, empty, testID }: { load: Load<unknown>; empty?: string | null; testID: string }): React.JSX.Element | null {
  if (load.state === 'loading')
    return (
      <Centered testID={`${testID}-loading`}>
        <ActivityIndicator color={css(SiteColors.green)} />
      </Centered>
    );
  if (load.state === 'error')
    return (
      <Centered testID={`${testID}-error`}>
        <AppText align="center" color={Palette.grey}>
          {failureText(load.error)}
        </AppText>
      </Centered>
    );
  if (empty != null)
    return (
      <Centered testID={`${testID}-empty`}>
        <AppText align="center" color={Palette.grey}>
          {empty}
        </AppText>
      </Centered>
    );
  return null;
}

export function SiteButton({ label, color, onPress, busy = false, outlined = false, testID }: { label: string; color: Argb; onPress: (() => void) | null; busy?: boolean; outlined?: boolean; testID?: string }): React.JSX.Element {
  const off = onPress == null || busy;
  return (
    <Pressable
      accessibilityRole="button"
      disabled={off}
      onPress={onPress ?? undefined}
      style={[styles.button, outlined ? { borderColor: css(color), borderWidth: 1, backgroundColor: '#fff' } : { backgroundColor: css(color) }, off ? styles.off : null]}
      testID={testID}
    >
      {busy ? <ActivityIndicator color={outlined ? css(color) : '#fff'} /> : <AppText bold color={outlined ? color : (0xffffffff as Argb)}>{label}</AppText>}
    </Pressable>
  );
}

export function Card({ children, testID }: { children: React.ReactNode; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

export const siteStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f7f6' },
  list: { padding: 12, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  input: { borderWidth: 1, borderColor: '#b9c7c4', borderRadius: 10, padding: 10, backgroundColor: '#fff' },
});

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  button: { minHeight: 44, borderRadius: 10, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.5 },
  card: { backgroundColor: '#fff', borderRadius: 14, borderWidth: 1, borderColor: '#e1e8e6', padding: 14, gap: 8 },
});
