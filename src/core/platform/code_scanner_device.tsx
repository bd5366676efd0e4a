/*
 * Opens a camera page as an overlay and answers with the first usable code. The overlay's close
 * function carries the result: a detection passes the text from firstCode, the button passes null.
 * A camera failure replaces the preview with a message and leaves the button in place.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import type { AppStore } from '@/core/providers/notifier';
import { Palette, css } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';
import { CodeCameraController, firstCode } from './code_camera';
import { PhoneCodeCamera } from './code_camera_device';
import type { CodeScanner } from './code_scanner';

function CameraScanner({ close }: { close: (code: string | null) => void }) {
  // The initializer makes one controller for the page's life; a new one per render would make the
  // preview detach its camera.
  const [controller] = useState(() => new CodeCameraController());
  const [failed, setFailed] = useState(false);
  // A ref changes at once, while state would still read false for a detection arriving before the
  // next render.
  const done = useRef(false);
  return (
    <View style={styles.page}>
      {failed ? (
        <View style={styles.center}>
          <AppText color={Palette.white}>{L10n.t('ক্যামেরার অনুমতি দিন')}</AppText>
        </View>
      ) : (
        <PhoneCodeCamera
          controller={controller}
          onError={() => setFailed(true)}
          onDetect={(codes) => {
            const code = firstCode(codes);
            // The camera can report a code repeatedly, but only the first closes the page. Blank
            // codes leave done unset, so scanning continues: '  ' is passed over, then ' 123 '
            // closes with '123'.
            if (done.current || code == null) return;
            done.current = true;
            close(code);
          }}
        />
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
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', bottom: 32, alignSelf: 'center', padding: 14, borderRadius: 12, backgroundColor: css(Palette.success) },
});
