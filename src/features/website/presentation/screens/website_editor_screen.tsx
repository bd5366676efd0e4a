/*
 * Lets someone allowed to manage settings edit the society's public page, one setting at a time.
 * WebsiteEditorScreen checks the session and only then mounts WebsiteEditor, which loads the
 * config and owns the busy flag. EditorCards draws the config and sends changes through save or
 * write; both pass through run, which reports refusals and clears the flag. A successful write
 * then asks for a new read of siteConfigProvider, and the cards redraw from that answer, not from
 * a local copy. The view statistics are loaded separately by ViewsCard.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, RefreshControl, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppFeedback } from '@/core/utils/app_feedback';
import { AppColors, Palette, css, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { OnGround } from '@/core/theme/ground';
import { MaterialIcons } from '@/core/theme/icons';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import type { AppStore } from '@/core/providers/notifier';
import { pickAndEditImage } from '@/core/printing/image_edit';
import { AppText } from '@/core/ui/app_text';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { useKeptRead } from '@/shared/navigation/read_again';
import { pushNamed, useAppNavigation } from '@/shared/navigation/app_navigation';
import { SECTION_KEYS, STAT_KEYS, type SectionKey, type SiteProduct, type StatKey } from '../../data/site_models';
import { siteConfigProvider, siteStatsProvider } from '../../application/site_providers';
import { CardHead, CardNote, EditorCard, FieldRow, NewBadge, SwitchRow, Tile, openTextSheet, type EditorCardProps } from '../widgets/editor_card';
import { LookCard, TemplateCard } from '../widgets/look_cards';
import { LinkCard } from '../widgets/link_card';
import { Centered, SiteColors } from '../widgets/site_kit';
import { useAccent } from '@/core/theme/theme_accent';
import { usePull } from '@/core/providers/pull';

/**
 * Colours here are ARGB numbers with the alpha byte first; they go through css() before they are
 * used in a style.
 */
const GREEN = Palette.success;
const ORANGE = 0xffb45309 as Argb;
const ORANGE_INK = 0xff92400e as Argb;
const PURPLE = 0xff7e22ce as Argb;
const BLUE = 0xff1d4ed8 as Argb;
const RED = Palette.danger;
/**
 * Used both for the page style and as the ground behind the refusal text, so the two stay the same
 * colour.
 */
const PAGE_BG = 0xfff1f6f3 as Argb;

/**
 * Built once at module level. Made inside the component, it would be a new atom on every render
 * and its loading state would start over.
 */
const statsLoad = loadableOf(siteStatsProvider);

/** The text of a failure: the server's message for a call, the error's text otherwise. */
const failureOf = (e: unknown): string => messageOf(e);

/** The society's public page: every control writes its one key at once and the page is read again. */
export function WebsiteEditorScreen(): React.JSX.Element {
  // The check comes before WebsiteEditor is mounted, so for a refused person the hooks that load
  // the config never run. A missing session counts as refused, because the optional call then
  // gives undefined and not true.
  const session = useAtomValue(sessionProvider) as Session | null;
  // The page is the website module's: with its switch off the editor stays closed as well.
  return session?.can('settings.manage') === true && session.hasModule('website') ? (
    <WebsiteEditor />
  ) : (
    <View style={styles.page} testID="website-editor-screen">
      <PageAppBar title={L10n.t('তোভিরার ওয়েবসাইট')} helpKey="website_editor" />
      <Centered testID="website-refused">
        <OnGround colour={PAGE_BG}>
          <AppText align="center" color={Palette.grey}>
            {L10n.t('এই কাজের অনুমতি আপনার নেই')}
          </AppText>
        </OnGround>
      </Centered>
    </View>
  );
}

/**
 * Holds the load, the busy flag and the write helpers, and hands them to the cards, which keep no
 * copy of the config themselves.
 */
