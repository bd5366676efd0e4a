import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAtomValue, useStore } from 'jotai';
import { MaterialIcons } from '@/core/theme/icons';
import { Palette, css, passingShade, textUse } from '@/core/theme/app_colors';
import { L10n } from '@/core/l10n/l10n';
import type { AppStore } from '@/core/providers/notifier';
import { nextFrame, type CaptureHandle } from '@/core/platform/view_capture';
import { safeFileName } from '@/core/platform/safe_file_name';
import { shareSheetProvider } from '@/core/printing/share_provider';
import { AppText } from '@/core/ui/app_text';
import { showSnack } from '@/core/ui/snack_host';
import { AppDates } from '@/core/utils/app_dates';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { CapturePreview } from '@/features/printing/presentation/widgets/capture_share';
import { certificateOf, type CertificateData, type CertificateSource } from '../../data/certificate_data';
import { sessionProvider } from '@/core/auth/auth_controller';
import { CERT_GREEN, CertificateView } from '../widgets/certificate_view';

/** A ready certificate, or an account screen's account to make one of with the society's letterhead. */
export type CertificatePreviewParams = { data: CertificateData } | { source: CertificateSource };

/** Image pixels per point of the 920 by 650 certificate: a 2760 by 1950 picture. */
export const CERT_PIXEL_RATIO = 3;

/** The share's text: the society, the title and the holder on three lines. */
export const shareText = (d: CertificateData) => [d.orgName, d.title, d.memberName].join('\n');

/**
 * Captures the certificate as PNG and hands it to the share sheet (a download in the browser);
 * the file has a safe name and the share sheet removes it afterwards. False when nothing was captured.
 */
export async function shareCertificate(store: AppStore, card: CaptureHandle | null, data: CertificateData): Promise<boolean> {
  await nextFrame();
  const png = await card?.capturePng(CERT_PIXEL_RATIO);
  if (png == null) return false;
  await store.get(shareSheetProvider).shareFile({ bytes: png, fileName: safeFileName(['তোভিরা', 'সার্টিফিকেট', Date.now()], 'png'), mimeType: 'image/png' }, { text: shareText(data), subject: data.title });
  return true;
}

/** A certificate fitted to the page's width, zoomed in to read its detail, and the button that saves or shares it as a picture. */
export function CertificatePreviewScreen(): React.JSX.Element {
  const store = useStore();
  const insets = useSafeAreaInsets();
  const params = useRoute().params as CertificatePreviewParams | undefined;
  const session = useAtomValue(sessionProvider);
  const data =
    params == null
      ? undefined
      : 'data' in params
        ? params.data
        : certificateOf(params.source, { name: session?.organizationName ?? '', address: session?.organizationAddress ?? '', phone: session?.organizationPhone ?? '' });
  const card = useRef<CaptureHandle>(null);
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const issuedOn = useRef(AppDates.today).current;
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const share = async () => {
    if (busyRef.current || data == null) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await shareCertificate(store, card.current, data);
    } catch {
      if (mounted.current) showSnack(store, L10n.t('শেয়ার করা যায়নি'));
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };
  return (
    <View style={styles.page} testID="certificate-preview">
      <PageAppBar title={L10n.t('সার্টিফিকেট')} helpKey="certificate_preview" />
      {data == null ? (
        <AppText align="center" color={Palette.grey} style={styles.none}>
          {L10n.t('সার্টিফিকেট পাওয়া যায়নি')}
        </AppText>
      ) : (
        <CapturePreview card={card} busy={busy} dim="rgba(0,0,0,0.25)" cardStyle={styles.card} zoomable scrollTestID="certificate-scroll">
          <CertificateView data={data} issuedOn={issuedOn} />
        </CapturePreview>
      )}
      <View style={[styles.bottom, { paddingBottom: 10 + insets.bottom }]}>
        <Pressable accessibilityRole="button" disabled={busy || data == null} onPress={() => void share()} style={[styles.button, busy ? styles.off : null]} testID="certificate-share">
          {busy ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(Palette.white)} /> : <MaterialIcons name="share" size={20} color={css(Palette.white)} />}
          <AppText size={17} bold color={Palette.white}>
            {busy ? L10n.t('তৈরি হচ্ছে…') : L10n.t('ছবি সেভ / শেয়ার করুন')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** The share button's green under its 17 px bold white label. */
const SHARE_GREEN = passingShade(CERT_GREEN, Palette.white, textUse(17, true));

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  none: { marginTop: 80 },
  card: { borderRadius: 10, backgroundColor: css(Palette.white), shadowColor: '#000', shadowOpacity: 0.12, shadowRadius: 10, shadowOffset: { width: 0, height: 3 }, elevation: 3 },
  bottom: { paddingHorizontal: 14, paddingTop: 10, backgroundColor: css(Palette.white) },
  button: { height: 52, borderRadius: 14, backgroundColor: css(SHARE_GREEN), flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  off: { opacity: 0.7 },
});
