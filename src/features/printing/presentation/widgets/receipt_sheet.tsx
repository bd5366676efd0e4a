/*
 * Shows a finished transaction as a card and turns it into a thermal print or a shared picture. A
 * print, started by the button or once by a timer, connects to the printer, settles the settings,
 * mounts a separate hidden card, captures it and sends the PNG. A share captures the card already
 * on screen and sends it with a caption. Both take the same `busy` ref, so one job runs at a time.
 * The sheet can go away during an await, so `mounted` is checked before state is set or a message
 * is shown.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@/core/theme/icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AppStore } from '@/core/providers/notifier';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppTheme, shadowStyle } from '@/core/theme/app_theme';
import { AppColors, Palette, css, inkOn, lightnessMoved, passingShade, withOpacity, type Argb, textOn } from '@/core/theme/app_colors';
import { CaptureBox, nextFrame, type CaptureHandle } from '@/core/platform/view_capture';
import { safeFileName } from '@/core/platform/safe_file_name';
import { settingsProvider, settingsWithin } from '@/features/settings/application/settings_providers';
import { AppText } from '@/core/ui/app_text';
import { gradientStyle } from '@/shared/widgets/gradient';
import { openOverlay } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { OUTGOING_PREFIX, type ReceiptData } from '@/core/printing/receipt_data';
import { ReceiptPrintSettings, composeReceiptPrintPayload, partyLabelOf, receiptAmountText, receiptRows, type ReceiptPrintPayload } from '@/core/printing/receipt_print';
import { PrinterKeys, receiptPrinterServiceProvider } from '@/core/printing/receipt_printer_service';
import { shareSheetProvider } from '@/core/printing/share_provider';
import { PrintReceiptCard } from './print_receipt_card';
import { showPrinterPickerSheet } from './printer_picker_sheet';
import { useMounted, type IconName } from './print_kit';

/** The sheet waits this long after it opens before printing by itself. */
export const AUTO_PRINT_DELAY_MS = 400;
/**
 * Longest wait, in milliseconds, given to the settings load before a print.
 */
const SETTINGS_WAIT_MS = 4000;

/**
 * Opens the receipt sheet of a transaction that succeeded, and resolves when it closes. Every
 * money screen ends here once the server confirmed the transaction (not for a write queued for
 * approval, which has no receipt):
 *
 *   await showReceipt(store, {
 *     type: L10n.t('সঞ্চয় জমা'), icon: 'savings', color: Palette.success,
 *     amount: paisa, name: member.name, partyLabel: L10n.t('সদস্য'),
 *     date: answer.date, method: fundAccount.name, ref: answer.code ?? String(answer.id),
 *     by: answer.entered_by,
 *   }, { organizationName: session?.organizationName });
 *
 * The sheet shows the receipt as a card and offers close, print (Bluetooth thermal printer) and
 * share (a PNG with a caption). When this device's auto-print switch is on, a printer is
 * remembered and the society allows it ("print_after_transaction"), it prints by itself 400 ms
 * after opening. See `ReceiptData` for what each field means.
 */
export function showReceipt(store: AppStore, data: ReceiptData, { organizationName }: { organizationName?: string | null } = {}): Promise<void> {
  // `close` is wrapped so that the press event a button hands over does not become the overlay's
  // result. A left-out organization name becomes null here, so the code below handles one form of
  // absence.
  return openOverlay<void>(store, 'sheet', (close) => <ReceiptSheet store={store} data={data} organizationName={organizationName ?? null} close={() => close()} />, undefined);
}

/** Who entered the transaction: the receipt's own, else the signed-in user's name, else null. */
export function effectiveBy(data: ReceiptData, session: Session | null): string | null {
  // Blank counts as absent: a `by` of two spaces falls through to the session, and a user name of
  // ' রহিম ' comes back as 'রহিম'.
  const own = (data.by ?? '').trim();
  if (own !== '') return own;
  const name = session ? String(session.user?.name ?? '').trim() : '';
  return name !== '' ? name : null;
}

