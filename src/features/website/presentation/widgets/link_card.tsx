/*
 * Draws the card for the public page's address, with its copy, open and share actions, and below
 * it the block for the site's own domain. Slug and domain writes go through `writeSite`, which
 * works under the editor's `run` and, on success, sets `siteConfigProvider` so the new state comes
 * back down as `config`. A refusal travels as text, not as a throw: a sheet stays open and shows
 * it under its field, while a removal shows it in a snack. Sheets can be closed during a request,
 * so they check a `shown` ref after waiting before they touch their state.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { serverText } from '@/core/l10n/server_text';
import { defaultNameservers, publicPageHost } from '@/core/network/public_site_settings';
import { clipboardProvider } from '@/core/platform/clipboard';
import { linkOpenerProvider, webLinkOf } from '@/core/platform/links';
import { textShareProvider } from '@/core/platform/text_share';
import type { AppStore } from '@/core/providers/notifier';
import { apiClientProvider } from '@/core/providers/providers';
import { AppColors, Palette, css, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { openOverlay, useSheetBusy } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { AppFeedback } from '@/core/utils/app_feedback';
import { pushNamed, useAppNavigation } from '@/shared/navigation/app_navigation';
import { siteConfigProvider } from '../../application/site_providers';
import { EXAMPLE_DOMAIN, nameserversOf, slugOf } from '../../data/site_link';
import type { SiteConfig } from '../../data/site_models';
import { CardHead, EditorCard, type EditorCardProps } from './editor_card';
import { SiteColors, failureText } from './site_kit';

/**
 * Server answers come in without a checked shape, so each field is narrowed where it is used, by
 * `=== true` or by `textOf`.
 */
type Json = Readonly<Record<string, unknown>>;

/**
 * Fill of both the pending pill and the name server box; the line colour below it is the box's
 * border.
 */
const AMBER = 0xfffff4e0 as Argb;
const AMBER_LINE = 0xfff3d9a4 as Argb;
/**
 * A missing field or one of another type becomes the empty text, which the callers can pass on
 * without a null check.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The public link card with the slug sheet and the own-domain block. */
export function LinkCard(props: EditorCardProps): React.JSX.Element {
  const { config: c, busy, run, mounted } = props;
  const store = useStore();

  /** One key of the page, under the editor's busy flag; the refusal text, or null once stored. */
  const saveSlug = (slug: string) => writeSite(store, run, () => store.get(apiClientProvider).updateSite({ site_slug: slug }));

  // The snack waits for the clipboard write. The user may have left the editor by then, hence the
  // `mounted()` test after the await.
  const copy = async (url: string) => {
    await store.get(clipboardProvider).setText(url);
    if (mounted()) showSnack(store, L10n.t('লিংক কপি হয়েছে'), 'success');
  };
  const open = async (url: string) => {
    const link = webLinkOf(url);
    // `webLinkOf` can give null, and then the opener isn't called at all. Both that case and an
    // opener that answers false end in the same error snack.
    const opened = link != null && (await store.get(linkOpenerProvider).open(link));
    if (!opened && mounted()) showSnack(store, L10n.t('লিংকটি খোলা যায়নি'), 'error');
  };
  // Only two outcomes are announced: `copied`, with the same words as the copy button, and
  // `failed`. Any other outcome stays silent.
  const share = async (url: string) => {
    const how = await store.get(textShareProvider).share(url);
    if (!mounted()) return;
    if (how === 'copied') showSnack(store, L10n.t('লিংক কপি হয়েছে'), 'success');
    else if (how === 'failed') showSnack(store, L10n.t('শেয়ার করা যায়নি'), 'error');
  };
  // The saved slug comes first and the suggestion only when the slug is null. The sheet takes this
  // as its starting text, so a configuration read later doesn't overwrite what is being typed.
  const editSlug = () => openOverlay<boolean>(store, 'sheet', (close) => <SlugSheet initial={c.slug ?? c.suggestedSlug} save={saveSlug} close={close} />, false);

  return (
    <EditorCard testID="site-link-card">
      <CardHead icon="link" title={L10n.t('পাতার লিংক')} color={SiteColors.blue} />
      <View style={styles.linkBox}>
        <AppText size={13} selectable style={styles.url} testID="site-link-url">
          {c.url ?? L10n.t('এখনো ঠিক করা হয়নি')}
        </AppText>
        {c.url != null ? (
          <>
            <IconAction icon="content-copy" label={L10n.t('কপি')} onPress={() => void copy(c.url ?? '')} testID="site-link-copy" />
            <IconAction icon="open-in-new" label={L10n.t('খুলুন')} onPress={() => void open(c.url ?? '')} testID="site-link-open" />
            <IconAction icon="share" label={L10n.t('শেয়ার')} onPress={() => void share(c.url ?? '')} testID="site-link-share" />
          </>
        ) : null}
      </View>
      <TextAction icon="edit" label={c.slug == null ? L10n.t('লিংক ঠিক করুন') : L10n.t('লিংক বদলান')} color={SiteColors.blue} disabled={busy} onPress={() => void editSlug()} testID="site-slug-edit" />
      <AppText size={12} color={Palette.grey}>
        {L10n.t('লিংক বদলালে পুরনো লিংকটিও কাজ করবে — পোস্টারে ছাপানো ঠিকানা নষ্ট হবে না।')}
      </AppText>
      <View style={styles.divider} />
      <DomainBlock {...props} />
    </EditorCard>
  );
}

