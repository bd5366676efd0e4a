import React from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css, fillFor, textOn, withOpacity, type Argb } from '@/core/theme/app_colors';
import { GroundView, OnGround, useGround } from '@/core/theme/ground';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { Wallets } from '@/core/country/wallet_labels';
import type { AppStore } from '@/core/providers/notifier';
import { showSnack } from '@/core/ui/snack_host';
import { gradientStyle, type LinearGradient } from '@/shared/widgets/gradient';
import type { CashBank } from '@/features/cash/application/cash_banks_provider';
import { BankPicker } from '@/features/cash/presentation/widgets/bank_picker';
import { taanBool, taanInt, taanText, type TaanMap } from '../application/taan_providers';

export const TaanColors = {
  green: 0xff1e9e4a as Argb,
  darkGreen: 0xff157a38 as Argb,
  red: 0xffe53935 as Argb,
  orange: 0xffef6c00 as Argb,
  teal: 0xff009688 as Argb,
  purple: 0xff7c4dff as Argb,
  // Secondary text: grey #7A8580, only as dark as small text on a card or the page needs.
  grey: textOn(0xff7a8580, [0xffffffff, Palette.background]),
  finished: 0xff6b7280 as Argb,
  border: 0xffe6eae7 as Argb,
  lightGreen: 0xffe4f5ea as Argb,
};

export const greenGradient: LinearGradient = { colors: [0xff24b45a, 0xff157a38], angle: 135 };
export const tealGradient: LinearGradient = { colors: [0xff26c6b6, 0xff00796b], angle: 135 };

/** A card, white unless given a ground; the theme's colours in it are drawn to read on that ground. */
export function TaanCard({ children, background, border, onTap, padding = 14, style, testID }: { children: React.ReactNode; background?: Argb; border?: Argb; onTap?: () => void; padding?: number; style?: ViewStyle; testID?: string }): React.JSX.Element {
  const ground = background ?? Palette.white;
  const look = [styles.card, { padding, backgroundColor: css(ground), borderColor: css(border ?? TaanColors.border) }, style];
  const inside = <OnGround colour={ground}>{children}</OnGround>;
  return onTap ? (
    <Pressable accessibilityRole="button" onPress={onTap} style={look} testID={testID}>
      {inside}
    </Pressable>
  ) : (
    <View style={look} testID={testID}>
      {inside}
    </View>
  );
}

/** The colour as text of `size` px on `ground` (a white card unless given): itself where it reads there, else the nearest shade that does. */
export function deepen(c: Argb, ground: Argb | readonly Argb[] = Palette.white, size = 16, bold = false): Argb {
  return textOn(c, ground, size, bold);
}

/** A label in its colour on the colour's pale tint, laid over the card or the page it sits on. */
export function TaanChip({ text, color, testID }: { text: string; color: Argb; testID?: string }): React.JSX.Element {
  return (
    <GroundView ground={withOpacity(color, 0.12)} style={styles.chip} testID={testID}>
      <ChipLabel text={text} color={color} />
    </GroundView>
  );
}

/** The chip's label, judged on the grounds its tint makes over what lies under it. */
function ChipLabel({ text, color }: { text: string; color: Argb }): React.JSX.Element {
  const grounds = useGround() ?? [Palette.white];
  return (
    <AppText size={12} bold color={deepen(color, grounds, 12, true)}>
      {text}
    </AppText>
  );
}

export function TaanHero({ title, value, subtitle, gradient = greenGradient, testID }: { title: string; value: string; subtitle: string; gradient?: LinearGradient; testID?: string }): React.JSX.Element {
  return (
    // White small text stands on every stop: each is drawn as given where that text reads on it, else in its nearest shade that does.
    <View style={[styles.hero, gradientStyle({ ...gradient, colors: gradient.colors.map((c) => fillFor(c)) })]} testID={testID}>
      <AppText size={13} color={0xffffffff}>
        {title}
      </AppText>
      <AppText size={26} bold color={0xffffffff} testID={testID ? `${testID}-value` : undefined}>
        {value}
      </AppText>
      <AppText size={13} color={0xffffffff}>
        {subtitle}
      </AppText>
    </View>
  );
}

export function TaanSection({ title, color, trailing }: { title: string; color: Argb; trailing?: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.section}>
      <View style={[styles.bar, { backgroundColor: css(color) }]} />
      <AppText bold style={styles.flex}>
        {title}
      </AppText>
      {trailing}
    </View>
  );
}

export function TaanProgressBar({ value, testID }: { value: number; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.track} testID={testID}>
      <View style={[styles.fill, { width: `${Math.round(value * 1000) / 10}%` }]} />
    </View>
  );
}

/** One member's standing: paid in, taken out, the net and what is still owed. */
export function TaanStandingRow({ standing }: { standing: TaanMap }): React.JSX.Element {
  const shares = taanInt(standing, 'shares', 1);
  const net = taanInt(standing, 'net');
  const arrears = taanInt(standing, 'arrears');
  const received = taanBool(standing, 'has_received');
  return (
    <TaanCard>
      <View style={styles.row}>
        <View style={styles.flex}>
          <View style={styles.row}>
            <AppText bold numberOfLines={1} style={styles.shrink}>
              {taanText(standing, 'name')}
            </AppText>
            {shares > 1 ? <TaanChip text={L10n.p('{n} শেয়ার', { n: Bn.n(shares) })} color={TaanColors.purple} /> : null}
          </View>
          <AppText size={12.5} color={TaanColors.grey}>
            {L10n.p('জমা {paid} · প্রাপ্ত {received}', { paid: Bn.taka(taanInt(standing, 'paid')), received: Bn.taka(taanInt(standing, 'received')) })}
          </AppText>
        </View>
        <View style={styles.end}>
          <AppText bold color={deepen(net < 0 ? TaanColors.red : TaanColors.teal)}>
            {Bn.taka(Math.abs(net))}
          </AppText>
          {arrears < 1 ? (
            <AppText size={12} color={TaanColors.grey}>
              {net < 0 ? L10n.t('পাওয়ার অপেক্ষায়') : L10n.t('পেয়ে গেছেন')}
            </AppText>
          ) : received ? (
            <TaanChip text={L10n.p('ঝুঁকি {tk}', { tk: Bn.taka(arrears) })} color={TaanColors.red} />
          ) : (
            <TaanChip text={L10n.p('বাকি {tk}', { tk: Bn.taka(arrears) })} color={TaanColors.orange} />
          )}
        </View>
      </View>
    </TaanCard>
  );
}

