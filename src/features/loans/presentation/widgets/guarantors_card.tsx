/*
 * Draws the guarantors of a loan or cash-credit account from loosely typed stored data. The raw
 * list is first filtered to entries with a usable name, each tagged with its original position,
 * and every field then goes through one text normaliser, so a missing value simply leaves out its
 * line. The position, not the row number, is used for keys, test ids and the photo callback.
 * Calling a guarantor turns the number into a dialler link and reports failure only while the card
 * is still mounted.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { countryProvider } from '@/core/country/country_provider';
import { linkOpenerProvider } from '@/core/platform/links';
import type { AppStore } from '@/core/providers/notifier';
import { AppText } from '@/core/ui/app_text';
import { showSnack } from '@/core/ui/snack_host';
import { MemberAvatar } from '@/features/members/presentation/widgets/member_avatar';
import { Digits } from '@/core/utils/digits';

/**
 * Field values stay unknown because the stored shape is not guaranteed; read them through
 * guarantorText.
 */
type Json = Record<string, unknown>;
const PURPLE: Argb = 0xff7b1fa2;
/**
 * Arrays and null also have typeof 'object', so both are excluded explicitly.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A guarantor's value as trimmed text; null when absent or empty. */
export function guarantorText(v: unknown): string | null {
  // Catches undefined as well, for which JSON.stringify would return no string to trim.
  if (v == null) return null;
  // Numbers and booleans are kept as text, so 0 becomes "0" and does not count as absent. Objects
  // and arrays become their JSON text. Trimming comes last, so a name of two spaces ends as null
  // and its guarantor is not shown.
  const t = (typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : JSON.stringify(v)).trim();
  return t === '' ? null : t;
}

/** The guarantors shown: maps with a name, in order, each with its position in the stored list under "_index". */
export function shownGuarantors(guarantors: readonly unknown[] | null | undefined): Json[] {
  const out: Json[] = [];
  (guarantors ?? []).forEach((g, i) => {
    // Copies the entry, so the stored object is not changed. _index is written after the spread
    // and therefore wins over a field of the same name in the data.
    if (isObject(g) && guarantorText(g.name) != null) out.push({ ...g, _index: i });
  });
  return out;
}

/** The dialler link of a mobile number: digits and a leading "+" only; null when none are left. */
export function telLink(mobile: string): string | null {
  // Digits.with keeps the plus signs, then the pattern removes each one that is not the first
  // character: "+88 01+7" becomes "+88017".
  const digits = Digits.with(mobile, '+').replace(/(?!^)\+/g, '');
  // A lone "+" is left over from text without digits, so at least one digit is required before a
  // link is built.
  return /\d/.test(digits) ? `tel:${digits}` : null;
}

/** Opens the dialler; tells the user when no app would take the number. */
async function call(store: AppStore, mobile: string, isShown: () => boolean): Promise<void> {
  const link = telLink(mobile);
  // Without a link the opener is not called at all. A rejected open counts as false, so a bad
  // number, a refusal and an error all lead to the same message.
  const opened = link != null && (await store.get(linkOpenerProvider).open(link).catch(() => false));
  // isShown is asked after the wait, since the user may have left the screen while the dialler was
  // opening.
  if (!opened && isShown()) showSnack(store, L10n.t('অ্যাপটি খোলা গেল না'));
}

/**
 * The guarantors stored on a loan or a cash-credit account: photo, name and relation, mobile
 * with a call button, identity number and address. With `onPhoto` each photo takes a tap to add
 * or replace it; the callback receives the guarantor's position in the stored list.
 */
