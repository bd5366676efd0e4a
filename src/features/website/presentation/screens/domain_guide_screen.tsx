/*
 * Shows a four-step guide to attaching an own domain, with name servers that can be copied. The
 * screen checks the permission first, `GuideBody` then loads the configuration and shows a spinner
 * or an error until there is data, and `Guide` draws the steps from it. The configuration decides
 * two things on the page: the name servers offered and the host named in the closing promise.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { L10n } from '@/core/l10n/l10n';
import { defaultNameservers } from '@/core/network/public_site_settings';
import { clipboardProvider } from '@/core/platform/clipboard';
import { Palette, css, withOpacity, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { showSnack } from '@/core/ui/snack_host';
import { Bn } from '@/core/utils/bn';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { useKeptRead } from '@/shared/navigation/read_again';
import { siteConfigProvider } from '../../application/site_providers';
import { EXAMPLE_DOMAIN, REGISTRARS, appHostOf, nameserversOf } from '../../data/site_link';
import type { SiteConfig } from '../../data/site_models';
import { Centered, SiteColors, failureText, siteStyles } from '../widgets/site_kit';

/**
 * The leading ff byte is full opacity. Styles need colour strings, so these numbers pass through
 * `css` before they are used there.
 */
const TEAL = 0xff00897b as Argb;
const PALE_GREEN = 0xffe8f5ec as Argb;

/**
 * How to attach an own domain, in four steps, with the name servers to copy. It reads the page
 * configuration itself, so it opens the same after a reload of the browser page.
 */
export function DomainGuideScreen(): React.JSX.Element {
  // Without a session `can` is not called, the comparison with true fails and the refusal is
  // shown, the same as for a user who lacks the permission. The check sits out here so that
  // `GuideBody`, and with it the read of the configuration, is not mounted for such a user.
  const session = useAtomValue(sessionProvider) as Session | null;
  return (
    <View style={siteStyles.page} testID="domain-guide-screen">
      <PageAppBar title={L10n.t('নিজের ডোমেইন যুক্ত করা')} helpKey="website_editor" />
      {session?.can('settings.manage') === true ? (
        <GuideBody />
      ) : (
        <Centered testID="domain-guide-refused">
          <AppText align="center" color={Palette.grey}>
            {L10n.t('এই কাজের অনুমতি আপনার নেই')}
          </AppText>
        </Centered>
      )}
    </View>
  );
}

/**
 * Kept separate from the screen because it reads the configuration as soon as it mounts, which may
 * happen only after the permission check. The app bar stays outside and is therefore visible while
 * loading and on failure.
 */
function GuideBody(): React.JSX.Element {
  const store = useStore();
  const load = useKeptRead(siteConfigProvider);
  // The two early returns also narrow the type: `load.error` exists only in the failed state, and
  // `load.data` can be used below once both are ruled out.
  if (load.state === 'loading')
    return (
      <Centered testID="domain-guide-loading">
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(SiteColors.green)} />
      </Centered>
    );
  if (load.state === 'hasError')
    return (
      <Centered testID="domain-guide-error">
        <AppText align="center" color={Palette.grey}>
          {failureText(load.error)}
        </AppText>
      </Centered>
    );
  // The notice gets the whole load state and sits above the guide, so the steps stay readable
  // alongside it. Its retry writes to the same provider this component reads.
  return (
    <>
      <KeptLoadNotice load={load} onRetry={() => store.set(siteConfigProvider)} testID="domain-guide-kept" />
      <Guide config={load.data} />
    </>
  );
}

/**
 * Takes a finished configuration, so nothing in here deals with loading. The hooks below run on
 * every render because there is no early return before them.
 */
