/*
 * Shows the More menu as rows that can be rearranged, and writes each change straight to
 * menuCustomizationProvider, with no separate save step. The rows are worked out on each render
 * from the session, the menu context and the saved layout, so no second copy of the order is held
 * in component state. One screen serves two levels: without a groupId it shows the favourites and
 * the top level, and with one it shows that group's children. Tapping a group pushes the same
 * screen again with the group's id. Arrows and drags both end in a new list of ids that replaces
 * the stored one.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { NestedReorderableList, ScrollViewContainer, reorderItems, useReorderableDrag, type ReorderableListReorderEvent } from 'react-native-reorderable-list';
import { useRoute } from '@react-navigation/native';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import { L10n } from '@/core/l10n/l10n';
import { MaterialIcons } from '@/core/theme/icons';
import { AppColors, Palette, css, passingShade } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { MenuCustomization, applyOrder, buildMoreTree, favouriteLookup, favouriteNodes, menuCustomizationProvider, toggledFavourite, type MenuNode } from '../../application/more_menu';
import { adminStyles } from '../widgets/admin_page';
import { useMenuContext } from '../../application/menu_context';
import { useAppNavigation } from '@/shared/navigation/app_navigation';

/** A list with the row at `from` moved one place up (-1) or down (+1). */
export function moved(ids: readonly string[], from: number, by: -1 | 1): string[] {
  // With ids [a, b, c], from 0 and by 1, `to` is 1: taking out a leaves [b, c], and putting it
  // back at 1 gives [b, a, c].
  const to = from + by;
  // At either end the order stays as it is: from 0 with by -1 gives -1, and a plain copy comes
  // back. Row can therefore leave both arrows active on the first and last rows.
  if (to < 0 || to >= ids.length) return [...ids];
  const out = [...ids];
  // The row is taken out before it is put back, so `to` is its place in the finished list.
  const [row] = out.splice(from, 1);
  out.splice(to, 0, row);
  return out;
}

/**
 * Searches depth first and returns the first node that has this id and a children array. The id of
 * an entry without children gives null, just like an unknown id.
 */
function findGroup(nodes: readonly MenuNode[], id: string): MenuNode | null {
  for (const n of nodes) {
    // An empty children array is truthy, so a group with nothing in it is still found.
    if (n.id === id && n.children) return n;
    const inner = n.children ? findGroup(n.children, id) : null;
    if (inner) return inner;
  }
  return null;
}

/** The hint with its ☰ and ⭐ drawn as the icons the rows show: not every browser has those glyphs. */
function Hint({ text }: { text: string }): React.JSX.Element {
  // The brackets in the pattern make split keep the separators: '☰ a ⭐ b' becomes '', '☰', ' a ',
  // '⭐', ' b', and the two signs can then be swapped for icons in place.
  const parts = text.split(/(☰|⭐)/).map((part, i) =>
    part === '☰' ? <MaterialIcons key={i} name="drag-indicator" size={15} color={css(Palette.blue)} /> : part === '⭐' ? <MaterialIcons key={i} name="star-border" size={15} color={css(Palette.blue)} /> : part,
  );
  return (
    <View style={styles.hint} testID="menu-customize-hint">
      <AppText size={13} color={Palette.blue}>
        {parts}
      </AppText>
    </View>
  );
}