/**
 * A write of the link or the domain under the editor's busy flag: on success the success sound
 * (whatever the sound switch says) * and the page read again; the refusal's text otherwise (null once stored), for the sheet to show
 * under its field.
 */
async function writeSite(store: AppStore, run: EditorCardProps['run'], call: () => Promise<unknown>): Promise<string | null> {
  // `run` hands back no value, so the task leaves its outcome in this variable, which is read once
  // `run` has settled. Null means stored.
  let failure: string | null = null;
  await run(async () => {
    // The catch sits inside the task, so `run` sees a normal end and a refusal reaches the caller
    // as text.
    try {
      await call();
      // Not awaited: the reload below and the release of the busy flag don't wait for the sound.
      void AppFeedback.preview('success');
      // Placed after the awaited call, so the read that follows sees the stored value; a refused
      // write skips it and leaves the shown configuration alone.
      store.set(siteConfigProvider);
    } catch (e) {
      failure = failureText(e);
    }
  });
  return failure;
}

/** The own domain: its state as the server reports it, the name servers to set, and its buttons. */
function DomainBlock({ config: c, busy, run, mounted }: EditorCardProps): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  // No domain is the empty text here, not null. The hint, the edit label and the remove button all
  // hang on this.
  const has = c.customDomain !== '';
  // Set but unverified: this opens the name server box and the verify button. With
  // `amarsamity.com` and `domainVerified` false it is true; with no domain it is false whatever
  // the flag says.
  const pending = has && !c.domainVerified;

  /** Stores the domain (the empty text removes it); the server's refusal text, or null once stored. */
  const saveDomain = (domain: string) => writeSite(store, run, () => store.get(apiClientProvider).saveSiteDomain(domain));

  // Removing needs no question: the page keeps its link, and the domain can be set again.
  const remove = async () => {
    // The same write as a save from the sheet, only with the empty text. There is no field to show
    // a refusal under, so it goes to a snack.
    const failure = await saveDomain('');
    if (failure != null && mounted()) showSnack(store, failure, 'error');
  };

  // Saving an emptied sheet ends in the same removal as the button, because `saveDomain` gets the
  // empty text either way.
  const edit = () =>
    openOverlay<void>(store, 'sheet', (close) => <DomainSheet initial={c.customDomain} save={saveDomain} close={close} />, undefined);

  // Doesn't use `writeSite`, since the answer carries a message to show and that helper returns
  // only a refusal.
  const verify = () =>
    run(async () => {
      try {
        const answer = (await store.get(apiClientProvider).verifySiteDomain()) as Json;
        // The configuration is read again after any answer that isn't an error. The answer's own
        // verdict isn't looked at: the pill changes only when the new configuration says so.
        store.set(siteConfigProvider);
        // The server may send the message in two languages; `serverText` gets both, with the empty
        // text for one that is missing.
        if (mounted()) showSnack(store, serverText(textOf(answer.message), textOf(answer.message_en)));
      } catch (e) {
        // Caught inside the task, so the editor's `run` ends normally and lowers its flag.
        if (mounted()) showSnack(store, failureText(e), 'error');
      }
    });

  return (
    <View style={styles.block} testID="site-domain-block">
      <View style={styles.row}>
        <MaterialIcons name="public" size={20} color={css(SiteColors.teal)} />
        <AppText bold style={styles.grow}>
          {L10n.t('নিজের ডোমেইন')}
        </AppText>
        {has ? (
          c.domainVerified ? (
            <Pill text={L10n.t('যাচাই হয়েছে')} color={Palette.success} fill={AppColors.soft(Hue.green)} testID="site-domain-verified" />
          ) : (
            <Pill text={L10n.t('যাচাই বাকি')} color={SiteColors.orange} fill={AMBER} testID="site-domain-pending" />
          )
        ) : null}
      </View>
      {has ? (
        <AppText selectable testID="site-domain">
          {c.customDomain}
        </AppText>
      ) : (
        <AppText size={13} color={Palette.grey} testID="site-domain-hint">
          {L10n.p('নিজের ঠিকানা (যেমন {domain}) থাকলে পাতাটি সেখানেও খুলবে।', { domain: EXAMPLE_DOMAIN })}
        </AppText>
      )}
      <TextAction icon="menu-book" label={L10n.t('কীভাবে যুক্ত করবেন?')} color={SiteColors.teal} onPress={() => pushNamed(navigation, 'DomainGuideScreen')} testID="site-domain-guide" />
      {pending ? <NameserverBox config={c} /> : null}
      <View style={styles.buttons}>
        <TextAction icon="edit" label={has ? L10n.t('বদলান') : L10n.t('ডোমেইন বসান')} color={SiteColors.blue} disabled={busy} onPress={() => void edit()} testID="site-domain-edit" />
        {pending ? <TextAction icon="verified" label={L10n.t('যাচাই করুন')} color={Palette.success} disabled={busy} onPress={() => void verify()} testID="site-domain-verify" /> : null}
        {has ? <TextAction icon="delete-outline" label={L10n.t('সরান')} color={Palette.danger} disabled={busy} onPress={() => void remove()} testID="site-domain-remove" /> : null}
      </View>
    </View>
  );
}

