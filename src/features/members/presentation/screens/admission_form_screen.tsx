import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '../../../../core/l10n/l10n';
import { Palette, css } from '../../../../core/theme/app_colors';
import { MaterialIcons } from '../../../../core/theme/icons';
import { sessionProvider } from '../../../../core/auth/auth_controller';
import { countryProvider } from '../../../../core/country/country_provider';
import { CaptureBox, type CaptureHandle } from '../../../../core/platform/view_capture';
import { safeFileName } from '../../../../core/platform/safe_file_name';
import { decodePng } from '../../../../core/printing/png_codec';
import { imageToPdf } from '../../../../core/printing/pdf_page';
import { shareSheetProvider } from '../../../../core/printing/share_provider';
import { AppText } from '../../../../shared/widgets/app_text';
import { PageAppBar } from '../../../../shared/widgets/page_app_bar';
import { showSnack } from '../../../../shared/widgets/snack_host';
import { AdmissionFormCard } from '../widgets/admission_form_card';
import { routeArguments } from '../../../../shared/navigation/route_result';

type Json = Record<string, unknown>;
const SLATE = 0xff37474f;
const PIXEL_RATIO = 2.5;

/** The file name of a member's form: "ভর্তি-ফরম", the member number and the name, safe parts only. */
export function admissionFileName(profile: Json, extension: 'png' | 'pdf'): string {
  const account = profile.account == null ? '' : String(profile.account);
  const name = typeof profile.name === 'string' ? profile.name.trim() : '';
  return safeFileName(['ভর্তি', 'ফরম', account, name].filter((p) => p !== ''), extension);
}

/** A member's admission form, shared as a PNG or a one-page A4 PDF. */
export function AdmissionFormScreen(): React.JSX.Element {
  const store = useStore();
  const profile = (routeArguments<{ profile?: Json }>(useRoute().params)?.profile ?? {}) as Json;
  const country = useAtomValue(countryProvider);
  const session = useAtomValue(sessionProvider);
  const organization = (session?.organization ?? {}) as Json;
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const card = useRef<CaptureHandle>(null);
  const mounted = useRef(true);
  React.useEffect(() => () => {
    mounted.current = false;
  }, []);

  const share = async (pdf: boolean) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await new Promise((r) => setTimeout(r, 0));
      const png = await card.current?.capturePng(PIXEL_RATIO);
      if (png == null) throw new Error('the form is not laid out');
      const name = typeof profile.name === 'string' ? profile.name : '';
      const text = L10n.p('{name} — ভর্তি ফরম', { name });
      if (pdf) {
        const image = decodePng(png);
        const bytes = await imageToPdf(png, image.height, image.width, { fitA4Page: true });
        await store.get(shareSheetProvider).shareFile({ bytes, fileName: admissionFileName(profile, 'pdf'), mimeType: 'application/pdf' }, { text, subject: text });
      } else {
        await store.get(shareSheetProvider).shareFile({ bytes: png, fileName: admissionFileName(profile, 'png'), mimeType: 'image/png' }, { text, subject: text });
      }
    } catch {
      if (mounted.current) showSnack(store, L10n.t('শেয়ার করা যায়নি'));
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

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
      <View style={styles.flex}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <ScrollView horizontal contentContainerStyle={styles.scroll}>
            <CaptureBox ref={card} style={styles.card}>
              <AdmissionFormCard profile={profile} organization={organization} country={country} />
            </CaptureBox>
          </ScrollView>
        </ScrollView>
        {busy ? (
          <View style={styles.cover}>
            <ActivityIndicator color={css(Palette.white)} />
          </View>
        ) : null}
      </View>
      <Pressable accessibilityRole="button" disabled={busy} onPress={() => void share(true)} style={styles.button} testID="admission-pdf">
        <MaterialIcons name="print" size={20} color={css(Palette.white)} />
        <AppText bold color={Palette.white}>
          {busy ? L10n.t('তৈরি হচ্ছে…') : L10n.t('PDF তৈরি করে প্রিন্ট / শেয়ার')}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(SLATE) },
  flex: { flex: 1 },
  scroll: { padding: 12 },
  card: { width: 794 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, height: 52, margin: 12, borderRadius: 14, backgroundColor: css(Palette.success) },
});
