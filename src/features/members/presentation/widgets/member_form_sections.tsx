/*
 * Draws two parts of the member form: the fold-out card of further details and the section for
 * money taken at admission. Neither keeps state; they read values, report each change through set,
 * and leave text boxes to the FieldKit the form supplies. feeMethods prepares the account list
 * that FeeSection expects as methods. The choice of account and the choice of bank depend on each
 * other, and FeeSection keeps them in step when an account is tapped.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Switch } from '@/shared/widgets/app_switch';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import type { Country } from '@/core/country/country';
import { AppText } from '@/core/ui/app_text';
import { FieldLabel } from '@/shared/widgets/form_kit';
import { SectionHeader } from '@/shared/widgets/section_header';
import type { MemberFormValues } from '../../application/member_form_payload';
import { BLOOD, MARITAL } from '../../application/member_form_values';
import { Choice } from './member_form_choice';
import { MethodChip } from './member_form_chips';

/** How the form draws a box and a row of two: every section's boxes look and check alike. */
export interface FieldKit {
  /**
   * The key names the form value the box stands for, so a section passes no value or change
   * handler of its own.
   */
  field(key: keyof MemberFormValues, label: string, hint: string, o?: { keyboard?: KeyboardTypeOptions; maxLength?: number; prefix?: string; caps?: boolean }): React.ReactNode;
  /**
   * Takes two ready-made nodes, so a row can mix text boxes and drop-downs.
   */
  half(a: React.ReactNode, b: React.ReactNode, wide?: boolean): React.ReactNode;
}

interface SectionProps {
  kit: FieldKit;
  values: MemberFormValues;
  /**
   * The type parameter ties the value to its key, so the compiler rejects, for example, a string
   * given for sameAsPresent.
   */
  set: <K extends keyof MemberFormValues>(key: K, value: MemberFormValues[K]) => void;
}

/** The card of what the admission form needs besides (documents, profile, permanent address, introducer); its boxes exist only while it is open. */
export function MoreDetailsCard({ kit, values: v, set, country, open, onToggle }: SectionProps & { country: Country; open: boolean; onToggle: () => void }): React.JSX.Element {
  // Closing the card or turning on the same-address switch only takes boxes off the screen.
  // Nothing here clears their values, so what was entered is still in the form's values when the
  // boxes return.
  const { field, half } = kit;
  // The label, hint, keyboard, length limit and capitals of the second ID all come from the
  // country, so another country's rules need no change in this card.
  const secondary = country.idSecondary;
  return (
    <View style={styles.card}>
      <Pressable accessibilityRole="button" onPress={onToggle} style={styles.cardHead} testID="member-more">
        <View style={styles.flex}>
          <AppText bold>{L10n.t('আরও তথ্য')}</AppText>
          <AppText size={13} color={Palette.grey}>
            {L10n.t('ধর্ম, পেশা, রক্তের গ্রুপ, স্থায়ী ঠিকানা, পরিচয়দাতা — ভর্তি ফরমে যা লাগে')}
          </AppText>
        </View>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color={css(Palette.grey)} />
      </Pressable>
      {open ? (
        <View>
          {field('idSecondary', secondary.label, L10n.t(secondary.hint), { keyboard: secondary.digitsOnly ? 'number-pad' : 'default', maxLength: secondary.max, caps: secondary.uppercase })}
          {half(field('religion', L10n.t('ধর্ম'), L10n.t('ধর্ম')), field('profession', L10n.t('পেশা'), L10n.t('পেশা')))}
          {half(
            <Choice label={L10n.t('রক্তের গ্রুপ')} hint={L10n.t('সিলেক্ট করুন')} value={v.bloodGroup} options={BLOOD.map((b) => [b, b])} onChoose={(b) => set('bloodGroup', b)} testID="member-blood" />,
            <Choice label={L10n.t('বৈবাহিক অবস্থা')} hint={L10n.t('সিলেক্ট করুন')} value={v.maritalStatus} options={MARITAL.map(([k, l]) => [k, L10n.t(l)])} onChoose={(m) => set('maritalStatus', m)} testID="member-marital" />,
          )}
          {half(field('altName', L10n.t('ডাকনাম / অন্য নাম'), L10n.t('ডাকনাম / অন্য নাম')), field('socialStatus', L10n.t('সামাজিক অবস্থান'), L10n.t('সামাজিক অবস্থান')))}
          {field('workAddress', L10n.t('কর্মস্থলের ঠিকানা'), L10n.t('কর্মস্থলের ঠিকানা'))}
          <SectionHeader title={L10n.t('স্থায়ী ঠিকানা')} />
          <View style={styles.switchRow}>
            <AppText style={styles.flex}>{L10n.t('বর্তমান ঠিকানার মতোই')}</AppText>
            <Switch accessibilityLabel={L10n.t('বর্তমান ঠিকানার মতোই')} value={v.sameAsPresent} onValueChange={(b) => set('sameAsPresent', b)} testID="member-same-address" />
          </View>
          {!v.sameAsPresent ? (
            <>
              {half(field('perVillage', L10n.t('গ্রাম'), L10n.t('গ্রাম')), field('perPostOffice', L10n.t('ডাকঘর'), L10n.t('ডাকঘর')))}
              {half(field('perUpazila', country.subDistrictLabel, country.subDistrictLabel), field('perDistrict', L10n.t('জেলা'), L10n.t('জেলা')))}
            </>
          ) : null}
          <SectionHeader title={L10n.t('পরিচয়দাতা')} />
          {field('refName', L10n.t('পরিচয়দাতার নাম'), L10n.t('পরিচয়দাতার নাম'))}
          {half(field('refRelation', L10n.t('সম্পর্ক'), L10n.t('সম্পর্ক')), field('refMobile', L10n.t('মোবাইল'), country.phoneHint, { keyboard: 'phone-pad' }))}
        </View>
      ) : null}
    </View>
  );
}