/**
 * Drawn only while the domain is pending. `nameserversOf` gets the configuration and the app's own
 * defaults, which fill in when the server lists none. Each name is also its React key, so the
 * names in the list have to differ.
 */
function NameserverBox({ config }: { config: SiteConfig }): React.JSX.Element {
  return (
    <View style={styles.amberBox} testID="site-nameservers">
      <AppText size={13}>{L10n.t('ডোমেইনটা চালু করতে — ডোমেইনের নেমসার্ভার এই দুটোয় বসান:')}</AppText>
      {nameserversOf(config, defaultNameservers()).map((ns) => (
        <AppText key={ns} bold selectable testID="site-nameserver">
          {ns}
        </AppText>
      ))}
      <AppText size={12} color={Palette.grey}>
        {L10n.t('বসানোর পর আমরা যাচাই করে ২৪ ঘণ্টায় https সহ চালু করে দেব — আপনাকে আলাদা কিছু করতে হয় না। বিস্তারিত "কীভাবে যুক্ত করবেন?" গাইডে আছে।')}
      </AppText>
    </View>
  );
}

/**
 * The slug sheet: the field with the site's fixed prefix, a check against the server and the
 * save. A refused save keeps the sheet open with what was typed and the reason under the field.
 */
export function SlugSheet({ initial, save, close }: { initial: string; save: (slug: string) => Promise<string | null>; close: (saved: boolean) => void }): React.JSX.Element {
  const store = useStore();
  // Holds the text exactly as typed. `slugOf` is applied when checking or saving, so the field
  // isn't rewritten under the cursor.
  const [text, setText] = useState(initial);
  const [checking, setChecking] = useState(false);
  // `available` draws the tick, `reason` the text under the field and the red border. Both start
  // empty, so an untouched slug carries no verdict.
  const [available, setAvailable] = useState(false);
  const [reason, setReason] = useState<string | null>(null);
  const [saving, setSaving] = useSheetBusy();
  const shown = useRef(true);
  // Bumped by every change and every check, so an answer about an older text is dropped.
  const turn = useRef(0);
  // The empty dependency list makes the cleanup run when the sheet goes away, and from then on
  // late answers find `shown` false.
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const change = (t: string) => {
    // A ref and not state, because a waiting check must see the new number at once. For example, a
    // first check takes turn 1, typing moves it to 2, and the answer finds 2 instead of 1 and is
    // dropped.
    turn.current += 1;
    setText(t);
    // The old verdict was about another text, so both the tick and the reason go with the first
    // keystroke.
    setAvailable(false);
    setReason(null);
  };

  const check = async () => {
    const slug = slugOf(text);
    // A field of spaces only comes out empty, and then there is nothing to ask: no request and no
    // spinner.
    if (slug === '') return;
    // Raised first and then remembered, so this check owns the newest number and outdates those
    // before it.
    const mine = ++turn.current;
    setChecking(true);
    try {
      const answer = (await store.get(apiClientProvider).siteSlugCheck(slug)) as Json;
      // This return still passes through the `finally` below, so a dropped answer stops the
      // spinner as well.
      if (!shown.current || turn.current !== mine) return;
      // Only a real `true` counts as free; a missing field or a text such as "true" does not earn
      // the tick.
      const free = answer.available === true;
      setAvailable(free);
      const said = serverText(textOf(answer.reason), textOf(answer.reason_en));
      // A free slug shows no reason even if one was sent. An empty text becomes null, because any
      // other value would draw an empty line and a red border.
      setReason(free || said === '' ? null : said);
    } catch (e) {
      // Failures follow the same rule as answers: one that belongs to an older text must not
      // appear under the new one.
      if (shown.current && turn.current === mine) setReason(failureText(e));
    } finally {
      // The turn is left out of this test on purpose of the button: it is disabled while
      // `checking` is true, so a check outdated by typing would otherwise leave it off.
      if (shown.current) setChecking(false);
    }
  };

  const submit = async () => {
    const slug = slugOf(text);
    // Unlike the domain sheet, an empty field is no removal here. The sheet closes with `false`
    // and nothing is sent.
    if (slug === '') return close(false);
    setSaving(true);
    setReason(null);
    // Outdates a check that is still running, so its answer can't replace the outcome of the save.
    turn.current += 1;
    const failure = await save(slug);
    // If the sheet was closed meanwhile, the write has still run its course; only the sheet's own
    // state and `close` are left alone.
    if (!shown.current) return;
    // Lowered before either ending, so a refused save can be sent again from the open sheet.
    setSaving(false);
    if (failure == null) return close(true);
    // The save has the last word: a tick from an earlier check goes when the server refuses the
    // same slug.
    setAvailable(false);
    setReason(failure);
  };

  return (
    <View style={styles.sheet} testID="site-slug-sheet">
      <AppText size={18} bold>
        {L10n.t('পাতার লিংক')}
      </AppText>
      <AppText size={13} color={Palette.grey}>
        {L10n.t('ইংরেজি ছোট হাতের অক্ষর, সংখ্যা ও হাইফেন। এটাই পোস্টারে ছাপা হবে।')}
      </AppText>
      <View style={[styles.field, reason != null ? styles.fieldError : null]}>
        <AppText size={12} color={Palette.grey}>
          {`${publicPageHost()}/s/`}
        </AppText>
        <AppTextInput
          value={text}
          onChangeText={change}
          onSubmitEditing={() => void check()}
          returnKeyType="done"
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          accessibilityLabel={L10n.t('পাতার লিংক')}
          style={styles.input}
          testID="site-slug-input"
        />
        {checking ? (
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(SiteColors.blue)} testID="site-slug-checking" />
        ) : available ? (
          <MaterialIcons name="check-circle" size={20} color={css(iconOf(Hue.green))} accessibilityLabel={L10n.t('খালি আছে')} testID="site-slug-free" />
        ) : null}
      </View>
      {reason != null ? (
        <AppText size={12} color={Palette.danger} testID="site-slug-reason">
          {reason}
        </AppText>
      ) : null}
      <View style={styles.buttons}>
        <SheetButton label={L10n.t('খালি আছে কিনা দেখুন')} outlined grow disabled={checking} onPress={() => void check()} testID="site-slug-check" />
        <SheetButton label={L10n.t('সেভ')} grow busy={saving} onPress={() => void submit()} testID="site-slug-save" />
      </View>
    </View>
  );
}

