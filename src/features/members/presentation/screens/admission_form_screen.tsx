/*
 * Shows a member's admission form as a card and shares it as a picture or a PDF. The profile comes
 * from the route's arguments, while the organization and the country come from shared state; all
 * three go to the card. The app-bar actions and the bottom button end in the same share function,
 * which hands the capture hook a text, a file-name builder and a PDF builder. The hook's busy flag
 * closes all of these entries while a share is running.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAtomValue } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import { countryProvider } from '@/core/country/country_provider';
import { imageToPdf } from '@/core/printing/pdf_page';
import { CapturePreview, useCaptureShare } from '@/features/printing/presentation/widgets/capture_share';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { AdmissionFormCard } from '../widgets/admission_form_card';
import { routeArguments } from '@/shared/navigation/route_result';
import { useAccent } from '@/core/theme/theme_accent';

type Json = Record<string, unknown>;
const SLATE = 0xff37474f;
const PIXEL_RATIO = 2.5;

/** The text without the characters a file name cannot hold on the phones and computers it is shared to. */
const fitForName = (text: string) => [...text].filter((ch) => !'\\/:*?"<>|'.includes(ch) && (ch.codePointAt(0) ?? 0) >= 0x20 && ch !== '\u007f').join('');

/**
 * The file name of a member's form: "ভর্তি-ফরম-", the member number as stored (none for none),
 * "-" and the name, each without the characters a file name cannot hold; its blanks stay.
 */
export function admissionFileName(profile: Json, extension: 'png' | 'pdf'): string {
  // The number is turned into text before filtering, so a numeric 12 and the text "12" give the
  // same name. A null number leaves two hyphens in a row.
  const account = profile.account == null ? '' : fitForName(String(profile.account));
  // A name that is not text counts as empty, so an odd profile still yields a usable file name.
  const name = typeof profile.name === 'string' ? fitForName(profile.name) : '';
  // The trim runs before the extension is joined, so a blank at the end of the name does not end
  // up in front of the dot. Number 12 with the name "A/B " and pdf gives "ভর্তি-ফরম-12-AB.pdf".
  return `${`ভর্তি-ফরম-${account}-${name}`.trim()}.${extension}`;
}

/** A member's admission form, shared as a PNG or a one-page A4 PDF. */
export function AdmissionFormScreen(): React.JSX.Element {
  const accent = useAccent();
  // Opened without arguments or without a profile, the screen works on an empty object, so the
  // card and the file name must cope with absent fields.
  const profile = (routeArguments<{ profile?: Json }>(useRoute().params)?.profile ?? {}) as Json;
  const country = useAtomValue(countryProvider);
  const session = useAtomValue(sessionProvider);
  // Without a session the card gets an empty organization rather than null.
  const organization = (session?.organization ?? {}) as Json;
  const { card, busy, share: shareCard } = useCaptureShare(PIXEL_RATIO);
  const name = typeof profile.name === 'string' ? profile.name : '';
  const text = L10n.p('{name} — ভর্তি ফরম', { name });
  // The flag chooses the PDF (true) or the PNG (false); the caption and the naming rule are the
  // same for both.
  const share = (pdf: boolean) =>
    shareCard(pdf, {
      text,
      // The extension is supplied by the caller of this function, so one rule names both kinds of
      // file.
      fileName: (extension) => admissionFileName(profile, extension),
      toPdf: (png, width, height) => imageToPdf(png, height, width, { fitA4Page: true }),
    });

  return (
    <View style={styles.page} testID="admission-form-screen">
      <PageAppBar
        title={L10n.t('ভর্তি ফরম')}
        helpKey="admission_form"
        actions={[
          { icon: 'image', tooltip: L10n.t('ছবি শেয়ার'), onTap: busy ? null : () => void share(false), testID: 'admission-share-png' },
          { icon: 'picture-as-pdf', tooltip: L10n.t('PDF শেয়ার'), onTap: busy ? null : () => void share(true), testID: 'admission-share-pdf' },
        ]}
      />
      <CapturePreview card={card} busy={busy} dim="rgba(0,0,0,0.4)" cardStyle={styles.card} fullSize scrollTestID="admission-form-scroll">
        <AdmissionFormCard profile={profile} organization={organization} country={country} />
      </CapturePreview>
      <Pressable accessibilityRole="button" disabled={busy} onPress={() => void share(true)} style={[styles.button, { backgroundColor: css(accent.primary) }]} testID="admission-pdf">
        <MaterialIcons name="print" size={20} color={css(Palette.white)} />
        <AppText bold color={Palette.white}>
          {busy ? L10n.t('তৈরি হচ্ছে…') : L10n.t('PDF তৈরি করে প্রিন্ট / শেয়ার')}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The card's width is a fixed number, not a share of the window. The button's green is just a
 * base: the screen lists the accent colour after it, and the later style wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(SLATE) },
  card: { width: 794 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, height: 52, margin: 12, borderRadius: 14, backgroundColor: css(Palette.success) },
});
