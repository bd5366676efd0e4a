/*
 * Turns the server's loosely typed suggestion into display values and shows them in a dialog that
 * offers a call, a WhatsApp chat or carrying on. The map is read once when the dialog is opened,
 * and everything drawn or linked afterwards comes from that one reading. The two contact buttons
 * open links and leave the dialog standing, while the last button closes it and so settles the
 * promise the caller waits on. Without a phone number both contact buttons and the contact line
 * are left out.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@/core/theme/icons';
import type { AppStore } from '@/core/providers/notifier';
import type { JsonMap } from '@/core/network/answer_shapes';
import { L10n } from '@/core/l10n/l10n';
import { serverText } from '@/core/l10n/server_text';
import { Bn } from '@/core/utils/bn';
import { textForm } from '@/core/utils/text_form';
import { linkOpenerProvider } from '@/core/platform/links';
import { AppColors, Palette, css } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';
import { whatsappDigits } from '../../application/setup_rules';

/**
 * Held as a palette value and not as a css string, because it is used three ways: through css for
 * icons, through AppColors.soft for the pale backgrounds, and directly as AppText's color.
 */
const BLUE = Palette.blue;

/**
 * Reads a whole number from a field that may come as a number or as text. Whatever does not read
 * as one counts as 0, so the dialog's sentences never show NaN.
 */
function int(v: unknown): number {
  const t = textForm(v);
  // The whole text is tested first because parseInt stops at the first odd character: it would
  // read "12abc" as 12 and "1,200" as 1. Here both give 0, as do "12.5" and an empty text, while "
  // 1200 " passes. \d matches ASCII digits only, so a number written in Bengali digits gives 0
  // too.
  if (t == null || !/^\s*[+-]?\d+\s*$/.test(t)) return 0;
  // The sign is kept and no range is applied: "+5" gives 5 and "-3" gives -3.
  return parseInt(t, 10);
}

/** The suggestion as the dialog shows it. */
export function readSuggestion(m: JsonMap) {
  // A missing name or its _en partner goes to serverText as an empty string. Trimming turns a
  // phone of only spaces into '', the value the dialog tests to hide the contact part; otherwise
  // the phone stays as sent, for the tel: link and the line below the buttons.
  return {
    target: int(m.target_members),
    erp: serverText(textForm(m.name) ?? '', textForm(m.name_en) ?? ''),
    organizations: int(m.organizations),
    years: int(m.years),
    contact: serverText(textForm(m.contact_name) ?? '', textForm(m.contact_name_en) ?? ''),
    phone: (textForm(m.phone) ?? '').trim(),
  };
}

/** The chat link to the maker's contact with the prefilled message. */
export function whatsappLink(phone: string, erp: string): string {
  const text = L10n.p('আমার তোভিরার সদস্য সংখ্যা বাড়ছে — {erp} সম্পর্কে জানতে চাই।', { erp });
  // The name is already inside the sentence when it is encoded, so a "&" in it becomes %26 and
  // cannot end the text parameter early. Encoding the finished address instead would also escape
  // its own "?" and "=".
  return `https://wa.me/${whatsappDigits(phone)}?text=${encodeURIComponent(text)}`;
}