function WebsiteEditor(): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const navigation = useAppNavigation();
  // Read again on return (the items and inboxes change the counts) and when the connection is back;
  // a re-read keeps the page on screen, and one that fails says so over it.
  const load = useKeptRead(siteConfigProvider);
  // One flag serves all the writes of the page; the editing controls are disabled by it, while the
  // tiles that open other screens are not.
  const [busy, setBusy] = useState(false);
  // The set asks for a fresh read and the get hands usePull its result, in that order; the other
  // way round the pull could end on the earlier answer. The kept-load notice uses the same
  // function as its retry.
  const { pulling: refreshing, pull: onRefresh } = usePull(() => {
    store.set(siteConfigProvider);
    return store.get(siteConfigProvider);
  });
  const mountedRef = useRef(true);
  // The effect sets the ref to true again as well as clearing it, because React may run the
  // cleanup and then the effect a second time on the same component, as Strict Mode does in
  // development.
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  // Keeps one identity across renders and reads the ref when called, so a card can ask after an
  // await whether the page is still there.
  const mounted = useCallback(() => mountedRef.current, []);

  /** Holds the busy flag around one write; a refused call's message goes to a plain snack bar. */
  const run = useCallback(
    async (task: () => Promise<void>): Promise<void> => {
      setBusy(true);
      // Errors end here and are not thrown on, so a caller cannot learn from run whether the task
      // succeeded; write keeps its own flag for that. The ref is checked before the snack bar and
      // before clearing the flag, since the person may have left during the request.
      try {
        await task();
      } catch (e) {
        // Any other failure shows nothing; the busy flag is cleared all the same.
        if (e instanceof ApiException && mountedRef.current) showSnack(store, messageOf(e));
      } finally {
        if (mountedRef.current) setBusy(false);
      }
    },
    [store],
  );

  const write = useCallback(
    async (call: () => Promise<unknown>, sound: boolean): Promise<boolean> => {
      // Turns true only after the call has resolved. A throw from the call jumps straight to run's
      // catch and so skips the flag, the sound and the re-read together.
      let ok = false;
      await run(async () => {
        await call();
        ok = true;
        // The page's owner hears each saved change, whatever the sound switch says.
        if (sound) void AppFeedback.preview('success');
        // Starts the re-read without waiting for it, so the controls open again once the write is
        // done and not when the new config arrives.
        store.set(siteConfigProvider);
      });
      // Tells the text sheet whether to close: after a refusal it stays open with what was typed.
      return ok;
    },
    [run, store],
  );

  // Sends just the keys it is given, for example { show_news: true }, and leaves every other
  // setting out of the request.
  const save = useCallback((changes: Record<string, unknown>) => write(() => store.get(apiClientProvider).updateSite(changes), true), [store, write]);

  // Null covers both a load still running and one that failed without data; the branches below
  // tell them apart by load.state. With data the cards are drawn, and KeptLoadNotice above them
  // gets the whole load so it can report a failed re-read.
  const config = load.state === 'hasData' ? load.data : null;
  return (
    <View style={styles.page} testID="website-editor-screen">
      <PageAppBar title={L10n.t('তোভিরার ওয়েবসাইট')} helpKey="website_editor" />
      <KeptLoadNotice load={load} onRetry={onRefresh} pulling={refreshing} testID="website-editor-kept" />
      {config != null ? (
        <ScrollView contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />} testID="website-editor-list">
          <EditorCards
            props={{ config, busy, save, run, mounted }}
            store={store}
            write={write}
            open={(name, params) => pushNamed(navigation, name, params)}
          />
        </ScrollView>
      ) : load.state === 'hasError' ? (
        <Centered testID="website-editor-error">
          <AppText align="center" color={Palette.grey}>
            {failureOf(load.error)}
          </AppText>
        </Centered>
      ) : (
        <Centered testID="website-editor-loading">
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(accent.primary)} />
        </Centered>
      )}
    </View>
  );
}

/**
 * Opens a named screen; the three item tiles share one screen and differ only in the kind they
 * pass.
 */
type Open = (screen: string, params?: object) => void;
/**
 * Resolves to true when the call succeeded and to false when it failed; a failed call does not
 * reject. The second argument decides whether the success sound plays.
 */
type Write = (call: () => Promise<unknown>, sound: boolean) => Promise<boolean>;

/**
 * Describes one text setting that is edited in the sheet.
 */
interface TextRow {
  readonly label: string;
  /**
   * The sheet's heading where it should differ from the row's label; without it the label is used
   * for both.
   */
  readonly title?: string;
  /**
   * The name sent to the server, and also part of the row's test ID, so renaming it changes the
   * request.
   */
  readonly key: string;
  readonly keyboard?: KeyboardTypeOptions;
  /**
   * Left out, the sheet receives null as its limit, as for public_phone.
   */
  readonly maxLength?: number;
  /**
   * Left out, the sheet gets a single line.
   */
  readonly maxLines?: number;
}

