/*
 * Shows the messages left through the public page and lets a person call the sender, mark a
 * message as read or delete it. PermissionPage wraps the inner list, which takes its state and
 * controller from one provider pair; each tile only draws and reports presses back. Both writes
 * follow one path: call the server through attempt, change the row in place, then have
 * siteConfigProvider read again so the editor's counts follow. The row must not change before
 * attempt reports success, or the list would show something the server refused.
 */
import React from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css } from '@/core/theme/app_colors';
import { apiClientProvider } from '@/core/providers/providers';
import { AppFeedback } from '@/core/utils/app_feedback';
import { AppText } from '@/core/ui/app_text';
import { OnGround } from '@/core/theme/ground';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { telLink } from '../../data/site_models';
import { StatusColors, type SiteMessage } from '../../data/inbox_models';
import { siteMessagesProvider } from '../../application/site_inbox_providers';
import { siteConfigProvider } from '../../application/site_providers';
import { siteStyles } from '../widgets/site_kit';
import { ShopPagedList } from '@/features/inventory/presentation/widgets/shop_paged_list';
import { DeleteIcon, EmptyState, PermissionPage, TextAction, attempt, useCanDecide } from '../widgets/inbox_kit';

const VIOLET = 0xff7b1fa2;

/** Messages visitors sent through the public page's contact form: call back, mark read, delete. */
export function SiteMessagesScreen(): React.JSX.Element {
  return (
    <PermissionPage permission="members.create" title={L10n.t('পাতার বার্তা')} helpKey="website_messages" testID="site-messages-screen">
      <Messages />
    </PermissionPage>
  );
}

function Messages(): React.JSX.Element {
  const store = useStore();
  // State and controller have to come from the same list object: the rows drawn below are the
  // state's, and the controller's replaceRow and removeRow are what change them.
  const list = siteMessagesProvider('');
  const state = useAtomValue(list.state);
  const controller = useAtomValue(list.controller);
  // The client is looked up at each press rather than at render, so a replaced client is used
  // without drawing the screen again.
  const api = () => store.get(apiClientProvider);
  const decide = useCanDecide();

  // A message read or deleted changes in its place, the list keeping where the person is; the
  // editor's unread counter is read again.
  const _read = async (m: SiteMessage) => {
    // A falsy result from attempt leaves the row unread with its button still there, so the person
    // can press again.
    if (await attempt(store, () => api().readSiteMessage(m.id))) {
      controller.replaceRow(m.asRead(), true);
      store.set(siteConfigProvider);
    }
  };

  const _delete = async (m: SiteMessage) => {
    const ok = await showConfirmDialog(store, {
      title: L10n.t('বার্তাটি মুছে ফেলবেন?'),
      text: L10n.t('মুছে ফেললে আর ফেরানো যাবে না।'),
      cancelLabel: L10n.t('বাতিল'),
      confirmLabel: L10n.t('মুছুন'),
      confirmColor: StatusColors.red,
      filled: true,
    });
    if (!ok) return;
    // The deleted message may have been unread, so the config is read again here too; without that
    // the editor could keep a badge for a message that is gone.
    if (await attempt(store, () => api().deleteSiteMessage(m.id))) {
      void AppFeedback.preview('success');
      controller.removeRow(m.id);
      store.set(siteConfigProvider);
    }
  };

  // onReload spreads the list's own options after keepItems, so an option passed by the list wins
  // over the default. Passing null for onDelete when useCanDecide gives false makes the tile leave
  // the icon out altogether.
  return (
    <View style={siteStyles.page} testID="site-messages-screen">
      <PageAppBar title={L10n.t('পাতার বার্তা')} helpKey="website_messages" />
      <ShopPagedList
        state={state}
        onMore={() => void controller.loadMore()}
        onReload={(o) => controller.load({ keepItems: true, ...o })}
        keyOf={(m) => m.id}
        renderRow={(m) => <MessageTile m={m} onRead={() => void _read(m)} onDelete={decide ? () => void _delete(m) : null} />}
        emptyText=""
        emptyView={<EmptyState icon="mark-email-unread" tint={VIOLET} title={L10n.t('কোনো বার্তা আসেনি')} hint={L10n.t('ওয়েবসাইটের যোগাযোগ ফরম থেকে কেউ লিখলে সেটি এখানে জমা হবে।')} top={90} testID="site-messages-empty" />}
        endMark={() => false}
        plainFailure
        contentStyle={siteStyles.list}
        testID="site-messages"
      />
    </View>
  );
}

/** One message; unread ones stand out in green. What the visitor typed is shown as plain text. */
function MessageTile({ m, onRead, onDelete }: { m: SiteMessage; onRead: () => void; onDelete: (() => void) | null }): React.JSX.Element {
  // The colour given to OnGround follows the same isRead test as the tile's background style,
  // white for read and green tint for unread, so the two must be changed together. A rejected
  // openURL, as on a device that cannot place calls, is swallowed and the press then does nothing.
  const contact = m.contactLine;
  return (
    <View style={[styles.tile, m.isRead ? styles.read : styles.unread]} testID={`site-message-${m.id}`}>
      <OnGround colour={m.isRead ? Palette.white : StatusColors.greenTint}>
        <View style={styles.head}>
          <AppText bold style={styles.grow}>
            {m.name}
          </AppText>
          <AppText size={12} color={Palette.grey}>
            {Bn.d(m.when)}
          </AppText>
        </View>
        {contact !== '' ? (
          <AppText size={13} color={Palette.grey} testID={`site-message-contact-${m.id}`}>
            {contact}
          </AppText>
        ) : null}
        <AppText>{m.message}</AppText>
        <View style={styles.actions}>
          {m.mobile !== '' ? <TextAction label={L10n.t('কল')} icon="phone" color={StatusColors.green} ground={m.isRead ? Palette.white : StatusColors.greenTint} onPress={() => void Linking.openURL(telLink(m.mobile)).catch(() => undefined)} testID={`site-message-call-${m.id}`} /> : null}
          {!m.isRead ? <TextAction label={L10n.t('পড়া হয়েছে')} icon="done" color={StatusColors.blue} ground={StatusColors.greenTint} onPress={onRead} testID={`site-message-read-${m.id}`} /> : null}
          <View style={styles.grow} />
          {onDelete ? <DeleteIcon onPress={onDelete} testID={`site-message-delete-${m.id}`} /> : null}
        </View>
      </OnGround>
    </View>
  );
}

/**
 * grow serves twice: it gives the name the width left over by the date, and on an empty view in
 * the actions row it pushes the delete icon to the far edge.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: 14, borderWidth: 1, padding: 14, gap: 6 },
  read: { backgroundColor: '#fff', borderColor: css(Palette.hairline) },
  unread: { backgroundColor: css(StatusColors.greenTint), borderColor: css(StatusColors.green) },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4, flexWrap: 'wrap' },
});
