/*
 * Shows a bottom sheet of paired printers and answers, through a promise, whether one was
 * connected. On mounting it loads: permission, then Bluetooth, then the devices, and the outcome
 * picks between a spinner, a hint with a button, and the list. A tap goes to the printer service,
 * which does the connecting and keeps the saved printer; the sheet only reflects it. Since these
 * steps can outlast the sheet, state is set after a wait only while the sheet is still open.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@/core/theme/icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AppStore } from '@/core/providers/notifier';
import { L10n } from '@/core/l10n/l10n';
import { AppColors, Palette, css } from '@/core/theme/app_colors';
import type { PairedDevice } from '@/core/platform/bluetooth_serial';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { receiptPrinterServiceProvider, type ReceiptPrinterService } from '@/core/printing/receipt_printer_service';
import { GroundView } from '@/core/theme/ground';

/**
 * 'ready' means the devices were read, even if there are none; the empty list gets its own hint
 * when drawn.
 */
type PickerState = 'loading' | 'bluetoothOff' | 'noPermission' | 'ready';
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * Lists the phone's paired Bluetooth devices and connects the one tapped; the printer service
 * remembers it. True only when the sheet closed itself after a connection; any other close is
 * false. It never searches for unpaired devices: pairing is done in the phone's settings.
 */
export function showPrinterPickerSheet(store: AppStore): Promise<boolean> {
  const service = store.get(receiptPrinterServiceProvider);
  // The last argument is the answer for a sheet dismissed without choosing, for example by a tap
  // on the backdrop.
  return openOverlay<boolean>(store, 'sheet', (close) => <PrinterPickerSheet store={store} service={service} close={close} />, false);
}

/**
 * The store and service come in as props from the opener, and `close` settles the promise that the
 * opener returned.
 */