/**
 * The satisfies clause checks each row against TextRow while keeping the exact keys, so a mistyped
 * ROWS.name fails to compile. The labels are stored untranslated and pass through L10n.t when
 * drawn.
 */
const ROWS = {
  tagline: { label: 'এক লাইনের পরিচিতি', key: 'tagline', maxLength: 160, maxLines: 2 },
  about: { label: 'তোভিরার পরিচিতি', key: 'about', maxLength: 4000, maxLines: 8 },
  public_phone: { label: 'আলাদা মোবাইল নম্বর', title: 'পাতায় দেখানোর নম্বর', key: 'public_phone', keyboard: 'phone-pad' },
  office_hours: { label: 'অফিস সময়', key: 'office_hours', maxLength: 120 },
  map_url: { label: 'মানচিত্রের লিংক', key: 'map_url', maxLength: 300 },
  facebook_url: { label: 'ফেসবুক পাতার লিংক', key: 'facebook_url', maxLength: 300 },
  youtube_url: { label: 'ইউটিউব চ্যানেলের লিংক', key: 'youtube_url', maxLength: 300 },
  whatsapp: { label: 'হোয়াটসঅ্যাপ নম্বর', key: 'whatsapp', keyboard: 'phone-pad', maxLength: 20 },
} as const satisfies Record<string, TextRow>;

/**
 * Typed over every SectionKey, so a new section without a label does not compile. The order on
 * screen comes from SECTION_KEYS, not from this object.
 */
const SECTION_LABELS: Readonly<Record<SectionKey, string>> = {
  show_about: 'পরিচিতি',
  show_services: 'সেবা ও স্কিম',
  show_notices: 'নোটিশ বোর্ড',
  show_news: 'সর্বশেষ খবর',
  show_committee: 'পরিচালনা পর্ষদ',
  show_gallery: 'গ্যালারি',
  show_stats: 'পরিসংখ্যান',
};

/**
 * Works the same way for STAT_KEYS; the rows are drawn only while the statistics section is
 * switched on.
 */
const STAT_LABELS: Readonly<Record<StatKey, string>> = {
  stat_members: 'সদস্য সংখ্যা',
  stat_years: 'কত বছর ধরে চলছে',
  stat_areas: 'এলাকার সংখ্যা',
  stat_services: 'সেবার সংখ্যা',
};

/**
 * Draws all cards from one config. Switches and rows show the value the server last gave, so a
 * change appears for good only after the write and the re-read.
 */
