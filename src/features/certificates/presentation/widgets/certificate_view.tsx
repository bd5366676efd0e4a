/*
 * Draws a savings certificate as a page of fixed size, so its layout does not depend on the screen
 * and the preview can capture it as a picture. CertificateView holds no state: the texts and the
 * amount come from its data, the date from its caller, and the amount in words and the seal's
 * initials are worked out while rendering. The frames are laid behind one content block, which
 * stacks header, rule, account rows beside the highlighted amount, and a footer with the seal
 * between two signatures. Text colours are adjusted once, at load, to the background they stand
 * on.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors, css, over, passingShade, withOpacity } from '@/core/theme/app_colors';
import { L10n } from '@/core/l10n/l10n';
import { AppText } from '@/core/ui/app_text';
import { Bn } from '@/core/utils/bn';
import { amountInWords, highlightFigure, sealInitials, type CertificateData } from '../../data/certificate_data';

/**
 * The page clips whatever runs past these sizes. The frames and the content block are placed by
 * their distance from the edges, so they follow a change here, but the type sizes and the seal do
 * not.
 */
export const CERT_WIDTH = 920;
export const CERT_HEIGHT = 650;

/**
 * Colours are kept as numbers: AppText takes them as they are, while a style needs them passed
 * through css(). The preview screen also derives its share button's shade from this green.
 */
export const CERT_GREEN = 0xff1e9e4a;
const GREEN = CERT_GREEN;
const DARK_GREEN = 0xff157a38;
const DARK = 0xff1a1a1a;
const LINE = 0xffe6eae7;
const CREAM = 0xfffffdf6;
/**
 * The fill of the title pill and the amount box. It has to stand above WORDS, which reads it while
 * the module loads.
 */
const PALE_GREEN = AppColors.soft(GREEN);
/** The certificate's grey (address, labels, date) as small text on its cream page. */
const GREY = passingShade(0xff7a8580, CREAM, 'text');
/** The words under the amount: the grey at 95 % on the pale green, or the nearest shade that reads there. */
const WORDS = passingShade(over(0xff7a8580, 0.95, PALE_GREEN), PALE_GREEN, 'text');
/** The seal's small "সীল": its green, as small text on the cream page. */
const SEAL_WORD = passingShade(GREEN, CREAM, 'text');

/** One certificate drawn on its fixed 920 by 650 page. */
export function CertificateView({ data, issuedOn }: { data: CertificateData; issuedOn: Date }): React.JSX.Element {
  // Trimmed first, so a value of spaces alone counts as empty and its line is left out with its
  // margin. The two lines are decided separately: with a phone but no address, the phone moves up
  // under the name.
  const address = data.orgAddress.trim();
  const phone = data.orgPhone.trim();
  // The frames and corners come before the content, so the content paints over them. A divider
  // goes under each row but the last: three rows get two, a single row none. The figure and the
  // words both read highlightAmount, so they describe the same sum, and the figure shrinks to stay
  // on one line instead of wrapping. The date printed is issuedOn, not the time of rendering; the
  // preview keeps it in a ref, so it stays the same across renders.
  return (
    <View style={styles.page} testID="certificate-view">
      <View style={styles.outer} />
      <View style={styles.inner} />
      {(['tl', 'tr', 'bl', 'br'] as const).map((c) => (
        <View key={c} style={[styles.corner, cornerStyle[c]]} />
      ))}
      <View style={styles.content}>
        <View style={styles.header}>
          <AppText size={27} bold color={DARK} align="center" numberOfLines={2}>
            {data.orgName !== '' ? data.orgName : L10n.t('তোভিরা')}
          </AppText>
          {address !== '' ? (
            <AppText size={13} color={GREY} align="center" numberOfLines={1} style={styles.mt3}>
              {address}
            </AppText>
          ) : null}
          {phone !== '' ? (
            <AppText size={13} color={GREY} align="center" style={styles.mt2}>
              {L10n.p('মোবাইল: {phone}', { phone: Bn.d(phone) })}
            </AppText>
          ) : null}
          <View style={styles.pill}>
            <AppText size={19} bold color={DARK_GREEN} style={styles.spaced}>
              {data.title}
            </AppText>
          </View>
        </View>
        <View style={styles.rule} />
        <View style={styles.middle}>
          <View style={styles.rows}>
            {data.rows.map((r, i) => (
              <View key={i} style={[styles.rowLine, i < data.rows.length - 1 ? styles.rowDivider : null]}>
                <AppText size={15} color={GREY} style={styles.label}>
                  {r.label}
                </AppText>
                <AppText size={15} color={GREY}>
                  {':  '}
                </AppText>
                <AppText size={16} bold color={DARK} style={styles.value}>
                  {r.value}
                </AppText>
              </View>
            ))}
          </View>
          <View style={styles.highlight}>
            <AppText size={15} color={DARK_GREEN} align="center" style={styles.semibold}>
              {data.highlightLabel}
            </AppText>
            <AppText size={40} bold color={DARK_GREEN} align="center" numberOfLines={1} adjustsFontSizeToFit style={styles.mt8} testID="certificate-amount">
              {highlightFigure(data.highlightAmount)}
            </AppText>
            <View style={styles.thin} />
            <AppText size={13.5} color={WORDS} align="center" style={styles.words} testID="certificate-words">
              {L10n.p('কথায়: {words}', { words: amountInWords(data.highlightAmount) })}
            </AppText>
          </View>
        </View>
        <View style={styles.footer}>
          <Signature label={L10n.t('আদায়কারী / ব্যবস্থাপক')} />
          <View style={styles.sealBlock}>
            <View style={styles.sealOuter}>
              <View style={styles.sealInner}>
                <AppText size={22} bold color={DARK_GREEN} testID="certificate-initials">
                  {sealInitials(data.orgName)}
                </AppText>
                <AppText size={12} color={SEAL_WORD}>
                  {L10n.t('সীল')}
                </AppText>
              </View>
            </View>
            <AppText size={12} color={GREY} style={styles.mt6}>
              {L10n.p('প্রদানের তারিখ: {date}', { date: Bn.shortDate(issuedOn) })}
            </AppText>
          </View>
          <Signature label={L10n.t('সভাপতি / সম্পাদক')} />
        </View>
      </View>
    </View>
  );
}

