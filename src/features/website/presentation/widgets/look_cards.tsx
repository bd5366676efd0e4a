/*
 * Renders the editor cards for choosing a page template and for setting colour, language and
 * style, plus the sheet where a colour code is typed. The cards keep no copy of the settings: a
 * control reads its value from config and hands save an object with just the changed key, so a new
 * choice shows once a new config is passed in. While busy is set, the controls that change a
 * setting are disabled. The sheet is the exception with state of its own, its text and a busy
 * flag, and it uses save's boolean answer to decide whether to close.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { MaterialIcons } from '@/core/theme/icons';
import { AppColors, Palette, css, type Argb } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { openOverlay, useSheetBusy } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import type { AppStore } from '@/core/providers/notifier';
import { clipboardProvider } from '@/core/platform/clipboard';
import { linkOpenerProvider } from '@/core/platform/links';
import { FieldInput } from '@/shared/widgets/form_kit';
import { HEX_PRESETS, PAGE_LANGUAGES, SITE_PALETTE, SITE_STYLES, UNKNOWN_SWATCH, brandOf, hexColorOf, paletteColorOf } from '../../data/site_look';
import { CardHead, EditorCard, type EditorCardProps } from './editor_card';
import { ThemePreview } from './theme_preview';
import { OnGround } from '@/core/theme/ground';
import { useAccent } from '@/core/theme/theme_accent';

const GREEN: Argb = Palette.success;
const RING_DARK: Argb = 0xff1a1a1a;
const RING_LIGHT: Argb = Palette.hairline;
const LOOK_PURPLE: Argb = 0xff7e22ce;

/** The page template card: one tile per server template, each with its miniature in the page's colour. */
export function TemplateCard({ config, busy, save, mounted }: EditorCardProps): React.JSX.Element | null {
  const accent = useAccent();
  const store = useStore();
  // This return must stay below the hooks above. The list may be empty in one render and filled in
  // the next, and React requires the same hooks in the same order each time.
  if (config.templates.length === 0) return null;
  // Worked out once for the card, so the miniatures differ by template and not by colour.
  const brand = brandOf(config);
  const url = config.url;
  return (
    <EditorCard testID="website-template-card">
      <CardHead icon="dashboard" title={L10n.t('পাতার নকশা')} color={GREEN} />
      <AppText size={13} color={Palette.grey}>
        {L10n.t('একই তথ্য, ছয় রকম চেহারা। বদলালে সাথে সাথেই পাতায় বসে যায়।')}
      </AppText>
      {config.templates.map((t) => {
        // The chosen tile is disabled as well as marked, so pressing it saves nothing. If
        // siteTemplate matches no key, no tile is marked and each can be picked. In the style
        // array the accent border and fill come after tileOn and therefore replace its green.
        const chosen = t.key === config.siteTemplate;
        return (
          <Pressable
            key={t.key}
            accessibilityRole="radio"
            accessibilityState={{ selected: chosen, disabled: busy }}
            aria-checked={chosen}
            accessibilityLabel={t.label}
            disabled={busy || chosen}
            onPress={() => void save({ site_template: t.key })}
            style={[styles.tile, chosen ? [styles.tileOn, { borderColor: css(accent.primary), backgroundColor: css(accent.soft) }] : null]}
            testID={`site-template-${t.key}`}
          >
            <MaterialIcons name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'} size={20} color={css(chosen ? GREEN : Palette.grey)} />
            <ThemePreview templateKey={t.key} brand={brand} width={74} />
            <View style={styles.grow}>
              <OnGround colour={chosen ? accent.soft : Palette.white}>
                <AppText bold>{t.label}</AppText>
                <AppText size={13} color={Palette.grey}>
                  {t.note}
                </AppText>
              </OnGround>
            </View>
          </Pressable>
        );
      })}
      {url != null ? (
        <Pressable accessibilityRole="link" onPress={() => void openPage(store, url, mounted)} style={styles.textButton} testID="site-open-page">
          <MaterialIcons name="open-in-new" size={18} color={css(accent.primary)} />
          <AppText bold color={accent.primary}>
            {L10n.t('পাতাটি দেখে আসুন')}
          </AppText>
        </Pressable>
      ) : null}
    </EditorCard>
  );
}

