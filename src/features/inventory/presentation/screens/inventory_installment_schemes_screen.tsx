/*
 * Draws two screens over a shop's instalment schemes: a list whose cards open a scheme or delete
 * it, and a form that creates or edits one. The list reads its rows from a shared provider and
 * pushes the form with the tapped scheme, or with nothing for a new one. The form checks the typed
 * text on each render, sends a body to the API and answers true through the route result, which is
 * what makes the list read again. Each screen's body is wrapped in a permission gate, and the list
 * also hides or disables its own create, edit and delete controls by session permission.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { sessionProvider } from '@/core/auth/auth_controller';
import { Palette, css, withOpacity } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { apiClientProvider } from '@/core/providers/providers';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { EmptyHint } from '@/shared/widgets/form_kit';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { completeRoute, pushNamedForResult, routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { inventoryInstallmentSchemesProvider } from '../../application/sales_providers';
import { KIND_LABELS, SCHEDULE_KINDS, amountBoxText, int, num, str, typedAmount, type Json } from '../../data/sales_rules';
import { ActionButton, Badge, Field, Gate, GREEN, heldForApproval, kitStyles, LoadBody, Page, READ_KEYS, RED, showFailure, useMounted } from '../widgets/sales_kit';
import { useAccent } from '@/core/theme/theme_accent';

/** The card's second line: count, rhythm, profit, down payment and late fee, the empty ones left out. */
export function schemeSummary(s: Json): string {
  // Each part yields an empty string when it has nothing to say, and the filter drops those before
  // joining, so no stray dots appear. Profit is the exception: a missing or blank percentage is
  // written as 0 and stays in the line. A scheme with 6 instalments, 10 percent profit, an unknown
  // schema and zero down payment and fee gives just the count and the profit. An unknown schema
  // has no label to look up, so it is tested before it is translated.
  return [
    str(s.installment_count) !== '' ? L10n.p('{n} কিস্তি', { n: Bn.d(str(s.installment_count)) }) : '',
    KIND_LABELS[str(s.schema)] ? L10n.t(KIND_LABELS[str(s.schema)]) : '',
    L10n.p('{n}% মুনাফা', { n: Bn.d(str(s.profit_percent ?? 0) || '0') }),
    int(s.down_payment_percent) > 0 ? L10n.p('ডাউন {n}%', { n: Bn.d(int(s.down_payment_percent)) }) : '',
    int(s.late_fee_per_missed) > 0 ? L10n.p('জরিমানা {v}', { v: Bn.taka(int(s.late_fee_per_missed)) }) : '',
  ]
    .filter((x) => x !== '')
    .join(' · ');
}