/**
 * Used on both sides of the seal. Its flex of 1 gives the two blocks equal shares of the width the
 * seal block leaves, which keeps the seal in the middle even when the labels differ in length.
 */
function Signature({ label }: { label: string }): React.JSX.Element {
  return (
    <View style={styles.signature}>
      <View style={styles.signLine} />
      <AppText size={13.5} color={DARK} align="center" style={[styles.mt6, styles.semibold]}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * Each corner draws just the two borders that face the page's edges, forming a bracket; size and
 * colour come from styles.corner. The keys must match the names CertificateView maps over.
 */
const cornerStyle = StyleSheet.create({
  tl: { top: 26, left: 26, borderTopWidth: 3, borderLeftWidth: 3 },
  tr: { top: 26, right: 26, borderTopWidth: 3, borderRightWidth: 3 },
  bl: { bottom: 26, left: 26, borderBottomWidth: 3, borderLeftWidth: 3 },
  br: { bottom: 26, right: 26, borderBottomWidth: 3, borderRightWidth: 3 },
});

/**
 * The insets nest from the edge inwards: outer frame 14, inner frame 20, brackets 26. The content
 * block is left 920 - 2 × 46 = 828 wide and 650 - 40 - 34 = 576 high. Within it, middle takes the
 * height that header, rule and footer leave, so a name on two lines shortens the middle rather
 * than moving the footer. The seal's radius of 43 is half its 86, making a circle; inside its
 * border and padding 86 - 2 × (2 + 5) = 72 remain, so a radius of 40 rounds the inner ring fully
 * too.
 */
const styles = StyleSheet.create({
  page: { width: CERT_WIDTH, height: CERT_HEIGHT, backgroundColor: css(CREAM), borderRadius: 10, overflow: 'hidden' },
  outer: { position: 'absolute', top: 14, left: 14, right: 14, bottom: 14, borderWidth: 2, borderColor: css(GREEN), borderRadius: 6 },
  inner: { position: 'absolute', top: 20, left: 20, right: 20, bottom: 20, borderWidth: 1, borderColor: css(withOpacity(GREEN, 0.35)), borderRadius: 4 },
  corner: { position: 'absolute', width: 22, height: 22, borderColor: css(GREEN) },
  content: { position: 'absolute', top: 40, left: 46, right: 46, bottom: 34 },
  header: { alignItems: 'center' },
  mt2: { marginTop: 2 },
  mt3: { marginTop: 3 },
  mt6: { marginTop: 6 },
  mt8: { marginTop: 8 },
  pill: {
    marginTop: 14,
    borderRadius: 30,
    backgroundColor: css(PALE_GREEN),
    borderWidth: 1.2,
    borderColor: css(withOpacity(GREEN, 0.55)),
    paddingHorizontal: 26,
    paddingVertical: 9,
  },
  spaced: { letterSpacing: 0.2 },
  semibold: { fontWeight: '600' },
  rule: { marginTop: 16, marginBottom: 22, height: 1.4, backgroundColor: css(withOpacity(GREEN, 0.5)) },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', gap: 30 },
  rows: { flex: 6, justifyContent: 'center', alignSelf: 'stretch' },
  rowLine: { flexDirection: 'row', paddingVertical: 9 },
  rowDivider: { borderBottomWidth: 1, borderBottomColor: css(LINE) },
  label: { width: 150 },
  value: { flex: 1, lineHeight: 19 },
  highlight: {
    flex: 5,
    alignSelf: 'center',
    paddingHorizontal: 22,
    paddingVertical: 24,
    backgroundColor: css(PALE_GREEN),
    borderWidth: 1.3,
    borderColor: css(withOpacity(GREEN, 0.4)),
    borderRadius: 18,
  },
  thin: { height: 1, backgroundColor: css(withOpacity(GREEN, 0.25)), marginVertical: 10 },
  words: { fontStyle: 'italic', lineHeight: 17.5 },
  footer: { marginTop: 14, flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  signature: { flex: 1, alignItems: 'center' },
  signLine: { width: 168, height: 1.4, backgroundColor: css(withOpacity(DARK, 0.55)) },
  sealBlock: { alignItems: 'center' },
  sealOuter: { width: 86, height: 86, borderRadius: 43, borderWidth: 2, borderColor: css(GREEN), padding: 5 },
  sealInner: { flex: 1, borderRadius: 40, borderWidth: 1, borderColor: css(withOpacity(GREEN, 0.45)), alignItems: 'center', justifyContent: 'center', gap: 2 },
});