/** Opens the page in the browser; when nothing opens it, its link goes on the clipboard. */
export async function openPage(store: AppStore, link: string, mounted: () => boolean): Promise<void> {
  // Stays false unless the opener reports success, so an opener that answers false and one that
  // throws take the same way to the clipboard.
  let opened = false;
  try {
    opened = await store.get(linkOpenerProvider).open(link);
  } catch {
    opened = false;
  }
  // Opening is awaited, and the card may be gone by the time it ends. In that case the user's
  // clipboard is left as it was.
  if (opened || !mounted()) return;
  try {
    await store.get(clipboardProvider).setText(link);
  } catch {
    // A failed copy ends silently; going on would show a message saying the link was copied.
    return;
  }
  // Asked a second time because the copy was awaited too. If the card has gone by now, the link
  // stays on the clipboard and just the message is dropped.
  if (mounted()) showSnack(store, L10n.t('লিংক কপি হয়েছে'));
}

/** The page look card: palette colour, own colour code, page language and style. */
export function LookCard(props: EditorCardProps): React.JSX.Element {
  const { config, busy, save } = props;
  const store = useStore();
  // The empty text stands for "no own colour". A palette key can be stored alongside a code, so
  // the code alone decides which of the two is shown as active.
  const own = config.themeHex !== '';
  // A list from the server replaces the built-in palette completely and sets the order; the two
  // are not merged. ['teal', 'blue', 'pink'] gives three swatches, an empty list gives the keys of
  // SITE_PALETTE. The styles below follow the same rule.
  const keys = config.themeColors.length > 0 ? config.themeColors : SITE_PALETTE.map(([k]) => k);
  const styleKeys = config.themeStyles.length > 0 ? config.themeStyles : SITE_STYLES.map((s) => s.key);
  // The language in effect, shown only in the note for 'auto'. Anything other than 'en' reads as
  // Bangla, so a new language needs its own case here.
  const lang = config.pageLanguageEffective === 'en' ? L10n.t('English') : L10n.t('বাংলা');
  return (
    <EditorCard testID="website-look-card">
      <CardHead icon="palette" title={L10n.t('রং ও ডিজাইন')} color={LOOK_PURPLE} />
      <View style={styles.swatches}>
        {keys.map((k) => {
          // With themeHex '#1A73E8' and themeColor 'blue' no swatch is marked; once the code is
          // the empty text, 'blue' is marked again. Pressing a swatch sends theme_color alone, and
          // does so even for the marked one. A key without a palette colour is filled with
          // UNKNOWN_SWATCH, so it stays visible and usable.
          const chosen = !own && k === config.themeColor;
          return (
            <Pressable
              key={k}
              accessibilityRole="radio"
              accessibilityLabel={k}
              accessibilityState={{ selected: chosen, disabled: busy }}
              aria-checked={chosen}
              disabled={busy}
              onPress={() => void save({ theme_color: k })}
              style={[styles.swatch, { backgroundColor: css(paletteColorOf(k) ?? UNKNOWN_SWATCH) }, chosen ? styles.ringDark : null]}
              testID={`site-color-${k}`}
            >
              {chosen ? <MaterialIcons name="check" size={20} color="#fff" /> : null}
            </Pressable>
          );
        })}
      </View>

      <View style={styles.ownRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => void editHex(store, props)}
          style={[styles.row, styles.grow]}
          testID="site-own-color"
        >
          <View style={[styles.swatch, { backgroundColor: css(brandOf(config)) }, own ? styles.ringDark : styles.ringLight]}>
            <MaterialIcons name={own ? 'check' : 'colorize'} size={18} color="#fff" />
          </View>
          <View style={styles.grow}>
            <AppText bold>{L10n.t('নিজের রং')}</AppText>
            <AppText size={13} color={Palette.grey} testID="site-own-color-text">
              {own ? config.themeHex : L10n.t('লোগোর রং বসাতে চাইলে কোডটি লিখুন — বাকি ছায়াগুলো নিজে থেকেই হবে')}
            </AppText>
          </View>
        </Pressable>
        {own ? (
          <Pressable accessibilityRole="button" disabled={busy} onPress={() => void save({ theme_hex: '' })} style={[styles.remove, busy ? styles.off : null]} testID="site-own-color-remove">
            <AppText bold color={Palette.danger}>
              {L10n.t('সরান')}
            </AppText>
          </Pressable>
        ) : null}
      </View>

      <View style={styles.divider} />
      <AppText bold>{L10n.t('পাতার ভাষা')}</AppText>
      <AppText size={13} color={Palette.grey} testID="site-language-note">
        {config.pageLanguage === 'auto' ? L10n.p('দেশ অনুযায়ী — এখন {lang}', { lang }) : L10n.t('পুরো পাতা এক ভাষায় — অর্ধেক বাংলা অর্ধেক ইংরেজি হয় না।')}
      </AppText>
      <Chips options={PAGE_LANGUAGES.map((l) => [l.key, L10n.t(l.label)] as const)} value={config.pageLanguage} busy={busy} onPick={(k) => void save({ page_language: k })} testID="site-language" />

      <View style={styles.divider} />
      <Chips options={styleKeys.map((k) => [k, styleLabel(k)] as const)} value={config.themeStyle} busy={busy} onPick={(k) => void save({ theme_style: k })} testID="site-style" />
    </EditorCard>
  );
}