/** The shop's instalment schemes: list, create, edit, delete. */
function InstallmentSchemesScreenBody(): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  const shown = useMounted();
  const session = useAtomValue(sessionProvider);
  const [busy, setBusy] = useState(false);
  // The write with no value asks the provider to read again, and the value it then holds is handed
  // back to the caller. Pull to refresh, the retry button, a saved form and a finished delete all
  // go through here.
  const refresh = () => {
    store.set(inventoryInstallmentSchemesProvider);
    return store.get(inventoryInstallmentSchemesProvider);
  };
  const form = async (existing: Json | null) => {
    // The whole scheme travels in the route parameters, so the form fills its boxes from this row
    // without a read of its own. An empty object means a new scheme. Only an exact true reloads
    // the list; any other result leaves it as it is.
    const saved = await pushNamedForResult<boolean>(navigation, 'InventoryInstallmentSchemeFormScreen', existing ? { scheme: existing } : {});
    if (saved === true) refresh();
  };
  const remove = async (s: Json) => {
    // The dialog tells the user that running instalments keep their terms, because those were
    // copied into the plan when the sale was made.
    const ok = await showConfirmDialog(store, {
      title: L10n.t('স্কিম মুছবেন?'),
      text: L10n.p('"{name}" মুছে ফেলা হবে। চলমান কিস্তিগুলোর কিছুই বদলাবে না — বিক্রয়ের সময় শর্ত প্ল্যানে বসে গেছে।', { name: str(s.name) }),
      cancelLabel: L10n.t('বাতিল'),
      confirmLabel: L10n.t('মুছুন'),
      confirmColor: RED,
      filled: true,
    });
    if (!ok) return;
    // Busy is raised only after the user agrees, so cancelling leaves the buttons as they were.
    // While it is true the edit, delete and new buttons are all disabled, which keeps a second
    // delete from starting beside the first.
    setBusy(true);
    try {
      const answer = await store.get(apiClientProvider).deleteInventoryInstallmentScheme(str(s.uuid));
      // An answer without an exception is not yet a deletion: it may have been held for approval,
      // and then the scheme still stands and the list is not read again. The mounted check comes
      // first, so a screen that has been left does not examine the answer at all.
      if (shown.current && !heldForApproval(store, answer)) refresh();
    } catch (e) {
      if (shown.current) showFailure(store, e);
    } finally {
      // The screen can be left while the request runs, so state is touched only if it is still
      // mounted.
      if (shown.current) setBusy(false);
    }
  };
  // Comparing with true turns a missing session into a plain false, so with nobody signed in
  // neither managing nor deleting is offered. The two rights are separate: a user may be able to
  // edit without seeing the delete icon, or the reverse.
  const canManage = session?.can('inventory.manage') === true;
  const canDelete = session?.can('inventory.delete') === true;
  return (
    <View style={kitStyles.page} testID="inventory-schemes-screen">
      <PageAppBar title={L10n.t('কিস্তি স্কিম')} helpKey="inventory_installment_schemes" />
      <Page onRefresh={refresh}>
        <LoadBody source={inventoryInstallmentSchemesProvider} onRetry={refresh}>
          {(rows) =>
            rows.length === 0 ? (
              <View style={styles.empty} testID="sales-empty">
                <EmptyHint icon="tune" message={L10n.t('কোনো কিস্তি স্কিম নেই\nনিচের বোতামে একটি বানিয়ে নিন')} />
              </View>
            ) : (
              rows.map((s) => (
                <View key={str(s.uuid)} style={[kitStyles.card, kitStyles.rowBetween]}>
                  <Pressable accessibilityRole="button" disabled={busy || !canManage} onPress={() => void form(s)} style={kitStyles.flex} testID={`scheme-${str(s.name)}`}>
                    <View style={styles.title}>
                      <AppText bold numberOfLines={1}>
                        {str(s.name) || '—'}
                      </AppText>
                      {s.is_active !== true ? <Badge text={L10n.t('নিষ্ক্রিয়')} color={RED} /> : null}
                    </View>
                    <AppText size={13} color={Palette.grey} numberOfLines={2}>
                      {schemeSummary(s)}
                    </AppText>
                  </Pressable>
                  {canDelete ? (
                    <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('মুছুন')} disabled={busy} onPress={() => void remove(s)} testID={`scheme-delete-${str(s.name)}`}>
                      <MaterialIcons name="delete-outline" size={22} color={css(busy ? Palette.grey : RED)} />
                    </Pressable>
                  ) : null}
                </View>
              ))
            )
          }
        </LoadBody>
      </Page>
      {canManage ? <ActionButton label={L10n.t('নতুন স্কিম')} icon="add" disabled={busy} onPress={() => void form(null)} testID="schemes-new" style={styles.fab} /> : null}
    </View>
  );
}

/**
 * What the list passes when it pushes the form. With no scheme the form creates; with one it
 * updates the record carrying that scheme's uuid.
 */
export interface SchemeFormParams {
  scheme?: Json;
}