function Guide({ config }: { config: SiteConfig }): React.JSX.Element {
  const store = useStore();
  // A ref and not state: `copy` must see the current value after its wait, and changing it needs
  // no new render.
  const shown = useRef(true);
  // The effect does nothing on mount and returns only a cleanup. The empty dependency list keeps
  // that cleanup from running on ordinary re-renders, which would silence the message while the
  // guide is still open.
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const host = appHostOf(config);
  const copy = async (text: string) => {
    // Waiting here means success is announced only after the clipboard write has finished; a write
    // that fails never reaches the message.
    await store.get(clipboardProvider).setText(text);
    // The user may have left the guide during the wait, and the message would then appear over
    // another screen.
    if (shown.current) showSnack(store, L10n.t('কপি হয়েছে'), 'success');
  };

  // The numbers in the row testIDs start at 1, one above the array index. The server's list may
  // have any length, and each entry gets its own row; the app's defaults appear only when that
  // list is empty.
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <AppText>{L10n.p('নিজের ঠিকানায় (যেমন {domain}) তোভিরার পাতা খুলতে চান? নিচের ধাপগুলো একবার করলেই হবে — কঠিন কিছু নেই।', { domain: EXAMPLE_DOMAIN })}</AppText>
      <View>
        <Step n={1} title={L10n.t('ডোমেইন কিনুন')} body={L10n.p('পছন্দের নামটা যেকোনো জায়গা থেকে কিনুন — {registrars}, বা দেশি যেকোনো রিসেলার। .com / .org — যেকোনোটা চলবে। বছরে একবার নবায়ন করতে হয়।', { registrars: REGISTRARS })} />
        <Step
          n={2}
          title={L10n.t('নেমসার্ভার বসান — এটাই মূল ধাপ')}
          body={L10n.t('যেখান থেকে ডোমেইন কিনেছেন সেখানে ডোমেইনের সেটিংয়ে যান। "Nameserver" ঘরে আগের নেমসার্ভারগুলো মুছে ঠিক এই দুটো বসিয়ে সেভ করুন:')}
          extra={
            <View style={styles.extra}>
              {nameserversOf(config, defaultNameservers()).map((ns, i) => (
                <CopyRow key={ns} text={ns} onCopy={() => void copy(ns)} testID={`domain-guide-ns-${i + 1}`} />
              ))}
              <AppText size={12} color={Palette.grey}>
                {L10n.t('ছড়াতে কয়েক ঘণ্টা লাগতে পারে — একবার বসিয়ে দিলে হলো, বারবার দেখার দরকার নেই।')}
              </AppText>
            </View>
          }
        />
        <Step n={3} title={L10n.t('অ্যাপে ঠিকানাটা বসান')} body={L10n.p('ওয়েবসাইট পাতায় ফিরে "ডোমেইন বসান"-এ আপনার কেনা ঠিকানাটা (যেমন {domain}) লিখে সেভ করুন।', { domain: EXAMPLE_DOMAIN })} />
        <Step
          n={4}
          last
          title={L10n.t('বাকিটা আমরা চালু করে দিই')}
          body={L10n.t('ব্যস — কারিগরি অংশটা আমাদের। নেমসার্ভার বসানোর পর ২৪ ঘণ্টার মধ্যে আপনার ঠিকানায় তোভিরার পাতা খুলবে, https (তালার চিহ্ন) সহ। সার্টিফিকেটও আমরা বসিয়ে দিই, আপনাকে আলাদা কিছু করতে হয় না।')}
        />
      </View>
      <View style={styles.promise} testID="domain-guide-promise">
        <MaterialIcons name="check-circle" size={20} color={css(iconOf(Hue.green))} />
        <AppText size={13} style={styles.grow}>
          {host !== '' ? L10n.p('পুরনো লিংকটা ({host}/...) সবসময় কাজ করবে — নতুন ঠিকানা চালু হলেও নষ্ট হবে না।', { host }) : L10n.t('পুরনো লিংকটা সবসময় কাজ করবে — নতুন ঠিকানা চালু হলেও নষ্ট হবে না।')}
        </AppText>
      </View>
    </ScrollView>
  );
}

/** One numbered step: the teal circle with a line down to the next step, the title, the body and an optional block. */
function Step({ n, title, body, extra, last = false }: { n: number; title: string; body: string; extra?: React.ReactNode; last?: boolean }): React.JSX.Element {
  // `last` removes both the connecting line and the space below the text, so it belongs on the
  // final step alone. The line lives in the narrow left column and grows with the text beside it,
  // including that bottom space, and so reaches down to the next circle.
  return (
    <View style={styles.step} testID={`domain-guide-step-${n}`}>
      <View style={styles.rail}>
        <View style={styles.circle}>
          <AppText bold size={14} color={Palette.white}>
            {Bn.n(n)}
          </AppText>
        </View>
        {last ? null : <View style={styles.line} />}
      </View>
      <View style={[styles.grow, last ? null : styles.stepGap]}>
        <AppText bold>{title}</AppText>
        <AppText size={14} color={Palette.grey}>
          {body}
        </AppText>
        {extra}
      </View>
    </View>
  );
}

/**
 * Knows nothing of the clipboard: the parent supplies the action, and the button's testID is
 * derived from the row's by adding '-copy'.
 */
function CopyRow({ text, onCopy, testID }: { text: string; onCopy: () => void; testID: string }): React.JSX.Element {
  // The text is selectable as well, which leaves a way to copy by hand. `hitSlop` widens the touch
  // area by 6 on each side without moving the layout.
  return (
    <View style={styles.copyRow} testID={testID}>
      <AppText selectable style={[styles.grow, styles.semiBold]}>
        {text}
      </AppText>
      <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('কপি করুন')} onPress={onCopy} hitSlop={6} style={styles.copyIcon} testID={`${testID}-copy`}>
        <MaterialIcons name="content-copy" size={20} color={css(TEAL)} />
      </Pressable>
    </View>
  );
}

/**
 * The sizes of `rail` and `circle` belong together: both are 28 wide, and the radius 14 is half of
 * that, which makes the circle round. `line` takes the height left over in the column through
 * `flex: 1`, so it needs no fixed length however long a step's text is.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 16 },
  grow: { flex: 1 },
  step: { flexDirection: 'row', gap: 12 },
  rail: { alignItems: 'center', width: 28 },
  circle: { width: 28, height: 28, borderRadius: 14, backgroundColor: css(TEAL), alignItems: 'center', justifyContent: 'center' },
  line: { flex: 1, width: 2, marginTop: 4, backgroundColor: css(withOpacity(TEAL, 0.25)) },
  stepGap: { paddingBottom: 20 },
  extra: { gap: 8, marginTop: 8 },
  copyRow: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: '#fff', borderWidth: 1, borderColor: '#d5dedb', borderRadius: 10, paddingVertical: 8, paddingHorizontal: 12 },
  semiBold: { fontWeight: '600' },
  copyIcon: { padding: 4 },
  promise: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: css(PALE_GREEN), borderRadius: 12, padding: 12 },
});