/**
 * The domain sheet: the address as typed (trimmed, never lowercased here). Saving the empty text
 * removes the domain. A refusal is shown under the field and
 * the sheet stays open with what was typed.
 */
export function DomainSheet({
  initial,
  save,
  close,
}: {
  initial: string;
  /**
   * Resolves to null once stored and to the refusal's text otherwise; the sheet closes or stays
   * open on that alone.
   */
  save: (domain: string) => Promise<string | null>;
  close: () => void;
}): React.JSX.Element {
  const [text, setText] = useState(initial);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useSheetBusy();
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // The field's enter key sends as the button does; one save at a time.
  const submit = async () => {
    if (saving) return;
    // ` AmarSamity.com ` is sent as `AmarSamity.com`, and a field of spaces as the empty text,
    // which means removal.
    const domain = text.trim();
    setSaving(true);
    // Takes the last refusal away while the new attempt runs, so what is shown afterwards belongs
    // to this one.
    setError(null);
    const failure = await save(domain);
    // The sheet may be gone after the wait, and then neither its state nor `close` is touched.
    if (!shown.current) return;
    setSaving(false);
    if (failure == null) close();
    else setError(failure);
  };

  return (
    <View style={styles.sheet} testID="site-domain-sheet">
      <AppText size={18} bold>
        {L10n.t('নিজের ডোমেইন')}
      </AppText>
      <AppText size={13} color={Palette.grey}>
        {L10n.p('আপনার কেনা ঠিকানাটি লিখুন — {domain} এভাবে, http:// ছাড়াই।', { domain: EXAMPLE_DOMAIN })}
      </AppText>
      <View style={[styles.field, error != null ? styles.fieldError : null]}>
        <AppTextInput
          value={text}
          onChangeText={(t) => {
            // The refusal was about the previous text, so it leaves together with the first
            // change.
            setText(t);
            setError(null);
          }}
          keyboardType="url"
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          placeholder={EXAMPLE_DOMAIN}
          placeholderTextColor={css(Palette.grey)}
          accessibilityLabel={L10n.t('নিজের ডোমেইন')}
          onSubmitEditing={() => void submit()}
          style={styles.input}
          testID="site-domain-input"
        />
      </View>
      {error != null ? (
        <AppText size={12} color={Palette.danger} testID="site-domain-error">
          {error}
        </AppText>
      ) : null}
      <SheetButton label={L10n.t('সেভ করুন')} busy={saving} onPress={() => void submit()} testID="site-domain-save" />
    </View>
  );
}

