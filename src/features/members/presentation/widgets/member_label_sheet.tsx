/*
 * Opens a sheet that previews a member's passbook label and prints the chosen number of copies.
 * The preview is composed for 58 mm paper. Pressing print connects a printer, works out the real
 * paper width, draws a second, full-size label off screen and captures it as one PNG that is sent
 * once per copy. The capture depends on that order: the off-screen label must be mounted before it
 * can be photographed. Each long wait is followed by a look at a shared flag that says whether the
 * sheet is still mounted.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { AppStore } from '@/core/providers/notifier';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import { CaptureBox, type CaptureHandle } from '@/core/platform/view_capture';
import { composeMemberLabel, type MemberLabelPayload } from '@/core/printing/member_label';
import { ReceiptPrintSettings } from '@/core/printing/receipt_print';
import { receiptPrinterServiceProvider } from '@/core/printing/receipt_printer_service';
import { PrintMemberLabelCard } from '@/features/printing/presentation/widgets/print_member_label_card';
import { showPrinterPickerSheet } from '@/features/printing/presentation/widgets/printer_picker_sheet';
import { settingsProvider } from '@/features/settings/application/settings_providers';
import { HelpButton } from '@/shared/help/help_button';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { useAccent } from '@/core/theme/theme_accent';

const SETTINGS_WAIT_MS = 4000;

interface LabelMember {
  account: number;
  area: string | null;
  mobile: string | null;
  name: string;
}

/** The passbook label sheet: a preview, 1 to 3 copies, printed on the receipt printer. */
export function showMemberLabelSheet(store: AppStore, account: number, area: string | null, mobile: string | null, name: string): Promise<void> {
  return openOverlay<void>(store, 'sheet', (close) => <MemberLabelSheet store={store} member={{ account, area, mobile, name }} close={() => close()} />, undefined);
}

/** The label for a paper width, with the signed-in society's code and name. */
function payloadFor(store: AppStore, m: LabelMember, paperMm: number): MemberLabelPayload {
  // The preview and the printed label are both composed here, so they differ only in paper width.
  // Without a session the society's code and name are empty strings.
  const session = store.get(sessionProvider);
  return composeMemberLabel({
    memberNumber: m.account,
    area: m.area,
    mobile: m.mobile,
    name: m.name,
    societyId: session?.organizationId ?? '',
    societyName: session?.organizationName ?? '',
    paperMm,
  });
}

/** The society's print settings, waited for at most 4 seconds; the defaults (58 mm) otherwise. */
async function printSettings(store: AppStore): Promise<ReceiptPrintSettings> {
  try {
    // The race settles with whichever comes first. The timer is not cancelled when the settings
    // win; its later rejection has no effect, because the race has already settled and has handled
    // it.
    const catalog = await Promise.race([
      store.get(settingsProvider),
      new Promise<never>((_, reject) => setTimeout(() => reject(new Error('slow')), SETTINGS_WAIT_MS)),
    ]);
    return ReceiptPrintSettings.fromCatalog(catalog);
  } catch {
    // A timeout, a failed load and a catalog that cannot be read all end here, so printing goes on
    // with the defaults instead of stopping.
    return ReceiptPrintSettings.defaults;
  }
}