/** Fund accounts offered when the society's own list is not at hand. */
const BUILT_IN_METHODS: ReadonlyArray<readonly [string, string]> = [['নগদ', 'cash'], ['বিকাশ', 'bkash'], ['ব্যাংক', 'bank']];

/** The fund accounts money taken at admission may go into: the society's own, else the built-in three; "bank" only with a bank. */
export function feeMethods(accounts: ReadonlyArray<{ name: string; slug: string }> | null, banks: readonly unknown[]): ReadonlyArray<readonly [string, string]> {
  // Both null and an empty list fall back to the built-in accounts. Pairs here are label first,
  // then slug, the reverse of the key-first pairs that Choice takes, so the two lists cannot be
  // swapped without turning them round.
  const list = accounts != null && accounts.length > 0 ? accounts.map((a) => [a.name, a.slug] as const) : BUILT_IN_METHODS;
  // A bank account needs a bank to go with it, so its slug is dropped when there are none. With no
  // accounts and no banks the result is cash and bkash; with one bank all three remain, in their
  // order.
  return banks.length === 0 ? list.filter(([, slug]) => slug !== 'bank') : list;
}

/** The money taken at admission (fees as income, a first savings deposit) and the account it went into. */
export function FeeSection({ kit, values: v, set, methods, banks }: SectionProps & { methods: ReadonlyArray<readonly [string, string]>; banks: ReadonlyArray<{ id: string; name: string }> }): React.JSX.Element {
  // The number of methods decides the layout. Up to three share the full width. More take 118 each
  // in a strip that scrolls sideways: five need 5 × 118 + 4 × 8 = 622. The bank chips appear only
  // while 'bank' is the chosen method and there are banks to show.
  const { field, half } = kit;
  return (
      <View testID="member-fee-section">
        <SectionHeader title={L10n.t('ভর্তি ফি (ঐচ্ছিক)')} />
        <AppText size={13} color={Palette.grey}>
          {L10n.t('ভর্তির সময় টাকা নিলে এখানে দিন — আয় হিসেবে জমা হবে।')}
        </AppText>
        {field('admissionFee', L10n.t('ভর্তি ফি'), L10n.t('যেমন: ৫০০'), { keyboard: 'decimal-pad', prefix: `${Bn.currencySymbol} ` })}
        {half(
          field('otherFeeName', L10n.t('অন্য ফি (নাম)'), L10n.t('যেমন: ফরম ফি')),
          field('otherFee', L10n.t('পরিমাণ'), L10n.t('০'), { keyboard: 'decimal-pad', prefix: `${Bn.currencySymbol} ` }),
          true,
        )}
        <SectionHeader title={L10n.t('প্রারম্ভিক জমা (ঐচ্ছিক)')} />
        <AppText size={13} color={Palette.grey}>
          {L10n.t('ভর্তির সময় সদস্য সঞ্চয়ে টাকা রাখলে এখানে দিন — এটি আয় নয়, সদস্যের নিজের টাকা।')}
        </AppText>
        {field('openingBalance', L10n.t('সঞ্চয়ে প্রথম জমা'), L10n.t('যেমন: ১,০০০'), { keyboard: 'decimal-pad', prefix: `${Bn.currencySymbol} ` })}
        <FieldLabel text={L10n.t('মাধ্যম')} />
        <AppText size={13} color={Palette.grey}>
          {L10n.t('উপরের টাকা কোন হিসাবে ঢুকল।')}
        </AppText>
        <ScrollView horizontal={methods.length > 3} contentContainerStyle={styles.methods} style={methods.length > 3 ? styles.methodStrip : null}>
          {methods.map(([name, slug]) => (
            <MethodChip
              key={slug}
              label={L10n.t(name)}
              icon={slug === 'cash' ? 'payments' : slug === 'bank' ? 'account-balance' : slug === 'bkash' || slug === 'nagad' ? 'smartphone' : 'account-balance-wallet'}
              selected={v.feeMethod === slug}
              wide={methods.length <= 3}
              onTap={() => {
                // The method is stored by slug, the same value the selected test compares with.
                set('feeMethod', slug);
                // Leaving the bank method drops the chosen bank; otherwise a cash payment would
                // still carry a bank's ID after the chips had gone. Tapping 'bank' again keeps the
                // bank already chosen.
                if (slug !== 'bank') set('feeBankId', null);
              }}
              testID={`member-method-${slug}`}
            />
          ))}
        </ScrollView>
        {v.feeMethod === 'bank' && banks.length > 0 ? (
          <View style={styles.wrap}>
            {banks.map((b) => (
              <MethodChip key={b.id} label={b.name} icon={null} selected={v.feeBankId === b.id} wide="fit" onTap={() => set('feeBankId', b.id)} testID={`member-bank-${b.id}`} />
            ))}
          </View>
        ) : null}
      </View>
  );
}

/**
 * The strip's limit of 48 leaves room for chips 44 high and stops the sideways scroller from
 * taking more height. Bank chips use wrap instead, because they are as wide as their names and
 * flow onto further lines.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  card: { borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white), padding: 12, gap: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  methods: { flexDirection: 'row', gap: 8 },
  methodStrip: { maxHeight: 48 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