/**
 * The button has no visible words, so `label` is what a screen reader says. The 20-point icon has
 * 6 of padding on each side, making 32, and `hitSlop` adds 6 more per side for a touch width of
 * 44.
 */
function IconAction({ icon, label, onPress, testID }: { icon: IconName; label: string; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={6} style={styles.iconAction} testID={testID}>
      <MaterialIcons name={icon} size={20} color={css(SiteColors.blue)} />
    </Pressable>
  );
}

/**
 * `disabled` blocks the press, fades the button and is told to assistive technology. It defaults
 * to false, which keeps the guide link usable while the editor is busy.
 */
function TextAction({ icon, label, color, disabled = false, onPress, testID }: { icon: IconName; label: string; color: Argb; disabled?: boolean; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ disabled }} disabled={disabled} onPress={onPress} style={[styles.textAction, disabled ? styles.off : null]} testID={testID}>
      <MaterialIcons name={icon} size={18} color={css(color)} />
      <AppText bold size={14} color={color}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The fill differs by state, so it is merged in after the fixed style. The very large radius
 * simply gives fully round ends.
 */
function Pill({ text, color, fill, testID }: { text: string; color: Argb; fill: Argb; testID: string }): React.JSX.Element {
  return (
    <View style={[styles.pill, { backgroundColor: css(fill) }]} testID={testID}>
      <AppText size={12} bold color={color}>
        {text}
      </AppText>
    </View>
  );
}

