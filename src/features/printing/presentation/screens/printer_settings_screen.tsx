/*
 * Shows and changes this device's receipt printing choices and runs a test print. The printer
 * service owns the stored values: the page copies the paper, text size and switches into state on
 * first render, and each setter writes to the service before updating its copy. The saved printer
 * is instead read from the service on every render, so changes to it need a forced redraw. A test
 * print connects or asks for a printer, mounts a hidden receipt card, captures it as a PNG and
 * sends that to the service. Since most steps are asynchronous, state is touched only while the
 * page is still mounted.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Switch } from '@/shared/widgets/app_switch';
import { MaterialIcons } from '@/core/theme/icons';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppColors, Hue, Palette, css, inkOn, passingShade, type Argb } from '@/core/theme/app_colors';
import { AppTheme, shadowStyle } from '@/core/theme/app_theme';
import { sessionProvider } from '@/core/auth/auth_controller';
import { CaptureBox, nextFrame, type CaptureHandle } from '@/core/platform/view_capture';
import { settingsProvider, settingsWithin } from '@/features/settings/application/settings_providers';
import { AppText } from '@/core/ui/app_text';
import { gradientStyle } from '@/shared/widgets/gradient';
import { showSnack } from '@/core/ui/snack_host';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { receiptPrinterServiceProvider, type PrinterConnState, type SavedPrinter } from '@/core/printing/receipt_printer_service';
import { ReceiptPrintSettings, type ReceiptPrintPayload } from '@/core/printing/receipt_print';
import { PrintReceiptCard } from '../widgets/print_receipt_card';
import { showPrinterPickerSheet } from '../widgets/printer_picker_sheet';
import { PageAppBar, useMounted, useNotifierValue, type IconName } from '../widgets/print_kit';

const BLUE: Argb = 0xff1565c0;
/**
 * The longest wait, in milliseconds, for the society's settings; without an answer the page stays
 * on its starting paper.
 */
const SETTINGS_WAIT_MS = 4000;
/** The banner's blue, each stop kept where its white 14-point line reads on it. */
const HERO = { colors: [0xff1e88e5, BLUE].map((c) => passingShade(c, Palette.white, 'text')), angle: 135 };

/**
 * The badge is drawn only for a remembered printer, which is why a disconnected one reads as saved
 * and not as an error. There is no default branch, so under strict null checks a new connection
 * state fails to compile until it gets a badge.
 */
function badgeOf(state: PrinterConnState): { text: string; color: Argb } {
  switch (state) {
    case 'disconnected':
      return { text: L10n.t('সেভ করা'), color: 0xff6b7280 };
    case 'connecting':
      return { text: L10n.t('কানেক্ট হচ্ছে…'), color: 0xfff9a825 };
    case 'connected':
      return { text: L10n.t('সংযুক্ত'), color: 0xff1e9e4a };
    case 'printing':
      return { text: L10n.t('প্রিন্ট হচ্ছে…'), color: 0xff1565c0 };
  }
}

/** The test receipt: the device clock, the page's scale and date switch, no society footer. */
export function buildTestPayload(paperMm: number, o: { organizationName: string | null; fontScale: number; printDateTime: boolean; now: Date }): ReceiptPrintPayload {
  // Any paper below 80 gets the narrow width: 58 gives 384 and 80 gives 576. A null organization
  // name falls back to a fixed title, while an empty one is kept. A null date leaves the date line
  // off the receipt.
  return {
    widthPx: paperMm < 80 ? 384 : 576,
    orgName: o.organizationName ?? L10n.t('ব্রিন্ডর ভুডো'),
    address: null,
    phone: null,
    type: L10n.t('টেস্ট প্রিন্ট'),
    amountText: Bn.taka(123400),
    rows: [
      { label: L10n.t('কাগজ'), value: L10n.p('{n} মিমি', { n: Bn.n(paperMm) }) },
      { label: L10n.t('অবস্থা'), value: L10n.t('ঠিক আছে') },
    ],
    ref: '#TEST',
    footer: L10n.t('প্রিন্টার ঠিকমতো কাজ করছে ✓'),
    fontScale: o.fontScale,
    at: o.printDateTime ? Bn.dateTime(o.now.toISOString()) : null,
  };
}

/**
 * Sets up receipt printing on this device: the remembered Bluetooth printer and its connection,
 * the paper override, text size, date line and automatic printing, and a test print.
 */
