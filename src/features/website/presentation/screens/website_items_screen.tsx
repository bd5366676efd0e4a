/*
 * Lists one kind of entry for the public page and lets the user add, edit or delete it. The kind
 * is read from the route arguments and handed down, where it selects the wording, the icons, the
 * picture shape and the form fields. Rows come from a provider keyed by that kind. Adding and
 * editing run in a sheet that sends its own request and reports true on success, while deleting
 * runs in the list after a confirm dialog. Both end in itemsChanged, which must follow the
 * server's acceptance so that the list is read again with the new state.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppColors, Palette, css, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { apiClientProvider } from '@/core/providers/providers';
import type { AppStore } from '@/core/providers/notifier';
import { AppFeedback } from '@/core/utils/app_feedback';
import { pickAndEditImage } from '@/core/printing/image_edit';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { openOverlay, useSheetBusy } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { SiteItem, deleteQuestion, itemInput, itemKindLook, itemKindOf, itemProblem, type SiteItemKind } from '../../data/site_item_models';
import { itemsChanged, siteItemsProvider } from '../../application/site_inbox_providers';
import { SiteColors, siteStyles } from '../widgets/site_kit';
import { StatusColors } from '../../data/inbox_models';
import { DeleteIcon, FilledButton, PermissionPage, ListBody, attempt, inboxStyles, useSiteRead, usePullRefresh } from '../widgets/inbox_kit';

/**
 * Caps the input and is also the counter's second number, so the two cannot drift apart. Both
 * count UTF-16 units, not visible letters: "কি" looks like one letter but counts as 2.
 */
const BODY_MAX = 1000;

/** The committee, the news or the gallery of the public page: add, edit and delete. */
export function WebsiteItemsScreen(): React.JSX.Element {
  const route = useRoute();
  const args = routeArguments<{ kind?: string }>(route.params);
  // Hooks must run in the same order on each render, so this is called even when the route has no
  // arguments; the key is then undefined.
  useRouteResult(args?.resultKey);
  // A route without a kind falls back to the gallery. A kind that is present but unknown is left
  // for itemKindOf to settle.
  const kind = itemKindOf(args?.kind ?? 'gallery');
  const look = itemKindLook(kind);
  // ItemsList is a component of its own so that its hooks, which start the read, run only once
  // PermissionPage renders its children.
  return (
    <PermissionPage permission="settings.manage" title={look.title} helpKey={look.helpKey} testID="website-items-screen">
      <ItemsList kind={kind} />
    </PermissionPage>
  );
}

function ItemsList({ kind }: { kind: SiteItemKind }): React.JSX.Element {
  const store = useStore();
  const look = itemKindLook(kind);
  // The read and the pull to refresh share this source, so a pull renews the same rows that are on
  // show.
  const source = siteItemsProvider(kind);
  const load = useSiteRead(source);
  const pull = usePullRefresh(source);
  // Nothing happens on mount; the effect only returns a cleanup. It drops the provider kept for
  // this kind on unmount, and for the old kind if the prop changes.
  useEffect(() => () => siteItemsProvider.remove(kind), [kind]);

  // Without an item the sheet adds a new entry; with one it edits that entry. The promise settles
  // when the sheet closes.
  const _openForm = async (item: SiteItem | null = null) => {
    const saved = await openOverlay<boolean>(store, 'sheet', (close) => <ItemForm store={store} kind={kind} item={item} close={close} />, false);
    // A sheet closed without saving gives no true, so the list is not read again for nothing.
    if (saved) itemsChanged(store, kind);
  };

  // Asks first, then sends. The row is not removed locally; it goes when itemsChanged brings the
  // list up to date.
  const _delete = async (item: SiteItem) => {
    const ok = await showConfirmDialog(store, {
      title: L10n.t('মুছে ফেলবেন?'),
      text: deleteQuestion(kind, item),
      cancelLabel: L10n.t('বাতিল'),
      confirmLabel: L10n.t('মুছুন'),
      confirmColor: StatusColors.red,
      filled: true,
    });
    if (!ok) return;
    // A refused or failed call makes attempt return false instead of throwing, so the success
    // sound and the reload are both skipped and the row stays.
    if (await attempt(store, () => store.get(apiClientProvider).deleteSiteItem(item.id))) {
      void AppFeedback.preview('success');
      itemsChanged(store, kind);
    }
  };

  // The provider's data is already the array of rows, hence the pass-through rowsOf.
  const body = (
    <ListBody load={load} rowsOf={(d) => d} testID="website-items" empty={{ icon: look.emptyIcon, tint: SiteColors.green, title: look.emptyTitle, hint: look.emptyHint, top: 80 }} pull={pull} contentStyle={[siteStyles.list, styles.listEnd]}>
      {(rows) => rows.map((item) => <ItemTile key={item.id} kind={kind} item={item} onEdit={() => void _openForm(item)} onDelete={() => void _delete(item)} />)}
    </ListBody>
  );

  // The add button follows the list in the tree so that it draws over it. Its handler is wrapped
  // in an arrow function because passing _openForm directly would hand it the press event as the
  // item to edit.
  return (
    <View style={siteStyles.page} testID="website-items-screen">
      <PageAppBar title={look.title} helpKey={look.helpKey} />
      {body}
      <Pressable accessibilityRole="button" onPress={() => void _openForm()} style={styles.fab} testID="website-items-add">
        <MaterialIcons name="add" size={22} color="#fff" />
        <AppText bold color={Palette.white}>
          {look.addLabel}
        </AppText>
      </Pressable>
    </View>
  );
}

