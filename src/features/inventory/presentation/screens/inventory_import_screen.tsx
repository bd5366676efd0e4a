/*
 * Turns pasted CSV text into item rows, previews them and sends the readable ones in one keyed
 * request. Text reaches the rows through parse, which the paste, sample and preview buttons call;
 * typing alone does not. Rows with an error stay in the preview but are left out of the request. A
 * successful answer fills the result card and marks the item lists stale, while the text and rows
 * remain for another send.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { OnGround } from '@/core/theme/ground';
import { AppTextInput } from '@/core/ui/app_text_input';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { clipboardReaderProvider } from '@/core/platform/clipboard_text';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { keyedWrite } from '@/shared/money_write/money_write';
import { invalidateAllItems } from '../../application/inventory_providers';
import { invInt, invMaps, invText, qtyText, type InvMap } from '../../data/inventory_records';
import { importItemBody, parseImport, type ImportRow } from '../../data/import_rows';
import { InvColors, NotAllowed, writeErrorText } from '../inventory_kit';
import { useAtomValue } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import { useTextScale } from '@/core/theme/text_scale';

/** Adds many items at once from rows pasted out of a spreadsheet. */
export function InventoryImportScreen(): React.JSX.Element {
  const store = useStore();
  // The text and the parsed rows are separate state. An edit made after a preview is not in the
  // rows, and so not in what is sent, until the preview button parses the box again.
  const [text, setText] = useState('');
  const scale = useTextScale();
  const [rows, setRows] = useState<ImportRow[]>([]);
  const [busy, setBusy] = useState(false);
  // The server's answer to the last successful send; null means no result card is drawn.
  const [result, setResult] = useState<InvMap | null>(null);
  // Tells the asynchronous send whether the screen is still mounted. A ref is used because send
  // reads it after an await, where a state value from its own render would be out of date.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Takes the text as an argument because setText does not change `text` until the next render.
  // Paste and sample pass the new string directly; without that they would parse the old box. The
  // default serves the preview button.
  const parse = (t: string = text) => {
    const next = parseImport(t);
    setRows(next);
    // A new preview removes the last answer, which spoke of other rows. Parsing a blank box
    // empties the preview but leaves that answer on the page.
    if (t.trim() !== '') setResult(null);
  };
  const paste = async () => {
    const clip = await store.get(clipboardReaderProvider).readText();
    // An empty or unreadable clipboard leaves the box and the preview as they were.
    if (clip == null || clip === '') return;
    setText(clip);
    parse(clip);
  };
  // With no session this is false, so the form is hidden and the send button is not drawn.
  const allowed = useAtomValue(sessionProvider)?.can('inventory.manage') ?? false;
  // A row is sent when it has no error. Of five rows with one error, good holds four, bad is 1,
  // and the send button speaks of four.
  const good = rows.filter((r) => r.error == null);
  const bad = rows.length - good.length;
  const send = async () => {
    // Repeats the button's own conditions, so a call with nothing to send or during a running send
    // ends here.
    if (good.length === 0 || busy) return;
    setBusy(true);
    // Built once, so that keyedWrite and the request itself are given the very same list.
    const items = good.map(importItemBody);
    try {
      // The key handed to the callback has to go along with the request; dropping it would make
      // this an ordinary unkeyed post.
      const answer = await keyedWrite('inventory-import', items, (k) => store.get(apiClientProvider).inventoryImport(items, k));
      // Stands outside the mounted check on purpose of effect: the items have changed on the
      // server even if the user has left this screen, and other screens read those lists.
      invalidateAllItems(store);
      // The text and the preview stay: a second tap sends the same rows, and the server skips
      // every one whose name or barcode it already holds.
      if (shown.current) setResult(answer);
    } catch (caught) {
      // A failure touches neither the text nor the rows, so the same send can be tried again from
      // the page.
      const e = ApiException.failureOf(caught);
      if (shown.current) showSnack(store, writeErrorText(e), 'error');
    } finally {
      // Runs after success and failure alike; without it a failed send would leave the button
      // disabled with its spinner.
      if (shown.current) setBusy(false);
    }
  };
  return (
    <View style={styles.page} testID="inventory-import-screen">
      <PageAppBar title={L10n.t('CSV থেকে পণ্য যোগ')} helpKey="inventory_import" />
      {!allowed ? <NotAllowed testID="import-not-allowed" /> : null}
      <ScrollView style={allowed ? null : styles.hidden} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <View style={styles.note}>
          <AppText bold>{L10n.t('কীভাবে করবেন')}</AppText>
          <AppText size={13}>
            {L10n.t('এক্সেল/গুগল শিট থেকে সারিগুলো কপি করে নিচে পেস্ট করুন। প্রথম সারিতে শিরোনাম থাকলে ভালো — নাম, বিক্রয় মূল্য, ক্রয় মূল্য, স্টক, একক, বারকোড, ক্যাটাগরি। শিরোনাম না থাকলে এই ক্রমেই ধরা হবে।')}
          </AppText>
          <Pressable
            accessibilityRole="link"
            onPress={() => {
              // Replaces whatever is in the box, and the next line previews it at once.
              setText(IMPORT_SAMPLE);
              parse(IMPORT_SAMPLE);
            }}
            testID="import-sample"
          >
            <AppText size={13} bold color={InvColors.blue} style={styles.underline}>
              {L10n.t('নমুনা বসান')}
            </AppText>
          </Pressable>
        </View>
        <AppTextInput
          value={text}
          onChangeText={setText}
          label={L10n.t('পেস্ট করা সারি')}
          placeholder={L10n.t('এখানে CSV পেস্ট করুন…')}
          placeholderTextColor={css(Palette.muted)}
          multiline
          numberOfLines={PASTE_MIN_LINES}
          style={[styles.paste, { minHeight: PASTE_MIN_LINES * PASTE_LINE * scale + 24, maxHeight: PASTE_MAX_LINES * PASTE_LINE * scale + 24 }]}
          testID="import-text"
        />
        <View style={styles.row}>
          <Pressable accessibilityRole="button" onPress={() => void paste()} style={[styles.button, styles.outlined]} testID="import-paste">
            <MaterialIcons name="content-paste" size={18} color={css(InvColors.blue)} />
            <AppText bold color={InvColors.blue}>
              {L10n.t('পেস্ট')}
            </AppText>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => parse()} style={[styles.button, styles.filled]} testID="import-preview">
            <MaterialIcons name="visibility" size={18} color={css(Palette.white)} />
            <AppText bold color={Palette.white}>
              {L10n.t('দেখে নিন')}
            </AppText>
          </Pressable>
        </View>
        {result ? <ResultCard result={result} /> : null}
        {rows.length > 0 ? (
          <>
            <View style={styles.row}>
              <AppText bold>{L10n.t('প্রিভিউ')}</AppText>
              <AppText size={13} color={bad > 0 ? InvColors.redText : Palette.grey} testID="import-summary">
                {L10n.p('{n} টি ঠিক আছে', { n: Bn.n(good.length) }) + (bad > 0 ? ` • ${L10n.p('{n} টি বাদ পড়বে', { n: Bn.n(bad) })}` : '')}
              </AppText>
            </View>
            {rows.map((r, i) => (
              <RowCard key={i} row={r} index={i} />
            ))}
          </>
        ) : null}
      </ScrollView>
      {allowed && good.length > 0 ? (
        <Pressable accessibilityRole="button" disabled={busy} onPress={() => void send()} style={styles.send} testID="import-send">
          {busy ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(Palette.white)} /> : <AppText bold color={Palette.white}>{L10n.p('{n} টি পণ্য যোগ করুন', { n: Bn.n(good.length) })}</AppText>}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * One preview card. Its second line is the row's error when there is one, otherwise the known
 * details joined by dots. The index is the place in the whole preview, rows with errors included.
 */
function RowCard({ row, index }: { row: ImportRow; index: number }) {
  // Absent details become empty strings and are filtered out, so no stray dots appear. A stock of
  // zero is left out like a missing one. The sample's second line gives just its selling price and
  // category.
  const parts = [
    row.type === 'service' ? L10n.t('সার্ভিস') : '',
    row.sellPrice != null ? L10n.p('বিক্রয় {v}', { v: Bn.taka(row.sellPrice) }) : '',
    row.buyPrice != null ? L10n.p('ক্রয় {v}', { v: Bn.taka(row.buyPrice) }) : '',
    row.stockQty != null && row.stockQty > 0 ? L10n.p('স্টক {qty} {unit}', { qty: qtyText(row.stockQty), unit: row.unit ?? '' }) : '',
    row.category ?? '',
  ].filter((p) => p !== '');
  return (
    <View style={[styles.card, row.error ? styles.cardBad : null]} testID={`import-row-${index}`}>
      <MaterialIcons name={row.error ? 'error' : 'check-circle'} size={20} color={css(row.error ? InvColors.red : InvColors.green)} />
      <View style={styles.flex}>
        <AppText bold numberOfLines={1}>
          {row.name === '' ? L10n.t('(নাম নেই)') : row.name}
        </AppText>
        <AppText size={12.5} color={row.error ? InvColors.redText : Palette.grey} numberOfLines={1} testID={row.error ? `import-row-error-${index}` : undefined}>
          {row.error ?? parts.join(' • ')}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Shows how many items were added and, when some were not, each skipped row with its number, name
 * and reason. The numbers are printed as the answer gives them, not worked out from the preview.
 * The English reason is used only in English and when it is not empty; otherwise the general one
 * stands.
 */
function ResultCard({ result }: { result: InvMap }) {
  const skipped = invMaps(result.skipped);
  return (
    <View style={styles.result} testID="import-result">
      <OnGround colour={0xffe8f5e9}>
        <AppText bold color={InvColors.greenText}>
          {L10n.count('{n} টি পণ্য যোগ হয়েছে', invInt(result, 'created'), '{n} good added', { n: Bn.n(invInt(result, 'created')) })}
        </AppText>
        {skipped.length > 0 ? (
          <>
            <AppText color={InvColors.redText}>{L10n.p('বাদ পড়েছে {n} টি:', { n: Bn.n(skipped.length) })}</AppText>
            {skipped.map((s, i) => (
              <AppText key={i} size={12.5} color={Palette.grey}>
                {L10n.p('• সারি {n} — {name} ({reason})', { n: Bn.n(invInt(s, 'row')), name: invText(s, 'name'), reason: L10n.lang === 'en' && invText(s, 'reason_en') !== '' ? invText(s, 'reason_en') : invText(s, 'reason') })}
              </AppText>
            ))}
          </>
        ) : null}
      </OnGround>
    </View>
  );
}


/** Three lines to show the layout: the header, a priced item with stock and barcode, a service-like line with only a price. */
export const IMPORT_SAMPLE = ['নাম,বিক্রয় মূল্য,ক্রয় মূল্য,স্টক,একক,বারকোড,ক্যাটাগরি', 'মবিল ৪টি,৮৫০,৭০০,১২,পিস,8901234567890,লুব্রিকেন্ট', 'সার্ভিস চার্জ,৩০০,,,,,সেবা'].join('\n');
/** The paste box: five lines high at first, growing with what is pasted up to twelve, then scrolling; 12 pixels above and below. */
const PASTE_LINE = 21;
/**
 * At text scale 1 the box starts at 5 × 21 + 24 = 129 and stops at 12 × 21 + 24 = 276. At scale
 * 1.5 the lines grow but the padding does not: 181.5 and 402. The 24 is the style's padding of 12
 * twice, so the two must change together.
 */
const PASTE_MIN_LINES = 5;
const PASTE_MAX_LINES = 12;

/**
 * The list's bottom padding of 100 lets the last card scroll clear of the send button, which lies
 * over the page at its bottom edge. This call reads PASTE_LINE while the module loads, so that
 * constant has to be declared above it.
 */
const styles = StyleSheet.create({
  underline: { textDecorationLine: 'underline', marginTop: 4 },
  page: { flex: 1, backgroundColor: css(InvColors.page) },
  list: { padding: 16, gap: 12, paddingBottom: 100 },
  flex: { flex: 1 },
  hidden: { display: 'none' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  note: { backgroundColor: css(0xffe3f2fd), borderRadius: 14, padding: 12, gap: 4 },
  // Its height follows its lines at the chosen text size (set beside it).
  paste: { lineHeight: PASTE_LINE, borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, padding: 12, backgroundColor: css(Palette.white), textAlignVertical: 'top', fontSize: 14 },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 12, padding: 12 },
  outlined: { borderWidth: 1.5, borderColor: css(InvColors.blue), backgroundColor: css(Palette.white) },
  filled: { backgroundColor: css(InvColors.blue) },
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: css(Palette.white), borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), padding: 10 },
  cardBad: { borderColor: css(InvColors.red) },
  result: { backgroundColor: css(0xffe8f5e9), borderRadius: 12, padding: 12, gap: 4 },
  send: { position: 'absolute', left: 16, right: 16, bottom: 16, backgroundColor: css(InvColors.greenText), borderRadius: 14, padding: 16, alignItems: 'center' },
});
