/*
 * Draws the form that opens a lending account or edits an existing one, the difference being
 * whether the route brought an account. Typed texts live in one state object and are trimmed only
 * when the body is built. Saving sends the body, hands the id to the page that is waiting under
 * `resultKey`, and then closes. A failure keeps the form open with its texts and frees the button
 * again.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Switch } from '@/shared/widgets/app_switch';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { Palette, css, fillFor } from '@/core/theme/app_colors';
import { GroundView } from '@/core/theme/ground';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { RefusedPage } from '@/features/cash_credit/presentation/widgets/refused_page';
import { completeRoute, routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { useShown } from '@/shared/navigation/use_shown';
import type { DharAccount } from '../../data/dhar_models';
import { DHAR_GREEN } from './dhar_list_screen';

export interface DharFormParams {
  /**
   * Present for an edit, absent for a new account. It fills the boxes, so the form does no read of
   * its own.
   */
  account?: DharAccount;
  /**
   * Names the waiting result of the page that opened this one; `save` completes it with the
   * account's id.
   */
  resultKey?: string;
}

/** The body of a create or an edit: texts trimmed, `active` only when editing. */
export function dharAccountBody(f: { name: string; mobile: string; address: string; note: string }, active: boolean | null): Record<string, unknown> {
  // Only outer spaces are removed: ' ০১৯১১-২২২ ৩৩৩ ' is sent as '০১৯১১-২২২ ৩৩৩', dash and inner
  // space included. A cleared box is sent as an empty text and not left out.
  const body: Record<string, unknown> = { name: f.name.trim(), mobile: f.mobile.trim(), address: f.address.trim(), note: f.note.trim() };
  // Compared with null and not tested for truth, so that `false`, which closes the account, is
  // still sent.
  if (active != null) body.active = active;
  return body;
}

/** Creates a lending account or edits one; closes with the account's id once saved. */
export function DharFormScreen(): React.JSX.Element {
  // Refuses before the body mounts, so no form state is made and no result is registered for a
  // user who may not save.
  const session = useAtomValue(sessionProvider) as Session | null;
  if (session?.can('dhar.manage') !== true) return <RefusedPage title={L10n.t('নতুন ধারের হিসাব')} helpKey="dhar_form" testID="dhar-form-screen" />;
  return <DharFormBody />;
}

function DharFormBody(): React.JSX.Element {
  const route = useRoute();
  // Held in a ref, so the arguments of the first render stay for the life of the page; create or
  // edit cannot switch halfway through typing.
  const args = useRef(routeArguments<DharFormParams>(route.params)).current;
  useRouteResult(args?.resultKey);
  const editing = args?.account ?? null;
  const store = useStore();
  const navigation = useNavigation();
  // Copied once from the account. Missing values become empty texts, so each box has a string as
  // its value from the start.
  const [f, setF] = useState({ name: editing?.name ?? '', mobile: editing?.mobile ?? '', address: editing?.address ?? '', note: editing?.note ?? '' });
  // For a new account this value is never sent and its switch is not shown.
  const [active, setActive] = useState(editing?.active ?? true);
  const [busy, setBusy] = useState(false);
  const shown = useShown();
  // Each box keeps what was typed; the body sends it trimmed and otherwise unchanged.
  const set = (k: keyof typeof f) => (t: string) => setF((old) => ({ ...old, [k]: t }));

  // Checks the name, sends the body, then passes on the result and closes. A name of spaces alone
  // counts as empty and stops here, before the busy flag is set and before any request.
  const save = async () => {
    if (busy) return;
    if (f.name.trim() === '') return showSnack(store, L10n.t('নাম লিখুন'), 'error');
    setBusy(true);
    const api = store.get(apiClientProvider);
    try {
      const body = dharAccountBody(f, editing ? active : null);
      // Only a create needs the answer, as that is where the new id comes from; an edit already
      // knows its id.
      const answer = (editing ? await api.updateDharAccount(editing.id, body) : await api.createDharAccount(body)) as Record<string, unknown>;
      // If the user left while the request was under way, nothing more is done, since going back
      // now would close another page.
      if (!shown.current) return;
      // The result is handed over before the page closes, so the waiting page gets an id and not
      // an empty close.
      completeRoute(args?.resultKey, editing ? editing.id : answer?.id == null ? '' : String(answer.id));
      if (navigation.canGoBack()) navigation.goBack();
    } catch (e) {
      if (shown.current) {
        // Released only on failure. After a success the flag stays set while the page closes, so
        // another tap cannot create a second account.
        setBusy(false);
        if (e instanceof ApiException) showSnack(store, e.localized, 'error');
      }
    }
  };

  // Builds one box; `k` ties together the state key, the change handler and the test ids, so
  // renaming a key also renames `dhar-form-<key>` and `dhar-form-<key>-field`.
  const field = (k: keyof typeof f, label: string, icon: IconName, o: { phone?: boolean; lines?: boolean; focus?: boolean } = {}) => (
    <GroundView ground={Palette.white} style={styles.field} testID={`dhar-form-${k}-field`}>
      <MaterialIcons name={icon} size={20} color={css(Palette.grey)} />
      <AppTextInput
        label={label}
        asTyped
        value={f[k]}
        onChangeText={set(k)}
        autoFocus={o.focus === true}
        keyboardType={o.phone ? 'phone-pad' : 'default'}
        multiline={o.lines === true}
        numberOfLines={o.lines ? 2 : 1}
        style={styles.input}
        testID={`dhar-form-${k}`}
      />
    </GroundView>
  );

  // The name box takes the focus only for a new account. Taps are let through with the keyboard
  // open, so save works on the first press.
  return (
    <View style={styles.page} testID="dhar-form-screen">
      <PageAppBar title={editing ? L10n.t('হিসাব এডিট') : L10n.t('নতুন ধারের হিসাব')} helpKey="dhar_form" />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {field('name', L10n.t('নাম *'), 'person', { focus: editing == null })}
        {field('mobile', L10n.t('মোবাইল'), 'phone', { phone: true })}
        {field('address', L10n.t('ঠিকানা'), 'home')}
        {field('note', L10n.t('নোট'), 'notes', { lines: true })}
        {editing ? (
          <GroundView ground={Palette.white} style={styles.switchRow}>
            <View style={styles.flex}>
              <AppText bold>{L10n.t('হিসাব চালু')}</AppText>
              <AppText size={12.5} color={Palette.grey}>
                {L10n.t('বন্ধ হিসাবে দেওয়া-নেওয়া করা যায় না; পাওনা থাকতে বন্ধ করা যায় না')}
              </AppText>
            </View>
            <Switch value={active} onValueChange={setActive} accessibilityLabel={L10n.t('হিসাব চালু')} testID="dhar-form-active" />
          </GroundView>
        ) : null}
        <Pressable accessibilityRole="button" accessibilityState={{ disabled: busy }} onPress={() => void save()} style={styles.save} testID="dhar-form-save">
          {busy ? (
            <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(Palette.white)} />
          ) : (
            <AppText bold color={Palette.white}>
              {editing ? L10n.t('সেভ করুন') : L10n.t('হিসাব খুলুন')}
            </AppText>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The input takes its ink colour here, while the white ground behind it comes from `GroundView`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  list: { padding: 16, gap: 12 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, paddingHorizontal: 12 },
  input: { flex: 1, paddingVertical: 12, color: css(Palette.ink), fontSize: 15 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), padding: 12 },
  flex: { flex: 1 },
  save: { borderRadius: 14, paddingVertical: 14, alignItems: 'center', backgroundColor: css(fillFor(DHAR_GREEN)) },
});