function ItemTile({ kind, item, onEdit, onDelete }: { kind: SiteItemKind; item: SiteItem; onEdit: () => void; onDelete: () => void }): React.JSX.Element {
  const look = itemKindLook(kind);
  // Used for the picture and for the grey placeholder alike, so a row keeps its outline whether or
  // not it has an image.
  const shape = look.round ? styles.thumbRound : styles.thumbSquare;
  return (
    <View style={styles.tile} testID={`website-item-${item.id}`}>
      {item.imageUrl != null ? (
        <Image source={{ uri: item.imageUrl }} style={[styles.thumb, shape]} accessibilityIgnoresInvertColors testID={`website-item-image-${item.id}`} />
      ) : (
        <View style={[styles.thumb, shape, styles.thumbEmpty]}>
          <MaterialIcons name={look.placeholderIcon} size={26} color={css(iconOf(Hue.grey))} />
        </View>
      )}
      <View style={styles.tileText}>
        <AppText bold>{item.title === '' ? '—' : item.title}</AppText>
        {item.subtitle !== '' ? (
          <AppText size={13} color={Palette.grey}>
            {Bn.d(item.subtitle)}
          </AppText>
        ) : null}
        {item.body !== '' ? (
          <AppText size={13} color={Palette.grey} numberOfLines={2} ellipsizeMode="tail">
            {item.body}
          </AppText>
        ) : null}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('এডিট')} onPress={onEdit} style={styles.iconButton} testID={`website-item-edit-${item.id}`}>
        <MaterialIcons name="edit" size={22} color={css(SiteColors.blue)} />
      </Pressable>
      <DeleteIcon onPress={onDelete} testID={`website-item-delete-${item.id}`} />
    </View>
  );
}

/**
 * The add/edit sheet of one item. It sends the form itself and closes with true once the server
 * took it; a refusal leaves the sheet open with what was typed and the picked picture.
 */