function SheetButton({ label, onPress, outlined = false, grow = false, disabled = false, busy = false, testID }: { label: string; onPress: () => void; outlined?: boolean; grow?: boolean; disabled?: boolean; busy?: boolean; testID: string }): React.JSX.Element {
  // Either flag blocks presses, which stops a second tap during a save. Only `busy` replaces the
  // label with a spinner; the check button uses `disabled` and keeps its words, as its spinner
  // sits in the field.
  const off = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: off }}
      disabled={off}
      onPress={onPress}
      style={[styles.sheetButton, grow ? styles.grow : null, outlined ? styles.outlined : styles.filled, off ? styles.off : null]}
      testID={testID}
    >
      {busy ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color="#fff" /> : <AppText bold color={outlined ? Palette.success : Palette.white}>{label}</AppText>}
    </Pressable>
  );
}

/**
 * Later entries in a style array win, which the code above relies on: `fieldError` follows `field`
 * to recolour the border. Colours kept as `Argb` numbers pass through `css` before they are used
 * as styles. `flexWrap` on `buttons` lets the domain block's three actions move to a second line
 * on a narrow screen.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  // The address has no space to wrap at: it breaks where the row ends, beside its buttons.
  url: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  linkBox: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: '#f1f6f4', borderColor: '#d5dedb', borderWidth: 1, borderRadius: 12, paddingVertical: 8, paddingHorizontal: 10 },
  iconAction: { padding: 6 },
  divider: { height: 1, backgroundColor: css(Palette.hairline), marginVertical: 4 },
  block: { gap: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  textAction: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 40, paddingVertical: 6, paddingRight: 8, alignSelf: 'flex-start' },
  off: { opacity: 0.45 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  amberBox: { backgroundColor: css(AMBER), borderColor: css(AMBER_LINE), borderWidth: 1, borderRadius: 12, padding: 12, gap: 6 },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 22, borderTopRightRadius: 22, padding: 20, gap: 12 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderColor: '#b9c7c4', borderRadius: 10, paddingHorizontal: 10 },
  fieldError: { borderColor: css(iconOf(Hue.red)) },
  input: { flex: 1, paddingVertical: 10, fontSize: 16, color: css(Palette.ink) },
  sheetButton: { minHeight: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  filled: { backgroundColor: css(Palette.success) },
  outlined: { borderWidth: 1, borderColor: css(iconOf(Hue.green)), backgroundColor: '#fff' },
});