/** Tells a society that will grow large of the maker's full system; completes when closed. */
export const ErpSuggestionDialog = {
  show(store: AppStore, suggestion: JsonMap): Promise<void> {
    const s = readSuggestion(suggestion);
    // The opener is looked up at the press, not when the dialog opens. void drops its result, so
    // the dialog neither waits for the link nor closes after it.
    const open = (url: string) => void store.get(linkOpenerProvider).open(url);
    // The closing undefined is the answer for a dismissal, the same as close() gives, so the
    // caller cannot tell the continue button from a dismissal.
    return openOverlay<void>(
      store,
      'dialog',
      (close) => (
        <View style={styles.card} testID="erp-suggestion">
          <ScrollView contentContainerStyle={styles.body}>
            <View style={styles.head}>
              <View style={styles.tile}>
                <MaterialIcons name="business" size={26} color={css(BLUE)} />
              </View>
              <AppText size={19} bold style={styles.flex}>
                {L10n.t('আপনার তোভিরা বড় হচ্ছে')}
              </AppText>
            </View>
            <AppText color={Palette.grey}>
              {L10n.p('আপনি বলেছেন এক বছরে সদস্য {n} জন হতে পারে। ব্রিন্ডর ভুডো ছোট তোভিরার জন্য বানানো — এত বড় হলে হিসাব, শাখা ও অডিটের কাজ এখানে আটকে যাবে।', { n: Bn.n(s.target) })}
            </AppText>
            <View style={styles.box}>
              <AppText bold color={BLUE}>
                {s.erp}
              </AppText>
              <Fact icon="domain" text={L10n.p('বাংলাদেশের {n}+ বড় তোভিরা ও প্রতিষ্ঠানে চলছে', { n: Bn.n(s.organizations) })} />
              <Fact icon="history" text={L10n.p('{n} বছরের বেশি সময় ধরে', { n: Bn.n(s.years) })} />
              <Fact icon="account-tree" text={L10n.t('একাধিক শাখা, অডিটের উপযোগী হিসাব, কম্পিউটার থেকেও কাজ')} />
            </View>
            <View style={styles.row}>
              <MaterialIcons name="check-circle" size={20} color={css(Palette.success)} />
              <AppText size={14} style={styles.flex}>
                {L10n.t('আপনার অ্যাকাউন্ট তৈরি হয়ে গেছে — ভুডো এখনই ব্যবহার করতে পারবেন।')}
              </AppText>
            </View>
            {s.phone !== '' ? (
              <>
                <View style={styles.row}>
                  <Pressable accessibilityRole="button" onPress={() => open(`tel:${s.phone}`)} style={[styles.button, styles.outlined]} testID="erp-call">
                    <MaterialIcons name="call" size={18} color={css(Palette.success)} />
                    <AppText bold color={Palette.success}>
                      {L10n.t('ফোন করুন')}
                    </AppText>
                  </Pressable>
                  <Pressable accessibilityRole="button" onPress={() => open(whatsappLink(s.phone, s.erp))} style={[styles.button, styles.filled]} testID="erp-whatsapp">
                    <MaterialIcons name="chat" size={18} color={css(Palette.white)} />
                    <AppText bold color={Palette.white}>
                      {L10n.t('হোয়াটসঅ্যাপ')}
                    </AppText>
                  </Pressable>
                </View>
                <AppText size={12} color={Palette.grey} align="center" testID="erp-contact">
                  {`${s.contact} · ${Bn.d(s.phone)}`}
                </AppText>
              </>
            ) : null}
            <Pressable accessibilityRole="button" onPress={() => close()} style={[styles.button, styles.outlined, styles.full]} testID="erp-continue">
              <AppText bold color={Palette.success}>
                {L10n.t('আপাতত ভুডো চালিয়ে যাই')}
              </AppText>
              <MaterialIcons name="arrow-forward" size={18} color={css(Palette.success)} />
            </Pressable>
          </ScrollView>
        </View>
      ),
      undefined,
    );
  },
};

/**
 * The icon's type is taken from MaterialIcons' own props, so a name the icon set does not know
 * fails at type checking. The text arrives translated and with its number filled in.
 */
function Fact({ icon, text }: { icon: React.ComponentProps<typeof MaterialIcons>['name']; text: string }): React.JSX.Element {
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={18} color={css(BLUE)} />
      <AppText size={14} style={styles.flex}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * button has flex 1 so that call and chat share their row equally. The continue button stands
 * alone in a column, where flex would act on its height, so full sets it back to 0 and stretches
 * the width instead; it must stay after button in the style array to win.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: css(Palette.white), borderRadius: 24, width: '100%', maxWidth: 440, maxHeight: '90%' },
  body: { padding: 20, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 48, height: 48, borderRadius: 14, backgroundColor: css(AppColors.soft(BLUE)), alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  box: { backgroundColor: css(AppColors.soft(BLUE)), borderRadius: 16, padding: 14, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 14, paddingVertical: 12 },
  outlined: { borderWidth: 1, borderColor: css(Palette.success) },
  filled: { backgroundColor: css(Palette.success) },
  full: { flex: 0, alignSelf: 'stretch' },
});