function EditorCards({ props, store, write, open }: { props: EditorCardProps; store: AppStore; write: Write; open: Open }): React.JSX.Element {
  const { config: c, busy, save } = props;
  const api = () => store.get(apiClientProvider);

  // Opens the sheet on the stored value. The sheet's text is wrapped under the row's key, so the
  // about row ends up sending { about: text }.
  const editText = (row: TextRow, current: string) =>
    void openTextSheet(store, {
      title: L10n.t(row.title ?? row.label),
      current,
      keyboard: row.keyboard,
      maxLength: row.maxLength ?? null,
      maxLines: row.maxLines ?? 1,
      save: (text) => save({ [row.key]: text }),
    });

  // A scheme has its own endpoint and so goes through write directly instead of save; it passes
  // false and therefore makes no sound.
  const toggleProduct = (p: SiteProduct, value: boolean) => void write(() => api().setProductWebShow(p.id, value), false);

  // Chooses a picture and then uploads it. The two picture rows share this and differ only in
  // title and upload call.
  const pick = async (title: string, upload: (path: string) => Promise<unknown>) => {
    let path: string | null;
    // Only the picker is inside the try. A failed upload is reported by run, so it does not get
    // the message about an unreadable picture.
    try {
      path = await pickAndEditImage(L10n.t(title), { maxWidth: 1280 });
    } catch {
      // The browser's picker refuses a file that is not a picture.
      showSnack(store, L10n.t('ছবিটি খোলা গেল না — JPG, PNG বা WebP ছবি দিন'));
      return;
    }
    // A cancelled pick gives null and ends here, without a message, a request or the busy flag.
    if (path == null) return;
    await write(() => upload(path), true);
  };

  // Makes one switch whose key is at once the React key, the field sent and the end of the test
  // ID: flag('show_phone', ...) sends { show_phone: v } and is found as site-switch-show_phone.
  const flag = (key: string, value: boolean, title: string, subtitle?: string | null, subtitleColor?: Argb) => (
    <SwitchRow key={key} title={L10n.t(title)} subtitle={subtitle} subtitleColor={subtitleColor} value={value} disabled={busy} onChange={(v) => void save({ [key]: v })} testID={`site-switch-${key}`} />
  );
  // The text drawn and the text edited are kept apart: shown or the dash is only for display,
  // while editText receives the raw value. Otherwise a placeholder or a number with localized
  // digits could be saved as the setting.
  const field = (row: TextRow, value: string, shown?: string) => (
    <FieldRow key={row.key} label={L10n.t(row.label)} value={shown ?? (value === '' ? '—' : value)} busy={busy} onTap={() => editText(row, value)} testID={`site-field-${row.key}`} />
  );

  // A balance equal to the need is enough: 10 of 10 gives the green line, 9 of 10 the warning.
  // This picks only colour and text; the enable switch stays usable and the server may still
  // refuse.
  const enough = c.smsBalance >= c.smsRequired;
  const smsColor = enough ? GREEN : ORANGE;
  // True when applications are allowed but the server reports the form as not open. Switched-off
  // applications never count as short, so their subtitle stays the ordinary one.
  const applyShort = c.allowMemberApply && !c.applyOpen;

  // The blocked card is drawn before the status card, whose switch is disabled by c.blocked as
  // well as by busy. Cards for an optional part follow its switch: the loan tile goes with
  // allowLoanApply even when requests are waiting, and the statistics and scheme cards go with
  // their sections. The phone and WhatsApp rows pass Bn.d text as the display value only.
  return (
    <>
      {c.blocked ? (
        <View style={styles.blockedGap}>
          <EditorCard color={0xfffdecec as Argb} border={RED} testID="website-blocked-card">
            <View style={styles.row}>
              <MaterialIcons name="block" size={22} color={css(RED)} />
              <AppText bold color={RED} style={styles.grow}>
                {L10n.t('পাতাটি সাময়িকভাবে বন্ধ করা হয়েছে')}
              </AppText>
            </View>
            {c.blockedReason != null ? <AppText size={14}>{c.blockedReason}</AppText> : null}
            <AppText size={13} color={Palette.grey}>
              {L10n.t('সহায়তায় যোগাযোগ করুন।')}
            </AppText>
          </EditorCard>
        </View>
      ) : null}

      <EditorCard testID="website-status-card">
        <View style={styles.row}>
          <MaterialIcons name="sms" size={20} color={css(smsColor)} />
          <AppText bold color={smsColor} testID="website-sms-line">
            {L10n.p('SMS ব্যালেন্স {n}টি', { n: Bn.n(c.smsBalance) })}
          </AppText>
        </View>
        <AppText size={12} color={Palette.grey} testID="website-sms-note">
          {enough
            ? L10n.t('আবেদন জমা, অনুমোদন ও বাতিল — প্রতিটিতে আবেদনকারীকে SMS যায়।')
            : L10n.t('SMS ব্যালেন্স ছাড়া ওয়েবসাইট চালু করা যাবে না। আবেদনকারীর কাছে খবর পৌঁছানোর আর কোনো উপায় নেই — তার অ্যাপও নেই, অ্যাকাউন্টও নেই।')}
        </AppText>
        <SwitchRow
          title={L10n.t('ওয়েবসাইট চালু')}
          subtitle={c.enabled ? L10n.t('পাতাটি এখন সবাই দেখতে পাচ্ছে') : L10n.t('চালু করলে যে কেউ লিংকে গিয়ে দেখতে পাবে')}
          value={c.enabled}
          disabled={busy || c.blocked}
          onChange={(v) => void save({ enabled: v })}
          testID="website-enabled"
        />
        {c.enabled ? (
          <View style={styles.row} testID="website-views-line">
            <MaterialIcons name="visibility" size={18} color={css(iconOf(Hue.grey))} />
            <AppText size={13} color={Palette.grey}>
              {L10n.count('{n} বার দেখা হয়েছে', c.views, 'Viewed {n} time', { n: Bn.n(c.views) })}
            </AppText>
          </View>
        ) : null}
      </EditorCard>

      {c.enabled ? <ViewsCard /> : null}

      <LinkCard {...props} />

      <EditorCard testID="website-applications-card">
        <CardHead icon="how-to-reg" title={L10n.t('সদস্য আবেদন')} color={ORANGE} />
        {flag(
          'allow_member_apply',
          c.allowMemberApply,
          'অনলাইনে আবেদন নেবে',
          applyShort ? L10n.t('SMS ব্যালেন্স শেষ — ফরমটি সাময়িক বন্ধ, বাকি পাতা চালু আছে') : L10n.t('মোবাইল যাচাই করে যে কেউ সদস্য হওয়ার আবেদন করতে পারবে'),
          applyShort ? ORANGE : Palette.grey,
        )}
        {flag('allow_loan_apply', c.allowLoanApply, 'পাতা থেকে ঋণের আবেদন নেবে', L10n.t('আবেদন গৃহীত হলেও কোনো ঋণ তৈরি হয় না — শর্ত ঠিক করে ঋণটা আপনি নিজেই খুলবেন।'))}
        {c.allowLoanApply ? (
          <Tile color={ORANGE} icon="request-quote" title={L10n.t('ঋণের আবেদন')} onTap={() => open('SiteLoanRequestsScreen')} trailing={<NewBadge count={c.openLoanRequests} color={ORANGE} ink={ORANGE_INK} testID="website-loans-badge" />} testID="website-open-loans" />
        ) : null}
        {flag('allow_contact_form', c.allowContactForm, 'পাতায় বার্তা পাঠানোর ফরম', L10n.t('যে কেউ নাম, নম্বর আর কথা লিখে পাঠাতে পারবে — কোনো SMS খরচ নেই।'))}
        <Tile color={PURPLE} icon="mail-outline" title={L10n.t('পাতার বার্তা')} onTap={() => open('SiteMessagesScreen')} trailing={<NewBadge count={c.unreadMessages} color={PURPLE} testID="website-messages-badge" />} testID="website-open-messages" />
        <Tile color={ORANGE} icon="inbox" title={L10n.t('আবেদন ইনবক্স')} onTap={() => open('MemberApplicationsScreen')} trailing={<NewBadge count={c.pendingApplications} color={ORANGE} ink={ORANGE_INK} testID="website-applications-badge" />} testID="website-open-applications" />
      </EditorCard>

      <EditorCard testID="website-content-card">
        <CardHead icon="article" title={L10n.t('পাতার লেখা ও ছবি')} color={SiteColors.teal} />
        {field(ROWS.tagline, c.tagline)}
        {field(ROWS.about, c.about)}
        <PictureRow
          url={c.coverUrl}
          title={L10n.t('কভার ছবি')}
          note={L10n.t('পাতার উপরে বড় করে দেখাবে')}
          busy={busy}
          onPick={() => void pick('কভার ছবি', (path) => api().uploadSiteCover(path))}
          onRemove={() => void save({ remove_cover: true })}
          testID="website-cover"
        />
        <PictureRow
          url={c.aboutImageUrl}
          title={L10n.t('পরিচিতির ছবি')}
          note={L10n.t('"আমাদের সম্পর্কে" অংশের পাশে বসবে — না দিলে কভার ছবিটাই বসে')}
          busy={busy}
          onPick={() => void pick('পরিচিতির ছবি', (path) => api().uploadSiteAboutImage(path))}
          onRemove={() => void save({ remove_about_image: true })}
          testID="website-about-image"
        />
        <Tile color={BLUE} icon="groups" title={L10n.t('পরিচালনা পর্ষদ')} onTap={() => open('WebsiteItemsScreen', { kind: 'committee' })} trailing={<Count text={L10n.p('{n} জন', { n: Bn.n(c.committeeCount) })} />} testID="website-open-committee" />
        <Tile color={BLUE} icon="campaign" title={L10n.t('সর্বশেষ খবর')} onTap={() => open('WebsiteItemsScreen', { kind: 'news' })} trailing={<Count text={L10n.p('{n} খবর', { n: Bn.n(c.newsCount) })} />} testID="website-open-news" />
        <Tile color={BLUE} icon="photo-library" title={L10n.t('গ্যালারি')} onTap={() => open('WebsiteItemsScreen', { kind: 'gallery' })} trailing={<Count text={L10n.p('{n} ছবি', { n: Bn.n(c.galleryCount) })} />} testID="website-open-gallery" />
      </EditorCard>

      <TemplateCard {...props} />
      <LookCard {...props} />

      <EditorCard testID="website-sections-card">
        <CardHead icon="view-agenda" title={L10n.t('কোন অংশ দেখাবে')} color={SiteColors.teal} />
        {SECTION_KEYS.map((k) => flag(k, c.sections[k], SECTION_LABELS[k]))}
      </EditorCard>

      {c.sections.show_stats ? (
        <EditorCard testID="website-stats-card">
          <CardHead icon="bar-chart" title={L10n.t('কোন সংখ্যা দেখাবে')} color={SiteColors.teal} />
          <CardNote text={L10n.t('টাকার কোনো অঙ্ক পাবলিক পাতায় কখনো দেখানো হয় না।')} />
          {STAT_KEYS.map((k) => flag(k, c.stats[k], STAT_LABELS[k]))}
        </EditorCard>
      ) : null}

      {c.sections.show_services ? (
        <EditorCard testID="website-products-card">
          <CardHead icon="savings" title={L10n.t('কোন স্কিম দেখাবে')} color={SiteColors.teal} />
          {c.products.length === 0 ? (
            <CardNote text={L10n.t('কোনো স্কিম নেই।')} />
          ) : (
            c.products.map((p) => <SwitchRow key={p.id} title={p.name} subtitle={p.moduleLabel} value={p.shown} disabled={busy} onChange={(v) => toggleProduct(p, v)} testID={`site-product-${p.id}`} />)
          )}
        </EditorCard>
      ) : null}

      <EditorCard testID="website-contact-card">
        <CardHead icon="contact-phone" title={L10n.t('যোগাযোগ')} color={SiteColors.teal} />
        <CardNote text={L10n.t('যেটা দেখাতে চান না, বন্ধ রাখুন — ব্যক্তিগত নম্বর পাবলিক করা বাধ্যতামূলক নয়।')} />
        {flag('show_phone', c.showPhone, 'মোবাইল নম্বর')}
        {flag('show_address', c.showAddress, 'ঠিকানা')}
        {flag('show_email', c.showEmail, 'ইমেইল')}
        {field(ROWS.public_phone, c.publicPhone, c.publicPhone === '' ? L10n.t('তোভিরার নম্বর দেখাবে') : Bn.d(c.publicPhone))}
        {field(ROWS.office_hours, c.officeHours)}
        {field(ROWS.map_url, c.mapUrl)}
      </EditorCard>

      <EditorCard testID="website-social-card">
        <CardHead icon="share" title={L10n.t('সামাজিক লিংক')} color={SiteColors.teal} />
        <CardNote text={L10n.t('যেগুলো দেবেন কেবল সেগুলোই ফুটারে দেখাবে।')} />
        {field(ROWS.facebook_url, c.facebookUrl)}
        {field(ROWS.youtube_url, c.youtubeUrl)}
        {field(ROWS.whatsapp, c.whatsapp, c.whatsapp === '' ? '—' : Bn.d(c.whatsapp))}
        {flag('show_member_login', c.showMemberLogin, 'উপরে "সদস্য লগইন" দেখাবে', L10n.t('সদস্য অ্যাপ নামানোর পাতায় নিয়ে যায়।'))}
      </EditorCard>
    </>
  );
}

