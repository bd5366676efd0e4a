/*
 * Lists the society's fund accounts and lets those with settings.manage add, rename and delete
 * them. Each change follows one path: a dialog resolves to a value, nothing is sent if it was
 * cancelled or has nothing to say, the API call is awaited, and only then is the list reloaded. A
 * failed call skips the reload and ends in an error snack. The name dialog returns raw text, and
 * nameToSend decides whether it is worth a request.
 */
import React, { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { usePulled } from '../../application/use_pulled';
import type { AppStore } from '@/core/providers/notifier';
import { sessionProvider } from '@/core/auth/auth_controller';
import { Palette, css, withOpacity, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { openOverlay } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { accountsProvider } from '@/shared/accounts/application/accounts_provider';
import type { OrganizationAccount } from '@/shared/accounts/data/organization_account';
import { useAccent } from '@/core/theme/theme_accent';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';

/**
 * Opaque red, alpha byte first, shared by the delete icon and the confirm button of the delete
 * dialog.
 */
const RED = 0xffc62828;

/**
 * Keyed by account slug. A slug without an entry gets the fallback look below, so a new account
 * needs no change here to be drawn.
 */
const LOOKS: Readonly<Record<string, { icon: IconName; color: Argb }>> = {
  cash: { icon: 'payments', color: Hue.green },
  bank: { icon: 'account-balance', color: 0xff1565c0 },
  bkash: { icon: 'smartphone', color: Hue.amber },
  nagad: { icon: 'smartphone', color: Hue.amber },
};
/** A fund account's badge by its slug; accounts of the society's own making are a purple wallet. */
export const fundAccountLook = (slug: string): { icon: IconName; color: Argb } => LOOKS[slug] ?? { icon: 'account-balance-wallet', color: 0xff6a1b9a };

/** The name a dialog sends: the trimmed text, or null when it sends nothing (blank, or unchanged). */
export function nameToSend(typed: string, current?: string): string | null {
  // Trimming comes before both tests. With a current name of "Cash", typing " Cash " gives null
  // and typing " Cash box " gives "Cash box".
  const t = typed.trim();
  // When adding, current is undefined and can never equal the text, so only a blank name is held
  // back.
  if (t === '' || t === current) return null;
  return t;
}

/** The society's fund accounts: add, rename, and delete an account of its own making. */
export function FundAccountsSettingsScreen(): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const session = useAtomValue(sessionProvider);
  // With no session this is false, which hides the add, rename and delete buttons and leaves a
  // read-only list.
  const manage = session?.can('settings.manage') ?? false;
  const { load: list, kept, pulling, pull, reload } = usePulled(accountsProvider);

  // Common end of the three writes: whatever was thrown is turned into an ApiException, whose text
  // is shown as an error snack.
  const failed = (caught: unknown) => {
    const e = ApiException.failureOf(caught);
    showSnack(store, e.shownText, 'error');
  };

  const add = async () => {
    // A cancelled dialog resolves to null, which the ?? turns into a blank text, so nameToSend
    // answers null for cancel and blank alike and one check covers both.
    const name = nameToSend((await askName(store, L10n.t('নতুন একাউন্ট'), '', L10n.t('যেমন: নগদ, রকেট, ডাচ-বাংলা'), L10n.t('যোগ করুন'))) ?? '');
    if (name == null) return;
    try {
      await store.get(apiClientProvider).createFundAccount(name);
      // Runs only after the create has been accepted. If the call throws, control jumps to the
      // catch and neither the reload nor the success snack happens.
      reload();
      showSnack(store, L10n.t('একাউন্ট যোগ হয়েছে'), 'success');
    } catch (e) {
      failed(e);
    }
  };
  const rename = async (a: OrganizationAccount) => {
    // The stored name is passed twice: once to prefill the field, and once as the current name, so
    // pressing save without an edit sends no request. The dialog shows the name as stored, while
    // the list shows it through L10n.t.
    const name = nameToSend((await askName(store, L10n.t('নাম পরিবর্তন'), a.name, '', L10n.t('সেভ'))) ?? '', a.name);
    if (name == null) return;
    try {
      await store.get(apiClientProvider).updateFundAccount(a.id, name);
      reload();
    } catch (e) {
      failed(e);
    }
  };
  // Deletes after a confirmation. The dialog text says only accounts without transactions can be
  // deleted, but nothing here tests for that; a refused delete arrives as a thrown error and is
  // shown by failed, with the list left as it was.
  const remove = async (a: OrganizationAccount) => {
    const yes = await showConfirmDialog(store, {
      title: L10n.t('মুছে ফেলবেন?'),
      text: L10n.p('"{name}" মুছে ফেলা হবে। শুধু লেনদেন-শূন্য একাউন্ট মুছা যাবে।', { name: a.name }),
      cancelLabel: L10n.t('বাতিল'),
      confirmLabel: L10n.t('মুছুন'),
      confirmColor: RED,
      filled: true,
    });
    // A dialog that was not confirmed stops here, before any request is made.
    if (!yes) return;
    try {
      await store.get(apiClientProvider).deleteFundAccount(a.id);
      reload();
      showSnack(store, L10n.t('মুছে ফেলা হয়েছে'), 'success');
    } catch (e) {
      failed(e);
    }
  };

  // One of three bodies is picked from the load's state. An empty list counts as loaded: the hint
  // about default accounts is then left out and the empty text shows instead.
  let body: React.ReactNode;
  if (list.state === 'loading') body = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(accent.primary)} />;
  else if (list.state === 'hasError')
    body = (
      <View style={styles.center}>
        <AppText color={Palette.grey} style={styles.centerText}>
          {list.error instanceof ApiException ? list.error.localized : String(list.error)}
        </AppText>
      </View>
    );
  else
    body = (
      <FlatList
        data={list.data}
        keyExtractor={(a) => String(a.id)}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} />}
        ListHeaderComponent={
          list.data.length > 0 ? (
            <AppText size={13} color={Palette.grey}>
              {L10n.t('ডিফল্ট ৩টি মুছা যাবে না। কাস্টম একাউন্ট শুধু লেনদেন-শূন্য হলে মুছা যাবে।')}
            </AppText>
          ) : null
        }
        ListEmptyComponent={
          <AppText color={Palette.grey} style={styles.centerText}>
            {L10n.t('কোনো একাউন্ট নেই')}
          </AppText>
        }
        renderItem={({ item }) => {
          // The slug sets the icon and colour, and also names the row's test IDs. Rename is
          // offered on every row to a manager, but delete only on accounts that are not default.
          // The badge background is the look's own colour at 12 percent opacity, so a new entry in
          // LOOKS needs just one colour.
          const look = fundAccountLook(item.slug);
          return (
            <View style={styles.card} testID={`fund-${item.slug}`}>
              <View style={[styles.badge, { backgroundColor: css(withOpacity(look.color, 0.12)) }]}>
                <MaterialIcons name={look.icon} size={22} color={css(iconOf(look.color))} />
              </View>
              <View style={styles.flex}>
                <AppText bold numberOfLines={1}>
                  {L10n.t(item.name)}
                </AppText>
                <AppText size={12} color={Palette.grey}>
                  {item.isDefault ? L10n.t('ডিফল্ট') : L10n.t('কাস্টম')}
                </AppText>
              </View>
              {manage ? (
                <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('নাম পরিবর্তন')} onPress={() => void rename(item)} style={styles.icon} testID={`fund-rename-${item.slug}`}>
                  <MaterialIcons name="edit" size={20} color={css(iconOf(Hue.grey))} />
                </Pressable>
              ) : null}
              {manage && !item.isDefault ? (
                <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('মুছুন')} onPress={() => void remove(item)} style={styles.icon} testID={`fund-delete-${item.slug}`}>
                  <MaterialIcons name="delete-outline" size={20} color={css(RED)} />
                </Pressable>
              ) : null}
            </View>
          );
        }}
      />
    );

  // The app bar and the notice stay in place whatever the body shows, so an account can be added
  // even while the list is loading or has failed. Retrying from the notice uses reload, whereas
  // the pull gesture on the list uses pull.
  return (
    <View style={styles.page}>
      <PageAppBar title={L10n.t('ফান্ড একাউন্ট')} helpKey="fund_accounts">
        {manage ? (
          <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('নতুন একাউন্ট')} onPress={() => void add()} style={styles.icon} testID="fund-add">
            <MaterialIcons name="add" size={24} color={css(Palette.ink)} />
          </Pressable>
        ) : null}
      </PageAppBar>
      <KeptLoadNotice load={kept} onRetry={reload} pulling={pulling} />
      {body}
    </View>
  );
}

