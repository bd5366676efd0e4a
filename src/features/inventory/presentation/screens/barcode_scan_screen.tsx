/*
 * Opens a camera view, waits for one usable code and hands it back as a promise result.
 * `scanBarcode` chooses the route: a pushed page whose answer travels through the route result, or
 * an overlay whose close function receives it. Both show `BarcodeScanView`, which gathers
 * detections, typed text and close presses into a single exit that works once. A camera failure
 * replaces the preview with a reason and a close button, which uses that same exit.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css, withOpacity } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { openOverlay } from '@/core/ui/overlay_host';
import type { AppStore } from '@/core/providers/notifier';
import { CodeCameraController, codeCameraProvider, firstCode, type CameraFailure, type DetectedCode } from '@/core/platform/code_camera';
import { HelpButton } from '@/shared/help/help_button';
import { rootNavigation } from '@/shared/navigation/root_navigation';
import { completeRoute, pushNamedForResult, routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { useAccent } from '@/core/theme/theme_accent';

/**
 * Reads one code and answers it (trimmed, never empty), or null. A page opens the scanner page;
 * a sheet, which stays above every page, opens the same scanner on the layer above it (as the
 * app's code scanner does for every other reader).
 */
export async function scanBarcode(store: AppStore, from: 'page' | 'sheet' = 'page'): Promise<string | null> {
  // The two routes differ only in how the answer comes back: the overlay passes its own `close` as
  // `finish`, while the page is named here and completes its route.
  const code =
    from === 'sheet'
      ? await openOverlay<string | null>(store, 'dialog', (close) => <View style={StyleSheet.absoluteFill}><BarcodeScanView finish={close} /></View>, null)
      : await pushNamedForResult<string>(rootNavigation, 'BarcodeScanScreen');
  // Brings both routes to one contract: ' 42 ' becomes '42', while a blank string, null or
  // undefined becomes null. Callers need only a null check.
  return typeof code === 'string' && code.trim() !== '' ? code.trim() : null;
}

/** A full page that reads one code and answers it; leaving answers nothing. */
export function BarcodeScanScreen(): React.JSX.Element {
  const navigation = useNavigation();
  const route = useRoute();
  // Identifies the waiting pusher. It is absent when the page was opened without route arguments,
  // hence the optional access.
  const resultKey = routeArguments<object>(route.params as object | undefined)?.resultKey;
  useRouteResult(resultKey);
  const finish = (code: string | null) => {
    // The answer is handed over before the page is popped, so the result does not depend on what
    // happens while the page is leaving.
    completeRoute(resultKey, code);
    // The page may be the first in its stack, where there is nothing to go back to.
    if (navigation.canGoBack()) navigation.goBack();
  };
  return <BarcodeScanView finish={finish} />;
}

/**
 * The scanner: the camera filling the page behind a square guide, or why the camera is not
 * running. `finish` is called once, with the first usable code or with null when left. The
 * browser also takes the code typed on the page.
 */
