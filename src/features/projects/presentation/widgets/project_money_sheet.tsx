/*
 * Runs the money entry of a project and the sharing out of its profit, from loading the choices to
 * the message after the write. openProjectMoney gathers lists and member, builds a MoneyState, and
 * gives the sheet a send function that makes the request while the sheet is still open; the sheet
 * closes only when send returns true. A receipt, when there is one, leaves send through a variable
 * and is shown after the sheet has gone. openDistribution is the second path: its sheet asks the
 * server for a split, and confirms only while that split matches the amount typed. Both paths
 * refresh the project after a write and ask isShown before they show messages about the result.
 */
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { Switch } from '@/shared/widgets/app_switch';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import type { AppStore } from '@/core/providers/notifier';
import { apiClientProvider } from '@/core/providers/providers';
import type { ApiClient } from '@/core/network/api_client';
import { Palette, css, fillFor, passingShade, textOn, withOpacity, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { openOverlay, useSheetBusy } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { AppDates } from '@/core/utils/app_dates';
import { Bn } from '@/core/utils/bn';
import { readTypedAmount } from '@/core/utils/money';
import { Wallets } from '@/core/country/wallet_labels';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { AmountInput, useLatestHandler } from '@/shared/widgets/amount_input';
import { DropdownField } from '@/shared/widgets/dropdown_field';
import { pickEntryDate } from '@/shared/widgets/entry_date_picker';
import { ApprovalQueued, keyedWrite } from '@/shared/money_write/money_write';
import { fetchFundAccountOptions } from '@/shared/accounts/application/accounts_provider';
import { showReportMemberPicker } from '@/features/reports/presentation/widgets/report_member_picker';
import { showReceipt } from '@/features/printing/presentation/widgets/receipt_sheet';
import type { ReceiptData } from '@/core/printing/receipt_data';
import { type ProjectDetail, type ProjectEntry, type ProjectMemberMoney, plainAmount } from '../../data/project_models';
import { ProjectRequests } from '../../data/project_requests';
import { refreshProject } from '../../application/project_providers';
import { Chip, Field, FilledButton, PC, SheetFrame, dateOfText, errorMessage, kit, tk } from './project_kit';

type Json = Record<string, unknown>;
/**
 * Arrays are typeof 'object' too, so they are ruled out by name; a list where a record is expected
 * counts as no record.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Reads a server list without trusting its shape: anything but an array gives an empty list, and
 * elements that are not objects are dropped.
 */
const listOf = (v: unknown): Json[] => (Array.isArray(v) ? v.filter(isObject) : []);

/**
 * The kind is passed on as it stands to api.projectMoney, and 'income' and 'expense' also serve as
 * the voucher category type, so these words are part of the requests and not just labels.
 */
export type MoneyKind = 'invest' | 'return' | 'income' | 'expense' | 'contribution' | 'payout';
export interface MethodChoice {
  /**
   * Shown on the chip; choices are compared and sent by slug.
   */
  name: string;
  slug: string;
}
interface Option {
  /**
   * Ids are turned into strings when the lists are read, so that they compare with === against the
   * ids of an edited entry and the dropdown's values.
   */
  id: string;
  name: string;
}

/**
 * A dropdown value that stands for an action and not for a category: choosing it opens the
 * category dialog, and it is never stored as categoryId. It must differ from every real category
 * id.
 */
const NEW_CATEGORY = '__new_category__';

/** How each entry type looks and what the edit sheet calls it. */
export const ENTRY_LOOK: Record<string, { icon: 'south-west' | 'north-east' | 'person-add' | 'redeem' | 'add' | 'remove'; color: Argb; label: string }> = {
  invest: { icon: 'south-west', color: PC.blue, label: 'বিনিয়োগ' },
  return: { icon: 'north-east', color: PC.teal, label: 'ফেরত' },
  contribution: { icon: 'person-add', color: PC.violet, label: 'সদস্যের মূলধন' },
  payout: { icon: 'redeem', color: PC.orange, label: 'পে-আউট' },
  income: { icon: 'add', color: PC.green, label: 'আয়' },
  expense: { icon: 'remove', color: PC.red, label: 'খরচ' },
};
/**
 * An entry type without a look of its own is drawn as an expense, so callers always get an icon, a
 * colour and a label.
 */
export const lookOf = (type: string) => ENTRY_LOOK[type] ?? ENTRY_LOOK.expense;

/** The method options without "bank" when the society has no bank accounts; the first choice. */
export function methodsFor(options: readonly MethodChoice[], banks: readonly Option[]): { methods: MethodChoice[]; method: string } {
  // With no banks a bank payment would have no bankId to name, so the choice goes: cash, bank and
  // one more become cash and one more.
  const methods = options.filter((o) => o.slug !== 'bank' || banks.length > 0);
  // Cash is preferred wherever it stands in the list, then the first method left; with an empty
  // list the slug is still 'cash', so the state always holds a method.
  return { methods, method: methods.some((m) => m.slug === 'cash') ? 'cash' : (methods[0]?.slug ?? 'cash') };
}

/**
 * The sheet's draft. It is replaced as a whole on each change and never mutated once the sheet is
 * open, so the same object can be handed to submit.
 */
interface MoneyState {
  memberId: string | null;
  memberName: string;
  /**
   * Kept as typed, not as a number, so half-typed or invalid text survives; it is parsed again on
   * each render and once more before sending.
   */
  amount: string;
  /**
   * The part of the amount that is capital and not profit, as typed; blank when the user states no
   * split.
   */
  principal: string;
  note: string;
  categories: Option[];
  banks: Option[];
  methods: MethodChoice[];
  method: string;
  /**
   * Stays set even while another method is chosen, so switching to bank finds a bank already
   * selected.
   */
  bankId: string | null;
  categoryId: string | null;
  date: Date;
}

/** What the sheet starts with, the edit's values taken where they fit. */
export function initialMoneyState(kind: MoneyKind, o: { edit?: ProjectEntry | null; member?: ProjectMemberMoney | null; categories: Option[]; banks: Option[]; options: MethodChoice[]; entryDate: Date | null; today: Date }): MoneyState {
  const { edit, member } = o;
  // Worked out from the current lists first, because the edit's own method is accepted further
  // down only if it is among these.
  const { methods, method } = methodsFor(o.options, o.banks);
  // A member given by the caller goes before the edit's. The principal is amount less profit,
  // rounded to whole paisa to drop floating-point residue: 0.3 - 0.1 gives 0.19999999999999998,
  // times 100 rounds to 20, so 0.2 is shown. With no profit it stays blank. The date is the edit's
  // own if it can be read, then entryDate, then today.
  const s: MoneyState = {
    memberId: member?.id ?? edit?.memberId ?? null,
    memberName: member?.name ?? edit?.member ?? '',
    amount: edit ? plainAmount(edit.amount) : '',
    principal: edit && edit.profit !== 0 ? plainAmount(Math.round((edit.amount - edit.profit) * 100) / 100) : '',
    note: edit?.note ?? '',
    categories: o.categories,
    banks: o.banks,
    methods,
    method,
    bankId: o.banks[0]?.id ?? null,
    categoryId: o.categories[0]?.id ?? null,
    date: (edit?.moment ? dateOfText(edit.moment) : null) ?? o.entryDate ?? o.today,
  };
  // An old entry may name a method, bank or category that is no longer offered. Each is taken over
  // only when found in the current lists; otherwise the default set above stays.
  if (edit) {
    if (edit.method != null && methods.some((m) => m.slug === edit.method)) s.method = edit.method;
    if (edit.bankId != null && o.banks.some((b) => b.id === edit.bankId)) s.bankId = edit.bankId;
    // The category is found by comparing names with the entry's label, not by id. When several
    // categories share the name, the last one in the list is taken.
    const named = o.categories.filter((c) => c.name === edit.label);
    if (named.length > 0) s.categoryId = named[named.length - 1].id;
  }
  return s;
}

/** The body of a money entry from the sheet's state. */
export function moneyBody(kind: MoneyKind, s: MoneyState, amountPaisa: number): Json {
  // Both the raw text and the parsed value are passed on. The parsed one is null whenever the text
  // does not read as an amount, which covers a blank field.
  const principal = readTypedAmount(s.principal);
  return ProjectRequests.money({
    kind,
    amountPaisa,
    method: s.method,
    date: AppDates.dateText(s.date),
    bankId: s.bankId,
    note: s.note,
    principalText: s.principal,
    principalPaisa: principal.kind === 'amount' ? principal.paisa : null,
    categoryId: s.categoryId,
    memberId: s.memberId,
  });
}

async function loadOptions(api: ApiClient, kind: MoneyKind) {
  let categories: Option[] = [];
  // Other kinds have no category field on the sheet, so they skip the request and keep an empty
  // list.
  if (kind === 'income' || kind === 'expense') {
    try {
      categories = listOf(await api.voucherCategories({ type: kind, status: 'active' })).map((c) => ({ id: String(c.id), name: String(c.name ?? '') }));
    } catch {
      // A failed category list does not stop the entry: the sheet opens with none and still offers
      // to create one.
      categories = [];
    }
  }
  // Not caught here: if the money routes fail, the whole load rejects and no sheet opens.
  return { categories, ...(await moneyRoutes(api)) };
}

/** The banks and money accounts a project's money may move through (no banks when they cannot be read). */
async function moneyRoutes(api: ApiClient): Promise<{ banks: Option[]; options: MethodChoice[] }> {
  let banks: Option[] = [];
  try {
    banks = listOf(await api.banks()).map((b) => ({ id: String(b.id), name: String(b.name ?? '') }));
  } catch {
    // An empty list is enough to go on, since methodsFor then withdraws the bank method.
    banks = [];
  }
  // Outside the try on purpose of effect: without the accounts there is nothing to pay through, so
  // this failure goes up to openProjectMoney or openDistribution.
  const options = (await fetchFundAccountOptions(api)).map((x) => ({ name: x.name, slug: x.slug }));
  return { banks, options };
}

export interface MoneyFlow {
  projectId: string;
  kind: MoneyKind;
  label: string;
  color: Argb;
  /**
   * When present the flow corrects this entry: the request goes to the update call and no receipt
   * is made.
   */
  edit?: ProjectEntry | null;
  /**
   * Also supplies the capital figure on the payout sheet; a member chosen in the picker brings
   * only an id and a name, so that line is then absent.
   */
  member?: ProjectMemberMoney | null;
  /**
   * Asked again after the waits, so that no sheet, message or receipt appears over a page the user
   * has left meanwhile.
   */
  isShown: () => boolean;
}

/**
 * One money entry from start to end: the lists, the member when the kind needs one, the sheet,
 * the request under its key, the messages and the receipt. A failed request opens the sheet again
 * with what was typed.
 */
export async function openProjectMoney(store: AppStore, f: MoneyFlow): Promise<void> {
  const api = store.get(apiClientProvider);
  const memberKind = f.kind === 'contribution' || f.kind === 'payout';
  const lists = await loadOptions(api, f.kind);
  let member = f.member ?? null;
  let memberId = member?.id ?? f.edit?.memberId ?? null;
  let memberName = member?.name ?? f.edit?.member ?? '';
  // The picker comes up only when neither the caller nor the edited entry names a member.
  if (memberKind && memberId == null) {
    if (!f.isShown()) return;
    const picked = await showReportMemberPicker(store);
    // Closing the picker, or a choice that carries no id, ends the flow silently; nothing has been
    // sent yet.
    if (picked == null || picked.id == null) return;
    memberId = picked.id;
    memberName = picked.name;
    member = null;
  }
  if (!f.isShown()) return;
  // memberId and memberName are spread last because a member from the picker is unknown to
  // initialMoneyState, which would leave them null and blank.
  const start: MoneyState = { ...initialMoneyState(f.kind, { ...lists, edit: f.edit, member, entryDate: AppDates.lockedDay, today: AppDates.today }), memberId, memberName };
  // Sent from the open sheet: a refusal keeps it open with everything typed, and says why.
  let receipt: ReceiptData | null = null;
  // The answer decides the sheet's fate: true closes it, false keeps it open with the draft
  // intact.
  const send = async (state: MoneyState): Promise<boolean> => {
    const amount = readTypedAmount(state.amount);
    // The sheet makes the same check before submitting; here it also narrows the type, so that
    // amount.paisa can be used below.
    if (amount.kind !== 'amount' || amount.paisa <= 0) return false;
    const body = moneyBody(f.kind, state, amount.paisa);
    try {
      const edit = f.edit;
      // The first argument names the write: an edit by table and entry id, a new entry by project
      // and kind. The key that keyedWrite supplies must go with the request, so it is passed
      // through to the API call.
      const answer = edit
        ? await keyedWrite(`project-edit:${f.projectId}:${edit.table}:${edit.id}`, body, (key) => api.projectUpdateEntry(f.projectId, edit.table, edit.id, body, key))
        : await keyedWrite(`project-money:${f.projectId}:${f.kind}`, body, (key) => api.projectMoney(f.projectId, f.kind, body, key));
      // Comes before the isShown check, so the project's data is renewed even when the user has
      // already left the page.
      refreshProject(store, f.projectId);
      if (!f.isShown()) return true;
      // A queued request has changed no accounts yet, so it gets a warning in place of the saved
      // message, and leaves before a receipt could be made.
      if (ApprovalQueued.of(answer) != null) {
        showSnack(
          store,
          edit ? L10n.t('পুরনো এন্ট্রি বাতিলের জন্য অনুমোদন লাগবে — অনুরোধ পাঠানো হয়েছে। অনুমোদনের পর নতুন এন্ট্রি দিন।') : L10n.t('অনুমোদনের জন্য পাঠানো হয়েছে — অনুমোদনের পর হিসাবে যোগ হবে'),
          'warning',
        );
        return true;
      }
      showSnack(store, edit ? L10n.p('{label} সংশোধন হয়েছে — পুরনো এন্ট্রি রিভার্সালসহ বাতিল', { label: f.label }) : L10n.p('{label} সেভ হয়েছে', { label: f.label }));
      // Only new contributions and payouts give a receipt, as these are the kinds where money
      // passes between the project and a member.
      if (!edit && memberKind) {
        const payout = f.kind === 'payout';
        // Only stored here; it is shown once the sheet has closed. The amount is in paisa, the
        // date is the one sent in the body, and the project's name comes from the answer, blank if
        // the answer has none.
        receipt = {
          type: payout ? L10n.t('প্রকল্প পে-আউট') : L10n.t('প্রকল্পে মূলধন জমা'),
          icon: payout ? 'redeem' : 'person-add',
          color: payout ? PC.orange : PC.violet,
          amount: amount.paisa,
          name: state.memberName,
          partyLabel: L10n.t('সদস্য'),
          date: String(body.date),
          method: Wallets.all[state.method] ?? null,
          note: state.note.trim() === '' ? null : state.note.trim(),
          lines: [{ label: L10n.t('প্রকল্প'), value: isObject(answer) && answer.name != null ? String(answer.name) : '' }],
          outgoing: payout,
        };
      }
      return true;
    } catch (e) {
      if (f.isShown()) showSnack(store, errorMessage(e));
      return false;
    }
  };
  // The overlay's result is not used, because the write has already happened inside send by the
  // time the sheet closes.
  await openOverlay<MoneyState | null>(store, 'sheet', (close) => <MoneySheet flow={f} start={start} submit={send} close={close} />, null);
  // The cast is needed: TypeScript does not see the assignment made inside send and would take the
  // variable to be null here.
  const made = receipt as ReceiptData | null;
  if (made == null || !f.isShown()) return;
  try {
    const session = store.get(sessionProvider) as Session | null;
    await showReceipt(store, made, { organizationName: session?.organizationName ?? null });
  } catch (e) {
    // The entry is already saved at this point, so a receipt that fails is only reported and
    // undoes nothing.
    showSnack(store, errorMessage(e));
  }
}

function MoneySheet({ flow: f, start, submit, close }: { flow: MoneyFlow; start: MoneyState; submit: (s: MoneyState) => Promise<boolean>; close: (s: MoneyState | null) => void }) {
  const store = useStore();
  const [s, setS] = useState<MoneyState>(start);
  const [tried, setTried] = useState(false);
  const [busy, setBusy] = useSheetBusy();
  // Merges into the latest state and not the one from this render, so two changes in quick
  // succession both survive.
  const set = (patch: Partial<MoneyState>) => setS((x) => ({ ...x, ...patch }));
  const memberKind = f.kind === 'contribution' || f.kind === 'payout';
  const title = f.edit ? L10n.p('{label} সংশোধন', { label: f.label }) : memberKind ? `${f.label} — ${s.memberName}` : L10n.p('প্রকল্পে {label}', { label: f.label });
  const amount = readTypedAmount(s.amount);
  // Held back until the first attempt to save, so an untouched form shows no error.
  const badAmount = tried && (amount.kind !== 'amount' || amount.paisa <= 0);
  const principal = readTypedAmount(s.principal);
  // Only drives the warning under the field; save does not test it. With an amount of 1000, a
  // principal of 1200 warns at once, while 1000 is accepted and means no profit part.
  const badPrincipal = principal.kind === 'amount' && amount.kind === 'amount' && principal.paisa > amount.paisa;
  const save = useLatestHandler(async () => {
    // Set before the checks below, so that a refused attempt is what makes the amount error
    // appear.
    setTried(true);
    // A principal above the amount is the server's to refuse; its word is shown on the open sheet.
    if (busy || amount.kind !== 'amount' || amount.paisa <= 0 || principal.kind === 'invalid') return;
    setBusy(true);
    try {
      if (await submit(s)) close(s);
    } finally {
      // Runs after a refusal, a success or a throw alike, so the save button cannot stay stuck in
      // its busy state.
      setBusy(false);
    }
  });
  const newCategory = async () => {
    const made = await createCategory(store, f.kind === 'income' ? 'income' : 'expense', f.color);
    // Adds to the state as it is when the dialog closes, and selects the new category in the same
    // update, so the dropdown never holds an id missing from its choices. A cancelled dialog
    // leaves the earlier selection.
    if (made) setS((x) => ({ ...x, categories: [...x.categories, made], categoryId: made.id }));
  };
  return (
    <SheetFrame title={title} color={f.color} testID="project-money-sheet">
      {f.kind === 'payout' && f.member ? (
        <AppText color={Palette.grey} testID="project-money-capital">
          {L10n.p('জমা মূলধন: {amount}', { amount: tk(f.member.net) })}
        </AppText>
      ) : null}
      <MoneyBox label={L10n.t('টাকার পরিমাণ')} value={s.amount} onChange={(amountText) => set({ amount: amountText })} testID="project-money-amount" />
      {badAmount && amount.kind !== 'invalid' ? (
        <AppText size={12} color={Palette.danger} testID="project-money-amount-zero">
          {L10n.t('টাকার পরিমাণ শূন্যের বেশি হতে হবে')}
        </AppText>
      ) : null}
      {f.kind === 'return' || f.kind === 'payout' ? (
        <>
          <MoneyBox label={f.kind === 'payout' ? L10n.t('এর মধ্যে আসল (বাকিটা মুনাফার ভাগ)') : L10n.t('এর মধ্যে আসল (বাকিটা মুনাফা)')} value={s.principal} onChange={(principalText) => set({ principal: principalText })} testID="project-money-principal" />
          {badPrincipal ? (
            <AppText size={12} color={Palette.danger} testID="project-money-principal-error">
              {L10n.t('আসল টাকার পরিমাণের চেয়ে বেশি হতে পারে না')}
            </AppText>
          ) : null}
        </>
      ) : null}
      {f.kind === 'income' || f.kind === 'expense' ? (
        <View style={{ gap: 6 }}>
          <AppText size={13} color={Palette.grey}>
            {L10n.t('খাত')}
          </AppText>
          {s.categories.length === 0 ? (
            <AppText size={12} color={Palette.grey}>
              {L10n.t('কোনো খাত নেই — নতুন তৈরি করুন')}
            </AppText>
          ) : null}
          <DropdownField
            choices={[...s.categories.map((c) => ({ value: c.id, label: c.name })), { value: NEW_CATEGORY, label: L10n.t('নতুন খাত'), icon: 'add', color: f.color }]}
            value={s.categoryId}
            hint={L10n.t('খাত')}
            accent={f.color}
            itemLines={1}
            onChange={(v) => (v === NEW_CATEGORY ? void newCategory() : set({ categoryId: v }))}
            testID="project-money-category"
          />
        </View>
      ) : null}
      <View style={kit.chips}>
        {s.methods.map((m) => (
          <Chip key={m.slug} label={m.name} on={s.method === m.slug} color={f.color} onPress={() => set({ method: m.slug })} testID={`project-money-method-${m.slug}`} />
        ))}
      </View>
      {s.method === 'bank' && s.banks.length > 0 ? (
        <View style={{ gap: 6 }}>
          <AppText size={13} color={Palette.grey}>
            {L10n.t('কোন ব্যাংক')}
          </AppText>
          <DropdownField choices={s.banks.map((b) => ({ value: b.id, label: b.name }))} value={s.bankId} hint={L10n.t('কোন ব্যাংক')} accent={f.color} onChange={(v) => set({ bankId: v })} testID="project-money-bank" />
        </View>
      ) : null}
      <Pressable accessibilityRole="button" onPress={() => void pickEntryDate(store, s.date, { accent: f.color }).then((d) => d && set({ date: d }))} style={kit.dateButton} testID="project-money-date">
        <MaterialIcons name="event" size={18} color={css(passingShade(f.color, Palette.white, 'icon'))} />
        <AppText>{Bn.shortDate(s.date)}</AppText>
      </Pressable>
      <Field label={L10n.t('নোট (ঐচ্ছিক)')} value={s.note} onChangeText={(note) => set({ note })} testID="project-money-note" />
      <FilledButton label={L10n.t('সেভ করুন')} color={f.color} busy={busy} onPress={() => void save()} testID="project-money-save" />
    </SheetFrame>
  );
}

/**
 * onSubmit is optional: the entry sheet leaves it out, while the distribution sheet uses it to
 * load the preview from the keyboard.
 */
function MoneyBox({ label, value, onChange, onSubmit, testID }: { label: string; value: string; onChange: (t: string) => void; onSubmit?: () => void; testID: string }) {
  return (
    <View style={{ gap: 4 }}>
      <AppText size={13} color={Palette.grey}>
        {label}
      </AppText>
      <View style={kit.box}>
        <AppText color={Palette.grey}>{Bn.currencySymbol}</AppText>
        <View style={kit.flex}>
          <AmountInput value={value} onChangeText={onChange} onSubmitEditing={onSubmit} style={kit.input} accessibilityLabel={label} testID={testID} />
        </View>
      </View>
    </View>
  );
}

/** A new income or expense category from inside the sheet; null when cancelled or refused. */
export async function createCategory(store: AppStore, kind: 'income' | 'expense', color: Argb): Promise<Option | null> {
  const name = await openOverlay<string | null>(store, 'dialog', (close) => <CategoryDialog kind={kind} color={color} close={close} />, null);
  const t = (name ?? '').trim();
  // Cancelling gives null and an empty or blank name gives '' after trimming; both end here
  // without a request.
  if (t === '') return null;
  try {
    const answer = await store.get(apiClientProvider).createVoucherCategory({ name: t, type: kind });
    const m = isObject(answer) ? answer : {};
    // The server's spelling of the name wins over the typed one, which is used only when the
    // answer has no name.
    return { id: String(m.id), name: m.name != null ? String(m.name) : t };
  } catch (e) {
    showSnack(store, errorMessage(e));
    return null;
  }
}

/**
 * Hands back the raw text from either the keyboard or the create button, and null from cancel;
 * trimming and the blank check are left to createCategory.
 */
function CategoryDialog({ kind, color, close }: { kind: 'income' | 'expense'; color: Argb; close: (v: string | null) => void }) {
  const [name, setName] = useState('');
  return (
    <View style={dialog.card} testID="project-category-dialog">
      <AppText size={18} bold>
        {kind === 'income' ? L10n.t('নতুন আয়ের খাত') : L10n.t('নতুন খরচের খাত')}
      </AppText>
      <Field label={L10n.t('খাতের নাম')} autoFocus value={name} onChangeText={setName} onSubmitEditing={() => close(name)} testID="project-category-name" />
      <View style={dialog.actions}>
        <Pressable accessibilityRole="button" onPress={() => close(null)} style={dialog.action}>
          <AppText bold color={Palette.grey}>
            {L10n.t('বাতিল')}
          </AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(name)} style={[dialog.action, { backgroundColor: css(fillFor(color)) }]} testID="project-category-create">
          <AppText bold color={Palette.white}>
            {L10n.t('তৈরি করুন')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A plain object, not StyleSheet.create, so the 'as const' marks keep values such as 'row' from
 * widening to string, which the style types would reject.
 */
const dialog = {
  card: { backgroundColor: css(Palette.white), borderRadius: 24, padding: 22, gap: 12, width: '100%' as const, maxWidth: 420 },
  actions: { flexDirection: 'row' as const, justifyContent: 'flex-end' as const, gap: 8 },
  action: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 12 },
};

// ---------------------------------------------------------------------------------------------
// The ordinary project's profit distribution.

interface PreviewRow {
  name: string;
  /**
   * In percent, as stakeText prints it: 33.333 becomes 33.3%.
   */
  stake: number;
  /**
   * In taka, not paisa, since it is shown through tk.
   */
  share: number;
}

/**
 * A malformed preview gives no rows, and a missing or non-numeric figure becomes 0, so the list
 * can always be drawn.
 */
const previewRowsOf = (data: unknown): PreviewRow[] =>
  listOf(isObject(data) ? data.rows : null).map((r) => ({ name: r.name == null ? '' : String(r.name), stake: typeof r.stake === 'number' ? r.stake : 0, share: typeof r.share === 'number' ? r.share : 0 }));

/** A stake in percent with one decimal place. */
export const stakeText = (stake: number): string => `${Bn.d(stake.toFixed(1))}%`;

/**
 * Shares profit among the members holding capital: an amount, the server's split, how the money
 * leaves, and a confirm that waits for a preview of the amount as it stands.
 */
export async function openDistribution(store: AppStore, detail: ProjectDetail, isShown: () => boolean): Promise<void> {
  const p = detail.project;
  // Written as a negated comparison so that NaN is stopped as well as zero and negative capital;
  // the check runs before anything is loaded.
  if (!(p.memberCapital > 0)) {
    showSnack(store, L10n.t('কোনো সদস্যের মূলধন জমা নেই — আগে সদস্য জমা নিন'), 'warning');
    return;
  }
  const api = store.get(apiClientProvider);
  const { banks, options } = await moneyRoutes(api);
  if (!isShown()) return;
  const rows = await openOverlay<number | null>(store, 'sheet', (close) => <DistributionSheet detail={detail} banks={banks} options={options} close={close} />, null);
  // Null means the sheet was dismissed without a distribution, so there is nothing to refresh or
  // announce.
  if (rows == null) return;
  refreshProject(store, p.id);
  // The sign carries the SMS choice: 12 means twelve members with SMS sent, -12 twelve members
  // without. Zero cannot arrive, since confirm refuses an empty preview.
  if (isShown()) showSnack(store, rows < 0 ? L10n.count('{n} জন সদস্যকে মুনাফা বিতরণ হয়েছে', -rows, 'Profit shared with {n} member', { n: Bn.d(String(-rows)) }) : L10n.count('{n} জন সদস্যকে মুনাফা বিতরণ হয়েছে — SMS-ও গেছে', rows, 'Profit shared with {n} member — SMS sent too', { n: Bn.d(String(rows)) }));
}

function DistributionSheet({ detail, banks, options, close }: { detail: ProjectDetail; banks: Option[]; options: MethodChoice[]; close: (rows: number | null) => void }) {
  const store = useStore();
  const p = detail.project;
  const first = methodsFor(options, banks);
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  // Only the first render's default is used; later changes come from the chips.
  const [method, setMethod] = useState(first.method);
  const [bankId, setBankId] = useState<string | null>(banks[0]?.id ?? null);
  const [sms, setSms] = useState(true);
  const [busy, setBusy] = useSheetBusy();
  // The preview belongs to the amount it was asked for; a changed amount clears it.
  const [preview, setPreview] = useState<{ paisa: number; rows: PreviewRow[] } | null>(null);
  // Numbers the preview requests. The highest number is the latest one, and answers to earlier
  // ones are ignored.
  const asked = React.useRef(0);
  const typed = readTypedAmount(amount);
  const paisa = typed.kind === 'amount' ? typed.paisa : 0;
  // Derived on each render and not cleared: after a preview for 500000 paisa, typing 6000 taka
  // makes paisa 600000 and the rows vanish, and going back to 5000 brings them back without a new
  // request.
  const rows = preview != null && preview.paisa === paisa ? preview.rows : [];
  const loadPreview = async () => {
    if (!(paisa > 0)) return;
    // Submitting from the keyboard is not blocked by busy, so a second request can start while the
    // first is still running.
    const ticket = ++asked.current;
    setBusy(true);
    try {
      // The preview call takes taka while the sheet counts in paisa: 500050 is sent as 5000.5.
      const data = await store.get(apiClientProvider).projectDistributionPreview(p.id, paisa / 100);
      // Stored with the paisa captured when the request began, so an amount edited in the meantime
      // does not pick up these rows.
      if (ticket === asked.current) setPreview({ paisa, rows: previewRowsOf(data) });
    } catch (e) {
      if (ticket === asked.current) showSnack(store, errorMessage(e));
    } finally {
      // An overtaken request must not end the busy state, as the newer one is still waiting.
      if (ticket === asked.current) setBusy(false);
    }
  };
  const confirm = useLatestHandler(async () => {
    // Having rows means a preview exists for exactly this amount, so a split the user has not seen
    // cannot be confirmed.
    if (!(paisa > 0) || rows.length === 0) return;
    setBusy(true);
    const body = ProjectRequests.distribute({ amountPaisa: paisa, method, bankId, note, sms });
    try {
      await keyedWrite(`project-distribute:${p.id}`, body, (key) => store.get(apiClientProvider).projectDistribute(p.id, body, key));
      // Negative when no SMS was asked for; openDistribution reads the sign to choose its message.
      // Busy is left set, since the sheet is closing.
      close(sms ? rows.length : -rows.length);
    } catch (e) {
      showSnack(store, errorMessage(e));
      // Only a failure frees the sheet, so the user can try again with amount and preview still in
      // place.
      setBusy(false);
    }
  });
  return (
    <SheetFrame title={L10n.t('মুনাফা বিতরণ')} color={PC.red} testID="project-distribution-sheet">
      <AppText size={13} color={Palette.grey}>
        {L10n.p('মোট মুনাফার টাকা লিখুন — মূলধনের অনুপাতে প্রত্যেক সদস্যের ভাগ হিসাব হবে। মোট সদস্য মূলধন: {capital}', { capital: tk(p.memberCapital) })}
      </AppText>
      <View style={[kit.row, { alignItems: 'flex-start' }]}>
        <View style={kit.flex}>
          <MoneyBox label={L10n.t('মোট বিতরণের টাকা')} value={amount} onChange={setAmount} onSubmit={() => void loadPreview()} testID="project-distribution-amount" />
        </View>
        <Pressable accessibilityRole="button" accessibilityState={{ disabled: busy }} disabled={busy} onPress={() => void loadPreview()} style={[dist.preview, { backgroundColor: css(busy ? Palette.hairline : PC.blue) }]} testID="project-distribution-preview">
          <AppText bold color={Palette.white}>
            {L10n.t('হিসাব করুন')}
          </AppText>
        </Pressable>
      </View>
      {rows.length > 0 ? (
        <View style={dist.box} testID="project-distribution-rows">
          {rows.map((r, i) => (
            <View key={i} style={kit.row} testID={`project-distribution-row-${i}`}>
              <AppText numberOfLines={1} style={kit.flex}>
                {r.name}
              </AppText>
              <AppText size={12} color={Palette.grey}>
                {stakeText(r.stake)}
              </AppText>
              <AppText bold color={textOn(PC.red, Palette.background, 16, true)} testID={`project-distribution-share-${i}`}>
                {tk(r.share)}
              </AppText>
            </View>
          ))}
        </View>
      ) : null}
      <View style={kit.chips}>
        {first.methods.map((m) => (
          <Chip key={m.slug} label={m.name} on={method === m.slug} color={PC.red} onPress={() => setMethod(m.slug)} testID={`project-distribution-method-${m.slug}`} />
        ))}
      </View>
      {method === 'bank' && banks.length > 0 ? (
        <View style={{ gap: 6 }}>
          <AppText size={13} color={Palette.grey}>
            {L10n.t('কোন ব্যাংক')}
          </AppText>
          <DropdownField choices={banks.map((b) => ({ value: b.id, label: b.name }))} value={bankId} hint={L10n.t('কোন ব্যাংক')} accent={PC.red} onChange={setBankId} testID="project-distribution-bank" />
        </View>
      ) : null}
      <Field label={L10n.t('নোট (ঐচ্ছিক)')} value={note} onChangeText={setNote} testID="project-distribution-note" />
      <View style={kit.row}>
        <View style={kit.flex}>
          <AppText bold>{L10n.t('প্রত্যেক সদস্যকে SMS পাঠান')}</AppText>
          <AppText size={12} color={Palette.grey}>
            {L10n.t('প্রতি SMS-এ ১ ক্রেডিট')}
          </AppText>
        </View>
        <Switch value={sms} onValueChange={setSms} trackColor={{ true: css(withOpacity(PC.green, 0.5)) }} thumbColor={css(sms ? PC.green : Palette.hairline)} accessibilityLabel={L10n.t('প্রত্যেক সদস্যকে SMS পাঠান')} testID="project-distribution-sms" />
      </View>
      <FilledButton
        label={rows.length === 0 ? L10n.t('আগে হিসাব দেখুন') : L10n.p('{n} জনকে বিতরণ নিশ্চিত করুন', { n: Bn.d(String(rows.length)) })}
        color={PC.red}
        icon="groups"
        busy={busy}
        disabled={rows.length === 0}
        onPress={() => void confirm()}
        testID="project-distribution-confirm"
      />
    </SheetFrame>
  );
}

const dist = {
  preview: { borderRadius: 12, paddingHorizontal: 14, paddingVertical: 13, marginTop: 22 },
  box: { backgroundColor: css(Palette.background), borderRadius: 12, padding: 12, gap: 8 },
};


