/*
 * Draws the page that creates or edits one catalogue product and sends the result to the server.
 * The route's module key picks the section of fields, and a scheme in the route turns creating
 * into editing. One state object holds the typed texts and choices; from it each render works out
 * the blocking message, and the leave guard works out whether something changed. A save builds the
 * body, writes it, signals the list, hands true back to the opener and leaves, in that order. A
 * failed save keeps the page and its texts and shows the error.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { useNavigation, useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppFeedback } from '@/core/utils/app_feedback';
import { AppColors, Palette, css, withOpacity, iconOf, Hue, passingShade, textOn } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { UnsavedChangesGuard } from '@/shared/widgets/unsaved_changes_guard';
import { completeRoute, routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { keyedWrite } from '@/shared/money_write/money_write';
import { dpsMethodHintBn, interestMethodBn, schemeModuleOf, type Scheme } from '../../data/scheme';
import { allowedMethods, figureRefusal, initialForm, missingOf, payloadOf, selectionSig, type FigureKind, type SchemeFormState } from '../../data/scheme_form';
import { schemesProvider } from '../../application/scheme_providers';
import { useAccent } from '@/core/theme/theme_accent';

export interface SchemeFormParams {
  /**
   * Decides the fields, permission and body even when a scheme is given, so it should name that
   * scheme's own module.
   */
  module: string;
  /**
   * Present means edit this product; absent means create a new one.
   */
  scheme?: Scheme;
}

/**
 * The typed fields compared for unsaved changes, and the only keys field() accepts. A new text box
 * needs its key here; the chip choices are compared through selectionSig instead.
 */
const TEXT_KEYS = ['name', 'installment', 'term', 'rate', 'sharePrice', 'min', 'max', 'maxInstallments', 'openingFee', 'closingFee'] as const;
/**
 * Has no entry for share, whose sentence is the fallback where the header reads this map.
 */
const HINTS: Record<string, string> = {
  dps: 'কিস্তির ধরন, পরিমাণ ও মেয়াদ — এই স্কিমেই ঠিক হয়।',
  fdr: 'মেয়াদ আর মুনাফা কবে দেওয়া হবে — এই স্কিমেই ঠিক হয়।',
  loan: 'মুনাফার হার, পদ্ধতি, কিস্তি সংখ্যা ও ফি — এই প্রোডাক্টেই ঠিক হয়।',
};

/** Creates or edits one catalogue product, with only the fields its module's products carry. */
/** A chosen chip: green words on a light green tint, as deep as they need to read on it. */
const CHOSEN_GROUND = AppColors.soft(Hue.green);
/**
 * Worked out once at load against the same ground that chipOn paints. Changing one without the
 * other would undo the contrast chosen here.
 */
const CHOSEN_INK = passingShade(Palette.success, CHOSEN_GROUND, 'text');