/** The scheme form: a new scheme, or the one given; answers true once saved. */
function InstallmentSchemeFormScreenBody(): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const navigation = useAppNavigation();
  const shown = useMounted();
  // The ref keeps the parameters of the first render, so the scheme being edited and the key its
  // result is sent under stay the same for the life of the form.
  const p = useRef(routeArguments<SchemeFormParams>(useRoute().params)).current;
  useRouteResult(p?.resultKey);
  const existing = p?.scheme ?? null;
  const [name, setName] = useState(str(existing?.name));
  // A new scheme starts at 6 instalments and 10 percent profit. The boxes hold text, not numbers,
  // and are filled through Bn.d so that they show digits the way the rest of the app does.
  const [count, setCount] = useState(Bn.d(existing ? str(existing.installment_count) : '6'));
  const [profit, setProfit] = useState(Bn.d(existing ? str(existing.profit_percent) : '10'));
  // A stored down payment of 0 opens as an empty box, matching the save, which sends an empty box
  // as 0.
  const [down, setDown] = useState(existing && int(existing.down_payment_percent) > 0 ? Bn.d(int(existing.down_payment_percent)) : '');
  const [fee, setFee] = useState(existing ? Bn.d(amountBoxText(int(existing.late_fee_per_missed))) : '');
  const [schema, setSchema] = useState(existing ? str(existing.schema) || 'monthly' : 'monthly');
  // An existing scheme is active only if the field is exactly true, the same test that decides the
  // inactive badge in the list. A new one starts active.
  const [active, setActive] = useState(existing ? existing.is_active === true : true);
  const [saving, setSaving] = useState(false);
  // The boxes may hold Bengali digits, while the patterns below and Number understand only 0 to 9,
  // so the text is converted first. Typing ১২ gives "12", which passes as 12 instalments; tested
  // unconverted, it would be refused.
  const c = Bn.toEnDigits(count).trim();
  const pr = Bn.toEnDigits(profit).trim();
  const d = Bn.toEnDigits(down).trim();
  // Either a number, the word 'invalid', or something else that the save turns into 0.
  const feePaisa = typedAmount(fee);
  // Rebuilt on every render in the order of the boxes, since only the first problem is shown.
  // Instalments may run from 2 to 999. Profit takes up to two decimals, so 12.5 and 100.00 pass
  // while 12.345 and 100.5 do not. Down payment must be a whole number up to 100, but may be left
  // empty.
  const problems = [
    name.trim().length < 2 ? L10n.t('স্কিমের নাম অন্তত ২ অক্ষরে লিখুন') : null,
    !/^\d{1,3}$/.test(c) || Number(c) < 2 ? L10n.t('কিস্তি সংখ্যা অন্তত ২ দিন') : null,
    !/^\d{1,3}(\.\d{1,2})?$/.test(pr) || Number(pr) > 100 ? L10n.t('মুনাফার হার ০ থেকে ১০০ এর মধ্যে দিন') : null,
    d !== '' && (!/^\d{1,3}$/.test(d) || Number(d) > 100) ? L10n.t('ডাউন পেমেন্ট ০ থেকে ১০০ এর মধ্যে পূর্ণ সংখ্যায় দিন') : null,
    feePaisa === 'invalid' ? L10n.t('সঠিক পরিমাণ দিন') : null,
  ].filter((x): x is string => x != null);
  const save = async () => {
    // Repeats the button's own conditions, so a press that arrives anyway sends nothing while the
    // form has a problem or a save is under way.
    if (problems.length > 0 || saving) return;
    setSaving(true);
    // Built from the converted text, not from the raw boxes. With ১০ as profit, ৬ as count and an
    // empty down payment, it carries 10, 6 and 0.
    const body: Json = {
      name: name.trim(),
      profit_percent: num(pr),
      installment_count: Number(c),
      schema,
      down_payment_percent: d === '' ? 0 : Number(d),
      late_fee_per_missed: typeof feePaisa === 'number' ? feePaisa : 0,
      is_active: active,
    };
    const api = store.get(apiClientProvider);
    try {
      if (existing) await api.updateInventoryInstallmentScheme(str(existing.uuid), body);
      else await api.createInventoryInstallmentScheme(body);
      if (!shown.current) return;
      // The result is delivered before the screen goes back, so the waiting list receives true and
      // reloads.
      completeRoute(p?.resultKey, true);
      if (navigation.canGoBack()) navigation.goBack();
    } catch (e) {
      if (shown.current) {
        // Saving is lowered only on failure, leaving what was typed in place for another try.
        // After a success it stays raised until the screen closes, so the same scheme cannot be
        // sent twice.
        setSaving(false);
        showFailure(store, e);
      }
    }
  };
  // One choice of a radio group, used for both the schedule kind and the active state. The accent
  // colours come after chipOn in the style list and so replace its green border and fill, while
  // the label of a chosen chip stays green.
  const chip = (label: string, on: boolean, onTap: () => void, testID: string) => (
    <Pressable key={testID} accessibilityRole="radio" accessibilityState={{ selected: on }} aria-checked={on} onPress={onTap} style={[styles.chip, on ? [styles.chipOn, { borderColor: css(accent.primary), backgroundColor: css(accent.soft) }] : null]} testID={testID}>
      <AppText size={13} bold color={on ? GREEN : Palette.grey}>
        {label}
      </AppText>
    </Pressable>
  );
  // The save button is disabled while any problem remains, but the reason is written out only once
  // a name has been typed, so a freshly opened form does not greet the user with an error. The
  // schedule kinds are copied with slice before being reversed, because reverse works in place and
  // would otherwise turn the shared constant around on each render.
  return (
    <View style={kitStyles.page} testID="inventory-scheme-form-screen">
      <PageAppBar title={existing ? L10n.t('স্কিম এডিট') : L10n.t('নতুন কিস্তি স্কিম')} helpKey="inventory_installment_schemes" />
      <Page>
        <Field label={L10n.t('স্কিমের নাম')} hint={L10n.t('যেমন: ৬ মাস — ১০%')} value={name} onChange={setName} testID="scheme-name" />
        <AppText size={13} bold color={Palette.grey}>
          {L10n.t('কিস্তির ধরন')}
        </AppText>
        <View style={styles.chips}>{SCHEDULE_KINDS.slice().reverse().map((k) => chip(L10n.t(KIND_LABELS[k]), schema === k, () => setSchema(k), `scheme-kind-${k}`))}</View>
        <View style={styles.pair}>
          <View style={kitStyles.flex}>
            <Field label={L10n.t('কিস্তি সংখ্যা')} hint={L10n.p('যেমন: {n}', { n: Bn.d(6) })} keyboard="number" value={count} onChange={setCount} testID="scheme-count" />
          </View>
          <View style={kitStyles.flex}>
            <Field label={L10n.t('মুনাফার হার (%)')} hint={L10n.p('যেমন: {n}', { n: Bn.d(10) })} keyboard="decimal" value={profit} onChange={setProfit} testID="scheme-profit" />
          </View>
        </View>
        <View style={styles.pair}>
          <View style={kitStyles.flex}>
            <Field label={L10n.t('ডাউন পেমেন্ট (%) — ঐচ্ছিক')} hint={Bn.d(0)} keyboard="number" value={down} onChange={setDown} testID="scheme-down" />
          </View>
          <View style={kitStyles.flex}>
            <Field label={L10n.p('বিলম্ব জরিমানা ({sym}) — ঐচ্ছিক', { sym: Bn.currencySymbol })} hint={Bn.d(0)} keyboard="decimal" value={fee} onChange={setFee} testID="scheme-fee" />
          </View>
        </View>
        <AppText size={12} color={Palette.grey}>
          {L10n.t('জরিমানা প্রতি দেরিতে শোধ হওয়া কিস্তির জন্য একবার নেওয়া হয় — কিস্তির টাকা থেকে কাটা হয় না, বাড়তি নগদ হিসেবে ফি আয়ে যায়।')}
        </AppText>
        <AppText size={13} bold color={Palette.grey}>
          {L10n.t('অবস্থা')}
        </AppText>
        <View style={styles.chips}>
          {chip(L10n.t('সক্রিয়'), active, () => setActive(true), 'scheme-active')}
          {chip(L10n.t('নিষ্ক্রিয়'), !active, () => setActive(false), 'scheme-inactive')}
        </View>
        {problems.length > 0 && name.trim() !== '' ? (
          <AppText size={13} color={RED} testID="scheme-problem">
            {problems[0]}
          </AppText>
        ) : null}
        <ActionButton label={L10n.t('স্কিম সেভ করুন')} icon="check" disabled={problems.length > 0} busy={saving} onPress={() => void save()} testID="scheme-save" />
      </Page>
    </View>
  );
}

