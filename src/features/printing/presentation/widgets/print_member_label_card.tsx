/*
 * Draws a member's label as plain React Native views: the organization's name on top, a QR code
 * beside the member's details, then a line and a scanning hint. The measures are written for a
 * label 384 wide and multiplied by one factor, so wider paper gets the same layout enlarged.
 * Optional details that are null take no room.
 */
import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { L10n } from '@/core/l10n/l10n';
import { FONT_FAMILY } from '@/core/theme/app_theme';
import type { MemberLabelPayload } from '@/core/printing/member_label';

/**
 * Label text at an exact size: the device's font scaling is off, since it would change the layout
 * of a label with a fixed width. With `lines` set, longer text ends in an ellipsis; without it the
 * text wraps and the label grows taller.
 */
function P({ size, weight = '400', align = 'left', lines, children }: { size: number; weight?: TextStyle['fontWeight']; align?: TextStyle['textAlign']; lines?: number; children: React.ReactNode }): React.JSX.Element {
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={lines}
      ellipsizeMode="tail"
      style={[styles.text, { fontSize: size, lineHeight: size * 1.25, fontWeight: weight, textAlign: align }]}
    >
      {children}
    </Text>
  );
}

/**
 * A member's printed QR label: `widthPx` wide, the code a third of the width, no quiet zone.
 * The print text scale does not apply to labels.
 */
export function PrintMemberLabelCard({ payload }: { payload: MemberLabelPayload }): React.JSX.Element {
  // 1 at a width of 384 and 1.5 at 576, where the 8 of padding becomes 12 and the 20 of the name
  // becomes 30.
  const c = payload.widthPx / 384;
  // Taken from the full width, padding included. At 576 the code is 192, which leaves 576 - 24 -
  // 192 - 12 = 348 for the details.
  const qr = payload.widthPx / 3;
  return (
    <View style={[styles.card, { width: payload.widthPx, padding: 8 * c }]} testID="print-member-label">
      <P size={17 * c} weight="700" align="center" lines={1}>
        {payload.orgName}
      </P>
      <View style={{ height: 6 * c }} />
      <View style={styles.row}>
        <View testID="print-member-label-qr" style={{ width: qr, height: qr }}>
          <QRCode value={payload.qr} size={qr} quietZone={0} color="#000000" backgroundColor="#ffffff" />
        </View>
        <View style={{ width: 8 * c }} />
        <View style={styles.details}>
          <P size={20 * c} weight="700" lines={2}>
            {payload.name}
          </P>
          <View style={{ height: 2 * c }} />
          <P size={17 * c} weight="600">
            {payload.numberLine}
          </P>
          {payload.extra != null ? (
            <P size={14 * c} lines={1}>
              {payload.extra}
            </P>
          ) : null}
          {payload.phone != null ? <P size={14 * c}>{payload.phone}</P> : null}
        </View>
      </View>
      <View style={{ height: 6 * c }} />
      <View style={{ height: 1.5 * c, backgroundColor: '#000000' }} />
      <View style={{ height: 4 * c }} />
      <P size={12 * c} align="center">
        {L10n.t('আদায়ের সময় এই কোডটি স্ক্যান করুন')}
      </P>
    </View>
  );
}

/**
 * Black and white are fixed here and not taken from the theme, so the label looks the same
 * whatever the app's colours. `details` takes the width left beside the code, which makes long
 * names wrap there.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', alignItems: 'stretch' },
  text: { fontFamily: FONT_FAMILY, color: '#000000' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  details: { flex: 1, alignItems: 'flex-start' },
});