export function PrinterSettingsScreen(): React.JSX.Element {
  const store = useStore();
  // A function, so each use asks the store for the service at that moment.
  const service = () => store.get(receiptPrinterServiceProvider);
  const mounted = useMounted();
  const session = useAtomValue(sessionProvider);
  // Filled only while the hidden test card is mounted, so it is null between prints.
  const capture = useRef<CaptureHandle>(null);
  // Guards against a second run. A ref changes at once, while the busy state changes with the next
  // render, too late for two taps in a row.
  const testing = useRef(false);
  // Assumes 58 mm until the society's settings arrive.
  const [orgPaper, setOrgPaper] = useState(58);
  // Null means no choice on this device, so the society's paper applies. The initializer runs on
  // the first render only; from then on setPaper keeps this copy in step.
  const [paperOverride, setPaperOverride] = useState<58 | 80 | null>(() => service().paperOverride);
  const [autoPrint, setAutoPrintState] = useState(() => service().autoPrint);
  const [fontScale, setFontScale] = useState(() => service().printFontScale);
  const [printDateTime, setPrintDateTimeState] = useState(() => service().printDateTime);
  const [busy, setBusy] = useState(false);
  // Non-null mounts the hidden card; null takes it away again.
  const [testPayload, setTestPayload] = useState<ReceiptPrintPayload | null>(null);
  // The counter's value is never read; raising it makes the page render again and so re-read the
  // saved printer.
  const [, rebuild] = useState(0);
  const saved = service().savedPrinter;
  // Subscribed to, unlike the saved printer, so the badge follows the connection by itself.
  const conn = useNotifierValue(service().state);

  useEffect(() => {
    void settingsWithin(() => store.get(settingsProvider), SETTINGS_WAIT_MS).then((catalog) => {
      // A null catalog means nothing usable came in time, and the 58 stays. The answer can also
      // arrive after the page has closed, hence the second check.
      if (catalog != null && mounted.current) setOrgPaper(ReceiptPrintSettings.fromCatalog(catalog).paperMm);
    });
  }, [store, mounted]);

  // Messages are dropped once the page has gone, so callers need no check of their own before
  // reporting a result.
  const snack = (message: string, ok: boolean) => {
    if (mounted.current) showSnack(store, message, ok ? 'success' : 'error');
  };

  // The write comes first, so the chip moves only after it has finished, and a write that throws
  // leaves the old chip selected. Null removes the override and returns to the society's paper.
  // The three setters below keep the same order.
  const setPaper = async (v: 58 | 80 | null) => {
    await service().setPaper(v);
    if (mounted.current) setPaperOverride(v);
  };
  const setFont = async (v: number) => {
    await service().setPrintFontScale(v);
    if (mounted.current) setFontScale(v);
  };
  const setDateTime = async (v: boolean) => {
    await service().setPrintDateTime(v);
    if (mounted.current) setPrintDateTimeState(v);
  };
  const setAuto = async (v: boolean) => {
    await service().setAutoPrint(v);
    if (mounted.current) setAutoPrintState(v);
  };

  // Redraws whatever the sheet answered; if the printer did not change, the redraw shows the same
  // card.
  const pick = async () => {
    await showPrinterPickerSheet(store);
    if (mounted.current) rebuild((n) => n + 1);
  };

  const forget = async () => {
    // Read afresh, not taken from the last render, so the dialog names the printer that is saved
    // now.
    const printer = service().savedPrinter;
    if (printer == null) return;
    const yes = await showConfirmDialog(store, {
      title: L10n.t('প্রিন্টার সরাবেন?'),
      text: L10n.p('“{name}” আর মনে রাখা হবে না। পরের রসিদ প্রিন্ট করতে আবার প্রিন্টার সিলেক্ট করতে হবে।', { name: printer.name }),
      cancelLabel: L10n.t('না'),
      confirmLabel: L10n.t('সরান'),
      confirmColor: Hue.red,
      filled: true,
    });
    if (!yes) return;
    // The service has to drop the printer before the redraw, which would otherwise read the old
    // one back.
    await service().forget();
    if (!mounted.current) return;
    rebuild((n) => n + 1);
    snack(L10n.t('প্রিন্টার সরানো হয়েছে'), true);
  };

  // Turns the receipt card into PNG bytes, or null if the page closed or the card did not mount.
  // The current text size and date switch go into the payload, so they are dependencies; leaving
  // one out would print a stale choice.
  const captureTestCard = useCallback(
    async (paper: number): Promise<Uint8Array | null> => {
      setTestPayload(buildTestPayload(paper, { organizationName: session ? session.organizationName : null, fontScale, printDateTime, now: new Date() }));
      // Setting the payload only schedules the card. Without this wait the ref would still be null
      // and every test print would fail.
      await nextFrame();
      if (!mounted.current || capture.current == null) return null;
      // The ratio is fixed at 1 whatever the phone's pixel density, because the payload already
      // gives its width in printer dots.
      return capture.current.capturePng(1.0);
    },
    [session, fontScale, printDateTime, mounted],
  );

  // Runs one test print from connection to message. The paper, text size and date switch are those
  // of the render in which the button was tapped, so changing a chip midway affects the next
  // print, not this one.
  const testPrint = async () => {
    if (testing.current) return;
    testing.current = true;
    setBusy(true);
    try {
      if (!(await service().ensureConnected())) {
        // Connecting can take a while; a page closed meanwhile must not open a sheet over whatever
        // is shown next.
        if (!mounted.current) return;
        const picked = await showPrinterPickerSheet(store);
        // Dismissing the picker ends the run without a message, as nothing has failed. A picked
        // printer goes straight on to the capture.
        if (!picked || !mounted.current) return;
      }
      // Settled once and used for both the card and the print call, so the image and the printer's
      // paper agree. With no override and a society paper of 80 this is 80, and the card is 576
      // wide.
      const paper = paperOverride ?? orgPaper;
      const png = await captureTestCard(paper);
      if (png == null) {
        snack(L10n.t('প্রিন্ট করা যায়নি'), false);
        return;
      }
      // A false result gets the hint to check that the printer is on; anything thrown gets the
      // shorter message below.
      const ok = await service().printPng(png, paper);
      snack(ok ? L10n.t('টেস্ট প্রিন্ট পাঠানো হয়েছে') : L10n.t('প্রিন্ট করা যায়নি — প্রিন্টার চালু আছে কিনা দেখুন'), ok);
    } catch {
      snack(L10n.t('প্রিন্ট করা যায়নি'), false);
    } finally {
      // Reached on every early return too, so a dismissed picker does not leave the button
      // blocked. The ref is cleared even after the page has closed, while the state updates need
      // it mounted.
      testing.current = false;
      if (mounted.current) {
        setBusy(false);
        setTestPayload(null);
      }
    }
  };

  // The hidden card comes first and sits outside the scroll view, in a box of no height that
  // ignores touches. A text size chip counts as selected within 0.01 of its value, with 1e-9 added
  // for rounding: a stored 1.2 selects the large one, while 1.5 is 0.3 off and selects none. While
  // busy, a plain row with a spinner replaces the test button, so there is nothing to press.
  return (
    <View style={styles.page} testID="printer-settings-screen">
      {testPayload != null ? (
        <View style={styles.hidden} pointerEvents="none">
          <CaptureBox ref={capture} style={styles.unconstrained} testID="printer-test-card">
            <PrintReceiptCard payload={testPayload} />
          </CaptureBox>
        </View>
      ) : null}
      <PageAppBar title={L10n.t('রসিদ প্রিন্টার')} helpKey="printer_settings" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.hero, gradientStyle(HERO), shadowStyle(AppTheme.glow(BLUE)[0])]}>
          <View style={styles.heroIcon}>
            <MaterialIcons name="print" size={28} color={css(Palette.white)} />
          </View>
          <View style={styles.flex}>
            <AppText size={20} bold color={Palette.white}>
              {L10n.t('রসিদ প্রিন্টার')}
            </AppText>
            <AppText size={14} color={Palette.white}>
              {L10n.t('ব্লুটুথ থার্মাল প্রিন্টার সিলেক্ট, সাইজ ও টেস্ট')}
            </AppText>
          </View>
        </View>

        <CurrentPrinterCard printer={saved} state={conn} />

        <FilledButton
          icon="bluetooth-searching"
          label={saved == null ? L10n.t('প্রিন্টার সিলেক্ট করুন') : L10n.t('প্রিন্টার বদলান')}
          color={BLUE}
          onPress={() => void pick()}
          testID="printer-pick"
        />
        {saved != null ? (
          <Pressable accessibilityRole="button" onPress={() => void forget()} style={styles.outlined} testID="printer-forget">
            <MaterialIcons name="delete-outline" size={22} color={css(Palette.danger)} />
            <AppText bold color={Palette.danger}>
              {L10n.t('প্রিন্টার সরান')}
            </AppText>
          </Pressable>
        ) : null}

        <SectionLabel text={L10n.t('কাগজের সাইজ')} />
        <ChipRow
          testID="paper"
          chips={[
            { label: L10n.p('তোভিরার সেটিং\n({n} মিমি)', { n: Bn.n(orgPaper) }), selected: paperOverride == null, onPress: () => void setPaper(null), key: 'org' },
            { label: L10n.t('৫৮ মিমি'), selected: paperOverride === 58, onPress: () => void setPaper(58), key: '58' },
            { label: L10n.t('৮০ মিমি'), selected: paperOverride === 80, onPress: () => void setPaper(80), key: '80' },
          ]}
        />
        <InfoNote icon="straighten" text={L10n.t('প্রিন্ট লম্বা বা এলোমেলো হলে সাইজ ঠিক নেই — বেশিরভাগ ছোট প্রিন্টার ৫৮ মিমি। সাইজ বদলে টেস্ট প্রিন্ট দিয়ে মিলিয়ে নিন।')} />

        <SectionLabel text={L10n.t('লেখার আকার')} />
        <ChipRow
          testID="font"
          chips={[
            { label: L10n.t('ছোট'), value: 0.85, key: 'small' },
            { label: L10n.t('মাঝারি'), value: 1.0, key: 'medium' },
            { label: L10n.t('বড়'), value: 1.2, key: 'large' },
          ].map((c) => ({ ...c, selected: Math.abs(fontScale - c.value) <= 0.01 + 1e-9, onPress: () => void setFont(c.value) }))}
        />

        <SectionLabel text={L10n.t('তারিখ ও সময়')} />
        <ToggleCard
          title={L10n.t('রসিদে তারিখ ও সময় ছাপুন')}
          subtitle={printDateTime ? L10n.t('রসিদের নিচে প্রিন্টের তারিখ-সময় থাকবে') : L10n.t('বন্ধ — তারিখ-সময় ছাপবে না')}
          value={printDateTime}
          onChange={(v) => void setDateTime(v)}
          testID="printer-datetime"
        />

        <SectionLabel text={L10n.t('অটো-প্রিন্ট')} />
        <ToggleCard
          title={L10n.t('লেনদেনের পর নিজে থেকে প্রিন্ট')}
          subtitle={autoPrint ? L10n.t('প্রতিটি লেনদেনের পর রসিদ নিজে থেকেই ছাপবে') : L10n.t('বন্ধ — শুধু “প্রিন্ট” বাটনে চাপলে ছাপবে')}
          value={autoPrint}
          onChange={(v) => void setAuto(v)}
          testID="printer-auto"
        />

        {busy ? (
          <View style={[styles.filled, { backgroundColor: css(Palette.grey) }]} testID="printer-test-busy">
            <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(Palette.white)} />
            <AppText bold color={Palette.white}>
              {L10n.t('প্রিন্ট হচ্ছে…')}
            </AppText>
          </View>
        ) : (
          <FilledButton icon="receipt" label={L10n.t('টেস্ট প্রিন্ট')} color={Palette.success} onPress={() => void testPrint()} testID="printer-test" />
        )}
        <InfoNote icon="bluetooth" text={L10n.t('প্রিন্টার তালিকায় না এলে আগে ফোনের ব্লুটুথ সেটিংস থেকে প্রিন্টারটি পেয়ার করে নিন।')} />
      </ScrollView>
    </View>
  );
}

