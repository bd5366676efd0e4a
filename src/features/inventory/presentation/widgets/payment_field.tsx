import React, { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { css, textOn } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import type { CashBank } from '@/features/cash/application/cash_banks_provider';
import { BankPicker } from '@/features/cash/presentation/widgets/bank_picker';
import { BUILT_IN_METHODS, MethodToggle } from '@/shared/widgets/backdate_field';

/** How a shop write is paid: the method's key and, paying by bank, the bank chosen (none: the society's default bank). */
export interface Payment {
  readonly method: string;
  readonly bank: CashBank | null;
}

export const CASH: Payment = { method: 'cash', bank: null };

/** The payment a sheet opens with for a method it was given (a bill's own, a setting's). */
export const paymentOf = (method: string): Payment => ({ method, bank: null });

/** The method keys a request takes: the method, and the chosen bank's id when paying by bank. */
export const paymentKeys = (p: Payment): { method: string; bankId: string | null } => ({ method: p.method, bankId: p.method === 'bank' ? (p.bank?.id ?? null) : null });

/**
 * The method of a shop sheet and, paying by bank, the society's banks to choose from. `fixed`
 * offers exactly cash, bank and bKash (the item sheets); otherwise every fund account of the society.
 */
export function PaymentField({ value, onChanged, fixed = false }: { value: Payment; onChanged: (p: Payment) => void; fixed?: boolean }): React.JSX.Element {
  const onMethod = (method: string) => onChanged({ method, bank: method === 'bank' ? value.bank : null });
  const onBank = useCallback((bank: CashBank | null) => onChanged({ method: 'bank', bank }), [onChanged]);
  return (
    <View style={styles.field}>
      {fixed ? <ShopMethodToggle value={value.method} onChanged={onMethod} /> : <MethodToggle value={value.method} onChanged={onMethod} />}
      {value.method === 'bank' ? <BankPicker value={value.bank} onChange={onBank} testID="pay-bank" /> : null}
    </View>
  );
}

/** Cash, bank and bKash as three boxes of equal width; never the society's other fund accounts. */
function ShopMethodToggle({ value, onChanged }: { value: string; onChanged: (slug: string) => void }): React.JSX.Element {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" testID="method-toggle">
      {BUILT_IN_METHODS.map((o) => {
        const on = o.slug === value;
        return (
          <Pressable
            key={o.slug}
            accessibilityRole="radio"
            accessibilityState={{ selected: on }}
            aria-checked={on}
            onPress={() => onChanged(o.slug)}
            style={[styles.box, on ? styles.on : styles.off]}
            testID={`method-${o.slug}`}
          >
            <AppText size={15} bold numberOfLines={1} color={on ? ON_TEXT : OFF_TEXT}>
              {L10n.t(o.name)}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

// The labels as given where they read on their box, else the nearest shade that does (the grey on its pale box).
const ON_TEXT = textOn(0xff157a38, 0xffe4f5ea, 15, true);
const OFF_TEXT = textOn(0xff7a8580, 0xfff6f8f6, 15, true);

const styles = StyleSheet.create({
  field: { gap: 10 },
  row: { flexDirection: 'row', gap: 8 },
  box: { flex: 1, height: 44, borderRadius: 12, borderWidth: 1.4, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  on: { backgroundColor: css(0xffe4f5ea), borderColor: css(0xff1e9e4a) },
  off: { backgroundColor: css(0xfff6f8f6), borderColor: css(0xffe6eae7) },
});