function PrinterPickerSheet({ store, service, close }: { store: AppStore; service: ReceiptPrinterService; close: (ok: boolean) => void }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const [state, setState] = useState<PickerState>('loading');
  const [devices, setDevices] = useState<PairedDevice[]>([]);
  // The address being connected, or null. It drives the tile's spinner, while the `busy` ref does
  // the actual blocking.
  const [connecting, setConnecting] = useState<string | null>(null);
  const [connectedMac, setConnectedMac] = useState<string | null>(null);
  // Turns false on unmount. A ref, so that a load or connection already under way sees the change.
  const open = useRef(true);
  // A ref and not state: it changes at once, so a second tap arriving before the next render is
  // already refused.
  const busy = useRef(false);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  // Stops at the first obstacle, so the hint shown names what to settle first: without permission
  // Bluetooth is not asked about, and with Bluetooth off the devices are not read. It stays the
  // same function while the service does, so the effect below loads once and not on every render.
  const load = useCallback(async () => {
    setState('loading');
    try {
      if (!(await service.ensurePermissions())) {
        if (open.current) setState('noPermission');
        return;
      }
      if (!(await service.channel.isEnabled())) {
        if (open.current) setState('bluetoothOff');
        return;
      }
      const list = await service.channel.pairedDevices();
      const live = await service.channel.isConnected();
      // One check covers the three updates below, as nothing is awaited between them.
      if (!open.current) return;
      const saved = service.savedPrinter;
      setDevices(list);
      // The channel tells only whether it is connected, not to what, so a live link is attributed
      // to the saved printer. Live without a saved printer marks no device.
      setConnectedMac(live && saved != null ? saved.mac : null);
      setState('ready');
    } catch {
      // A failure in any step ends in the Bluetooth hint, whose button loads again, so the spinner
      // does not stay up for good.
      if (open.current) setState('bluetoothOff');
    }
  }, [service]);

  useEffect(() => {
    void load();
  }, [load]);

  const allow = async () => {
    // The settings are opened only if asking again is still refused. The load that follows checks
    // the permission itself, so a lasting refusal leads back to the same hint.
    if (!(await service.ensurePermissions())) await service.channel.openAppSettings();
    if (open.current) await load();
  };

  // One connection at a time for the whole list: while one is pending, taps on other tiles are
  // ignored too. Closing the sheet does not cancel it; the service carries on and only the sheet's
  // own updates are skipped.
  const connect = async (d: PairedDevice) => {
    if (busy.current) return;
    busy.current = true;
    setConnecting(d.address);
    // The name goes over as the device gave it, even when empty; the fallback label exists only on
    // the tile.
    const ok = await service.connect(d.address, d.name);
    busy.current = false;
    if (!open.current) return;
    setConnecting(null);
    if (ok) {
      close(true);
      return;
    }
    // After a failed attempt no tile keeps the connected mark, not even the one that had it
    // before. The list stays, so another device can be tried.
    setConnectedMac(null);
    showSnack(store, L10n.t('কানেক্ট করা যায়নি — প্রিন্টার চালু আছে কিনা দেখুন'), 'error');
  };

  // Read on each render and not kept in state, so the tiles follow what the service holds at that
  // moment.
  const saved = service.savedPrinter;
  let body: React.ReactNode;
  // One body per state. The Bluetooth hint and the empty list retry with load(), while the
  // permission hint goes through allow(), which can lead to the app settings.
  if (state === 'loading') body = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.spinner} color={css(Palette.blue)} />;
  else if (state === 'bluetoothOff')
    body = <Hint icon="bluetooth-disabled" title={L10n.t('ব্লুটুথ বন্ধ আছে')} text={L10n.t('ফোনের ব্লুটুথ চালু করে আবার চেষ্টা করুন।')} action={L10n.t('আবার চেষ্টা')} onPress={() => void load()} />;
  else if (state === 'noPermission')
    body = <Hint icon="bluetooth-disabled" title={L10n.t('ব্লুটুথ অনুমতি নেই')} text={L10n.t('প্রিন্টারে কানেক্ট করতে ব্লুটুথ অনুমতি দিন।')} action={L10n.t('অনুমতি দিন')} onPress={() => void allow()} />;
  else if (devices.length === 0)
    body = (
      <Hint
        icon="print-disabled"
        title={L10n.t('কোনো পেয়ার করা প্রিন্টার নেই')}
        text={L10n.t('ফোনের ব্লুটুথ সেটিংস থেকে প্রিন্টারটি আগে পেয়ার করুন, তারপর এখানে ফিরে আসুন।')}
        action={L10n.t('আবার খুঁজুন')}
        onPress={() => void load()}
      />
    );
  else
    body = devices.map((d) => {
      // Compared by address, since names may be empty or shared. A saved device has a blue border,
      // and its text mark gives way to the spinner or the connected chip when either applies.
      const isSaved = saved != null && saved.mac === d.address;
      const isConnecting = connecting === d.address;
      return (
        <Pressable
          key={d.address}
          accessibilityRole="button"
          disabled={isConnecting}
          onPress={() => void connect(d)}
          style={[styles.tile, { borderColor: css(isSaved ? Palette.blue : Palette.hairline) }]}
          testID={`printer-device-${d.address}`}
        >
          <MaterialIcons name="print" size={26} color={css(Palette.blue)} />
          <View style={styles.flex}>
            <AppText bold numberOfLines={1}>
              {d.name === '' ? L10n.t('প্রিন্টার') : d.name}
            </AppText>
            <AppText size={13} color={Palette.grey}>
              {d.address}
            </AppText>
          </View>
          {isConnecting ? (
            <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(Palette.blue)} />
          ) : d.address === connectedMac ? (
            <GroundView ground={AppColors.soft(Palette.success)} style={styles.chip}>
              <AppText size={13} bold color={Palette.success}>
                {L10n.t('সংযুক্ত')}
              </AppText>
            </GroundView>
          ) : isSaved ? (
            <AppText size={13} bold color={Palette.blue}>
              {L10n.t('সেভ করা')}
            </AppText>
          ) : null}
        </Pressable>
      );
    });

  // The bottom inset is added to the padding, so the last tile stays clear of the system's bottom
  // area.
  return (
    <View style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]} testID="printer-picker-sheet">
      <View style={styles.handle} />
      <View style={styles.head}>
        <MaterialIcons name="print" size={26} color={css(Palette.blue)} />
        <AppText size={19} bold>
          {L10n.t('প্রিন্টার সিলেক্ট')}
        </AppText>
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listBody}>
        {body}
      </ScrollView>
    </View>
  );
}

/**
 * Icon, explanation and a single button, used for each state that has no list to show. The
 * button's test id is the same in all of them.
 */
function Hint({ icon, title, text, action, onPress }: { icon: IconName; title: string; text: string; action: string; onPress: () => void }): React.JSX.Element {
  return (
    <View style={styles.hint}>
      <MaterialIcons name={icon} size={56} color={css(Palette.grey)} />
      <AppText bold align="center">
        {title}
      </AppText>
      <AppText color={Palette.grey} align="center">
        {text}
      </AppText>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.hintButton} testID="printer-picker-retry">
        <AppText bold color={Palette.white}>
          {action}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * `list` does not grow, so a short list makes a short sheet; past 90% of the height the sheet
 * stops growing and the list scrolls under the fixed heading.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: css(Palette.white), borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 18, gap: 12, maxHeight: '90%' },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: css(Palette.hairline) },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  list: { flexGrow: 0 },
  listBody: { gap: 10, paddingBottom: 4 },
  spinner: { marginVertical: 32 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1.5, borderRadius: 16, padding: 12 },
  flex: { flex: 1 },
  chip: { backgroundColor: css(AppColors.soft(Palette.success)), borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  hint: { alignItems: 'center', gap: 10, paddingVertical: 20, paddingHorizontal: 8 },
  hintButton: { backgroundColor: css(Palette.blue), borderRadius: 14, paddingHorizontal: 22, paddingVertical: 12, marginTop: 6 },
});
