import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { CameraView, useCameraPermissions } from 'expo-camera';
import { L10n } from '@/core/l10n/l10n';
import type { AppStore } from '@/core/providers/notifier';
import { Palette, css } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';
import type { CodeScanner } from './code_scanner';

function CameraScanner({ close }: { close: (code: string | null) => void }) {
  const [permission, request] = useCameraPermissions();
  const done = useRef(false);
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void request();
  }, [permission, request]);
  return (
    <View style={styles.page}>
      {permission?.granted ? (
        <CameraView
          style={styles.flex}
          barcodeScannerSettings={{ barcodeTypes: ['qr', 'code128', 'ean13', 'code39'] }}
          onBarcodeScanned={({ data }) => {
            const code = (data ?? '').trim();
            if (done.current || code === '') return;
            done.current = true;
            close(code);
          }}
        />
      ) : (
        <View style={styles.center}>
          <AppText color={Palette.white}>{L10n.t('ক্যামেরার অনুমতি দিন')}</AppText>
        </View>
      )}
      <Pressable accessibilityRole="button" onPress={() => close(null)} style={styles.close}>
        <AppText bold color={Palette.white}>
          {L10n.t('বন্ধ করুন')}
        </AppText>
      </Pressable>
    </View>
  );
}

export const phoneCodeScanner: CodeScanner = {
  scan: (store: AppStore) => openOverlay<string | null>(store, 'dialog', (close) => <CameraScanner close={close} />, null),
};

const styles = StyleSheet.create({
  page: { width: '100%', height: '100%', backgroundColor: '#000' },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', bottom: 32, alignSelf: 'center', padding: 14, borderRadius: 12, backgroundColor: css(Palette.success) },
});
