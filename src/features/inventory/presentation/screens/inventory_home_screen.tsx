/*
 * Draws the shop's landing page as one paged item list, with the figures, quick actions, search
 * box and category chips in its header. The search text, category and sort order are local state;
 * effects hand them to the list controller, which reads the items, and its state comes back as the
 * rows. The figures come from that same controller, while the chips and trend lines have their own
 * providers. Presses on actions and items open other screens, and coming back reads the list,
 * chips and trends again. A new item saved from the form reloads the list and chips.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppColors, Palette, css, fillFor, Hue, iconOf, textOn } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { openOverlay } from '@/core/ui/overlay_host';
import { useKeptLoadable } from '@/core/providers/kept_load';
import { useReadAgain } from '@/shared/navigation/read_again';
import type { AppStore } from '@/core/providers/notifier';
import { sessionProvider } from '@/core/auth/auth_controller';
import { hasScreen } from '@/core/navigation/screen_registry';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { MenuButton } from '@/shared/widgets/anchored_menu';
import { ColorfulAvatar } from '@/shared/widgets/colorful_avatar';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { pushNamedForResult } from '@/shared/navigation/route_result';
import { inventoryCategoriesProvider, inventoryTrendsProvider } from '../../application/inventory_providers';
import { inventoryItemPagesProvider } from '../../application/stock_pages';
import { ShopPagedList } from '../widgets/shop_paged_list';
import { invBool, invInt, invMap, invNum, invText, parseHex, type InvMap } from '../../data/inventory_records';
import { InvColors, InventoryActionTile, InventoryStatCard, NewFab } from '../inventory_kit';
import { openItemForm } from '../widgets/item_form_sheet';

/**
 * The label is Bengali source text, passed through L10n.t only when drawn, so the table itself
 * doesn't depend on the language. The screen name does two jobs: it is looked up to decide whether
 * the action shows, and it is the route opened on a press. Leaving manage out means viewing rights
 * are enough.
 */
interface QuickAction {
  key: string;
  label: string;
  icon: IconName;
  color: number;
  screen: string;
  manage?: boolean;
}

/** The shop's quick actions in order; one shows only once its screen is in the app (and its permission is held). */
export const QUICK_ACTIONS: readonly QuickAction[] = [
  { key: 'cart', label: 'বিক্রয় (কার্ট)', icon: 'point-of-sale', color: InvColors.green, screen: 'InventoryCartSaleScreen', manage: true },
  { key: 'batch', label: 'ক্রয় ইনভয়েস', icon: 'local-shipping', color: InvColors.blue, screen: 'InventoryBatchStockInScreen', manage: true },
  { key: 'sales', label: 'বিক্রয়ের খাতা', icon: 'receipt-long', color: InvColors.green, screen: 'InventorySalesScreen' },
  { key: 'purchases', label: 'কেনার খাতা', icon: 'inventory', color: InvColors.blue, screen: 'InventoryPurchasesScreen' },
  { key: 'dues', label: 'বাকির খাতা', icon: 'account-balance-wallet', color: InvColors.red, screen: 'InventoryDuesScreen' },
  { key: 'returns', label: 'ফেরত ও ক্ষতি', icon: 'undo', color: InvColors.orange, screen: 'InventoryReturnsScreen' },
  { key: 'best', label: 'সেরা বিক্রিত', icon: 'emoji-events', color: InvColors.amber, screen: 'InventoryBestSellersScreen' },
  { key: 'stock_history', label: 'স্টক ইতিহাস', icon: 'history', color: InvColors.purple, screen: 'InventoryStockHistoryScreen' },
  { key: 'suppliers', label: 'সরবরাহকারী', icon: 'storefront', color: InvColors.teal, screen: 'InventorySuppliersScreen' },
  { key: 'categories', label: 'ক্যাটাগরি', icon: 'category', color: InvColors.purple, screen: 'InventoryCategoriesScreen' },
  { key: 'report', label: 'বিশ্লেষণ', icon: 'bar-chart', color: InvColors.blue, screen: 'InventoryReportScreen' },
  { key: 'reports_hub', label: 'সব রিপোর্ট', icon: 'summarize', color: InvColors.teal, screen: 'InventoryReportsHubScreen' },
  { key: 'import', label: 'CSV ইমপোর্ট', icon: 'upload-file', color: InvColors.orange, screen: 'InventoryImportScreen', manage: true },
];

