import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '../../../../core/l10n/l10n';
import { Bn } from '../../../../core/utils/bn';
import { Palette, css, withOpacity } from '../../../../core/theme/app_colors';
import { MaterialIcons } from '../../../../core/theme/icons';
import { linkOpenerProvider } from '../../../../core/platform/links';
import { AppText } from '../../../../shared/widgets/app_text';
import { SectionHeader } from '../../../../shared/widgets/section_header';

type Json = Record<string, unknown>;
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** The dialler link of a mobile number: digits and a leading "+" only; null when none are left. */
export function telLink(mobile: string): string | null {
  const digits = mobile.replace(/[^0-9+]/g, '').replace(/(?!^)\+/g, '');
  return /\d/.test(digits) ? `tel:${digits}` : null;
}

/** A loan's guarantors: name, relation, mobile (tap to call), NID, address and photo when there is one. */
export function GuarantorsCard({ guarantors }: { guarantors: readonly Json[] }): React.JSX.Element | null {
  const store = useStore();
  if (guarantors.length === 0) return null;
  return (
    <View style={styles.card} testID="loan-guarantors">
      <SectionHeader title={L10n.t('জামিনদার (গ্যারান্টর)')} />
      {guarantors.map((g, i) => {
        const mobile = text(g.mobile);
        const tel = telLink(mobile);
        const photo = text(g.photo_url);
        const safePhoto = /^https?:\/\//i.test(photo) ? photo : null;
        return (
          <View key={i} style={styles.row} testID={`loan-guarantor-card-${i}`}>
            {safePhoto ? (
              <Image source={{ uri: safePhoto }} style={styles.photo} accessibilityIgnoresInvertColors />
            ) : (
              <View style={[styles.photo, styles.noPhoto]}>
                <MaterialIcons name="person" size={24} color={css(Palette.grey)} />
              </View>
            )}
            <View style={styles.flex}>
              <AppText bold>{text(g.name) || L10n.p('জামিনদার {n}', { n: Bn.n(i + 1) })}</AppText>
              {text(g.relation) ? <AppText size={13} color={Palette.grey}>{text(g.relation)}</AppText> : null}
              {text(g.nid) ? <AppText size={13} color={Palette.grey}>{`${L10n.t('এনআইডি')} ${Bn.d(text(g.nid))}`}</AppText> : null}
              {text(g.address) ? <AppText size={13} color={Palette.grey}>{text(g.address)}</AppText> : null}
            </View>
            {tel ? (
              <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('কল করুন')} onPress={() => void store.get(linkOpenerProvider).open(tel)} style={styles.call}>
                <MaterialIcons name="call" size={20} color={css(Palette.success)} />
                <AppText size={13}>{Bn.d(mobile)}</AppText>
              </Pressable>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: css(Palette.white), borderRadius: 18, padding: 16, gap: 10, borderWidth: 1, borderColor: css(Palette.hairline) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  photo: { width: 44, height: 44, borderRadius: 10 },
  noPhoto: { backgroundColor: css(withOpacity(Palette.grey, 0.12)), alignItems: 'center', justifyContent: 'center' },
  call: { alignItems: 'center', padding: 4 },
});
