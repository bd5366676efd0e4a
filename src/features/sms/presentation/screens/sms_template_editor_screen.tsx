/*
 * Lists the automatic SMS templates and edits one at a time in a sheet. The list reads the
 * template bundle from a shared atom, filters and groups it by the search text, and keeps the last
 * good bundle on show while a new read runs or fails. Tapping a card opens the sheet with its own
 * drafts; a successful save closes it with true, and that answer makes the list read the bundle
 * again. The sheet therefore never changes the list's data directly, and the server's copy is what
 * appears after a save.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { Switch } from '@/shared/widgets/app_switch';
import { useAtomValue, useStore } from 'jotai';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { serverText } from '@/core/l10n/server_text';
import { Palette, css, withOpacity, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { useReadAgain } from '@/shared/navigation/read_again';
import type { AppStore } from '@/core/providers/notifier';
import { AppText } from '@/core/ui/app_text';
import { GroundView, OnGround } from '@/core/theme/ground';
import { AppTextInput } from '@/core/ui/app_text_input';
import { openOverlay, useSheetBusy } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { smsTemplatesProvider } from '../../application/sms_providers';
import { SmsRequests, SmsSegments } from '../../data/sms_models';
import { SmsTemplate, filterTemplates, groupTemplates, insertPlaceholder, type SmsTemplateBundle } from '../../data/sms_template';
import { LoadFailed, Refused, SmsColors, Spinner } from '../widgets/sms_kit';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { usePull } from '@/core/providers/pull';

const ORANGE = 0xffb54708;

/** Every automatic SMS's template: read, switch on or off, and rewrite with placeholders. */
export function SmsTemplateEditorScreen(): React.JSX.Element {
  // The permission is checked here and the list is a component of its own, so its hooks don't run,
  // and the templates aren't requested by it, for a session without settings.manage. A null
  // session is refused too.
  const session = useAtomValue(sessionProvider) as Session | null;
  return (
    <View style={styles.page} testID="sms-templates-screen">
      <PageAppBar title={L10n.t('SMS টেমপ্লেট')} helpKey="sms_template" />
      {session?.can('settings.manage') === true ? <TemplateList /> : <Refused />}
    </View>
  );
}

function TemplateList(): React.JSX.Element {
  const store = useStore();
  const [search, setSearch] = useState('');
  // The loadable form gives loading and failure as plain states to branch on, so the component can
  // keep drawing the old list in the meantime.
  const load = useAtomValue(loadableOf(smsTemplatesProvider));
  // The bundle shown stays while a new one loads after a save.
  const last = useRef<SmsTemplateBundle | null>(null);
  // Written during render, so the bundle is already kept when a later render finds the atom
  // loading or failed. A ref is enough, since the change of load state causes the render anyway.
  if (load.state === 'hasData') last.current = load.data;
  const bundle = load.state === 'hasData' ? load.data : last.current;
  // A pull keeps the templates under its indicator; back, in front or online again they are read again.
  const { pulling, pull } = usePull(() => {
    // The set starts a new read and must come first; the get after it then returns the promise of
    // that read, which the pull indicator waits for. In the other order the pull would wait on the
    // earlier read. The catch lets the indicator finish on failure as well, while the error itself
    // reaches the page through the loadable.
    store.set(smsTemplatesProvider);
    return store
      .get(smsTemplatesProvider)
      .catch(() => undefined);
  });
  useReadAgain(() => store.set(smsTemplatesProvider));

  // Waits for the sheet's answer. True means the server took the change, so the bundle is read
  // again; false leaves the list as it is and costs no request.
  const edit = async (t: SmsTemplate) => {
    const saved = await openOverlay<boolean>(store, 'sheet', (close) => <TemplateEditSheet template={t} close={close} store={store} />, false);
    if (saved) store.set(smsTemplatesProvider);
  };

  let body: React.ReactNode;
  // The full-page failure and the spinner appear just while there is no bundle to show. After a
  // first good read, a later failure becomes a line over the list, and a later load shows no
  // spinner in the page.
  if (bundle == null && load.state === 'hasError') body = <LoadFailed error={load.error} testID="sms-templates-error" />;
  else if (bundle == null) body = <Spinner testID="sms-templates-loading" />;
  else {
    const shown = filterTemplates(bundle.data, search);
    // Counted over the whole bundle and not the search result. With 30 templates, 12 of them on
    // and a search that matches 3, the text still says 12 of 30.
    const on = bundle.data.filter((t) => t.enabled).length;
    body = (
      <ScrollView contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} colors={[css(SmsColors.green)]} />} testID="sms-templates-list">
        {load.state === 'hasError' ? <LoadFailed error={load.error} testID="sms-templates-error" over /> : null}
        <AppText size={13} color={Palette.grey}>
          {L10n.p('প্রতিটি ইভেন্টের জন্য বার্তা লিখুন। {…} প্লেসহোল্ডারগুলো পাঠানোর সময় সদস্যের তথ্য দিয়ে বসে যাবে। এখন চালু আছে {on}টি, মোট {total}টি।', {
            on: Bn.n(on),
            total: Bn.n(bundle.data.length),
          })}
        </AppText>
        <View style={styles.search}>
          <MaterialIcons name="search" size={20} color={css(iconOf(Hue.grey))} />
          <AppTextInput value={search} onChangeText={setSearch} placeholder={L10n.t('টেমপ্লেট খুঁজুন')} accessibilityLabel={L10n.t('টেমপ্লেট খুঁজুন')} style={styles.searchInput} testID="sms-templates-search" />
        </View>
        {shown.length === 0 ? (
          <AppText align="center" color={Palette.grey} style={styles.empty}>
            {L10n.t('কিছু পাওয়া যায়নি।')}
          </AppText>
        ) : (
          groupTemplates(bundle, shown).map((g) => (
            <View key={g.key} style={styles.group}>
              <AppText bold color={SmsColors.green}>
                {g.label}
              </AppText>
              {g.items.map((t) => (
                <TemplateCard key={t.event} template={t} onTap={() => void edit(t)} />
              ))}
            </View>
          ))
        )}
      </ScrollView>
    );
  }
  return <>{body}</>;
}

