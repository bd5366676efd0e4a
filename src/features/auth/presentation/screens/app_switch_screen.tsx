/*
 * Looks up accounts by typed text and signs the current admin in as the chosen one. Keystrokes go
 * to both the local text and an AccountSearch, which reports loading, error and results back
 * through setState. The body is then chosen from those two values together. Tapping a result runs
 * loginAs, which confirms, checks the id and calls impersonate on the auth controller while a veil
 * covers the content. A failed switch lifts the veil and shows a snack.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppTextInput } from '@/core/ui/app_text_input';
import { useAtomValue, useStore } from 'jotai';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider, useAuthController } from '@/core/auth/auth_controller';
import { apiClientProvider } from '@/core/providers/providers';
import { ApiException, messageOf } from '@/core/network/api_exception';
import type { JsonMap } from '@/core/network/answer_shapes';
import { AppColors, Palette, css, passingShade, withOpacity } from '@/core/theme/app_colors';
import { FONT_FAMILY } from '@/core/theme/app_theme';
import { textForm } from '@/core/utils/text_form';
import { Bn } from '@/core/utils/bn';
import { AppText } from '@/core/ui/app_text';
import { showSnack } from '@/core/ui/snack_host';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { showHelp } from '@/shared/help/help_button';
import { AccountSearch, MIN_QUERY, SEARCH_LIMIT, type AccountSearchState } from '../../application/account_search';
import { Badge, BarIconButton, GreenAppBar } from '../widgets/admin_kit';
import { useMounted } from '../widgets/auth_kit';
import { useAccent } from '@/core/theme/theme_accent';
import { GroundView } from '@/core/theme/ground';

/**
 * Colours are written as 0xAARRGGBB integers and pass through css before they reach a style. These
 * two tell owner and staff tiles apart.
 */
const OWNER_GREEN = 0xff1e9e4a;
const STAFF_BLUE = 0xff1565c0;

/**
 * Turns a loosely typed JSON field into a string, with '' standing for no value, so the code below
 * tests against '' and needs no separate null check.
 */
const str = (v: unknown) => textForm(v) ?? '';