/**
 * The payment methods by the society's own labels, and paying by bank the society's banks to
 * choose from (none chosen: the society's default bank); the caller keeps the selection.
 */
export function TaanMethodPicker({
  selected,
  onChanged,
  bank = null,
  onBank,
  disabled = false,
}: {
  selected: string;
  onChanged: (slug: string) => void;
  bank?: CashBank | null;
  onBank?: (b: CashBank | null) => void;
  disabled?: boolean;
}): React.JSX.Element {
  return (
    <View style={styles.methodField}>
      <View style={styles.methods} accessibilityRole="radiogroup">
        {Object.entries(Wallets.all).map(([slug, label]) => {
          const on = slug === selected;
          return (
            <Pressable
              key={slug}
              accessibilityRole="radio"
              accessibilityState={{ selected: on, disabled }}
              aria-checked={on}
              disabled={disabled}
              onPress={() => onChanged(slug)}
              style={[styles.method, { backgroundColor: css(on ? TaanColors.lightGreen : 0xffffffff), borderColor: css(on ? TaanColors.green : TaanColors.border) }]}
              testID={`taan-method-${slug}`}
            >
              <AppText bold={on} color={on ? TaanColors.darkGreen : TaanColors.grey}>
                {L10n.t(label)}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      {selected === 'bank' && onBank ? <BankPicker value={bank} onChange={onBank} testID="taan-bank" /> : null}
    </View>
  );
}

/**
 * A snack bar of a taan page, red by default and green for a success; nothing when the page that
 * asked for it is gone.
 */
export function taanSnack(store: AppStore, message: string, { error = true, shown = () => true }: { error?: boolean; shown?: () => boolean } = {}): void {
  if (!shown()) return;
  showSnack(store, message, error ? 'error' : 'success');
}

/** One label and value row of a summary card: grey label, bold value (larger when the row is bold). */
export function TaanLine({ label, value, bold = false, color = INK, testID }: { label: string; value: string; bold?: boolean; color?: Argb; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.line}>
      <AppText size={bold ? 15 : 14} bold={bold} color={bold ? INK : TaanColors.grey} style={styles.flex}>
        {label}
      </AppText>
      <AppText size={bold ? 17 : 14} bold color={color === INK ? color : deepen(color)} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

const INK = 0xff1f2a24 as Argb;

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  dialog: { backgroundColor: css(0xffffffff), borderRadius: 22, padding: 20, gap: 12, width: '100%', maxWidth: 440, maxHeight: '90%' },
  methodField: { gap: 10 },
  methods: { flexDirection: 'row', gap: 8 },
  method: { flex: 1, alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingVertical: 10 },
  card: { borderWidth: 1, borderRadius: 14 },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start' },
  hero: { borderRadius: 16, padding: 18, gap: 4 },
  section: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  bar: { width: 4, height: 18, borderRadius: 2 },
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  end: { alignItems: 'flex-end', gap: 4 },
  track: { height: 6, borderRadius: 3, backgroundColor: css(withOpacity(TaanColors.green, 0.15)), overflow: 'hidden' },
  fill: { height: 6, backgroundColor: css(TaanColors.green) },
});

/** The card of a taan dialog. */
export const taanDialogStyle = styles.dialog;

/** A dialog's reason field: one to five hundred letters, its placeholder an example. */
export function TaanReasonInput({ value, onChange, placeholder, testID }: { value: string; onChange: (t: string) => void; placeholder: string; testID: string }): React.JSX.Element {
  return (
    <AppTextInput
      label={L10n.t('কারণ')}
      autoFocus
      value={value}
      onChangeText={onChange}
      maxLength={500}
      placeholder={placeholder}
      placeholderTextColor={css(Palette.muted)}
      style={dialogStyles.input}
      testID={testID}
    />
  );
}

/** A dialog's two buttons at its right: the grey way back and the red step that cannot be undone. */
export function TaanDialogActions({
  keepLabel,
  confirmLabel,
  onKeep,
  onConfirm,
  keepTestID,
  confirmTestID,
}: {
  keepLabel: string;
  confirmLabel: string;
  onKeep: () => void;
  onConfirm: () => void;
  keepTestID: string;
  confirmTestID: string;
}): React.JSX.Element {
  return (
    <View style={dialogStyles.actions}>
      <Pressable accessibilityRole="button" onPress={onKeep} style={dialogStyles.action} testID={keepTestID}>
        <AppText bold color={TaanColors.grey}>
          {keepLabel}
        </AppText>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onConfirm} style={[dialogStyles.action, dialogStyles.danger]} testID={confirmTestID}>
        <AppText bold color={Palette.white}>
          {confirmLabel}
        </AppText>
      </Pressable>
    </View>
  );
}

const dialogStyles = StyleSheet.create({
  input: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, padding: 10, color: css(Palette.ink), minHeight: 44 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 12 },
  danger: { backgroundColor: css(fillFor(TaanColors.red)) },
});