/** A one-line name dialog: the text when the green button is pressed, else null. */
function askName(store: AppStore, title: string, initial: string, hint: string, confirm: string): Promise<string | null> {
  // The dialog is tied to the promise through close: the value given to it is what the caller's
  // await receives. The last argument is the overlay's null result, which callers treat like a
  // cancel.
  return openOverlay<string | null>(store, 'dialog', (close) => <NameDialog title={title} initial={initial} hint={hint} confirm={confirm} close={close} />, null);
}

/**
 * Keeps the typed text in its own state and hands it out only through close. Save passes the text
 * untrimmed, even when blank, since nameToSend judges it afterwards; cancel passes null. The 80
 * character limit therefore counts leading and trailing spaces too.
 */
function NameDialog({ title, initial, hint, confirm, close }: { title: string; initial: string; hint: string; confirm: string; close: (v: string | null) => void }) {
  // The initial name is read on the first render only; a later change of the prop would not
  // replace what has been typed.
  const [text, setText] = useState(initial);
  return (
    <View style={styles.dialog} accessibilityRole="alert" testID="fund-name-dialog">
      <AppText size={19} bold>
        {title}
      </AppText>
      <AppTextInput
        autoFocus
        value={text}
        onChangeText={setText}
        maxLength={80}
        placeholder={hint}
        placeholderTextColor={css(Palette.grey)}
        accessibilityLabel={title}
        style={styles.input}
        testID="fund-name-input"
      />
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close(null)} style={styles.action} testID="fund-name-cancel">
          <AppText bold color={Palette.grey}>
            {L10n.t('বাতিল')}
          </AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(text)} style={[styles.action, styles.green]} testID="fund-name-save">
          <AppText bold color={Palette.white}>
            {confirm}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The badge radius is half its side, which makes it a circle, so change the two together. The icon
 * style gives the 20 and 24 point icons a 44 point square to press.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centerText: { textAlign: 'center', padding: 24 },
  list: { padding: 12, gap: 8 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 14, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline) },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: css(Palette.white), borderRadius: 24, padding: 22, gap: 12, width: '100%', maxWidth: 420 },
  input: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 12 },
  green: { backgroundColor: css(Palette.success) },
});