/**
 * The fab is placed absolutely against the page, so it floats over the list instead of scrolling
 * with it.
 */
const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fab: { position: 'absolute', right: 16, bottom: 24 },
  chips: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  chip: { minHeight: 46, flexGrow: 1, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10, backgroundColor: css(Palette.white) },
  chipOn: { borderColor: css(GREEN), backgroundColor: css(withOpacity(GREEN, 0.06)) },
  pair: { flexDirection: 'row', gap: 10 },
  empty: { paddingTop: 70 },
});

/** InventoryInstallmentSchemesScreen, for a session that may open it. */
export function InventoryInstallmentSchemesScreen(): React.JSX.Element {
  // The body is a component of its own, so its provider reads and hooks belong to the gate's child
  // and not to this wrapper.
  return (
    <Gate keys={READ_KEYS} title={L10n.t('কিস্তি স্কিম')} helpKey="inventory_installment_schemes" testID="inventory-schemes-screen">
      <InstallmentSchemesScreenBody />
    </Gate>
  );
}

/** InventoryInstallmentSchemeFormScreen, for a session that may open it. */
export function InventoryInstallmentSchemeFormScreen(): React.JSX.Element {
  // Asks for the same right that the list checks before it lets a card be pressed or shows the new
  // button, so the form is covered however it is reached.
  return (
    <Gate keys={['inventory.manage']} title={L10n.t('নতুন কিস্তি স্কিম')} helpKey="inventory_installment_schemes" testID="inventory-scheme-form-screen">
      <InstallmentSchemeFormScreenBody />
    </Gate>
  );
}
