/*
 * Renders one dismissible card for the entry at index 0 of the unread list, or nothing when there
 * is none. Raw notice fields are narrowed to strings or null before the colour, link and text are
 * derived from them. Pressing the card opens its link through the link opener, while the close
 * button acknowledges the notice and then writes the unread provider. Both handlers reach their
 * services through the Jotai store at press time, so rendering subscribes only to the unread list.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { loadableOf } from '@/core/providers/loadable';
import { apiClientProvider } from '@/core/providers/providers';
import { MaterialIcons } from '@/core/theme/icons';
import { AppColors, Palette, css, over, withOpacity } from '@/core/theme/app_colors';
import { linkOpenerProvider } from '@/core/platform/links';
import { AppText } from '@/core/ui/app_text';
import { noticeColor, noticeInk, noticeLinkOf, noticeMark, unreadNoticesProvider } from '../../application/notice_providers';

/**
 * Built once at module level so every render subscribes to the same atom.
 */
const unreadLoadable = loadableOf(unreadNoticesProvider);

/** The first notice the user has not acknowledged; closing it acknowledges it on the server. */
export function NoticeBanner(): React.JSX.Element | null {
  const store = useStore();
  const l = useAtomValue(unreadLoadable);
  // Any state but hasData, and an empty list, both leave this undefined, so loading and errors
  // show no banner.
  const first = l.state === 'hasData' ? l.data[0] : undefined;
  if (first == null) return null;
  const color = noticeColor(first.banner_color == null ? null : String(first.banner_color), 'banner');
  const link = noticeLinkOf(first.link_url == null ? null : String(first.link_url));
  const title = first.title == null ? '' : String(first.title);
  const body = first.body == null ? '' : String(first.body);
  const dismiss = async () => {
    // Only a finite number is usable as an id, cut to an integer: 7.9 becomes 7, while '7' or NaN
    // becomes null and skips the request.
    const id = typeof first.id === 'number' && Number.isFinite(first.id) ? Math.trunc(first.id) : null;
    // A failed request is swallowed, so the provider write below runs after success, failure or a
    // skipped request alike.
    if (id != null) await store.get(apiClientProvider).ackNotice(id).catch(() => undefined);
    store.set(unreadNoticesProvider);
  };
  // The badge tints the soft card at 0.18, and noticeMark receives a ground built from the same
  // 0.18 and the same soft colour, so the two numbers must change together.
  return (
    <Pressable
      accessibilityRole={link ? 'link' : undefined}
      onPress={() => {
        if (link) void store.get(linkOpenerProvider).open(link);
      }}
      style={[styles.card, { backgroundColor: css(AppColors.soft(color)), borderColor: css(withOpacity(color, 0.3)) }]}
      testID="notice-banner"
    >
      <View style={[styles.badge, { backgroundColor: css(withOpacity(color, 0.18)) }]}>
        <MaterialIcons name="campaign" size={22} color={css(noticeMark(color, over(color, 0.18, AppColors.soft(color))))} />
      </View>
      <View style={styles.flex}>
        <AppText size={15} bold color={noticeInk(color)}>
          {title}
        </AppText>
        {body !== '' && (
          <AppText size={13} style={styles.body}>
            {body}
          </AppText>
        )}
        {link != null && (
          <AppText size={13} bold color={noticeInk(color)}>
            {L10n.t('বিস্তারিত দেখুন →')}
          </AppText>
        )}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('বন্ধ করুন')} onPress={() => void dismiss()} hitSlop={8} testID="notice-banner-close">
        <MaterialIcons name="close" size={20} color={css(Palette.grey)} />
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 12, borderWidth: 1, borderRadius: 16, padding: 12, marginHorizontal: 12, marginBottom: 10 },
  badge: { width: 40, height: 40, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1, gap: 2 },
  body: { lineHeight: 13 * 1.3 },
});