/**
 * Without a printer the connection state is ignored and no badge is shown. A printer saved with an
 * empty name gets a generic label, and its address below still identifies it.
 */
function CurrentPrinterCard({ printer, state }: { printer: SavedPrinter | null; state: PrinterConnState }): React.JSX.Element {
  if (printer == null) {
    return (
      <View style={styles.card} testID="printer-current">
        <MaterialIcons name="print-disabled" size={30} color={css(Palette.grey)} />
        <AppText color={Palette.grey} style={styles.flex}>
          {L10n.t('কোনো প্রিন্টার সিলেক্ট করা নেই')}
        </AppText>
      </View>
    );
  }
  // One color drives the whole badge: a soft tint of it fills the background, and the text color
  // is worked out against that tint.
  const badge = badgeOf(state);
  return (
    <View style={styles.card} testID="printer-current">
      <MaterialIcons name="print" size={30} color={css(BLUE)} />
      <View style={styles.flex}>
        <AppText bold numberOfLines={1} ellipsizeMode="tail">
          {printer.name === '' ? L10n.t('প্রিন্টার') : printer.name}
        </AppText>
        <AppText size={13} color={Palette.grey}>
          {printer.mac}
        </AppText>
      </View>
      <View style={[styles.badge, { backgroundColor: css(AppColors.soft(badge.color)) }]} testID="printer-state">
        <AppText size={13} bold color={inkOn(badge.color, AppColors.soft(badge.color))}>
          {badge.text}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Icon and label are white whatever color is passed, so a caller has to choose one dark enough to
 * read them on.
 */
function FilledButton({ icon, label, color, onPress, testID }: { icon: IconName; label: string; color: Argb; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.filled, { backgroundColor: css(color) }]} testID={testID}>
      <MaterialIcons name={icon} size={22} color={css(Palette.white)} />
      <AppText bold color={Palette.white}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Holds no selection itself: each chip is told whether it is selected, so a row may show none, as
 * an unusual text size does. Test ids join the row's id and the chip's key, giving paper-58 or
 * font-small, so keys must be unique within a row.
 */
function ChipRow({ chips, testID }: { chips: { key: string; label: string; selected: boolean; onPress: () => void }[]; testID: string }): React.JSX.Element {
  return (
    <View style={styles.chips}>
      {chips.map((c) => (
        <Pressable
          key={c.key}
          accessibilityRole="radio"
          accessibilityState={{ selected: c.selected }} aria-checked={c.selected}
          onPress={c.onPress}
          style={[styles.chip, c.selected ? { backgroundColor: css(BLUE), borderColor: css(BLUE) } : null]}
          testID={`${testID}-${c.key}`}
        >
          <AppText size={14} bold align="center" color={c.selected ? Palette.white : Palette.ink}>
            {c.label}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The switch shows the value passed in, not its own, so it settles on a new position once the page
 * has stored the choice. The title doubles as its spoken label, since the visible text lies
 * outside the switch.
 */
function ToggleCard({ title, subtitle, value, onChange, testID }: { title: string; subtitle: string; value: boolean; onChange: (v: boolean) => void; testID: string }): React.JSX.Element {
  return (
    <View style={styles.card}>
      <View style={styles.flex}>
        <AppText bold>{title}</AppText>
        <AppText size={14} color={Palette.grey}>
          {subtitle}
        </AppText>
      </View>
      <Switch value={value} onValueChange={onChange} testID={testID} accessibilityLabel={title} />
    </View>
  );
}

/**
 * The extra top margin adds to the 12-point gap of the scroll body, setting each section 20 points
 * below the one before.
 */
function SectionLabel({ text }: { text: string }): React.JSX.Element {
  return (
    <AppText bold style={styles.section}>
      {text}
    </AppText>
  );
}

/**
 * The text takes the remaining width and wraps beside the icon, which stays level with the first
 * line.
 */
function InfoNote({ icon, text }: { icon: IconName; text: string }): React.JSX.Element {
  return (
    <View style={styles.note}>
      <MaterialIcons name={icon} size={20} color={css(0xff0d47a1)} />
      <AppText size={14} color={0xff0d47a1} style={styles.flex}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * The hidden box clips the test card without taking any room in the layout. The card inside is
 * positioned absolutely, so the box's zero height does not squeeze it and it can be laid out at
 * its full size for the capture.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { position: 'absolute', top: 0, left: 0, height: 0, overflow: 'hidden' },
  unconstrained: { position: 'absolute', top: 0, left: 0, alignSelf: 'flex-start' },
  body: { padding: 16, gap: 12, paddingBottom: 32 },
  hero: { flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: 24, padding: 18 },
  heroIcon: { width: 48, height: 48, borderRadius: 16, backgroundColor: 'rgba(255,255,255,0.22)', alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: css(Palette.white), borderRadius: 18, padding: 14, ...shadowStyle(AppTheme.cardShadow[0]) },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  filled: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 52, borderRadius: 16, paddingHorizontal: 16 },
  outlined: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 50, borderRadius: 16, borderWidth: 1.5, borderColor: css(Palette.danger) },
  section: { marginTop: 8 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { flex: 1, minHeight: 56, borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white), alignItems: 'center', justifyContent: 'center', padding: 6 },
  note: { flexDirection: 'row', gap: 8, backgroundColor: css(0xffe3f2fd), borderRadius: 14, padding: 12, alignItems: 'flex-start' },
});