/**
 * Shows one template with its state, one warning at most, and a two-line preview. The credential
 * warning is tested first, so a template that is both a credential and owner-facing shows the one
 * about keeping {password}.
 */
function TemplateCard({ template: t, onTap }: { template: SmsTemplate; onTap: () => void }): React.JSX.Element {
  // On an English page the English body and name come first, so the page keeps to its language.
  const english = L10n.lang === 'en';
  // The pair holds the page's language first and the other as a fallback. On an English page with
  // an empty English body, the Bangla body is previewed. If the preview comes out empty, the card
  // says there is no message.
  const [first, second] = english ? [t.bodyEn, t.bodyBn] : [t.bodyBn, t.bodyEn];
  const preview = SmsTemplate.preview(first !== '' ? first : second);
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.card} testID={`sms-template-${t.event}`}>
      <View style={styles.cardHead}>
        <AppText bold style={styles.flex}>
          {serverText(t.labelBn, t.labelEn)}
        </AppText>
        <GroundView ground={withOpacity(t.enabled ? SmsColors.green : Palette.grey, 0.12)} style={styles.pill}>
          <AppText size={12} bold color={t.enabled ? SmsColors.green : Palette.grey}>
            {t.enabled ? L10n.t('চালু আছে') : L10n.t('স্থগিত')}
          </AppText>
        </GroundView>
        {t.isCustomized ? <MaterialIcons name="edit-note" size={20} color={css(SmsColors.blue)} testID="sms-template-customized" /> : null}
      </View>
      {t.isCredential ? (
        <View style={styles.warnLine}>
          <MaterialIcons name="vpn-key" size={16} color={css(ORANGE)} />
          <AppText size={13} color={ORANGE}>
            {L10n.t('পিন থাকে — {password} মুছবেন না')}
          </AppText>
        </View>
      ) : t.isOwnerFacing ? (
        <View style={styles.warnLine}>
          <MaterialIcons name="admin-panel-settings" size={16} color={css(ORANGE)} />
          <AppText size={13} color={ORANGE}>
            {L10n.t('মালিকের নিজের নম্বরে যায়')}
          </AppText>
        </View>
      ) : null}
      <AppText size={13} color={Palette.grey} numberOfLines={2}>
        {preview !== '' ? preview : L10n.t('(কোনো বার্তা নেই)')}
      </AppText>
    </Pressable>
  );
}

/**
 * Picks the draft, the stored selection and the toggle's state in the sheet below.
 */
type Lang = 'bn' | 'en';

/**
 * Edits both language bodies and the switch as local drafts, with one text field showing whichever
 * language is chosen. Nothing leaves the sheet until save, which sends all three values together,
 * so an edit in the hidden language is saved too. Closing without a save drops the drafts.
 */
