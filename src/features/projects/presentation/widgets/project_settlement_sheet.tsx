/*
 * Settles one project period, either paying out a profit or taking a loss from the partners'
 * capital. openSettlement loads everything the sheet needs before opening it: the preview rows
 * and, for a profit, the banks and payment methods. The sheet collects the choices, settlementBody
 * turns them into the request, and a successful write closes the sheet with true, which travels
 * back to the caller. The sign of the period's net profit is read once, and that flag steers every
 * later step.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { Switch } from '@/shared/widgets/app_switch';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import type { AppStore } from '@/core/providers/notifier';
import { apiClientProvider } from '@/core/providers/providers';
import { Palette, css, over, textOn, withOpacity } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { GroundView } from '@/core/theme/ground';
import { openOverlay, useSheetBusy } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { Bn } from '@/core/utils/bn';
import { keyedWrite } from '@/shared/money_write/money_write';
import { DropdownField } from '@/shared/widgets/dropdown_field';
import { fetchFundAccountOptions } from '@/shared/accounts/application/accounts_provider';
import type { ProjectPeriod } from '../../data/project_models';
import { num, objects, text } from '../../data/project_report_models';
import { Chip, Field, FilledButton, PC, SheetFrame, errorMessage, kit, tk } from './project_kit';
import { methodsFor, stakeText, type MethodChoice } from './project_money_sheet';

type Json = Record<string, unknown>;
/**
 * The two bank fields the sheet needs, both passed through text when the list is loaded.
 */
interface Bank {
  id: string;
  name: string;
}

export interface SettleChoice {
  method: string;
  /**
   * Null when no bank could be offered; settlementBody then leaves bank_id out.
   */
  bankId: string | null;
  note: string;
  sms: boolean;
}

/**
 * The body of a settlement: the period's remaining amount as it is (its absolute value), and for
 * a profit how the money leaves; a loss moves no money, so it carries only the amount and a note.
 */
export function settlementBody(remaining: number, loss: boolean, c: SettleChoice): Json {
  // The amount is sent without its sign: a remaining of -1200 goes out as 1200, and the endpoint
  // chosen in confirm tells loss from profit.
  const body: Json = { amount: Math.abs(remaining) };
  if (!loss) body.method = c.method;
  // The sheet keeps the picked bank when the user switches to another method, so the method is
  // checked here to keep a stale bank out of the body.
  if (!loss && c.method === 'bank' && c.bankId != null) body.bank_id = c.bankId;
  // A note of only spaces counts as none, and the field is then absent rather than empty.
  if (c.note.trim() !== '') body.note = c.note.trim();
  // For a profit the flag is sent even when false, so switching it off is stated explicitly.
  if (!loss) body.sms = c.sms;
  return body;
}

/** Settles a closed period: its preview, then the sheet; true when the settlement was posted. */
export async function openSettlement(store: AppStore, projectId: string, period: ProjectPeriod, isShown: () => boolean): Promise<boolean> {
  // A net of exactly zero takes the profit path.
  const loss = period.netProfit < 0;
  const api = store.get(apiClientProvider);
  let rows: Json[];
  try {
    // The preview is loaded first because its rows decide whether a sheet opens at all. If it
    // fails, the error is shown only while the calling page is still visible, and the result is
    // false.
    rows = objects(((await api.projectPeriodPreview(projectId, period.id)) as Json).rows);
  } catch (e) {
    if (isShown()) showSnack(store, errorMessage(e), 'error');
    return false;
  }
  // With no partner rows there is nobody to settle with, so this ends without a sheet or a
  // message.
  if (rows.length === 0) return false;
  let banks: Bank[] = [];
  let options: MethodChoice[] = [];
  // A loss moves no money, so both requests are skipped and the lists stay empty.
  if (!loss) {
    try {
      banks = objects(await api.banks()).map((b) => ({ id: text(b.id), name: text(b.name) }));
    } catch {
      // A failed bank list does not stop the settlement: the sheet opens without banks and its
      // bank dropdown stays hidden.
      banks = [];
    }
    options = (await fetchFundAccountOptions(api)).map((x) => ({ name: x.name, slug: x.slug }));
  }
  // The page may have gone away during the requests above, and a sheet must not open over whatever
  // replaced it.
  if (!isShown()) return false;
  const done = await openOverlay<boolean>(store, 'sheet', (close) => <SettlementSheet projectId={projectId} period={period} loss={loss} rows={rows} banks={banks} options={options} close={close} />, false);
  // Only the message depends on the page still being shown; the result is returned either way, so
  // the caller learns of a posted settlement.
  if (done && isShown()) {
    const n = Bn.d(String(rows.length));
    showSnack(store, loss ? L10n.p('{n} জন অংশীদারের মূলধন থেকে ক্ষতি বাদ দেওয়া হয়েছে', { n }) : L10n.p('{n} জন অংশীদারের মধ্যে মুনাফা বণ্টন হয়েছে', { n }), 'success');
  }
  return done;
}