export function BarcodeScanView({ finish }: { finish: (code: string | null) => void }): React.JSX.Element {
  const accent = useAccent();
  // The preview component comes from the store, so another camera can be supplied without changing
  // this view.
  const { Preview } = useAtomValue(codeCameraProvider);
  // The initialiser runs once, giving one controller for the life of the view. A new one at each
  // render would lose the camera attached to it and its torch.
  const [_controller] = useState(() => new CodeCameraController());
  // A ref changes at once, whereas state would wait for the next render and let two detections in
  // quick succession both pass.
  const _handled = useRef(false);
  // Holds the newest `finish`, since `BarcodeScanScreen` creates one at each render. `leave` can
  // then keep a stable identity without calling an outdated function.
  const finishRef = useRef(finish);
  finishRef.current = finish;
  const [failure, setFailure] = useState<CameraFailure | null>(null);
  const [typed, setTyped] = useState('');

  // The single exit for detection, typed code and both close buttons. The flag is set before the
  // callback runs, so anything that callback triggers cannot answer again.
  const leave = useCallback((code: string | null) => {
    if (_handled.current) return;
    _handled.current = true;
    finishRef.current(code);
  }, []);
  // An unusable detection does nothing and scanning goes on. With ' 42 ' and '43' in one
  // detection, '42' leaves and later detections stop at the flag. The stable identity also spares
  // the preview a new callback at each render.
  const _onDetect = useCallback(
    (capture: readonly DetectedCode[]) => {
      if (_handled.current) return;
      const code = firstCode(capture);
      if (code != null) leave(code);
    },
    [leave],
  );
  // The failure is not cleared again in this view: the preview stays unmounted, and trying the
  // camera again means opening the scanner anew.
  const onError = useCallback((f: CameraFailure) => setFailure(f), []);
  // Used for both the button's disabled state and the answer, so spaces alone cannot be submitted.
  const typedCode = typed.trim();

  // The top bar stays outside the failure switch, so closing works in either state. The guide
  // ignores touches so that they reach the preview below it. On the web the typing row also
  // remains after a camera failure, which leaves a way to give a code; its submit handler checks
  // for blank text itself because the Enter key bypasses the disabled button.
  return (
    <View style={styles.page} testID="barcode-scan-screen">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('বন্ধ করুন')} onPress={() => leave(null)} style={styles.icon} testID="barcode-scan-close">
          <MaterialIcons name="close" size={24} color={css(Palette.white)} />
        </Pressable>
        <AppText size={18} bold color={Palette.white} style={styles.title} accessibilityRole="header">
          {L10n.t('বারকোড স্ক্যান')}
        </AppText>
        <HelpButton helpKey="barcode_scan" color={Palette.white} />
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('ফ্ল্যাশ')} onPress={() => _controller.toggleTorch()} style={styles.icon} testID="barcode-scan-torch">
          <MaterialIcons name="flash-on" size={24} color={css(Palette.white)} />
        </Pressable>
      </View>
      <View style={styles.body}>
        {failure ? (
          <CameraError failure={failure} close={() => leave(null)} />
        ) : (
          <>
            <Preview controller={_controller} onDetect={_onDetect} onError={onError} />
            <View style={styles.centre} pointerEvents="none">
              <View style={styles.frame} testID="barcode-scan-frame" />
            </View>
            <AppText size={14} color={Palette.white} align="center" style={styles.hint}>
              {L10n.t('কোডটি ফ্রেমের ভেতরে রাখুন')}
            </AppText>
          </>
        )}
      </View>
      {Platform.OS === 'web' ? (
        <View style={styles.typed}>
          <AppTextInput
            value={typed}
            onChangeText={setTyped}
            label={L10n.t('কোড')}
            labelColor={Palette.white}
            placeholder={L10n.t('কোড লিখুন')}
            placeholderTextColor={css(withOpacity(Palette.white, 0.7))}
            onSubmitEditing={() => typedCode !== '' && leave(typedCode)}
            style={styles.input}
            testID="code-scanner-text"
          />
          <Pressable accessibilityRole="button" disabled={typedCode === ''} onPress={() => leave(typedCode)} style={[[styles.ok, { backgroundColor: css(accent.primary) }], typedCode === '' ? styles.off : null]} testID="code-scanner-ok">
            <AppText bold color={Palette.white}>
              {L10n.t('ঠিক আছে')}
            </AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/** Shown in place of the camera when it cannot run: why, and a way out. */
function CameraError({ failure, close }: { failure: CameraFailure; close: () => void }): React.JSX.Element {
  const accent = useAccent();
  // `permissionDenied` selects the test ID, icon and text together. Only the refusal text points
  // to the settings, as that is the case the user can change there.
  return (
    <View style={styles.error} testID={failure.permissionDenied ? 'barcode-scan-denied' : 'barcode-scan-failed'}>
      <MaterialIcons name={failure.permissionDenied ? 'no-photography' : 'error-outline'} size={54} color={css(Palette.white)} />
      <AppText color={Palette.white} align="center" testID="barcode-scan-error-text">
        {failure.permissionDenied ? L10n.t('ক্যামেরার অনুমতি দেওয়া হয়নি — বারকোড স্ক্যান করতে সেটিংস থেকে ক্যামেরা চালু করুন।') : L10n.t('ক্যামেরা চালু করা যায়নি।')}
      </AppText>
      <Pressable accessibilityRole="button" onPress={close} style={[styles.closeButton, { backgroundColor: css(accent.primary) }]} testID="barcode-scan-error-close">
        <AppText bold color={Palette.white}>
          {L10n.t('বন্ধ করুন')}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The frame is a visual guide only: `_onDetect` does not compare a code's position with it. `body`
 * clips a preview larger than its area, and `minWidth: 0` lets the web input shrink beside its
 * button. The background colours of `ok` and `closeButton` are overridden by the accent colour,
 * which comes later in their style arrays.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xff111111) },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4, backgroundColor: css(0xff000000) },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  frame: { width: 240, height: 240, borderWidth: 3, borderColor: css(withOpacity(Palette.white, 0.9)), borderRadius: 20 },
  hint: { position: 'absolute', bottom: 40, left: 16, right: 16 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  closeButton: { backgroundColor: css(Palette.success), borderRadius: 12, paddingHorizontal: 24, paddingVertical: 12 },
  typed: { flexDirection: 'row', gap: 8, padding: 16, width: '100%', maxWidth: 420, alignSelf: 'center' },
  input: { flex: 1, minWidth: 0, borderWidth: 1, borderColor: css(withOpacity(Palette.white, 0.6)), borderRadius: 12, padding: 12, color: css(Palette.white), fontSize: 16 },
  ok: { backgroundColor: css(Palette.success), borderRadius: 12, paddingHorizontal: 16, justifyContent: 'center' },
  off: { opacity: 0.4 },
});