/** Arranges the More menu: favourites, the order of the top level, and (with a group id) a group's entries. */
export function MenuCustomizeScreen(): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  // Missing params or a missing groupId both end as null, which means the top level.
  const groupId = (useRoute().params as { groupId?: string } | undefined)?.groupId ?? null;
  const session = useAtomValue(sessionProvider);
  const layout = useAtomValue(menuCustomizationProvider);
  const save = useSetAtom(menuCustomizationProvider);
  // The same entries as the More screen shows, in their saved order.
  const tree = applyOrder(buildMoreTree(session, useMenuContext()), layout);
  // Also null when the tree of this session has no such group; the page then shows the top level
  // instead of an empty list.
  const group = groupId ? findGroup(tree, groupId) : null;
  const rows = group ? (group.children ?? []) : tree;
  // The nodes behind the stored favourite ids. The indexes given to moveFav and dropFav count in
  // this list, not in layout.favourites.
  const favourites = favouriteNodes(layout, favouriteLookup(tree, session));
  // Turns false on unmount. The reset waits for an answer, and the page may be gone by the time it
  // comes.
  const alive = React.useRef(true);
  React.useEffect(() => () => void (alive.current = false), []);

  // Inside a group only that group's entry in itemOrder is replaced, and the spread carries the
  // orders of the other groups along. At the top level the ids go to groupOrder. In both cases the
  // full list of shown ids is written, not just the row that moved.
  const saveRows = (ids: string[]) => save(group ? layout.copyWith({ itemOrder: { ...layout.itemOrder, [group.id]: ids } }) : layout.copyWith({ groupOrder: ids }));
  // The index counts in the rows of the current render, the same list that saveRows writes back.
  const move = (i: number, by: -1 | 1) =>
    saveRows(
      moved(
        rows.map((r) => r.id),
        i,
        by,
      ),
    );
  // With favourites notices, partner_program, printer, a call with i 0 and by 1 saves
  // partner_program, notices, printer.
  const moveFav = (i: number, by: -1 | 1) => save(layout.copyWith({ favourites: moved(favourites.map((f) => f.id), i, by) }));
  // A drag can cross several rows, so it uses the library's reorderItems with the event's two
  // indexes, where an arrow moves a row by one place.
  const dropRow = ({ from, to }: ReorderableListReorderEvent) => saveRows(reorderItems(rows.map((r) => r.id), from, to));
  const dropFav = ({ from, to }: ReorderableListReorderEvent) => save(layout.copyWith({ favourites: reorderItems(favourites.map((f) => f.id), from, to) }));

  // Asks first, then clears the layout, then leaves the page.
  const reset = async () => {
    const yes = await showConfirmDialog(store, {
      title: L10n.t('রিসেট করবেন?'),
      text: L10n.t('সব প্রিয় ও সাজানো ক্রম মুছে ডিফল্টে ফিরে যাবে।'),
      cancelLabel: L10n.t('না'),
      confirmLabel: L10n.t('রিসেট'),
      confirmColor: Palette.danger,
      filled: true,
    });
    // A falsy answer ends here, with the layout untouched and the page still open.
    if (!yes) return;
    // Saved even if the page has been left while the dialog was open; only the step back below
    // depends on the page still being there.
    save(MenuCustomization.empty);
    // Without the alive check, a page already left would send the user back one page too many.
    // canGoBack covers the case where nothing lies behind this page.
    if (alive.current && navigation.canGoBack()) navigation.goBack();
  };

  // The gesture handler's root view has to enclose the rows for dragging to work. Both lists have
  // their own scrolling off, as the container around them scrolls the page as a whole. The reset
  // button is left out inside a group because it clears the whole layout, not one group's order.
  // In the lower list a star appears only on entries without children inside a group; at the top
  // level `star` is null, and a favourite is removed with the star in the favourites list.
  return (
    <GestureHandlerRootView style={adminStyles.page} testID="menu-customize">
      <PageAppBar
        title={group ? group.title : L10n.t('মেনু কাস্টমাইজ')}
        actions={
          group
            ? []
            : [
                <Pressable key="reset" accessibilityRole="button" onPress={() => void reset()} style={styles.reset} testID="menu-customize-reset">
                  <AppText bold color={Palette.danger}>
                    {L10n.t('রিসেট')}
                  </AppText>
                </Pressable>,
              ]
        }
      />
      <ScrollViewContainer contentContainerStyle={adminStyles.list}>
        {!group ? <Hint text={L10n.t('☰ ধরে টেনে ক্রম বদলান। ⭐ চাপ দিলে প্রিয়তে যোগ/বাদ। গ্রুপে চাপ দিলে ভেতরের আইটেম সাজানো যাবে।')} /> : null}
        {!group && favourites.length > 0 ? (
          <>
            <View style={adminStyles.row}>
              <MaterialIcons name="star" size={18} color={css(0xffffa000)} />
              <AppText bold>{L10n.t('প্রিয় মেনু')}</AppText>
            </View>
            <NestedReorderableList
              data={favourites}
              keyExtractor={(f) => `fav_${f.id}`}
              onReorder={dropFav}
              scrollEnabled={false}
              renderItem={({ item, index }) => <Row node={item} star onStar={() => save(toggledFavourite(layout, item.id))} onUp={() => moveFav(index, -1)} onDown={() => moveFav(index, 1)} />}
            />
          </>
        ) : null}
        {!group ? (
          <View style={adminStyles.row}>
            <MaterialIcons name="dashboard" size={18} color={css(Palette.blue)} />
            <AppText bold>{L10n.t('গ্রুপের ক্রম')}</AppText>
          </View>
        ) : null}
        <NestedReorderableList
          data={[...rows]}
          keyExtractor={(n) => (group ? `item_${n.id}` : `grp_${n.id}`)}
          onReorder={dropRow}
          scrollEnabled={false}
          renderItem={({ item: n, index: i }) => (
            <Row
              node={n}
              star={n.children || !group ? null : layout.favourites.includes(n.id)}
              onStar={() => save(toggledFavourite(layout, n.id))}
              onOpen={n.children ? () => navigation.push('MenuCustomizeScreen', { groupId: n.id }) : undefined}
              onUp={() => move(i, -1)}
              onDown={() => move(i, 1)}
            />
          )}
        />
      </ScrollViewContainer>
    </GestureHandlerRootView>
  );
}