export function SchemeFormScreen(): React.JSX.Element {
  const accent = useAccent();
  // Without arguments the module is an empty key, which matches no catalogue entry and leads to
  // the bare page below.
  const params = routeArguments<SchemeFormParams>(useRoute().params) ?? { module: '' };
  useRouteResult(params.resultKey);
  const module = schemeModuleOf(params.module);
  const editing = params.scheme ?? null;
  const store = useStore();
  const navigation = useNavigation();
  const session = useAtomValue(sessionProvider) as Session | null;
  // The initialiser runs on the first render only, so later renders cannot overwrite what the user
  // has typed.
  const [f, setF] = useState<SchemeFormState>(() => initialForm(editing));
  // useRef keeps its first argument, so this stays the form as opened while f moves on with the
  // typing.
  const baseline = useRef(f);
  const [saving, setSaving] = useState(false);
  // A ref rather than state, because the guard may ask in the same tick as the save ends, before
  // another render could carry the news.
  const done = useRef(false);
  // The hooks stand above this return because React needs the same hooks in the same order on each
  // render.
  if (module == null) {
    return (
      <View style={styles.page}>
        <PageAppBar title={L10n.t('স্কিম')} helpKey="scheme_form" />
      </View>
    );
  }
  const item = L10n.t(module.itemLabel);
  const title = L10n.t(module.title);
  // Merges into the latest state, not the one this render saw, so two patches in one event both
  // survive.
  const set = (patch: Partial<SchemeFormState>) => setF((x) => ({ ...x, ...patch }));
  // Compares values, not whether a key was pressed: typing 500 into an empty box and deleting it
  // again leaves the form unchanged. Texts are compared as typed, so an added space counts as a
  // change.
  const dirty = () => !done.current && (TEXT_KEYS.some((k) => f[k] !== baseline.current[k]) || selectionSig(f) !== selectionSig(baseline.current));
  const maySave = session != null && session.can(module.permission);
  // Permission comes first: without it, or without a session, no field message is shown, since
  // filling in the form would not help. Null is the one value that enables saving.
  const message = maySave ? missingOf(module.module, f) : L10n.t('এই কাজের অনুমতি নেই');

  const save = async () => {
    // Repeats the button's own condition, so a call by another path cannot send an incomplete
    // form.
    if (message != null || saving) return;
    setSaving(true);
    // Built once, before the await. The inputs stay editable during the request, and typing then
    // does not change what is sent. The third argument adds the module key on create alone.
    const body = payloadOf(module.module, f, editing == null);
    try {
      const api = store.get(apiClientProvider);
      // An edit is named by product id, such as product-update:4, and a create by its module, so
      // writes to different products do not share a name. The same body object goes to keyedWrite
      // and to the request, which keeps the two in step.
      await keyedWrite(editing ? `product-update:${editing.id}` : `product-create:${module.module}`, body, () => (editing ? api.updateProduct(editing.id, body) : api.createProduct(body)));
      // The user's own sound setting decides.
      void AppFeedback.success();
      // Runs the write side of this module's list atom, without a value, only after the server has
      // accepted the product; the other modules' atoms are left alone.
      store.set(schemesProvider(module.module));
      // Must come before goBack. The fields still differ from the baseline at this point, so the
      // guard would otherwise take the saved form for an unsaved one.
      done.current = true;
      // The opener gets its true before the page goes; a failed save never reaches this line.
      completeRoute(params.resultKey, true);
      if (navigation.canGoBack()) navigation.goBack();
    } catch (caught) {
      const e = ApiException.failureOf(caught);
      // Reset on failure alone: the button returns with the typed texts intact for another try,
      // whereas after a success the spinner stays while the page closes.
      setSaving(false);
      // A specific first error is preferred, with the general message as the fallback.
      showSnack(store, e.localizedFirstError ?? e.localized);
    }
  };

  // A plain function, called and not used as a component. A component type created inside the
  // render would be new each time, so React would remount the input and drop the focus at each key
  // press. The keyboard type is only a hint, as pasted text can hold anything, so figureRefusal
  // judges the content. A term of 12.5 shows its message under the box and also blocks the save
  // through missingOf.
  const field = (key: (typeof TEXT_KEYS)[number], label: string, hint: string, kind: 'text' | FigureKind) => (
    <View style={styles.field} key={key}>
      <AppText size={14} color={Palette.grey}>
        {label}
      </AppText>
      <AppTextInput
        accessibilityLabel={label}
        placeholder={hint}
        placeholderTextColor={css(Palette.grey)}
        value={f[key]}
        keyboardType={kind === 'whole' || kind === 'taka' ? 'number-pad' : kind === 'decimal' ? 'decimal-pad' : 'default'}
        onChangeText={(t) => set({ [key]: t } as Partial<SchemeFormState>)}
        style={styles.input}
        testID={`scheme-${key}`}
      />
      {kind !== 'text' && figureRefusal(kind, f[key]) != null ? (
        <AppText size={12} color={Palette.danger} testID={`scheme-${key}-error`}>
          {figureRefusal(kind, f[key])}
        </AppText>
      ) : null}
    </View>
  );
  // `equal`: the chips share the row in equal widths (a choice of a fixed few).
  const chips = (options: Array<[string | null, string]>, value: string | null, onPick: (v: string | null) => void, testPrefix: string, equal = false) => (
    <View style={styles.chips}>
      {options.map(([v, label]) => {
        // Null is a real option here, so the chip for no method is marked when the value is null;
        // its key and test id use 'none'.
        const on = v === value;
        return (
          <Pressable key={v ?? 'none'} accessibilityRole="radio" accessibilityState={{ selected: on }} aria-checked={on} onPress={() => onPick(v)} style={[styles.chip, equal && styles.equalChip, on ? styles.chipOn : null]} testID={`${testPrefix}-${v ?? 'none'}`}>
            <AppText bold={on} color={on ? CHOSEN_INK : Palette.grey} align={equal ? 'center' : undefined}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
  // Choosing the null chip makes payloadOf leave interest_method out of the body, on an edit too.
  // A DPS gets null, product and flat; a loan gets null, flat, simple and reducing. The hint below
  // is for DPS alone, because it speaks of the deposited balance, and with no method chosen it
  // shows the month-end text.
  const methodPicker =
    module.module === 'dps' || module.module === 'loan' ? (
      <View style={styles.field}>
        <AppText size={14} color={Palette.grey}>
          {L10n.t('মুনাফার পদ্ধতি — ঐচ্ছিক')}
        </AppText>
        {chips([[null, L10n.t('নির্ধারিত নয়')], ...allowedMethods(module.module).map((m) => [m, interestMethodBn(m)] as [string, string])], f.interestMethod, (v) => set({ interestMethod: v }), 'scheme-method')}
        {module.module === 'dps' ? (
          <AppText size={12} color={Palette.grey}>
            {dpsMethodHintBn(f.interestMethod)}
          </AppText>
        ) : null}
      </View>
    ) : null;
  // Shared by the FDR and loan sections. At most one of them is drawn, so the keys and test ids of
  // the two boxes do not meet twice.
  const minMax = (
    <View style={styles.pair}>
      <View style={styles.flex}>{field('min', L10n.t('সর্বনিম্ন (টাকা) — ঐচ্ছিক'), L10n.t('টাকা'), 'taka')}</View>
      <View style={styles.flex}>{field('max', L10n.t('সর্বোচ্চ (টাকা) — ঐচ্ছিক'), L10n.t('টাকা'), 'taka')}</View>
    </View>
  );

  // The guard gets the function itself, not its result, so it can read the done ref at the moment
  // of leaving. The figures drawn for a module must match its FIGURES list in the form data, or a
  // box could show a refusal that does not stop the save. The bottom bar sits outside the scroll
  // view, which keeps the blocking message and the button in sight on a long form.
  return (
    <UnsavedChangesGuard isDirty={dirty}>
      <View style={styles.page} testID="scheme-form-screen">
        <PageAppBar title={editing ? L10n.p('{item} এডিট — {title}', { item, title }) : L10n.p('নতুন {item} — {title}', { item, title })} helpKey="scheme_form" />
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.header}>
            <View style={[styles.headIcon, { backgroundColor: css(withOpacity(module.color, 0.12)) }]}>
              <MaterialIcons name={module.icon} size={24} color={css(iconOf(module.color))} />
            </View>
            <View style={styles.flex}>
              <AppText bold color={textOn(module.color, Palette.white)}>
                {title}
              </AppText>
              <AppText size={13} color={Palette.grey}>
                {L10n.t(HINTS[module.module] ?? 'একটি শেয়ারের দাম — এই স্কিমেই ঠিক হয়।')}
              </AppText>
            </View>
          </View>
          {field('name', L10n.p('{item}ের নাম', { item }), module.module === 'loan' ? L10n.t('যেমন: সাধারণ লোন') : L10n.t('যেমন: মাসিক ৫০০ টাকা'), 'text')}
          {module.module === 'dps' ? (
            <>
              <AppText size={14} color={Palette.grey}>
                {L10n.t('কিস্তির ধরন')}
              </AppText>
              {chips([['daily', L10n.t('দৈনিক')], ['weekly', L10n.t('সাপ্তাহিক')], ['monthly', L10n.t('মাসিক')]], f.frequency, (v) => set({ frequency: v ?? 'monthly' }), 'scheme-frequency', true)}
              {field('installment', L10n.t('কিস্তির পরিমাণ (টাকা)'), L10n.p('যেমন: {n}', { n: Bn.n(500) }), 'taka')}
              {field('term', L10n.t('মেয়াদ (মাস)'), L10n.p('যেমন: {n}', { n: Bn.n(12) }), 'whole')}
              {field('rate', L10n.t('মুনাফার হার (%) — ঐচ্ছিক'), L10n.p('যেমন: {n}', { n: Bn.n(8) }), 'decimal')}
              {methodPicker}
            </>
          ) : null}
          {module.module === 'fdr' ? (
            <>
              {field('term', L10n.t('মেয়াদ (মাস)'), L10n.p('যেমন: {n}', { n: Bn.n(12) }), 'whole')}
              {field('rate', L10n.t('মুনাফার হার (%) — ঐচ্ছিক'), L10n.p('যেমন: {n}', { n: Bn.n(9) }), 'decimal')}
              <AppText size={14} color={Palette.grey}>
                {L10n.t('মুনাফা বিতরণ')}
              </AppText>
              {chips([['fixed', L10n.t('মেয়াদশেষে (fixed)')], ['monthly', L10n.t('মাসিক (monthly)')]], f.profitType, (v) => set({ profitType: v ?? 'fixed' }), 'scheme-profit', true)}
              <AppText size={12} color={Palette.grey}>
                {f.profitType === 'monthly' ? L10n.t('প্রতি মাসে মুনাফা এফডিআরের মুনাফা সেকশনে জমা হবে (auto) — সদস্য চাইলে উত্তোলন করবে।') : L10n.t('পুরো মুনাফা মেয়াদপূর্তিতে একবারে জমা হবে; বন্ধ করার সময় পরিশোধ হবে।')}
              </AppText>
              {minMax}
            </>
          ) : null}
          {module.module === 'loan' ? (
            <>
              {field('rate', L10n.t('মুনাফার হার (%)'), L10n.p('যেমন: {n}', { n: Bn.n(12) }), 'decimal')}
              {methodPicker}
              {field('maxInstallments', L10n.t('সর্বোচ্চ কিস্তি সংখ্যা — ঐচ্ছিক'), L10n.p('যেমন: {n}', { n: Bn.n(12) }), 'whole')}
              {minMax}
              <View style={styles.pair}>
                <View style={styles.flex}>{field('openingFee', L10n.t('ওপেনিং ফি — ঐচ্ছিক'), L10n.t('টাকা'), 'taka')}</View>
                <View style={styles.flex}>{field('closingFee', L10n.t('ক্লোজিং ফি — ঐচ্ছিক'), L10n.t('টাকা'), 'taka')}</View>
              </View>
            </>
          ) : null}
          {module.module === 'share' ? field('sharePrice', L10n.t('প্রতি শেয়ারের মূল্য (টাকা)'), L10n.p('যেমন: {n}', { n: Bn.n(100) }), 'taka') : null}
          <AppText size={14} color={Palette.grey}>
            {L10n.t('অবস্থা')}
          </AppText>
          {chips([['active', L10n.t('সক্রিয়')], ['inactive', L10n.t('নিষ্ক্রিয়')]], f.status, (v) => set({ status: v ?? 'active' }), 'scheme-status')}
        </ScrollView>
        <View style={styles.bar}>
          {message != null && !saving ? (
            <View style={styles.message}>
              <MaterialIcons name={maySave ? 'info-outline' : 'lock'} size={16} color={css(iconOf(Hue.grey))} />
              <AppText size={13} color={Palette.grey} testID="scheme-message">
                {message}
              </AppText>
            </View>
          ) : null}
          {saving ? (
            <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} />
          ) : (
            <Pressable accessibilityRole="button" disabled={message != null} onPress={() => void save()} style={[styles.save, { backgroundColor: css(message == null ? Palette.success : Palette.hairline) }]} testID="scheme-save">
              {/* A greyed button keeps a readable label: grey on its pale ground, never white. */}
              <MaterialIcons name="check" size={20} color={css(message == null ? Palette.white : Palette.grey)} />
              <AppText bold color={message == null ? Palette.white : Palette.grey}>
                {L10n.p('{item} সেভ করুন', { item })}
              </AppText>
            </Pressable>
          )}
        </View>
      </View>
    </UnsavedChangesGuard>
  );
}

/**
 * equalChip pairs flexBasis 0 with flexGrow 1, so the widths are shared out evenly and the label
 * length does not count. Colours pass through css because the theme holds them as numbers.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  body: { padding: 16, gap: 10, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: css(Palette.white), borderRadius: 14, padding: 12 },
  headIcon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  field: { gap: 4 },
  input: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, padding: 10, color: css(Palette.ink), backgroundColor: css(Palette.white), fontSize: 15 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderColor: css(iconOf(Hue.grey)), borderRadius: 14, paddingHorizontal: 12, paddingVertical: 7, backgroundColor: css(Palette.white) },
  equalChip: { flexGrow: 1, flexBasis: 0, alignItems: 'center' },
  chipOn: { borderColor: css(iconOf(Hue.green)), backgroundColor: css(CHOSEN_GROUND) },
  pair: { flexDirection: 'row', gap: 10 },
  bar: { padding: 12, gap: 8, backgroundColor: css(Palette.white), borderTopWidth: 1, borderTopColor: css(Palette.hairline) },
  message: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  save: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 14, paddingVertical: 14 },
});