function SettlementSheet(p: { projectId: string; period: ProjectPeriod; loss: boolean; rows: Json[]; banks: Bank[]; options: MethodChoice[]; close: (done: boolean) => void }) {
  const store = useStore();
  const { loss, rows, banks } = p;
  // Recomputed on each render, but its method only seeds the state below on the first one; its
  // methods list feeds the chips.
  const first = methodsFor(p.options, banks);
  const [method, setMethod] = useState(first.method);
  // The first bank is preselected, so choosing the bank method works without opening the dropdown.
  const [bankId, setBankId] = useState<string | null>(banks[0]?.id ?? null);
  const [note, setNote] = useState('');
  const [sms, setSms] = useState(!loss);
  const [busy, setBusy] = useSheetBusy();
  const color = loss ? PC.red : PC.green;
  const amount = tk(Math.abs(p.period.remaining));
  const confirm = async () => {
    // Set before the write so the confirm button is disabled while the request runs.
    setBusy(true);
    // One body object goes both to keyedWrite and into the request, so the two always see the same
    // data.
    const body = settlementBody(p.period.remaining, loss, { method, bankId, note, sms });
    const api = store.get(apiClientProvider);
    try {
      // The operation name holds the project and period ids and differs for loss and profit, such
      // as project-period-loss:p1:7, so writes for different periods do not share a name.
      if (loss) await keyedWrite(`project-period-loss:${p.projectId}:${p.period.id}`, body, (key) => api.projectPeriodAllocateLoss(p.projectId, p.period.id, body, key));
      else await keyedWrite(`project-period-distribute:${p.projectId}:${p.period.id}`, body, (key) => api.projectPeriodDistribute(p.projectId, p.period.id, body, key));
      // Busy is not cleared here, since the sheet is closing; this true is what openSettlement
      // waits for.
      p.close(true);
    } catch (e) {
      showSnack(store, errorMessage(e), 'error');
      // After a failure the sheet stays open with its entries intact, and clearing busy lets the
      // user confirm again.
      setBusy(false);
    }
  };
  return (
    <SheetFrame title={loss ? L10n.t('ক্ষতি বণ্টন') : L10n.t('মুনাফা বণ্টন')} color={color} testID="period-settle-sheet">
      <AppText size={13} color={Palette.grey} testID="period-settle-text">
        {loss
          ? L10n.p('এই হিসাবকালের ক্ষতি {amount} — প্রত্যেকের মূলধনের অনুপাতে বাদ যাবে। কোনো টাকা হাতবদল হবে না, শুধু অংশীদারের জমা মূলধন কমবে।', { amount })
          : L10n.p('এই হিসাবকালের বণ্টনযোগ্য মুনাফা {amount} — অঙ্কটি ব্যবসার প্রকৃত আয় থেকে এসেছে, বদলানো যায় না।', { amount })}
      </AppText>
      <GroundView ground={withOpacity(color, 0.08)} style={sheet.box} testID="period-settle-rows">
        {rows.map((r, i) => (
          <View key={i} style={kit.row} testID={`period-settle-row-${i}`}>
            <AppText numberOfLines={1} style={kit.flex}>
              {text(r.name)}
            </AppText>
            <AppText size={12} color={Palette.grey}>
              {stakeText(num(r.stake))}
            </AppText>
            <AppText bold color={textOn(color, over(color, 0.08), 16, true)} testID={`period-settle-share-${i}`}>
              {tk(num(r.share))}
            </AppText>
          </View>
        ))}
      </GroundView>
      {!loss ? (
        <View style={kit.chips}>
          {first.methods.map((m) => (
            <Chip key={m.slug} label={m.name} on={method === m.slug} color={color} onPress={() => setMethod(m.slug)} testID={`period-settle-method-${m.slug}`} />
          ))}
        </View>
      ) : null}
      {!loss && method === 'bank' && banks.length > 0 ? (
        <View style={{ gap: 6 }}>
          <AppText size={13} color={Palette.grey}>
            {L10n.t('কোন ব্যাংক')}
          </AppText>
          <DropdownField choices={banks.map((b) => ({ value: b.id, label: b.name }))} value={bankId} hint={L10n.t('কোন ব্যাংক')} accent={color} onChange={setBankId} testID="period-settle-bank" />
        </View>
      ) : null}
      <Field label={L10n.t('নোট (ঐচ্ছিক)')} value={note} onChangeText={setNote} testID="period-settle-note" />
      {!loss ? (
        <View style={kit.row}>
          <View style={kit.flex}>
            <AppText bold>{L10n.t('প্রত্যেক অংশীদারকে SMS পাঠান')}</AppText>
            <AppText size={12} color={Palette.grey}>
              {L10n.t('প্রতি SMS-এ ১ ক্রেডিট')}
            </AppText>
          </View>
          <Switch value={sms} onValueChange={setSms} trackColor={{ true: css(withOpacity(PC.green, 0.5)) }} thumbColor={css(sms ? PC.green : Palette.hairline)} accessibilityLabel={L10n.t('প্রত্যেক অংশীদারকে SMS পাঠান')} testID="period-settle-sms" />
        </View>
      ) : null}
      <FilledButton
        label={L10n.p('{n} জনের জন্য নিশ্চিত করুন', { n: Bn.d(String(rows.length)) })}
        color={color}
        icon={loss ? 'trending-down' : 'groups'}
        busy={busy}
        disabled={busy}
        onPress={() => void confirm()}
        testID="period-settle-confirm"
      />
    </SheetFrame>
  );
}

/**
 * The box around the partner rows sets no background of its own, because GroundView receives the
 * tint as its ground.
 */
const sheet = {
  box: { borderRadius: 12, padding: 12, gap: 8 },
};