/**
 * The plain count at the end of a content tile; unlike NewBadge in the inbox tiles, it is drawn
 * for 0 too.
 */
function Count({ text }: { text: string }): React.JSX.Element {
  return (
    <AppText size={13} color={Palette.grey}>
      {text}
    </AppText>
  );
}

/**
 * One picture setting. A null url means no picture is set: an icon takes its place and the remove
 * button is left out. Picking and removing are both held while a write runs.
 */
function PictureRow({ url, title, note, busy, onPick, onRemove, testID }: { url: string | null; title: string; note: string; busy: boolean; onPick: () => void; onRemove: () => void; testID: string }): React.JSX.Element {
  return (
    <View style={styles.pictureRow} testID={testID}>
      <View style={styles.thumb}>
        {url != null ? <Image source={{ uri: url }} style={styles.thumbImage} resizeMode="cover" testID={`${testID}-image`} /> : <MaterialIcons name="image" size={26} color={css(iconOf(Hue.grey))} />}
      </View>
      <View style={styles.grow}>
        <AppText size={15}>{title}</AppText>
        <AppText size={12} color={Palette.grey}>
          {note}
        </AppText>
        <View style={styles.row}>
          <SmallButton label={L10n.t('ছবি দিন')} color={SiteColors.teal} disabled={busy} onPress={onPick} testID={`${testID}-pick`} />
          {url != null ? <SmallButton label={L10n.t('সরান')} color={RED} disabled={busy} onPress={onRemove} testID={`${testID}-remove`} /> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * disabled does three things here: it stops presses, tells screen readers and fades the button to
 * half.
 */
function SmallButton({ label, color, disabled, onPress, testID }: { label: string; color: Argb; disabled: boolean; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ disabled }} disabled={disabled} onPress={onPress} style={[styles.smallButton, { borderColor: css(color) }, disabled ? styles.off : null]} testID={testID}>
      <AppText size={13} bold color={color}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** Bar heights of the 30 days: a day without views is 2 high, the others 6 up to 52 by their share of the largest. */
export function barHeights(views: readonly number[]): number[] {
  // The 1 keeps the divisor above zero when all days are empty, and gives Math.max a finite result
  // for an empty array, which then maps to an empty array.
  const max = Math.max(1, ...views);
  // The largest day gets 46 + 6 = 52, and with a largest of 10 a day of 5 views gets 23 + 6 = 29.
  // Any day with views is higher than 6, so a very quiet day still differs from an empty one at 2.
  return views.map((v) => (v <= 0 ? 2 : (v * 46) / max + 6));
}

/**
 * Reads the statistics apart from the config, so the rest of the page neither waits for them nor
 * fails with them. It is mounted only while the page is enabled. A bar is an empty day exactly
 * when its height is 2, which is how the lighter colour is chosen; changing that number in
 * barHeights means changing the comparison here too.
 */
function ViewsCard(): React.JSX.Element {
  const accent = useAccent();
  const stats = useAtomValue(statsLoad);
  return (
    <EditorCard testID="website-views-card">
      {stats.state === 'loading' ? (
        <View style={styles.statsLoading}>
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(accent.primary)} />
        </View>
      ) : stats.state === 'hasError' ? null : (
        <>
          <AppText bold>{L10n.t('পাতা কতবার দেখা হয়েছে')}</AppText>
          <View style={styles.row}>
            <StatBit label={L10n.t('আজ')} value={stats.data.today} />
            <StatBit label={L10n.t('৭ দিনে')} value={stats.data.week} />
            <StatBit label={L10n.t('৩০ দিনে')} value={stats.data.month} />
            <StatBit label={L10n.t('মোট')} value={stats.data.total} />
          </View>
          <View style={styles.chart} testID="website-views-chart">
            {barHeights(stats.data.days.map((d) => d.views)).map((h, i) => (
              <View key={i} style={[styles.bar, { height: h, backgroundColor: css(h === 2 ? Palette.hairline : AppColors.soft(BLUE)) }]} testID={`website-bar-${i}`} />
            ))}
          </View>
          <AppText size={11} color={Palette.grey}>
            {L10n.t('গত ৩০ দিন — কে দেখেছেন তা রাখা হয় না, কেবল সংখ্যা।')}
          </AppText>
        </>
      )}
    </EditorCard>
  );
}

/**
 * A null value is drawn as a dash, so a figure that is not there does not look like a real 0.
 */
function StatBit({ label, value }: { label: string; value: number | null }): React.JSX.Element {
  return (
    <View style={styles.statBit}>
      <AppText bold size={17}>
        {value == null ? '—' : Bn.n(value)}
      </AppText>
      <AppText size={12} color={Palette.grey}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * Some numbers depend on each other. blockedGap's -12 cancels the list's gap of 12 below the
 * blocked card, and the chart's height of 54 leaves room for the tallest bar of 52, with flex-end
 * standing the bars on one base line. thumb and thumbImage repeat the same 74 by 54 and should
 * change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(PAGE_BG) },
  list: { padding: 12, gap: 12, paddingBottom: 32 },
  blockedGap: { marginBottom: -12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  grow: { flex: 1 },
  pictureRow: { flexDirection: 'row', gap: 10, alignItems: 'flex-start', paddingVertical: 4 },
  thumb: { width: 74, height: 54, borderRadius: 8, backgroundColor: '#eef1ef', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  thumbImage: { width: 74, height: 54 },
  smallButton: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, minHeight: 34, justifyContent: 'center', marginTop: 4 },
  off: { opacity: 0.5 },
  statsLoading: { height: 92, alignItems: 'center', justifyContent: 'center' },
  statBit: { flex: 1, alignItems: 'center' },
  chart: { height: 54, flexDirection: 'row', alignItems: 'flex-end' },
  bar: { flex: 1, marginHorizontal: 1, borderTopLeftRadius: 2, borderTopRightRadius: 2 },
});