/**
 * Null and the empty string both fall back to the app's title; a name made of spaces is kept as it
 * is.
 */
function orgNameOf(organizationName: string | null): string {
  return organizationName ? organizationName : L10n.t('ব্রিন্ডর ভুডো');
}

/** The text that travels with a shared receipt picture. Note, reference and extra lines stay out. */
export function receiptCaption(data: ReceiptData, organizationName: string | null, enteredBy: string | null): string {
  // These four lines are present in every caption, and the optional ones follow in a fixed order.
  // An outgoing amount carries its prefix directly before the money text.
  const lines = [
    orgNameOf(organizationName),
    `${data.type}: ${data.outgoing ? OUTGOING_PREFIX : ''}${Bn.money(data.amount)}`,
    `${partyLabelOf(data)}: ${data.name}`,
    L10n.p('তারিখ: {date}', { date: Bn.d(data.date) }),
  ];
  // Only null or undefined drops this line; an empty method still prints its label.
  if (data.method != null) lines.push(L10n.p('মাধ্যম: {method}', { method: data.method }));
  // A due of 0 or less adds no line, so a settled receipt does not mention a remainder.
  if (data.due != null && data.due > 0) lines.push(L10n.p('বাকি রইল: {tk}', { tk: Bn.money(data.due) }));
  if (enteredBy != null) lines.push(L10n.p('এন্ট্রি করেছেন: {by}', { by: enteredBy }));
  return lines.join('\n');
}

/** The proof chip's green, on 12% of itself. */
const PROOF_GREEN: Argb = 0xff1e9e4a;
const PROOF_GROUND: Argb = AppColors.soft(PROOF_GREEN);

/** A receipt colour as a ground under small white text: itself where white reads on it, else its nearest shade that does. */
function underWhite(c: Argb): Argb {
  return passingShade(c, Palette.white, 'text');
}

/**
 * The state values drive the labels, the spinner and the hidden card, while the refs hold what
 * running jobs must read at that moment. `data` is used as given, with no copy kept in state.
 */