function TemplateEditSheet({ template: t, close, store }: { template: SmsTemplate; close: (saved: boolean) => void; store: AppStore }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // The drafts take the template's values on mount and not again, so a bundle read while the sheet
  // is open doesn't overwrite what the user is typing.
  const [bn, setBn] = useState(t.bodyBn);
  const [en, setEn] = useState(t.bodyEn);
  const [enabled, setEnabled] = useState(t.enabled);
  // Starts on Bangla whatever the page's language is.
  const [lang, setLang] = useState<Lang>('bn');
  const [saving, setSaving] = useSheetBusy();
  // The last known selection for each language, so a placeholder goes where the user left the
  // caret in that text. It is a ref because moving the caret needs no render. Null means the field
  // hasn't reported a selection for that language yet.
  const selection = useRef<Record<Lang, { start: number; end: number } | null>>({ bn: null, en: null });
  // A selection to force on the field, or undefined to let the field manage its own. It is set
  // just after an insert; if it stayed set, the caret would be held in place while the user types.
  const [cursor, setCursor] = useState<{ start: number; end: number } | undefined>(undefined);
  const input = useRef<TextInput>(null);
  // Tells save, after its wait, whether the sheet is still there. The cleanup below turns it off
  // on unmount.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  // The field and insert work through this pair, so they act on the chosen language without
  // testing it again.
  const text = lang === 'en' ? en : bn;
  const setText = lang === 'en' ? setEn : setBn;

  // Puts a placeholder into the current draft at the stored selection, then places the caret where
  // insertPlaceholder says. If that is 17, start and end both become 17, which is a caret with
  // nothing selected.
  const insert = (key: string) => {
    const r = insertPlaceholder(text, key, selection.current[lang]);
    setText(r.text);
    // Stored at once and not left to the field's own report, so a second chip tapped right after
    // goes behind the first.
    selection.current[lang] = { start: r.cursor, end: r.cursor };
    setCursor({ start: r.cursor, end: r.cursor });
    // Gives the field focus again so typing can go on after a chip is tapped.
    input.current?.focus();
  };

  const save = async () => {
    // Set before the request so the button is disabled while it runs and a second tap can't send
    // the same change twice.
    setSaving(true);
    try {
      // Sends both bodies and the switch, whichever language is on show. The event name identifies
      // the template.
      await store.get(apiClientProvider).smsUpdateTemplate(t.event, SmsRequests.updateTemplate(bn, en, enabled));
      // If the sheet went away during the request, its close must not be called again and no
      // message is shown.
      if (!open.current) return;
      // This true is what makes edit read the bundle again. The busy flag isn't cleared on this
      // path, as the sheet is closing.
      close(true);
      showSnack(store, L10n.t('টেমপ্লেট সেভ হয়েছে।'), 'success');
    } catch (caught) {
      // Brings whatever was thrown into one ApiException form, so a single message function covers
      // each failure.
      const e = ApiException.failureOf(caught);
      if (!open.current) return;
      // Makes the button usable again; the sheet stays open with its drafts, so the user can retry
      // without retyping.
      setSaving(false);
      showSnack(store, SmsRequests.errorMessage(e), 'error');
    }
  };

  // The counter uses Array.from, which counts code points: an emoji such as 😀 adds 1 though its
  // string length is 2, and the Bangla কি adds 2, a letter and a vowel sign. The segment count
  // below is taken from the draft with its placeholders still in braces, so a message filled with
  // real names can come out longer or shorter. A draft of nothing but spaces counts as empty in
  // the preview, which then says the default message will be used.
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + 20 }]} testID="sms-template-sheet">
      <View style={styles.handle} />
      <View style={styles.cardHead}>
        <AppText size={19} bold style={styles.flex}>
          {serverText(t.labelBn, t.labelEn)}
        </AppText>
        <Switch value={enabled} onValueChange={setEnabled} accessibilityLabel={L10n.t('চালু আছে')} trackColor={{ true: css(SmsColors.green) }} testID="sms-template-enabled" />
      </View>
      <AppText size={13} color={Palette.grey}>
        {t.labelEn}
      </AppText>
      <View style={styles.toggle}>
        {(['bn', 'en'] as const).map((l) => (
          <Pressable
            key={l}
            accessibilityRole="radio"
            accessibilityState={{ selected: lang === l }}
            aria-checked={lang === l}
            onPress={() => {
              // The field is keyed by language, so this change mounts a fresh one. The forced
              // selection is cleared with it, because its position belongs to the other text and
              // could lie beyond the end of this one.
              setLang(l);
              setCursor(undefined);
            }}
            style={[styles.segment, lang === l ? styles.segmentOn : null]}
            testID={`sms-template-lang-${l}`}
          >
            <AppText bold color={lang === l ? Palette.white : Palette.ink}>
              {l === 'bn' ? L10n.t('বাংলা') : 'English'}
            </AppText>
          </Pressable>
        ))}
      </View>
      <AppTextInput
        key={lang}
        ref={input}
        value={text}
        onChangeText={setText}
        selection={cursor}
        onSelectionChange={(e) => {
          // Records where the caret is for the next insert, under the language on show.
          selection.current[lang] = e.nativeEvent.selection;
          // Releases the selection forced by insert once the field has reported one, which hands
          // the caret back to the user.
          setCursor(undefined);
        }}
        placeholder={lang === 'en' ? 'English message body' : L10n.t('বাংলা বার্তা')}
        accessibilityLabel={lang === 'en' ? 'English message body' : L10n.t('বাংলা বার্তা')}
        multiline
        numberOfLines={4}
        maxLength={1000}
        style={styles.input}
        testID="sms-template-body"
      />
      <AppText size={12} color={Palette.grey} style={styles.counter}>
        {`${Bn.n(Array.from(text).length)}/${Bn.n(1000)}`}
      </AppText>
      {t.placeholders.length > 0 ? (
        <>
          <AppText size={13} bold color={Palette.grey}>
            {L10n.t('প্লেসহোল্ডার যোগ করুন')}
          </AppText>
          <View style={styles.chips}>
            {t.placeholders.map((k) => (
              <Pressable key={k} accessibilityRole="button" onPress={() => insert(k)} style={styles.chip} testID={`sms-placeholder-${k}`}>
                <AppText size={13} color={SmsColors.blue}>{`{${k}}`}</AppText>
              </Pressable>
            ))}
          </View>
        </>
      ) : null}
      <View style={styles.preview} testID="sms-template-preview">
        <OnGround colour={0xffe8f1fb}>
          <AppText bold size={13} color={SmsColors.blue}>
            {L10n.t('প্রিভিউ')}
          </AppText>
          <AppText size={14}>{text.trim() === '' ? L10n.t('(খালি — ডিফল্ট বার্তা ব্যবহার হবে)') : SmsTemplate.preview(text)}</AppText>
          <AppText size={12} color={Palette.grey}>
            {L10n.p('{seg} সেগমেন্ট', { seg: Bn.n(SmsSegments.count(text)) })}
          </AppText>
        </OnGround>
      </View>
      <Pressable accessibilityRole="button" accessibilityState={{ disabled: saving }} disabled={saving} onPress={() => void save()} style={styles.save} testID="sms-template-save">
        {saving ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(Palette.white)} /> : null}
        <AppText bold color={Palette.white}>
          {L10n.t('সেভ করুন')}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The preview's background is the same colour that the sheet passes to OnGround for the text
 * inside it, so the two must change together. The cardHead row serves both the cards and the
 * sheet's title line. The input grows from 96 to 140 in height and then stops, which keeps the
 * chips, preview and save button from being pushed further down by a long message.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  list: { padding: 16, gap: 10, paddingBottom: 40 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(Palette.white), borderRadius: 12, paddingHorizontal: 12, borderWidth: 1, borderColor: css(Palette.hairline) },
  searchInput: { flex: 1, paddingVertical: 10 },
  empty: { marginTop: 32 },
  group: { gap: 8, marginTop: 6 },
  card: { backgroundColor: css(Palette.white), borderRadius: 14, padding: 12, gap: 6 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  warnLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  flex: { flex: 1 },
  sheet: { backgroundColor: css(Palette.white), borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 16, gap: 8 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: css(0xffd0d0d0) },
  toggle: { flexDirection: 'row', borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), overflow: 'hidden' },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  segmentOn: { backgroundColor: css(SmsColors.green) },
  input: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, padding: 12, minHeight: 96, maxHeight: 140, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderWidth: 1, borderColor: css(withOpacity(SmsColors.blue, 0.4)), borderRadius: 16, paddingHorizontal: 10, paddingVertical: 4 },
  preview: { backgroundColor: css(0xffe8f1fb), borderRadius: 12, padding: 12, gap: 4 },
  save: { flexDirection: 'row', gap: 8, backgroundColor: css(SmsColors.green), borderRadius: 14, paddingVertical: 14, alignItems: 'center', justifyContent: 'center' },
});