function styleLabel(key: string): string {
  // A style key from the server that SITE_STYLES does not list is shown as it is: 'neon' gets the
  // label 'neon'. Only the label is affected, since the chip saves the key itself.
  const label = SITE_STYLES.find((s) => s.key === key)?.label;
  return label === undefined ? key : L10n.t(label);
}

/** Choice chips; choosing the chosen one again saves it again. */
function Chips({ options, value, busy, onPick, testID }: { options: ReadonlyArray<readonly [string, string]>; value: string; busy: boolean; onPick: (key: string) => void; testID: string }): React.JSX.Element {
  const accent = useAccent();
  return (
    <View style={styles.chips}>
      {options.map(([k, label]) => {
        // A value that matches no option leaves the chips unmarked. Only busy disables a chip, so
        // the marked one still calls onPick. The id joins the group and the key: testID
        // 'site-style' with key 'neon' gives 'site-style-neon', so a renamed key changes the id
        // too.
        const on = k === value;
        return (
          <Pressable
            key={k}
            accessibilityRole="radio"
            accessibilityState={{ selected: on, disabled: busy }}
            aria-checked={on}
            disabled={busy}
            onPress={() => onPick(k)}
            style={[styles.chip, on ? [styles.chipOn, { borderColor: css(accent.primary), backgroundColor: css(accent.soft) }] : null]}
            testID={`${testID}-${k}`}
          >
            {on ? <MaterialIcons name="check" size={16} color={css(GREEN)} /> : null}
            <OnGround colour={on ? accent.soft : Palette.white}>
              <AppText size={14} bold={on} color={on ? GREEN : Palette.ink}>
                {label}
              </AppText>
            </OnGround>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The own-colour sheet. It stays open while its save runs and closes only once the server took
 * the code, so a refused code is still there to be mended.
 */
async function editHex(store: AppStore, { config, save }: EditorCardProps): Promise<void> {
  // The overlay's result is typed null because the sheet returns nothing through it; the new code
  // travels through save. The config is the one current at the press, so the sheet starts from the
  // code shown on the card at that moment.
  await openOverlay<null>(store, 'sheet', (close) => <HexSheet initial={config.themeHex} save={save} close={() => close(null)} />, null);
}

function HexSheet({ initial, save, close }: { initial: string; save: EditorCardProps['save']; close: () => void }): React.JSX.Element {
  const accent = useAccent();
  // `initial` seeds the field once. Later changes belong to the sheet, so a new config arriving
  // meanwhile does not overwrite what the user is typing.
  const [text, setText] = useState(initial);
  const [saving, setSaving] = useSheetBusy();
  // Presets and the Save button share this path. A preset passes its code exactly as listed, while
  // the button passes the trimmed field, so '  #12345g ' goes out as '#12345g'. An empty field is
  // sent as the empty text, which removes the own colour.
  const send = async (code: string) => {
    if (saving) return;
    setSaving(true);
    // Starts as a refusal, so only an explicit true from save can close the sheet.
    let done = false;
    try {
      done = await save({ theme_hex: code });
    } finally {
      // Runs on success, on refusal and when save throws. Without it a failed save would leave the
      // presets and the Save button disabled. It also comes before the close, so the sheet is no
      // longer busy when it is asked to go.
      setSaving(false);
    }
    // A refused code leaves the sheet open with the text untouched, ready for correction.
    if (done) close();
  };
  // Feeds only the sample circle, which is white when the text gives no colour. It does not hold
  // back the Save button: whether a code is acceptable is for save to answer.
  const typed = hexColorOf(text.trim());
  return (
    <View style={styles.sheet} testID="site-hex-sheet">
      <AppText size={18} bold>
        {L10n.t('নিজের রং')}
      </AppText>
      <AppText size={13} color={Palette.grey}>
        {L10n.t('একটাই রং দিন — গাঢ়, হালকা আর লেখার রং পাতা নিজেই হিসাব করে নেবে।')}
      </AppText>
      <View style={styles.row}>
        <FieldInput
          value={text}
          onChangeText={setText}
          hint="#1a73e8"
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          keyboardType="default"
          accessibilityLabel={L10n.t('নিজের রং')}
          style={styles.grow}
          testID="site-hex-input"
        />
        <View style={[styles.sample, { backgroundColor: typed == null ? '#fff' : css(typed) }]} testID="site-hex-sample" />
      </View>
      <View style={styles.swatches}>
        {HEX_PRESETS.map((code) => (
          <Pressable
            key={code}
            accessibilityRole="button"
            accessibilityLabel={code}
            disabled={saving}
            onPress={() => void send(code)}
            style={[styles.preset, { backgroundColor: code }]}
            testID={`site-hex-preset-${code.slice(1)}`}
          />
        ))}
      </View>
      <Pressable accessibilityRole="button" disabled={saving} onPress={() => void send(text.trim())} style={[[styles.save, { backgroundColor: css(accent.primary) }], saving ? styles.off : null]} testID="site-hex-save">
        <AppText size={17} bold color={Palette.white}>
          {L10n.t('সেভ করুন')}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The green fills and borders in tileOn, chipOn and save are overridden at their places of use by
 * the accent colour, which is known only while rendering; changing them here alone has no visible
 * effect. The round shapes depend on a radius of half the side, 19 for a swatch of 38 and 20 for a
 * sample or preset of 40, so size and radius must change together.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: '#fff', marginBottom: 8 },
  tileOn: { backgroundColor: css(AppColors.soft(GREEN)), borderColor: css(GREEN) },
  textButton: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', paddingVertical: 8, minHeight: 44 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  swatch: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  ringDark: { borderWidth: 2.5, borderColor: css(RING_DARK) },
  ringLight: { borderWidth: 2.5, borderColor: css(RING_LIGHT) },
  ownRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  remove: { paddingHorizontal: 12, minHeight: 44, justifyContent: 'center' },
  off: { opacity: 0.5 },
  divider: { height: 1, backgroundColor: css(Palette.hairline), marginVertical: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 8, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: '#fff', paddingHorizontal: 12, minHeight: 36 },
  chipOn: { backgroundColor: css(AppColors.soft(GREEN)), borderColor: css(GREEN) },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 18, gap: 12 },
  sample: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, borderColor: css(Palette.hairline) },
  preset: { width: 40, height: 40, borderRadius: 20 },
  save: { minHeight: 48, borderRadius: 12, backgroundColor: css(GREEN), alignItems: 'center', justifyContent: 'center' },
});