function ReceiptSheet({ store, data, organizationName, close }: { store: AppStore; data: ReceiptData; organizationName: string | null; close: () => void }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const [sharing, setSharing] = useState(false);
  const [printing, setPrinting] = useState(false);
  const [printPayload, setPrintPayload] = useState<ReceiptPrintPayload | null>(null);
  // A ref, because it changes at once: a second press before the next render would still see
  // `printing` as false and start another job.
  const busy = useRef(false);
  const cardRef = useRef<CaptureHandle>(null);
  const printRef = useRef<CaptureHandle>(null);
  const session = store.get(sessionProvider);
  const by = effectiveBy(data, session);
  // Looked up when called, so drawing the sheet does not itself ask for the printer service.
  const service = () => store.get(receiptPrinterServiceProvider);

  const printSettings = useCallback(async (): Promise<ReceiptPrintSettings> => {
    // A null answer leads to the default settings, so a print can go ahead without the catalog.
    // For the automatic print, the defaults' own `printAfterTransaction` then decides.
    const catalog = await settingsWithin(() => store.get(settingsProvider), SETTINGS_WAIT_MS);
    return catalog != null ? ReceiptPrintSettings.fromCatalog(catalog) : ReceiptPrintSettings.defaults;
  }, [store]);

  // Resolves to null when there is nothing to capture, which `print` reports as a failure. It
  // relies on `print` to clear the payload afterwards.
  const capturePrintCard = useCallback(
    async (settings: ReceiptPrintSettings): Promise<Uint8Array | null> => {
      // Read again here, so the printed address, phone and enterer come from the session at print
      // time, not from the render that created this callback.
      const s = store.get(sessionProvider);
      setPrintPayload(
        composeReceiptPrintPayload(data, {
          enteredBy: effectiveBy(data, s),
          address: s ? s.organizationAddress : null,
          organizationName,
          phone: s ? s.organizationPhone : null,
          at: Bn.dateTime(new Date().toISOString()),
          settings,
        }),
      );
      // Setting the payload only schedules the hidden card. Without this wait the first print
      // would find `printRef` still null.
      await nextFrame();
      if (!mounted.current || printRef.current == null) return null;
      return printRef.current.capturePng(1.0);
    },
    [store, data, organizationName, mounted],
  );

  // The device and society checks belong to the timer below, not to this function. `auto` only
  // silences a failed connection; once connected, an automatic print reports success or failure
  // like a pressed one.
  const print = useCallback(
    async ({ auto = false, settings = null }: { auto?: boolean; settings?: ReceiptPrintSettings | null } = {}) => {
      // Test and set happen with no await between them, so two calls cannot both get past. Each
      // later exit runs through `finally`, which frees the ref.
      if (busy.current) return;
      busy.current = true;
      setPrinting(true);
      const red = (m: string) => {
        if (mounted.current) showSnack(store, m, 'error');
      };
      try {
        const printer = store.get(receiptPrinterServiceProvider);
        // Connecting comes first, so no settings are loaded and no card is drawn when there is no
        // printer. A pressed print may go on with a printer picked now; an automatic one must not
        // open a picker nobody asked for.
        if (!(await printer.ensureConnected())) {
          if (auto || !mounted.current) return;
          const picked = await showPrinterPickerSheet(store);
          if (!picked || !mounted.current) return;
        }
        // The automatic path hands over the settings it has already loaded, which saves a second
        // wait.
        const base = settings ?? (await printSettings());
        // The device's paper width wins over the society's: with 58 from the society, an override
        // of 80 gives 80 and a null override keeps 58. The date switch and the font scale come
        // from the device in either case.
        const effective = base.copyWith({ paperMm: printer.paperOverride ?? base.paperMm, printDateTime: printer.printDateTime, fontScale: printer.printFontScale });
        const png = await capturePrintCard(effective);
        if (png == null) {
          red(L10n.t('প্রিন্ট করা যায়নি'));
          return;
        }
        // The same `paperMm` that shaped the card goes to the printer, so picture and paper width
        // agree.
        const ok = await printer.printPng(png, effective.paperMm);
        if (!mounted.current) return;
        if (ok) showSnack(store, L10n.t('রসিদ প্রিন্ট হয়েছে'), 'success');
        else red(L10n.t('প্রিন্ট করা যায়নি — প্রিন্টার চালু আছে কিনা দেখুন'));
      } catch {
        red(L10n.t('প্রিন্ট করা যায়নি'));
      } finally {
        // The ref is freed even when the sheet has gone; state is touched only while it is
        // mounted. Clearing the payload removes the hidden card, so the next print composes a new
        // one with its own time.
        busy.current = false;
        if (mounted.current) {
          setPrinting(false);
          setPrintPayload(null);
        }
      }
    },
    [store, mounted, printSettings, capturePrintCard],
  );

  // Uses the visible card, so the picture matches what the user sees and needs no frame wait.
  const share = async () => {
    if (busy.current) return;
    busy.current = true;
    setSharing(true);
    try {
      // Ratio 3.0 gives the shared picture more pixels than the print's 1.0. A null result ends
      // the share without a message, whereas a thrown error shows one.
      const png = await cardRef.current?.capturePng(3.0);
      if (png == null) return;
      // The time in milliseconds keeps names of successive shares apart, as in
      // ব্রিন্ডর-রসিদ-1709600000000.png. The caption uses the `by` worked out in this render.
      await store.get(shareSheetProvider).shareFile(
        { bytes: png, fileName: safeFileName(['ব্রিন্ডর', 'রসিদ', Date.now()], 'png'), mimeType: 'image/png' },
        { text: receiptCaption(data, organizationName, by), subject: L10n.p('ব্রিন্ডর ভুডো — {type} রসিদ', { type: data.type }) },
      );
    } catch {
      if (mounted.current) showSnack(store, L10n.t('শেয়ার করা যায়নি'));
    } finally {
      busy.current = false;
      if (mounted.current) setSharing(false);
    }
  };

  // Runs with the functions of the first render, so a later change of `data` would not reach the
  // automatic print. Closing within the delay cancels the timer; after that the `mounted` checks
  // take over.
  useEffect(() => {
    const timer = setTimeout(() => {
      void (async () => {
        if (!mounted.current) return;
        const printer = service();
        // The two device checks come first because they need no settings load. Comparing with
        // `true` makes an unset switch count as off.
        if (printer.savedPrinter == null || printer.prefs.getBool(PrinterKeys.auto) !== true) return;
        const settings = await printSettings();
        // The load above can take seconds, so the sheet may have closed meanwhile; printing then
        // would surprise the user.
        if (!mounted.current || !settings.printAfterTransaction) return;
        await print({ auto: true, settings });
      })();
    }, AUTO_PRINT_DELAY_MS);
    return () => clearTimeout(timer);
    // Once, after the sheet's first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Either job disables all three buttons, close included, so a running job is not cut short from
  // here.
  const locked = sharing || printing;
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + 12 }]} testID="receipt-sheet">
      <View style={styles.handle} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollBody}>
        <CaptureBox ref={cardRef} style={styles.cardBox}>
          <ReceiptCard data={data} organizationName={organizationName} address={session?.organizationAddress ?? null} phone={session?.organizationPhone ?? null} by={by} />
        </CaptureBox>
      </ScrollView>
      {printPayload != null ? (
        <View style={styles.hidden} pointerEvents="none">
          <CaptureBox ref={printRef} style={styles.unconstrained} testID="receipt-print-card">
            <PrintReceiptCard payload={printPayload} />
          </CaptureBox>
        </View>
      ) : null}
      <View style={styles.buttons}>
        <SheetButton label={L10n.t('বন্ধ করুন')} color={0xff6b7280} disabled={locked} onPress={close} testID="receipt-close" />
        <SheetButton label={printing ? L10n.t('প্রিন্ট হচ্ছে…') : L10n.t('প্রিন্ট')} busy={printing} color={data.color} disabled={locked} onPress={() => void print()} testID="receipt-print" />
        <SheetButton label={sharing ? L10n.t('তৈরি হচ্ছে…') : L10n.t('শেয়ার')} busy={sharing} color={data.color} disabled={locked} onPress={() => void share()} testID="receipt-share" />
      </View>
    </View>
  );
}