/** The actions this user may use whose screens are in the app. */
export function quickActions(canWrite: boolean, built: (screen: string) => boolean = hasScreen): QuickAction[] {
  // Order is kept, so the pager follows the table. With every screen registered, a user who can
  // manage gets 13 actions; one who can't loses cart, batch and import and gets 10. The built
  // check is a parameter so that a caller can decide by something other than the registry.
  return QUICK_ACTIONS.filter((a) => (canWrite || !a.manage) && built(a.screen));
}

/** Groups of six, one pager page each. */
export const actionPages = <T,>(actions: readonly T[]): T[][] => {
  // Thirteen actions give pages of 6, 6 and 1; the last is left short here and padded when drawn.
  // An empty list gives no pages at all.
  const pages: T[][] = [];
  for (let i = 0; i < actions.length; i += 6) pages.push(actions.slice(i, i + 6));
  return pages;
};

/**
 * The first of each pair is sent as the list's sort filter, apart from 'new', which the menu turns
 * into null. Changing one of these values therefore changes the request, while the second is only
 * a label to translate.
 */
const SORTS: readonly [string, string][] = [
  ['new', 'নতুন আগে'],
  ['name', 'নাম (ক-হ)'],
  ['value', 'মূল্য (বেশি আগে)'],
  ['low', 'কম স্টক আগে'],
];

/** The shop's entry: stock figures with their trends, quick actions, search, categories and the items. */
export function InventoryHomeScreen(): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  const session = useAtomValue(sessionProvider);
  // With no session the answer is false, so the actions that need manage rights stay hidden until
  // someone is signed in.
  const canWrite = session?.can('inventory.manage') ?? false;
  const [q, setQ] = useState('');
  // Null means no category filter, which is what the "all" chip sets; the sort below uses null in
  // the same way for the server's own order.
  const [category, setCategory] = useState<string | null>(null);
  const [sort, setSort] = useState<string | null>(null);
  // This runs on every render, so the same key has to give back the same atoms. If it made new
  // ones, list would change each time and the three effects below would run again after every
  // render.
  const pages = inventoryItemPagesProvider('home');
  const items = useAtomValue(pages.state);
  const list = useAtomValue(pages.controller);
  // Each change of the search, the category or the order reads the list again from its first page;
  // the box keeps what was typed while the new page comes.
  useEffect(() => void list.setSearch(q), [list, q]);
  // These effects also run on mount, with an empty search and null filters, so the controller,
  // which lives outside this component, is brought in line with the fresh local state. The void
  // drops the promise, because an effect may return only nothing or a cleanup function.
  useEffect(() => void list.setFilter('category', category), [list, category]);
  useEffect(() => void list.setFilter('sort', sort), [list, sort]);
  // The chips and the figures' lines stay while they are read again, rather than blinking out.
  const categories = useKeptLoadable(inventoryCategoriesProvider);
  const trends = useKeptLoadable(inventoryTrendsProvider);

  // keepItems asks for the current rows to stay while the first page is read again, so the list
  // doesn't empty under the user. Setting the categories provider without a value is the request
  // to read it again. Neither call is awaited.
  const reload = (withCategories: boolean) => {
    void list.load({ keepItems: true });
    if (withCategories) store.set(inventoryCategoriesProvider);
  };
  // Back from any page (a book, an item, another phone's change meanwhile), the app in front again
  // or the connection back: the list, the chips and the figures' lines are read again under what shows.
  useReadAgain(() => {
    reload(true);
    // reload covers the list and the chips but not the trends, so they are asked for separately
    // here.
    store.set(inventoryTrendsProvider);
  });
  const open = (screen: string) => void pushNamedForResult(navigation, screen);
  // The result of the item page isn't used: whatever was done there, useReadAgain refreshes this
  // page on the way back.
  const openItem = (uuid: string) => void pushNamedForResult<boolean>(navigation, 'InventoryItemDetailScreen', { itemUuid: uuid });
  const create = async () => {
    // Null opens the form for a new item rather than an existing one. A falsy result, as when
    // nothing was saved, leaves the list as it is.
    if (await openItemForm(store, null)) reload(true);
  };
  // The order menu by its button: the current order checked in green, "new" the server's own order and never sent.
  const sortMenu = (
    <MenuButton
      key="sort"
      icon="sort"
      color={iconOf(Hue.grey)}
      accessibilityLabel={L10n.t('সাজান')}
      entries={() => SORTS.map(([value, label]) => ({ value, key: value, label: L10n.t(label), checked: value === (sort ?? 'new'), color: InvColors.green, iconOnly: true }))}
      onPick={(v) => setSort(v === 'new' ? null : v)}
      testID="inventory-sort"
    />
  );

  // While the categories are loading for the first time, or if they failed with nothing kept, this
  // is empty and the header leaves the chip row out.
  const cats = categories.state === 'hasData' ? categories.data : [];
  // Turns one trend into plain numbers for a stat card. Entries that don't convert are dropped, so
  // [4, '7', 'x'] gives [4, 7]; a null entry becomes 0, as Number(null) does. When the trends
  // haven't loaded or the key holds no array, the result is an empty series.
  const series = (k: string): number[] => {
    const v = trends.state === 'hasData' ? trends.data[k] : null;
    return Array.isArray(v) ? v.map((x) => Number(x)).filter((x) => Number.isFinite(x)) : [];
  };

  // readsAgain is off because the useReadAgain call above already reloads the list on return. The
  // figures are read straight from the controller during render rather than through an atom, so
  // new ones appear when something else renders this screen, such as a change in the list's state.
  return (
    <View style={styles.page} testID="inventory-home-screen">
      <PageAppBar title={L10n.t('ইনভেন্টরি')} helpKey="inventory" actions={[sortMenu]} />
      <ShopPagedList
        state={items}
        onMore={() => void list.loadMore()}
        onReload={() => reload(true)}
        readsAgain={false}
        keyOf={(it) => invText(it, 'uuid')}
        renderRow={(it) => <ItemCard item={it} onTap={() => openItem(invText(it, 'uuid'))} />}
        emptyText={L10n.t('কোনো আইটেম নেই — "নতুন আইটেম" চেপে যোগ করুন')}
        emptyIcon="inbox"
        header={
          <View style={styles.head}>
            <Figures figures={list.figures.now} series={series} />
            <Actions store={store} actions={quickActions(canWrite)} onOpen={(s) => open(s)} />
            <View style={styles.search}>
              <MaterialIcons name="search" size={20} color={css(iconOf(Hue.grey))} />
              <AppTextInput value={q} onChangeText={setQ} placeholder={L10n.t('আইটেম খুঁজুন')} placeholderTextColor={css(Palette.muted)} accessibilityLabel={L10n.t('আইটেম খুঁজুন')} style={styles.searchInput} testID="inventory-search" />
            </View>
            {cats.length > 0 ? <CategoryChips categories={cats} chosen={category} onChoose={setCategory} /> : null}
          </View>
        }
        testID="inventory-home-list"
      />
      <NewFab label={L10n.t('নতুন আইটেম')} onTap={() => void create()} testID="inventory-new-item" />
    </View>
  );
}

