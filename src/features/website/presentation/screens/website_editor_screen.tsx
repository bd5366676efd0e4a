import React, { useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css } from '@/core/theme/app_colors';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { pushNamed, useAppNavigation } from '@/shared/navigation/app_navigation';
import { THEME_HEX, THEME_KEYS, siteConfigOf, type SiteConfig } from '../../data/site_models';
import { Card, Centered, LoadState, SiteButton, SiteColors, failureText, siteStyles, useLoad } from '../widgets/site_kit';

type Json = Readonly<Record<string, unknown>>;

/** The society's public page: switch it on, its link, its words and colour, and what visitors sent. */
export function WebsiteEditorScreen(): React.JSX.Element {
  const session = useAtomValue(sessionProvider) as Session | null;
  return session?.can('settings.manage') === true ? (
    <WebsiteEditor />
  ) : (
    <View style={siteStyles.page} testID="website-editor-screen">
      <PageAppBar title={L10n.t('ওয়েবসাইট')} helpKey="website_editor" />
      <Centered testID="website-refused">
        <AppText align="center" color={Palette.grey}>
          {L10n.t('এই কাজের অনুমতি আপনার নেই')}
        </AppText>
      </Centered>
    </View>
  );
}

function WebsiteEditor(): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  const api = () => store.get(apiClientProvider);
  const [load, reload] = useLoad(async () => siteConfigOf((await api().siteConfig()) as Json));
  const [busy, setBusy] = useState<string | null>(null);

  /** One key per change; the page is then read again from the server. */
  const save = async (key: string, changes: Record<string, unknown>): Promise<boolean> => {
    setBusy(key);
    try {
      await api().updateSite(changes);
      showSnack(store, L10n.t('সেভ হয়েছে'), 'success');
      reload();
      return true;
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      showSnack(store, failureText(e), 'error');
      return false;
    } finally {
      setBusy(null);
    }
  };

  return (
    <View style={siteStyles.page} testID="website-editor-screen">
      <PageAppBar title={L10n.t('ওয়েবসাইট')} helpKey="website_editor" />
      {load.state === 'data' ? (
        <ScrollView contentContainerStyle={siteStyles.list} refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}>
          <Editor config={load.data} busy={busy} save={save} open={(name) => pushNamed(navigation, name)} />
        </ScrollView>
      ) : (
        <LoadState load={load} testID="website-editor" />
      )}
    </View>
  );
}