/**
 * A working button is disabled yet keeps full opacity: during a print, the print button stays at 1
 * while close and share drop to 0.6. The label is white, so the given colour goes through
 * `underWhite` first.
 */
function SheetButton({ label, color, disabled, busy = false, onPress, testID }: { label: string; color: Argb; disabled: boolean; busy?: boolean; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: css(underWhite(color)), opacity: disabled && !busy ? 0.6 : 1 }]}
      testID={testID}
    >
      {busy ? <ActivityIndicator size="small" color={css(Palette.white)} accessibilityLabel={L10n.t('লোড হচ্ছে')} /> : null}
      <AppText bold size={15} color={Palette.white} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * This card is also the shared picture, so whatever is drawn here leaves the device with it,
 * including the reference that the caption omits. Address, phone and reference take no room when
 * blank or absent.
 */
function ReceiptCard({ data, organizationName, address, phone, by }: { data: ReceiptData; organizationName: string | null; address: string | null; phone: string | null; by: string | null }): React.JSX.Element {
  const addr = (address ?? '').trim();
  const tel = (phone ?? '').trim();
  const rows = receiptRows(data, by);
  // Both gradient stops start from this adjusted shade, because the white header text lies across
  // them. The amount below uses `data.color` with the looser large-text limit, so the two can
  // differ in shade.
  const head = underWhite(data.color);
  return (
    <View style={[styles.card, shadowStyle(AppTheme.cardShadow[0])]} testID="receipt-card">
      <View style={[styles.header, gradientStyle({ colors: [head, lightnessMoved(head, -0.12)], angle: 90 })]}>
        <View style={styles.tile}>
          <MaterialIcons name={data.icon as IconName} size={24} color={css(Palette.white)} />
        </View>
        <View style={styles.flex}>
          <AppText bold color={Palette.white} numberOfLines={1}>
            {orgNameOf(organizationName)}
          </AppText>
          {addr !== '' ? (
            <AppText size={13} color={Palette.white} numberOfLines={2}>
              {addr}
            </AppText>
          ) : null}
          {tel !== '' ? (
            <AppText size={13} color={Palette.white}>
              {L10n.p('মোবাইল: {phone}', { phone: Bn.d(tel) })}
            </AppText>
          ) : null}
          <AppText size={12} color={Palette.white}>
            {L10n.t('ব্রিন্ডর ভুডো অ্যাপ')}
          </AppText>
        </View>
        <MaterialIcons name="savings" size={26} color={css(withOpacity(Palette.white, 0.85))} />
      </View>
      <View style={styles.body}>
        <AppText size={15} bold color={textOn(data.color, Palette.white, 15, true)}>
          {data.type}
        </AppText>
        <AppText size={38} bold color={passingShade(data.color, Palette.white, 'largeText')} testID="receipt-amount">
          {receiptAmountText(data)}
        </AppText>
        <View style={styles.divider} />
        {rows.map((r, i) => (
          <View key={`${i}-${r.label}`} style={styles.row}>
            <AppText size={14} color={Palette.grey}>
              {r.label}
            </AppText>
            <AppText size={14} bold align="right" color={r.due ? Palette.danger : Palette.ink} style={styles.flex}>
              {r.value}
            </AppText>
          </View>
        ))}
      </View>
      <View style={styles.footer}>
        <View style={styles.chip}>
          <MaterialIcons name="verified" size={16} color={css(passingShade(PROOF_GREEN, PROOF_GROUND, 'icon'))} />
          <AppText size={13} bold color={inkOn(PROOF_GREEN, PROOF_GROUND)}>
            {L10n.t('প্রমাণ রসিদ')}
          </AppText>
        </View>
        {data.ref ? (
          <AppText size={13} color={Palette.grey} numberOfLines={1} ellipsizeMode="tail" style={styles.ref} testID="receipt-ref">
            {`#${data.ref}`.toUpperCase()}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `hidden` has no height and clips its content, so the print card is mounted without showing or
 * moving the buttons; `unconstrained` takes that card out of the flow so the zero height does not
 * squash it. `scroll` does not grow, so a short receipt keeps the sheet short, while the sheet's
 * `maxHeight` makes a long one scroll above the buttons.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '100%', paddingHorizontal: 16, paddingTop: 10, gap: 12 },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: css(Palette.hairline) },
  scroll: { flexGrow: 0 },
  scrollBody: { paddingBottom: 4 },
  cardBox: { borderRadius: 22 },
  hidden: { position: 'absolute', top: 0, left: 0, height: 0, overflow: 'hidden' },
  unconstrained: { position: 'absolute', top: 0, left: 0, alignSelf: 'flex-start' },
  card: { backgroundColor: css(Palette.white), borderRadius: 22, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  tile: { width: 44, height: 44, borderRadius: 14, backgroundColor: css(withOpacity(Palette.white, 0.22)), alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  body: { padding: 16, gap: 6 },
  divider: { height: 1, backgroundColor: css(Palette.hairline), marginVertical: 6 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingBottom: 16 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: css(PROOF_GROUND) },
  ref: { flex: 1, textAlign: 'right' },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, flexDirection: 'row', gap: 6, minHeight: 50, borderRadius: 14, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
});