/** The shop's three figures over every item the search and category let through, as the server sums them. */
function Figures({ figures, series }: { figures: InvMap | null; series: (k: string) => number[] }): React.JSX.Element {
  const value = invInt(figures, 'stock_value');
  // The low-stock count goes by two names: low_count in the figures and low_stock in the trends.
  // The card turns from grey to red as soon as one item is low.
  const low = invInt(figures, 'low_count');
  return (
    <View style={styles.figures}>
      <InventoryStatCard label={L10n.t('মোট স্টক মূল্য')} value={Bn.taka(value)} icon="warehouse" color={InvColors.blue} series={series('stock_value')} testID="inventory-stat-value" />
      <InventoryStatCard label={L10n.t('আইটেম সংখ্যা')} value={L10n.p('{v} টি', { v: Bn.n(invInt(figures, 'item_count')) })} icon="category" color={InvColors.green} series={series('item_count')} testID="inventory-stat-count" />
      <InventoryStatCard label={L10n.t('কম স্টক')} value={L10n.p('{v} টি', { v: Bn.n(low) })} icon="warning" color={low > 0 ? InvColors.red : InvColors.grey} series={series('low_stock')} testID="inventory-stat-low" />
    </View>
  );
}

function Actions({ store, actions, onOpen }: { store: AppStore; actions: QuickAction[]; onOpen: (screen: string) => void }): React.JSX.Element | null {
  // The hooks come before the early return for an empty action list. Moving that return above them
  // would change the number of hooks between renders once actions appear, which React doesn't
  // allow.
  const { width } = useWindowDimensions();
  // Only the dots follow this value. It is set when a swipe comes to rest, from the scroll offset
  // divided by the page width: at 344 wide, an offset of 690 gives 2.006, rounded to page 2, the
  // third.
  const [page, setPage] = useState(0);
  // Zero until the strip has been laid out. Until then the page width is worked out from the
  // window: 400 wide gives 400 − 56 = 344, and 1000 wide is capped at 720, giving 664. The
  // measured width then replaces the guess, and must match the strip, because paging moves by the
  // strip's own width.
  const [shownWidth, setShownWidth] = useState(0);
  if (actions.length === 0) return null;
  const pages = actionPages(actions);
  // A page is as wide as the strip shows (the card's own padding taken off), so no tile is cut.
  const pageWidth = shownWidth > 0 ? shownWidth : Math.min(width, 720) - 56;
  // The sheet doesn't navigate; it closes with the chosen screen's name, and the screen is opened
  // here once that answer arrives. Null means nothing was picked, so nothing opens.
  const showAll = async () => {
    const screen = await openOverlay<string | null>(store, 'sheet', (close) => <AllActions actions={actions} close={close} />, null);
    if (screen) onOpen(screen);
  };
  // Every page has six equal slots, with blank flexible views after the last tile. On a final page
  // with one action, the five blanks stop that tile from stretching across the whole strip. The
  // dots show only when there are at least two pages to swipe between.
  return (
    <View style={styles.actions} testID="inventory-actions">
      <View style={styles.rowBetween}>
        <AppText bold>{L10n.t('দ্রুত অ্যাকশন')}</AppText>
        <Pressable accessibilityRole="button" onPress={() => void showAll()} style={styles.row} testID="inventory-all-actions">
          <AppText size={13} color={InvColors.greenText}>
            {L10n.t('সব দেখুন')}
          </AppText>
          <MaterialIcons name="chevron-right" size={18} color={css(InvColors.greenText)} />
        </Pressable>
      </View>
      <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} onLayout={(e) => setShownWidth(e.nativeEvent.layout.width)} onMomentumScrollEnd={(e) => setPage(Math.round(e.nativeEvent.contentOffset.x / pageWidth))}>
        {pages.map((group, p) => (
          <View key={p} style={[styles.row, { width: pageWidth }]}>
            {Array.from({ length: 6 }, (_, i) =>
              group[i] ? (
                <InventoryActionTile key={group[i].key} icon={group[i].icon} label={L10n.t(group[i].label)} color={group[i].color} onTap={() => onOpen(group[i].screen)} testID={`inventory-action-${group[i].key}`} />
              ) : (
                <View key={`empty-${i}`} style={styles.flex} />
              ),
            )}
          </View>
        ))}
      </ScrollView>
      {pages.length >= 2 ? (
        <View style={styles.dots}>
          {pages.map((_, i) => (
            <View key={i} style={[styles.dot, i === page ? styles.dotOn : null]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function AllActions({ actions, close }: { actions: QuickAction[]; close: (screen: string | null) => void }): React.JSX.Element {
  // Rows of four here, against the strip's six: 13 actions make rows of 4, 4, 4 and 1. The last
  // row is filled with three blanks so its tile lines up with the column above.
  const rows: QuickAction[][] = [];
  for (let i = 0; i < actions.length; i += 4) rows.push(actions.slice(i, i + 4));
  return (
    <View style={styles.sheet} testID="inventory-all-actions-sheet">
      <AppText size={18} bold align="center">
        {L10n.t('সব অ্যাকশন')}
      </AppText>
      {rows.map((r, i) => (
        <View key={i} style={styles.row}>
          {Array.from({ length: 4 }, (_, j) =>
            r[j] ? <InventoryActionTile key={r[j].key} icon={r[j].icon} label={L10n.t(r[j].label)} color={r[j].color} onTap={() => close(r[j].screen)} /> : <View key={j} style={styles.flex} />,
          )}
        </View>
      ))}
    </View>
  );
}

function CategoryChips({ categories, chosen, onChoose }: { categories: InvMap[]; chosen: string | null; onChoose: (uuid: string | null) => void }): React.JSX.Element {
  // A plain function returning an element, not a component, so the key is given inside it and also
  // ends the testID. A selected chip is filled with its category's colour and takes white text;
  // the others keep the outlined style.
  const chip = (key: string, label: string, color: number, selected: boolean, onPress: () => void) => (
    <Pressable
      key={key}
      accessibilityRole="button"
      aria-pressed={selected}
      onPress={onPress}
      style={[styles.catChip, selected ? { backgroundColor: css(fillFor(color)), borderColor: css(fillFor(color)) } : null]}
      testID={`inventory-category-${key}`}
    >
      <AppText size={13} bold={selected} color={selected ? Palette.white : Palette.grey} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
  // The first chip stands for no filter and is selected while chosen is null. Pressing a category
  // that is already selected just chooses it again, so the way back to the whole list is this
  // first chip.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {chip('all', L10n.t('সব'), InvColors.teal, chosen == null, () => onChoose(null))}
      {categories.map((c) => chip(invText(c, 'uuid'), invText(c, 'name'), parseHex(invText(c, 'color')), chosen === invText(c, 'uuid'), () => onChoose(invText(c, 'uuid'))))}
    </ScrollView>
  );
}

/** A home quantity: whole numbers with grouping, else two decimals. */
const homeQty = (q: number) => (Number.isInteger(q) ? Bn.n(q) : Bn.d(q.toFixed(2)));

function ItemCard({ item, onTap }: { item: InvMap; onTap: () => void }): React.JSX.Element {
  // A whole quantity such as 12 is shown without decimals, while 12.5 goes through toFixed and is
  // shown as 12.50.
  const qty = homeQty(invNum(item, 'stock_qty'));
  // Uses || rather than ?? so that an empty unit also falls back to the word for pieces.
  const unit = invText(item, 'unit') || L10n.t('পিস');
  const cat = invMap(item, 'category');
  // An item without a category gets teal for its avatar and no pill.
  const color = cat == null ? InvColors.teal : parseHex(invText(cat, 'color'));
  // Taken from the server's flag, not worked out from the quantity, so this card knows nothing of
  // the threshold. A low item gets a red avatar, but its pill keeps the category's colour.
  const low = invBool(item, 'is_low_stock');
  // When there is a part number it takes the place of the stock line under the name. The quantity
  // isn't lost, since the right-hand column always shows it.
  const part = invText(item, 'part_no');
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.card} testID={`inventory-item-${invText(item, 'uuid')}`}>
      <ColorfulAvatar icon="inventory-2" color={low ? InvColors.red : color} />
      <View style={styles.flex}>
        <AppText bold numberOfLines={2}>
          {invText(item, 'name')}
        </AppText>
        {cat ? (
          <View style={[styles.pill, { backgroundColor: css(AppColors.soft(color)) }]}>
            <AppText size={11} color={textOn(color, AppColors.soft(color), 11)} numberOfLines={1}>
              {invText(cat, 'name')}
            </AppText>
          </View>
        ) : null}
        <AppText size={12} color={Palette.grey} numberOfLines={1}>
          {part !== '' ? part : L10n.p('স্টক: {qty} {unit}', { qty, unit })}
        </AppText>
      </View>
      <View style={styles.trailing}>
        <AppText bold testID={`inventory-item-qty-${invText(item, 'uuid')}`}>{`${qty} ${unit}`}</AppText>
        <AppText size={12} color={Palette.grey}>
          {Bn.taka(invInt(item, 'stock_value'))}
        </AppText>
        {low ? (
          <AppText size={12} bold color={InvColors.redText}>
            {L10n.t('কম স্টক')}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Some entries depend on how they are used. flex fills the blank slots in both action grids as
 * well as the text column of a card. dotOn has to come after dot in the style array for its width
 * of 18 to win over 6. The pill's alignSelf keeps its background to the width of its text, and the
 * limit on trailing leaves room for the item's name beside a long quantity or value.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(InvColors.page) },
  head: { gap: 10, marginBottom: 10 },
  figures: { flexDirection: 'row', gap: 8 },
  actions: { backgroundColor: css(Palette.white), borderRadius: 16, padding: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  flex: { flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: css(Palette.hairline) },
  dotOn: { width: 18, backgroundColor: css(InvColors.green) },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(Palette.white), borderRadius: 14, paddingHorizontal: 12, borderWidth: 1, borderColor: css(Palette.hairline) },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 15 },
  chips: { gap: 8, paddingVertical: 2 },
  catChip: { borderRadius: 16, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white), paddingHorizontal: 12, paddingVertical: 6 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: css(Palette.white), borderRadius: 14, padding: 12 },
  pill: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1, marginVertical: 2 },
  trailing: { alignItems: 'flex-end', gap: 2, maxWidth: '42%' },
  sheet: { backgroundColor: css(Palette.white), borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, gap: 12 },
});