/**
 * Draws one row for either list and keeps no state, handing each press to its callbacks. `star`
 * has three cases: null leaves the button out, false draws the outline, true the filled star.
 * Without onOpen the title cannot be pressed and shows no chevron.
 */
function Row({ node, star, onStar, onOpen, onUp, onDown }: { node: MenuNode; star: boolean | null; onStar: () => void; onOpen?: () => void; onUp: () => void; onDown: () => void }): React.JSX.Element {
  // The hook takes its drag from the list cell around it, so it has to be called in a component
  // rendered by the list, not in the screen itself.
  const drag = useReorderableDrag();
  // The drag begins on press-in of the handle, so no long press is needed and the rest of the row
  // stays free for tapping.
  return (
    <View style={[adminStyles.card, adminStyles.row, styles.row]} testID={`customize-${node.id}`}>
      {/* The handle drags the row by touch or mouse; the arrows move it by keyboard. */}
      <Pressable accessibilityLabel={L10n.t('টেনে সাজান')} onPressIn={drag} style={styles.handle} testID={`customize-drag-${node.id}`}>
        <MaterialIcons name="drag-indicator" size={22} color={css(Palette.grey)} />
      </Pressable>
      <View style={[styles.iconBox, { backgroundColor: css(AppColors.soft(node.color)) }]}>
        <MaterialIcons name={node.icon} size={20} color={css(passingShade(node.color, AppColors.soft(node.color), 'icon'))} />
      </View>
      <Pressable accessibilityRole="button" disabled={!onOpen} onPress={onOpen} style={[adminStyles.flex, adminStyles.row]}>
        <AppText style={adminStyles.flex} numberOfLines={1}>
          {node.title}
        </AppText>
        {onOpen ? <MaterialIcons name="chevron-right" size={20} color={css(Palette.grey)} /> : null}
      </Pressable>
      {star != null ? (
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('প্রিয়')} accessibilityState={{ selected: star }} onPress={onStar} hitSlop={6} style={styles.arrow} testID={`customize-star-${node.id}`}>
          <MaterialIcons name={star ? 'star' : 'star-border'} size={22} color={css(star ? 0xffffa000 : Palette.grey)} />
        </Pressable>
      ) : null}
      <View style={styles.arrows}>
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('উপরে')} onPress={onUp} hitSlop={4} style={styles.arrow} testID={`customize-up-${node.id}`}>
          <MaterialIcons name="keyboard-arrow-up" size={22} color={css(Palette.grey)} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('নিচে')} onPress={onDown} hitSlop={4} style={styles.arrow} testID={`customize-down-${node.id}`}>
          <MaterialIcons name="keyboard-arrow-down" size={22} color={css(Palette.grey)} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The minimum sizes give the 22-point icons a larger area to press. Two stacked arrows of at least
 * 24 each make the right side of a row at least 48 high.
 */
const styles = StyleSheet.create({
  arrows: { alignItems: 'center' },
  arrow: { minWidth: 40, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  handle: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  iconBox: { width: 34, height: 34, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  reset: { minHeight: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  hint: { padding: 10, borderRadius: 10, backgroundColor: css(0xffe3f2fd) },
  row: { marginBottom: 8 },
});