function Editor({ config: c, busy, save, open }: { config: SiteConfig; busy: string | null; save: (key: string, changes: Record<string, unknown>) => Promise<boolean>; open: (screen: string) => void }): React.JSX.Element {
  const [tagline, setTagline] = useState(c.tagline);
  const [about, setAbout] = useState(c.about);
  const [slug, setSlug] = useState(c.slug ?? c.suggestedSlug);
  useEffect(() => setSlug(c.slug ?? c.suggestedSlug), [c.slug, c.suggestedSlug]);
  const short = c.smsBalance < c.smsRequired;
  return (
    <>
      <Card testID="website-status-card">
        <View style={siteStyles.row}>
          <AppText bold style={styles.grow}>
            {c.enabled ? L10n.t('ওয়েবসাইট চালু আছে') : L10n.t('ওয়েবসাইট বন্ধ আছে')}
          </AppText>
          <Switch accessibilityLabel={L10n.t('ওয়েবসাইট চালু')} value={c.enabled} disabled={c.blocked || busy === 'enabled'} onValueChange={(v) => void save('enabled', { enabled: v })} testID="website-enabled" />
        </View>
        {c.blocked ? <AppText color={SiteColors.red}>{c.blockedReason ?? L10n.t('পাতাটি বন্ধ করে রাখা হয়েছে')}</AppText> : null}
        <AppText size={13} color={short ? SiteColors.red : Palette.grey}>
          {L10n.p('SMS ব্যালেন্স {n} — চালু রাখতে অন্তত {m} লাগবে', { n: Bn.n(c.smsBalance), m: Bn.n(c.smsRequired) })}
        </AppText>
        {c.enabled ? <AppText size={13} color={Palette.grey}>{L10n.p('মোট দেখা হয়েছে {n} বার', { n: Bn.n(c.views) })}</AppText> : null}
      </Card>

      <Card testID="website-link-card">
        <AppText bold>{L10n.t('পাতার লিংক')}</AppText>
        <AppText size={13} selectable testID="website-url">
          {c.url ?? L10n.t('এখনো ঠিক করা হয়নি')}
        </AppText>
        <AppTextInput value={slug} onChangeText={setSlug} autoCapitalize="none" autoCorrect={false} style={siteStyles.input} accessibilityLabel={L10n.t('পাতার লিংক')} testID="website-slug" />
        <AppText size={12} color={Palette.grey}>
          {L10n.t('ইংরেজি ছোট হাতের অক্ষর, সংখ্যা ও হাইফেন। এটাই পোস্টারে ছাপা হবে।')}
        </AppText>
        <SiteButton label={c.slug ? L10n.t('লিংক বদলান') : L10n.t('লিংক ঠিক করুন')} color={SiteColors.teal} busy={busy === 'site_slug'} onPress={() => void save('site_slug', { site_slug: slug.trim().toLowerCase() })} testID="website-slug-save" />
        <AppText size={12} color={Palette.grey}>
          {L10n.t('লিংক বদলালে পুরনো লিংকটিও কাজ করবে — পোস্টারে ছাপানো ঠিকানা নষ্ট হবে না।')}
        </AppText>
      </Card>

      <Card testID="website-content-card">
        <AppText bold>{L10n.t('পাতার লেখা')}</AppText>
        <AppText size={13}>{L10n.t('এক লাইনের পরিচিতি')}</AppText>
        <AppTextInput value={tagline} onChangeText={setTagline} maxLength={160} style={siteStyles.input} accessibilityLabel={L10n.t('এক লাইনের পরিচিতি')} testID="website-tagline" />
        <AppText size={13}>{L10n.t('আমাদের কথা')}</AppText>
        <AppTextInput value={about} onChangeText={setAbout} multiline maxLength={3000} style={[siteStyles.input, styles.tall]} accessibilityLabel={L10n.t('আমাদের কথা')} testID="website-about" />
        <SiteButton
          label={L10n.t('লেখা সেভ করুন')}
          color={SiteColors.green}
          busy={busy === 'content'}
          onPress={() => {
            const changes: Record<string, unknown> = {};
            if (tagline.trim() !== c.tagline) changes.tagline = tagline.trim();
            if (about.trim() !== c.about) changes.about = about.trim();
            if (Object.keys(changes).length > 0) void save('content', changes);
          }}
          testID="website-content-save"
        />
        <ItemRow label={L10n.t('পরিচালনা পর্ষদ')} count={c.committeeCount} />
        <ItemRow label={L10n.t('খবর')} count={c.newsCount} />
        <ItemRow label={L10n.t('গ্যালারি')} count={c.galleryCount} />
      </Card>

      <Card testID="website-look-card">
        <AppText bold>{L10n.t('পাতার রং')}</AppText>
        <View style={siteStyles.row}>
          {THEME_KEYS.map((k) => (
            <Pressable
              key={k}
              accessibilityRole="button"
              accessibilityLabel={k}
              accessibilityState={{ selected: c.themeColor === k }}
              onPress={() => void save('theme_color', { theme_color: k })}
              style={[styles.swatch, { backgroundColor: THEME_HEX[k] }, c.themeColor === k ? styles.chosen : null]}
              testID={`website-color-${k}`}
            />
          ))}
        </View>
      </Card>

      <Card testID="website-inbox-card">
        <AppText bold>{L10n.t('পাতা থেকে আসা')}</AppText>
        <InboxRow label={L10n.t('পাতার বার্তা')} count={c.unreadMessages} onPress={() => open('SiteMessagesScreen')} testID="website-open-messages" />
        <InboxRow label={L10n.t('সদস্য আবেদন')} count={c.pendingApplications} onPress={() => open('MemberApplicationsScreen')} testID="website-open-applications" />
        <InboxRow label={L10n.t('ঋণের আবেদন')} count={c.openLoanRequests} onPress={() => open('SiteLoanRequestsScreen')} testID="website-open-loans" />
      </Card>
    </>
  );
}

function ItemRow({ label, count }: { label: string; count: number }): React.JSX.Element {
  return (
    <View style={siteStyles.row}>
      <AppText style={styles.grow}>{label}</AppText>
      <AppText color={Palette.grey}>{Bn.n(count)}</AppText>
    </View>
  );
}

function InboxRow({ label, count, onPress, testID }: { label: string; count: number; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[siteStyles.row, styles.inboxRow]} testID={testID}>
      <AppText style={styles.grow}>{label}</AppText>
      {count > 0 ? (
        <View style={styles.badge}>
          <AppText size={12} bold color={0xffffffff}>
            {Bn.n(count)}
          </AppText>
        </View>
      ) : null}
      <AppText color={Palette.grey}>›</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  tall: { minHeight: 90, textAlignVertical: 'top' },
  swatch: { width: 34, height: 34, borderRadius: 17 },
  chosen: { borderWidth: 3, borderColor: css(Palette.ink) },
  inboxRow: { paddingVertical: 10 },
  badge: { backgroundColor: css(SiteColors.red), borderRadius: 10, paddingHorizontal: 7, paddingVertical: 1 },
});
