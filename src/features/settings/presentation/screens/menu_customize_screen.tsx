import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useAtomValue, useSetAtom } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import { L10n } from '@/core/l10n/l10n';
import { MaterialIcons } from '@/core/theme/icons';
import { Palette, css } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { MenuCustomization, applyOrder, buildMoreTree, collectLeaves, favouriteNodes, menuCustomizationProvider, toggledFavourite, type MenuNode } from '../../application/more_menu';
import { adminStyles } from '../widgets/admin_page';
import { trackingConfigNowProvider } from '@/features/tracking/application/tracking_providers';
import { useAppNavigation } from '@/shared/navigation/app_navigation';

/** A list with the row at `from` moved one place up (-1) or down (+1). */
export function moved(ids: readonly string[], from: number, by: -1 | 1): string[] {
  const to = from + by;
  if (to < 0 || to >= ids.length) return [...ids];
  const out = [...ids];
  const [row] = out.splice(from, 1);
  out.splice(to, 0, row);
  return out;
}

function findGroup(nodes: readonly MenuNode[], id: string): MenuNode | null {
  for (const n of nodes) {
    if (n.id === id && n.children) return n;
    const inner = n.children ? findGroup(n.children, id) : null;
    if (inner) return inner;
  }
  return null;
}

/** Arranges the More menu: favourites, the order of the top level, and (with a group id) a group's entries. */
export function MenuCustomizeScreen(): React.JSX.Element {
  const navigation = useAppNavigation();
  const groupId = (useRoute().params as { groupId?: string } | undefined)?.groupId ?? null;
  const session = useAtomValue(sessionProvider);
  const layout = useAtomValue(menuCustomizationProvider);
  const save = useSetAtom(menuCustomizationProvider);
  // The staff-location entry shows while the society tracks its staff.
  const tracking = useAtomValue(trackingConfigNowProvider);
  const tree = applyOrder(buildMoreTree(session, { trackingEnabled: tracking.orgEnabled }), layout);
  const group = groupId ? findGroup(tree, groupId) : null;
  const rows = group ? (group.children ?? []) : tree;
  const favourites = favouriteNodes(layout, collectLeaves(tree));

  const move = (i: number, by: -1 | 1) => {
    const ids = moved(
      rows.map((r) => r.id),
      i,
      by,
    );
    save(group ? layout.copyWith({ itemOrder: { ...layout.itemOrder, [group.id]: ids } }) : layout.copyWith({ groupOrder: ids }));
  };
  const moveFav = (i: number, by: -1 | 1) => save(layout.copyWith({ favourites: moved(favourites.map((f) => f.id), i, by) }));

  return (
    <View style={adminStyles.page} testID="menu-customize">
      <PageAppBar title={group ? group.title : L10n.t('মেনু কাস্টমাইজ')} actions={group ? [] : [{ icon: 'restart-alt', tooltip: L10n.t('রিসেট'), color: Palette.danger, onTap: () => save(MenuCustomization.empty), testID: 'menu-customize-reset' }]} />
      <ScrollView contentContainerStyle={adminStyles.list}>
        {!group ? (
          <AppText size={13} color={Palette.blue}>
            {/* The star is drawn as the icon the rows show: not every browser has the emoji's font. */}
            {L10n.t('▲▼ চেপে ক্রম বদলান। ⭐ চাপ দিলে প্রিয়তে যোগ/বাদ। গ্রুপে চাপ দিলে ভেতরের আইটেম সাজানো যাবে।')
              .split('⭐')
              .flatMap((part, i) => (i === 0 ? [part] : [<MaterialIcons key={i} name="star-border" size={15} color={css(Palette.blue)} />, part]))}
          </AppText>
        ) : null}
        {!group && favourites.length > 0 ? (
          <>
            <AppText bold>{L10n.t('প্রিয় মেনু')}</AppText>
            {favourites.map((f, i) => (
              <Row key={`fav_${f.id}`} node={f} star onStar={() => save(toggledFavourite(layout, f.id))} onUp={() => moveFav(i, -1)} onDown={() => moveFav(i, 1)} />
            ))}
          </>
        ) : null}
        {!group ? <AppText bold>{L10n.t('গ্রুপের ক্রম')}</AppText> : null}
        {rows.map((n, i) => (
          <Row
            key={n.id}
            node={n}
            star={n.children ? null : layout.favourites.includes(n.id)}
            onStar={() => save(toggledFavourite(layout, n.id))}
            onOpen={n.children ? () => navigation.push('MenuCustomizeScreen', { groupId: n.id }) : undefined}
            onUp={() => move(i, -1)}
            onDown={() => move(i, 1)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

function Row({ node, star, onStar, onOpen, onUp, onDown }: { node: MenuNode; star: boolean | null; onStar: () => void; onOpen?: () => void; onUp: () => void; onDown: () => void }): React.JSX.Element {
  return (
    <View style={[adminStyles.card, adminStyles.row]} testID={`customize-${node.id}`}>
      <MaterialIcons name={node.icon} size={20} color={css(node.color)} />
      <Pressable accessibilityRole="button" disabled={!onOpen} onPress={onOpen} style={[adminStyles.flex, adminStyles.row]}>
        <AppText style={adminStyles.flex}>{node.title}</AppText>
        {onOpen ? <MaterialIcons name="chevron-right" size={20} color={css(Palette.grey)} /> : null}
      </Pressable>
      {star != null ? (
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('প্রিয়')} onPress={onStar} hitSlop={6}>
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

const styles = StyleSheet.create({
  arrows: { alignItems: 'center' },
  arrow: { minWidth: 40, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
});