/** "/app-switch": find any account of any society and sign in as its user. */
export function AppSwitchScreen(): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const ctrl = useAuthController();
  const session = useAtomValue(sessionProvider);
  const mounted = useMounted();
  const [text, setText] = useState('');
  // Written by AccountSearch alone, through the setState handed to it below. The text above
  // changes at once with each keystroke, so the two are separate and the body has to look at both.
  const [state, setState] = useState<AccountSearchState>({ loading: false, error: null, results: [] });
  const [switching, setSwitching] = useState(false);
  // One AccountSearch lives as long as the store does; building it on every render would drop the
  // search it is running. The API client is read from the store at query time, so a client
  // replaced later is the one used.
  const search = useMemo(() => new AccountSearch((q) => store.get(apiClientProvider).appSwitchSearch(q), setState), [store]);
  // Disposes the search on unmount, and also the old one if a new store makes useMemo build
  // another.
  useEffect(() => () => search.dispose(), [search]);
  const name = session?.userName ?? '';

  // The single way the query changes: typing and the clear button (with '') both come through
  // here, which keeps the shown text and the search in step.
  const onChanged = (t: string) => {
    setText(t);
    search.changed(t);
  };

  // Asks first, then switches. Nothing is sent until the dialog is accepted and the id has passed
  // its check.
  const loginAs = async (user: JsonMap) => {
    const person = str(user.name);
    // An account without a company name is introduced by its person's name, so the dialog sentence
    // has no gap where the company belongs.
    const company = str(user.company_name) !== '' ? str(user.company_name) : person;
    // Just the exact type 'user' counts as owner; other values, a missing one included, read as
    // staff. UserTile applies the same rule, so tile and dialog agree.
    const role = user.user_type === 'user' ? L10n.t('মালিক') : L10n.t('স্টাফ');
    const yes = await showConfirmDialog(store, {
      title: L10n.t('লগইন করবেন?'),
      text: L10n.p('{company} — এই অ্যাকাউন্টে {name} ({role}) হিসেবে লগইন করবেন। পরে "অ্যাডমিনে ফিরে যান" দিয়ে ফিরে আসতে পারবেন।', { company, name: person, role }),
      cancelLabel: L10n.t('বাতিল'),
      confirmLabel: L10n.t('লগইন'),
      filled: true,
    });
    if (!yes) return;
    const id = user.id;
    // The id comes from untyped JSON. A string such as "12" or a fraction such as 1.5 ends here
    // without a request, and the check also narrows the type to number for impersonate.
    if (typeof id !== 'number' || !Number.isInteger(id)) return;
    // Raised after the confirmation, so the veil doesn't show behind the open dialog. It is
    // lowered in the catch branch alone; after a successful switch it stays up for as long as this
    // screen is mounted.
    setSwitching(true);
    try {
      await ctrl.impersonate(id);
    } catch (e) {
      // The screen may have gone while the call was running; then neither the state nor a snack is
      // touched.
      if (!mounted.current) return;
      setSwitching(false);
      // An ApiException carries its own text for the user; anything else thrown is put into words
      // by messageOf.
      if (e instanceof ApiException) showSnack(store, e.shownText, 'error');
      else showSnack(store, messageOf(e), 'error');
    }
  };

  // The order of these cases matters. Loading and error win over any results still held, and the
  // length test comes before the empty test, so an untouched screen invites a search instead of
  // saying nothing was found. Length is taken after trimming: "  a  " counts as 1 character.
  let body: React.ReactNode;
  // In the list case, a row without an id falls back to its index as key. Taps are passed through
  // while the keyboard is open, so the first tap on a tile already counts. Reaching exactly
  // SEARCH_LIMIT results also shows the "first n" note, since a full page can't be told from a cut
  // one.
  if (state.loading)
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} testID="app-switch-loading" />
      </View>
    );
  else if (state.error != null)
    body = (
      <View style={styles.centre}>
        <AppText color={Palette.grey} align="center" testID="app-switch-error">
          {state.error}
        </AppText>
      </View>
    );
  else if (text.trim().length < MIN_QUERY) body = <Hint icon="search" text={L10n.t('উপরে সার্চ করুন — ফোন নম্বর, নাম, ইমেইল বা তোভিরার নাম দিয়ে যেকোনো অ্যাকাউন্ট খুঁজুন।')} />;
  else if (state.results.length === 0) body = <Hint icon="person-off" text={L10n.t('কোনো অ্যাকাউন্ট পাওয়া যায়নি।')} />;
  else
    body = (
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {state.results.map((u, i) => (
          <UserTile key={str(u.id) || String(i)} user={u} onTap={() => void loginAs(u)} />
        ))}
        {state.results.length >= SEARCH_LIMIT ? (
          <AppText size={13} color={Palette.grey} align="center" testID="app-switch-limited">
            {L10n.p('প্রথম {n}টি অ্যাকাউন্ট দেখানো হচ্ছে — আরও নির্দিষ্ট করে খুঁজুন।', { n: Bn.n(SEARCH_LIMIT) })}
          </AppText>
        ) : null}
      </ScrollView>
    );

  // The veil is the last child of the area under the app bar, so it draws over the search field
  // and the list but leaves the bar uncovered.
  return (
    <View style={styles.page} testID="app-switch-screen">
      <GreenAppBar title={L10n.t('অ্যাকাউন্ট সুইচ')} actions={<BarIconButton icon="help-outline" label={L10n.t('সাহায্য')} onPress={() => showHelp(store, 'app_switch')} />} />
      <View style={styles.flex}>
        <GroundView ground={AppColors.soft(Palette.success)} style={styles.strip}>
          <MaterialIcons name="admin-panel-settings" size={20} color={css(Palette.success)} />
          <AppText size={14} bold color={Palette.success}>
            {name !== '' ? L10n.p('সুপার অ্যাডমিন · {name}', { name }) : L10n.t('সুপার অ্যাডমিন')}
          </AppText>
        </GroundView>
        <View style={styles.search}>
          <MaterialIcons name="search" size={22} color={css(Palette.grey)} />
          <AppTextInput
            value={text}
            onChangeText={onChanged}
            placeholder={L10n.t('ফোন, নাম, ইমেইল বা তোভিরার নাম')}
            placeholderTextColor={css(Palette.muted)}
            autoFocus
            autoCorrect={false}
            autoCapitalize="none"
            style={styles.input}
            testID="app-switch-query"
            accessibilityLabel={L10n.t('ফোন, নাম, ইমেইল বা তোভিরার নাম')}
          />
          {text !== '' ? (
            <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('খোঁজা মুছুন')} onPress={() => onChanged('')} testID="app-switch-clear">
              <MaterialIcons name="close" size={20} color={css(Palette.grey)} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.flex}>{body}</View>
        {switching ? (
          <View style={styles.veil} testID="app-switch-veil">
            <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(Palette.white)} size="large" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Centred icon and text, shared by the "start searching" and "nothing found" cases.
 */
function Hint({ icon, text }: { icon: IconName; text: string }): React.JSX.Element {
  return (
    <View style={styles.hint}>
      <MaterialIcons name={icon} size={48} color={css(Palette.muted)} />
      <AppText color={Palette.grey} align="center">
        {text}
      </AppText>
    </View>
  );
}

/**
 * One result row; the whole row is the button. The suspended badge needs status to be the number
 * 0, so a missing status shows none, and a suspended account can still be tapped.
 */
function UserTile({ user, onTap }: { user: JsonMap; onTap: () => void }): React.JSX.Element {
  const owner = user.user_type === 'user';
  const colour = owner ? OWNER_GREEN : STAFF_BLUE;
  // The company is the heading and the person goes on a second line, but only when both exist.
  // With no company the person moves up to the heading and isn't repeated below.
  const company = str(user.company_name);
  const person = str(user.name);
  // Blank parts are dropped before joining, so the dot appears only between a phone and an e-mail
  // that are both present.
  const contact = [str(user.phone), str(user.email)].filter((s) => s !== '').join(' · ');
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.tile} testID={`app-switch-user-${str(user.id)}`}>
      <View style={[styles.avatar, { backgroundColor: css(AppColors.soft(colour)) }]}>
        <MaterialIcons name={owner ? 'groups' : 'badge'} size={22} color={css(passingShade(colour, AppColors.soft(colour), 'icon'))} />
      </View>
      <View style={styles.flex}>
        <View style={styles.row}>
          <AppText bold numberOfLines={1} style={styles.shrink}>
            {company !== '' ? company : person}
          </AppText>
          <Badge text={owner ? L10n.t('মালিক') : L10n.t('স্টাফ')} color={colour} />
          {user.status === 0 ? <Badge text={L10n.t('স্থগিত')} color={Palette.grey} testID="app-switch-suspended" /> : null}
        </View>
        {company !== '' && person !== '' ? (
          <AppText size={13} color={Palette.grey}>
            {person}
          </AppText>
        ) : null}
        {contact !== '' ? <AppText size={13}>{contact}</AppText> : null}
      </View>
      <MaterialIcons name="login" size={22} color={css(Palette.success)} />
    </Pressable>
  );
}

/**
 * The input's outlineStyle is there for the web, where a focused field would draw its own outline;
 * the cast to never gets the object past the style types. Colours here are worked out once at
 * load, so the accent, which comes from a hook, is applied during render instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  strip: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(AppColors.soft(Palette.success)), paddingHorizontal: 16, paddingVertical: 10 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, margin: 16, marginBottom: 8, backgroundColor: css(Palette.white), borderRadius: 14, paddingHorizontal: 12, borderWidth: 1, borderColor: css(Palette.hairline) },
  input: { flex: 1, fontFamily: FONT_FAMILY, fontSize: 16, paddingVertical: 12, color: css(Palette.ink), outlineStyle: 'none' } as never,
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  hint: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, marginHorizontal: 32 },
  list: { padding: 16, paddingTop: 8, gap: 8 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: css(Palette.white), borderRadius: 16, padding: 12, borderWidth: 1, borderColor: css(Palette.hairline) },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: css(withOpacity(Palette.black, 0.35)), alignItems: 'center', justifyContent: 'center' },
});