function ItemForm({ store, kind, item, close }: { store: AppStore; kind: SiteItemKind; item: SiteItem | null; close: (saved: boolean) => void }): React.JSX.Element {
  const look = itemKindLook(kind);
  // The boxes take their text from the item on the first render only; after that the typed text is
  // the truth, even if the item prop changes.
  const [_title, setTitle] = useState(item?.title ?? '');
  const [_subtitle, setSubtitle] = useState(item?.subtitle ?? '');
  const [_body, setBody] = useState(item?.body ?? '');
  // Path of a newly chosen picture. Null means none was chosen in this sheet, not that the entry
  // has no picture.
  const [picked, setPicked] = useState<string | null>(null);
  const [busy, setBusy] = useSheetBusy();
  // A ref rather than state, because the async handlers below must see the current value after an
  // await, when the sheet may already be gone.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  // A kind that is neither of these gets just the picture and the title.
  const _isNews = kind === 'news';
  const _isCommittee = kind === 'committee';

  const _pick = async () => {
    const path = await pickAndEditImage(look.cropTitle, { square: _isCommittee });
    // A null path keeps any earlier pick. The second check drops a picture that arrives after the
    // sheet has closed.
    if (path != null && open.current) setPicked(path);
  };

  const _submit = async () => {
    const values = { title: _title, subtitle: _subtitle, body: _body, picked };
    // Checked before busy is set, so a rejected form stays usable. A title of three spaces, for
    // example, ends here with a message and no request.
    const problem = itemProblem(kind, values, item);
    if (problem != null) {
      showSnack(store, problem, 'error');
      return;
    }
    setBusy(true);
    // The cleaned values go into the request while the boxes keep the raw text: " নতুন অফিস " is
    // sent without its outer spaces but still shows them after a refusal.
    const input = itemInput(kind, values);
    const api = store.get(apiClientProvider);
    // The item decides between create and update. Busy is cleared in finally so that a failure
    // cannot leave the button locked.
    const sent = await attempt(store, () => (item == null ? api.createSiteItem(kind, input) : api.updateSiteItem(item.id, input))).finally(() => {
      if (open.current) setBusy(false);
    });
    if (!sent) return;
    void AppFeedback.preview('success');
    // This true is what _openForm waits for before it calls itemsChanged.
    if (open.current) close(true);
  };

  // Shapes the box and the saved image inside it: a circle for the committee, matching the square
  // crop, and a wide box otherwise.
  const boxShape = _isCommittee ? styles.pictureRound : styles.pictureWide;
  // A new pick wins over the saved image and shows as a check mark rather than a preview. The
  // committee and news branches bind the same subtitle state and testID under different labels;
  // kind has one value, so they never appear together.
  return (
    <View style={inboxStyles.sheet} testID="website-item-form">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={inboxStyles.handle} />
        <AppText bold size={18}>
          {item == null ? look.newTitle : look.editTitle}
        </AppText>
        <Pressable accessibilityRole="button" accessibilityLabel={look.cropTitle} onPress={() => void _pick()} style={[styles.picture, boxShape]} testID="website-item-picture">
          {picked != null ? (
            <MaterialIcons name="check-circle" size={32} color={css(SiteColors.green)} testID="website-item-picked" />
          ) : item?.imageUrl != null ? (
            <Image source={{ uri: item.imageUrl }} style={[StyleSheet.absoluteFill, boxShape]} />
          ) : (
            <MaterialIcons name="add-a-photo" size={30} color={css(iconOf(Hue.grey))} />
          )}
        </Pressable>
        <Labelled label={look.titleLabel}>
          <AppTextInput value={_title} onChangeText={setTitle} accessibilityLabel={look.titleLabel} style={siteStyles.input} testID="website-item-title" />
        </Labelled>
        {_isCommittee ? (
          <Labelled label={L10n.t('পদবি — সভাপতি, সম্পাদক…')}>
            <AppTextInput value={_subtitle} onChangeText={setSubtitle} accessibilityLabel={L10n.t('পদবি — সভাপতি, সম্পাদক…')} style={siteStyles.input} testID="website-item-subtitle" />
          </Labelled>
        ) : null}
        {_isNews ? (
          <>
            <Labelled label={L10n.t('খবরের বিবরণ')}>
              <AppTextInput value={_body} onChangeText={setBody} accessibilityLabel={L10n.t('খবরের বিবরণ')} multiline numberOfLines={3} maxLength={BODY_MAX} style={[siteStyles.input, styles.bodyField]} testID="website-item-body" />
              <AppText size={12} color={Palette.grey} align="right">
                {`${Bn.d(_body.length)}/${Bn.d(BODY_MAX)}`}
              </AppText>
            </Labelled>
            <Labelled label={L10n.t('তারিখ বা জায়গা — না দিলে যোগ করার তারিখ বসবে')}>
              <AppTextInput value={_subtitle} onChangeText={setSubtitle} accessibilityLabel={L10n.t('তারিখ বা জায়গা — না দিলে যোগ করার তারিখ বসবে')} style={siteStyles.input} testID="website-item-subtitle" />
            </Labelled>
          </>
        ) : null}
        <AppText size={12} color={Palette.grey}>
          {L10n.t('কারও ফোন নম্বর বা হিসাব এখানে লিখবেন না — এটি পাবলিক পাতায় দেখাবে।')}
        </AppText>
        <FilledButton label={item == null ? L10n.t('যোগ করুন') : L10n.t('সেভ করুন')} color={StatusColors.green} busy={busy} onPress={() => void _submit()} testID="website-item-save" />
      </ScrollView>
    </View>
  );
}

/**
 * The visible label is not tied to the input, so callers repeat the same text as the input's
 * accessibilityLabel.
 */
function Labelled({ label, children }: { label: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.labelled}>
      <AppText size={13} color={Palette.grey}>
        {label}
      </AppText>
      {children}
    </View>
  );
}

/**
 * Some sizes depend on each other. The add button takes at least 20 + 52 = 72 from the bottom, so
 * the list's padding of 96 lets the last row scroll clear of it. The round shapes use half their
 * side as radius: 27 for 54, and 48 for 96. Change them together.
 */
const styles = StyleSheet.create({
  listEnd: { paddingBottom: 96 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: '#fff', borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), padding: 12 },
  tileText: { flex: 1, gap: 2 },
  thumb: { width: 54, height: 54, overflow: 'hidden' },
  thumbRound: { borderRadius: 27 },
  thumbSquare: { borderRadius: 10 },
  thumbEmpty: { backgroundColor: css(AppColors.soft(Hue.grey)), alignItems: 'center', justifyContent: 'center' },
  iconButton: { padding: 8, minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: css(SiteColors.green),
    borderRadius: 28,
    paddingHorizontal: 18,
    minHeight: 52,
    elevation: 4,
  },
  form: { gap: 12, paddingBottom: 8 },
  picture: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', backgroundColor: css(AppColors.soft(Hue.grey)), overflow: 'hidden' },
  pictureRound: { width: 96, height: 96, borderRadius: 48 },
  pictureWide: { width: 160, height: 96, borderRadius: 12 },
  labelled: { gap: 4 },
  bodyField: { minHeight: 72, maxHeight: 144, textAlignVertical: 'top' },
});