export function GuarantorsCard({ guarantors, onPhoto = null }: { guarantors: readonly unknown[] | null | undefined; onPhoto?: ((position: number) => void) | null }): React.JSX.Element {
  const store = useStore();
  const country = useAtomValue(countryProvider);
  const shown = shownGuarantors(guarantors);
  // A ref and not state: the callback given to call reads the current value after its wait, and
  // changing it causes no render.
  const mounted = useRef(true);
  // The empty dependency list keeps the cleanup from running between renders, so the flag is not
  // cleared while the card is in use.
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  return (
    <View style={styles.card} testID="loan-guarantors">
      <View style={styles.heading}>
        <MaterialIcons name="shield" size={20} color={css(PURPLE)} />
        <AppText bold style={styles.flex}>
          {L10n.t('জামিনদার')}
        </AppText>
        {shown.length > 0 ? (
          <AppText size={13} color={Palette.grey} testID="loan-guarantors-count">
            {L10n.count('{n} জন', shown.length, '{n} person', { n: Bn.n(shown.length) })}
          </AppText>
        ) : null}
      </View>
      {shown.length === 0 ? (
        <AppText color={Palette.grey} testID="loan-guarantors-empty">
          {L10n.t('এই লোনে কোনো জামিনদার দেওয়া হয়নি।')}
        </AppText>
      ) : null}
      {shown.map((g, i) => {
        // The position in the stored list, which can differ from i: with a nameless entry at 0,
        // the first row has i = 0 and index = 1. Passing i to onPhoto would attach the picture to
        // the wrong guarantor.
        const index = g._index as number;
        // The assertion holds because shownGuarantors kept only entries whose name passes this
        // same function.
        const name = guarantorText(g.name)!;
        const relation = guarantorText(g.relation);
        const mobile = guarantorText(g.mobile);
        const nid = guarantorText(g.nid);
        const address = guarantorText(g.address);
        const photo = guarantorText(g.photo_url);
        // Only absolute http or https addresses reach the avatar; a value such as "files/a.png" is
        // passed as null, as if there were no photo.
        const avatar = <MemberAvatar photoUrl={photo && /^https?:\/\//i.test(photo) ? photo : null} size={48} color={PURPLE} />;
        // The divider goes by i, so the first visible row has none whatever its stored position.
        // The mobile and identity numbers go through Bn.d for display only; the call button gets
        // the unformatted mobile text.
        return (
          <View key={index} style={[styles.row, i > 0 ? styles.divided : null]} testID={`loan-guarantor-card-${index}`}>
            {onPhoto ? (
              <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('জামিনদারের ছবি')} onPress={() => onPhoto(index)} testID={`loan-guarantor-photo-${index}`}>
                {avatar}
                <View style={styles.badge}>
                  <MaterialIcons name="photo-camera" size={12} color={css(Palette.white)} />
                </View>
              </Pressable>
            ) : (
              avatar
            )}
            <View style={styles.flex}>
              <AppText bold>{relation ? `${name} (${relation})` : name}</AppText>
              {mobile ? <AppText size={13} color={Palette.grey}>{Bn.d(mobile)}</AppText> : null}
              {nid ? <AppText size={13} color={Palette.grey}>{`${country.idPrimary.label}: ${Bn.d(nid)}`}</AppText> : null}
              {address ? <AppText size={13} color={Palette.grey}>{address}</AppText> : null}
            </View>
            {mobile ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={L10n.t('ফোন করুন')}
                onPress={() => void call(store, mobile, () => mounted.current)}
                style={styles.call}
                testID={`loan-guarantor-call-${index}`}
              >
                <MaterialIcons name="call" size={22} color={css(iconOf(Hue.green))} />
              </Pressable>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The badge is placed absolutely and hangs 2 over the lower right corner of the photo, so it takes
 * no room in the row. Its radius of 10 is half its 20 width, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: css(Palette.white), borderRadius: 18, padding: 16, gap: 10, borderWidth: 1, borderColor: css(Palette.hairline) },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  divided: { borderTopWidth: 1, borderTopColor: css(Palette.hairline), paddingTop: 10 },
  flex: { flex: 1 },
  badge: { position: 'absolute', right: -2, bottom: -2, width: 20, height: 20, borderRadius: 10, backgroundColor: css(PURPLE), alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: css(Palette.white) },
  call: { padding: 8 },
});