function MemberLabelSheet({ store, member, close }: { store: AppStore; member: LabelMember; close: () => void }): React.JSX.Element {
  const accent = useAccent();
  const [copies, setCopies] = useState(1);
  const [printing, setPrinting] = useState(false);
  // Non-null while a print needs the off-screen label: setting it mounts the capture box, clearing
  // it takes the box away.
  const [capturing, setCapturing] = useState<MemberLabelPayload | null>(null);
  const capture = useRef<CaptureHandle>(null);
  // A ref and not state, because a print already under way must see the present value after each
  // await, not the one from the render in which it started.
  const open = useRef(true);
  React.useEffect(() => () => {
    open.current = false;
  }, []);
  // In a window 360 wide the preview has 360 - 50 = 310 to fit in, so a label 400 wide would be
  // scaled by 310 / 400 = 0.775. A label of 310 or less keeps its full size, since the scale is
  // capped at 1.
  const { width } = useWindowDimensions();
  const preview = payloadFor(store, member, 58);
  // The sheet's padding (16 a side), the box's border (1) and its padding (8 a side).
  const scale = Math.min(1, (width - 50) / preview.widthPx);

  const print = async () => {
    // Stands before the try on purpose: an ignored press must not reach the finally block, which
    // would clear the state of the print still running.
    if (printing) return;
    setPrinting(true);
    try {
      const printer = store.get(receiptPrinterServiceProvider);
      if (!(await printer.ensureConnected())) {
        if (!open.current) return;
        // Picking no printer ends the print without a message; the finally block still makes the
        // buttons usable again.
        const picked = await showPrinterPickerSheet(store);
        if (!picked || !open.current) return;
      }
      const settings = await printSettings(store);
      // The printer's own paper width wins over the society's setting. This is also why the
      // printed label can be wider or narrower than the preview.
      const paper = printer.paperOverride ?? settings.paperMm;
      setCapturing(payloadFor(store, member, paper));
      // Setting the state only schedules the render. The pause gives React time to mount the
      // off-screen label; before that the capture ref is still null and there is nothing to
      // photograph.
      await new Promise((r) => setTimeout(r, 50));
      // Null stands for three cases: the sheet has closed, the box was not mounted, or the capture
      // gave no image. The next check leaves quietly in the first case, so the error below is for
      // the other two.
      const png = open.current ? ((await capture.current?.capturePng(1)) ?? null) : null;
      if (!open.current) return;
      if (png == null) {
        showSnack(store, L10n.t('প্রিন্ট করা যায়নি'), 'error');
        return;
      }
      let failed = false;
      // A failed copy does not stop the rest. With 3 copies and only the second failing, the third
      // is still sent and a single error is shown at the end. The count is the one selected when
      // print was pressed; choosing another chip meanwhile does not change this run.
      for (let i = 0; i < copies; i++) {
        const ok = await printer.printPng(png, paper, { feedLines: 2 });
        if (!ok) failed = true;
      }
      if (!open.current) return;
      if (failed) showSnack(store, L10n.t('প্রিন্ট করা যায়নি — প্রিন্টার চালু আছে কিনা দেখুন'), 'error');
      else showSnack(store, L10n.t('লেবেল প্রিন্ট হয়েছে'), 'success');
    } catch {
      if (open.current) showSnack(store, L10n.t('প্রিন্ট করা যায়নি'), 'error');
    } finally {
      // Runs after success, failure and the early returns alike. Once the sheet is unmounted there
      // is no state left to reset.
      if (open.current) {
        setPrinting(false);
        setCapturing(null);
      }
    }
  };

  // A scale transform does not change the space a view takes in the layout, so the label keeps its
  // full width inside a clipping box of the scaled width, and shrinks from its top left corner to
  // line up with that box. The label for the printer is drawn unscaled in a separate box, so the
  // size of the screen does not affect the print.
  return (
    <View style={styles.sheet} testID="member-label-sheet">
      <View style={styles.handle} />
      <View style={styles.titleRow}>
        <AppText size={18} bold style={styles.flex}>
          {L10n.t('পাসবই লেবেল')}
        </AppText>
        <HelpButton helpKey="member_label" />
      </View>
      <AppText size={13} color={Palette.grey} align="center">
        {L10n.t('লেবেলটি সদস্যের পাসবইয়ের উপর সাঁটুন — আদায়ের সময় কোডটি স্ক্যান করলেই তাঁর হিসাব খুলবে।')}
      </AppText>
      <ScrollView style={styles.previewBox} contentContainerStyle={styles.previewContent}>
        <View style={{ width: preview.widthPx * scale, overflow: 'hidden' }}>
          <View style={{ width: preview.widthPx, transform: [{ scale }], transformOrigin: 'top left' }}>
            <PrintMemberLabelCard payload={preview} />
          </View>
        </View>
      </ScrollView>
      {capturing ? (
        <View style={styles.offscreen} pointerEvents="none">
          <CaptureBox ref={capture} style={{ width: capturing.widthPx }}>
            <PrintMemberLabelCard payload={capturing} />
          </CaptureBox>
        </View>
      ) : null}
      <View style={styles.copies}>
        <AppText>{L10n.t('কয় কপি')}</AppText>
        {[1, 2, 3].map((n) => (
          <Pressable key={n} accessibilityRole="button" accessibilityState={{ selected: copies === n }} onPress={() => setCopies(n)} style={[styles.chip, copies === n ? [styles.chipOn, { backgroundColor: css(accent.primary), borderColor: css(accent.primary) }] : null]} testID={`label-copies-${n}`}>
            <AppText bold={copies === n} color={copies === n ? Palette.white : Palette.ink}>
              {Bn.d(n)}
            </AppText>
          </Pressable>
        ))}
      </View>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" disabled={printing} onPress={close} style={[styles.button, styles.outline]} testID="label-close">
          <AppText bold color={Palette.grey}>
            {L10n.t('বন্ধ করুন')}
          </AppText>
        </Pressable>
        <Pressable accessibilityRole="button" disabled={printing} onPress={() => void print()} style={[styles.button, styles.print]} testID="label-print">
          {printing ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(Palette.white)} size="small" /> : <MaterialIcons name="print" size={20} color={css(Palette.white)} />}
          <AppText bold color={Palette.white}>
            {L10n.t('লেবেল প্রিন্ট')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The off-screen style is absolute so that mounting the capture box does not push the copies row
 * down. The selected chip's green gives way to the accent colour, which comes later in the chip's
 * style list.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: css(Palette.white), borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 16, gap: 12 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: css(Palette.hairline) },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  previewBox: { maxHeight: 320, borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 8 },
  previewContent: { alignItems: 'center', padding: 8 },
  offscreen: { position: 'absolute', left: -10000, top: 0, height: 0, overflow: 'hidden' },
  copies: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16, borderWidth: 1, borderColor: css(Palette.hairline) },
  chipOn: { backgroundColor: css(Palette.success), borderColor: css(Palette.success) },
  actions: { flexDirection: 'row', gap: 10 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, height: 48, borderRadius: 12 },
  outline: { flex: 1, borderWidth: 1, borderColor: css(Palette.hairline) },
  print: { flex: 2, backgroundColor: css(Palette.success) },
});
