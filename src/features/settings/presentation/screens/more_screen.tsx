/*
 * Draws the app's menu as one scrolling page and carries out what its entries do. On each render
 * the tree is built from the session and menu context, put in the user's own order, then narrowed
 * by the search text; NodeView walks it recursively and LeafTile draws the entries. A press comes
 * back to open, which either runs one of the PIN, rating or fingerprint flows or pushes a screen.
 * Those flows are async and read the store when they run, and they check the alive flag before
 * showing most of their messages, since the user may have left while a dialog or request was
 * pending. Favourites and order live in the shared menu customization state, so changing a star
 * redraws the page.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { authController, sessionProvider } from '@/core/auth/auth_controller';
import { L10n } from '@/core/l10n/l10n';
import { useOnResume } from '@/core/platform/app_lifecycle';
import { apiClientProvider } from '@/core/providers/providers';
import { linkOpenerProvider } from '@/core/platform/links';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { ReviewPrompt } from '@/core/review/review_prompt';
import { biometricEnabledProvider, biometricServiceProvider } from '@/core/storage/storage_providers';
import { DeviceIdentity } from '@/core/storage/device_identity';
import { AdsCarousel } from '@/features/learning/presentation/widgets/ads_carousel';
import { approvalsPendingCountProvider } from '@/features/dashboard/application/home_side_providers';
import { hasScreen } from '@/core/navigation/screen_registry';
import { MaterialIcons } from '@/core/theme/icons';
import { AppColors, Palette, css, over, passingShade, textOn, withOpacity } from '@/core/theme/app_colors';
import { Bn } from '@/core/utils/bn';
import { AppText } from '@/core/ui/app_text';
import { showCalculatorNumericInput } from '@/shared/widgets/calculator_input';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { SearchField } from '@/shared/widgets/search_field';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { brandGradient, gradientStyle } from '@/shared/widgets/gradient';
import { showSnack } from '@/core/ui/snack_host';
import {
  applyOrder,
  buildMoreTree,
  favouriteLookup,
  favouriteNodes,
  filterTree,
  leafCount,
  menuCustomizationProvider,
  partnerLeaf,
  toggledFavourite,
  type MenuNode,
} from '../../application/more_menu';
import { storeUrlOf, useMenuContext } from '../../application/menu_context';
import { pushNamed, useAppNavigation } from '@/shared/navigation/app_navigation';
import { OnGround } from '@/core/theme/ground';

/**
 * The one way this screen navigates: a route name and, if needed, its parameters.
 */
type Push = (name: string, params?: object) => void;

/** The app's full menu: society name, search, favourites, the menu tree, sign-out. */
export function MoreScreen(): React.JSX.Element {
  // The handlers below use the store directly, so after an await they read the current session and
  // services and not the values captured when the page was drawn.
  const store = useStore();
  const navigation = useAppNavigation();
  const session = useAtomValue(sessionProvider);
  const layout = useAtomValue(menuCustomizationProvider);
  const setLayout = useSetAtom(menuCustomizationProvider);
  const [search, setSearch] = useState('');
  const menuContext = useMenuContext();
  // The pending approvals are read again whenever the app comes back to the front.
  const alive = useRef(true);
  // The ref turns false on unmount, and the async flows test it before touching the screen again.
  // It is set to true inside the effect, not just at creation, because React's Strict Mode runs
  // cleanup and setup once more on mount in development and would otherwise leave it false.
  useEffect(() => {
    alive.current = true;
    return () => void (alive.current = false);
  }, []);
  // Setting this atom without a value asks it to fetch again; the new count then reaches the
  // badges through the menu context or the providers behind it.
  useOnResume(() => store.set(approvalsPendingCountProvider));
  const push: Push = (name, params) => pushNamed(navigation, name, params);

  // Spaces around the text and letter case do not matter: " SMS " becomes "sms". Text made of
  // spaces alone becomes empty, so the whole menu stays visible.
  const query = search.trim().toLowerCase();
  // The user's order is applied to the full tree before any filtering, so search results keep the
  // same order as the menu.
  const tree = applyOrder(buildMoreTree(session, menuContext), layout);
  const partner = partnerLeaf(session);
  // Favourites are looked up from the unfiltered tree, so a search does not affect which of them
  // are known. The session is passed as well as the tree, as it is for the partner tile, which is
  // not part of the tree.
  const leaves = favouriteLookup(tree, session);
  const favourites = favouriteNodes(layout, leaves);
  // An empty query skips the filter and uses the full tree. The same test decides below whether
  // the parts outside the tree are drawn.
  const shown = query === '' ? tree : filterTree(tree, query);

  // Entries with an action are handled first and return, so their screen field is not looked at.
  // The flows are started with void because a press handler has nothing to wait for; each flow
  // reports its own result by a message.
  const open = (node: MenuNode) => {
    if (node.action === 'setupPin') {
      void setupPin();
      return;
    }
    if (node.action === 'rateApp') {
      void rateApp();
      return;
    }
    if (node.action === 'removeBiometric') {
      void removeBiometric();
      return;
    }
    if (node.action === 'enableBiometric') {
      void enableBiometric();
      return;
    }
    // A screen name is pushed only if it is registered. An entry with no screen, or with one that
    // is not registered, gives the "coming soon" message and does not try to navigate.
    if (node.screen && hasScreen(node.screen)) push(node.screen, node.params);
    else showSnack(store, L10n.t('এই ফিচারটি শীঘ্রই আসছে'));
  };

  // The new PIN is typed twice on the numeric sheet. A user who has a PIN gives the current one
  // first: the server replaces a PIN only with it, so whoever holds the unlocked phone cannot.
  const setupPin = async () => {
    // All the pads share these limits: digits only, at most six, and hidden while typed. The
    // maximum is set by the pad, but the minimum is not, so the length is checked after the first
    // entry.
    const ask = (title: string) => showCalculatorNumericInput(store, title, { mode: 'digitsOnly', maxLength: 6, allowDecimal: false, obscure: true });
    let current: string | null = null;
    // Stays null for a user without a PIN, and that null later selects setPin over changePin.
    if (store.get(sessionProvider)?.hasPin === true) {
      current = await ask(L10n.t('বর্তমান পিন দিন'));
      if (current == null || current === '' || !alive.current) return;
    }
    const first = await ask(L10n.t('নতুন পিন (৬ সংখ্যা)'));
    // Null ends the flow without a message. An empty entry is not null, so it falls to the next
    // check and is told about the six digits, as 12345 is with its length of five.
    if (first == null) return;
    if (first.length < 6) {
      showSnack(store, L10n.t('পিন ৬ সংখ্যার হতে হবে'));
      return;
    }
    // Without this test the second pad could open over whatever page the user has moved to.
    if (!alive.current) return;
    const second = await ask(L10n.t('পিন আবার দিন'));
    if (!alive.current) return;
    if (second !== first) {
      showSnack(store, L10n.t('পিন মেলেনি, আবার চেষ্টা করুন'));
      return;
    }
    const auth = authController(store);
    try {
      // The current PIN goes along with the new one and is judged by the server, so a wrong one
      // shows up here as an exception and not earlier at the pad.
      if (current != null) await auth.changePin(current, first);
      else await auth.setPin(first);
    } catch (caught) {
      // Whatever was thrown is turned into one failure type so that messageOf can give its text.
      // The return keeps the success message and the session refresh from running after a refusal.
      const e = ApiException.failureOf(caught);
      if (alive.current) showSnack(store, messageOf(e));
      return;
    }
    if (alive.current) showSnack(store, L10n.t('পিন সেট হয়েছে — এবার ফোন ও পিন দিয়েই লগইন করতে পারবেন'), 'success');
    // The session learns it has a PIN, so the entry now changes it.
    await auth.refreshSession().catch(() => undefined);
  };

  // The address is asked for when the entry is pressed. No address and a listing that does not
  // open lead to the same message; with an empty address the && stops before openListing is
  // called.
  const rateApp = async () => {
    const api = store.get(apiClientProvider);
    const url = await storeUrlOf(api);
    if (url !== '' && (await ReviewPrompt.openListing(api, url, store.get(linkOpenerProvider)))) return;
    if (alive.current) showSnack(store, L10n.t('প্লে স্টোর খোলা গেল না — ইন্টারনেট আছে কি না দেখুন।'));
  };

  const removeBiometric = async () => {
    const yes = await showConfirmDialog(store, {
      title: L10n.t('ফিঙ্গারপ্রিন্ট লগইন সরাবেন?'),
      text: L10n.t('এরপর থেকে ফোন ও পিন দিয়ে লগইন করতে হবে।'),
      cancelLabel: L10n.t('না'),
      confirmLabel: L10n.t('সরান'),
      confirmColor: Palette.danger,
      filled: true,
    });
    if (!yes) return;
    // The stored login is removed first and the flag is refreshed after it. In the reverse order
    // the menu could read the old state and go on offering removal.
    await store.get(biometricServiceProvider).disable();
    store.set(biometricEnabledProvider);
    if (alive.current) showSnack(store, L10n.t('ফিঙ্গারপ্রিন্ট লগইন বন্ধ হয়েছে'), 'success');
  };

  // Fingerprint login stores the phone and PIN after the fingerprint and the PIN are proved; the
  // PIN check opens no new device session.
  const enableBiometric = async () => {
    const bio = store.get(biometricServiceProvider);
    if (!(await bio.isDeviceSupported())) {
      if (alive.current) showSnack(store, L10n.t('এই ডিভাইসে ফিঙ্গারপ্রিন্ট/ফেস সুবিধা নেই'));
      return;
    }
    const s = store.get(sessionProvider);
    // The phone is brought to a string, with a missing one becoming empty, so the single
    // comparison below covers both a missing and an empty number.
    const phone = s?.user?.phone == null ? '' : String(s.user.phone);
    if (s?.hasPin !== true || phone === '') {
      if (alive.current) showSnack(store, L10n.t('আগে পিন সেট করুন'));
      return;
    }
    // A failed or cancelled fingerprint ends the flow without a message of this screen's own. The
    // alive test comes after the wait, so the PIN pad does not open once the user has left.
    if (!(await bio.authenticate(L10n.t('ফিঙ্গারপ্রিন্ট লগইন চালু করতে স্পর্শ করুন'))) || !alive.current) return;
    const pin = await showCalculatorNumericInput(store, L10n.t('নিশ্চিত করতে আপনার পিন দিন'), { mode: 'digitsOnly', maxLength: 6, allowDecimal: false, obscure: true });
    if (pin == null || pin === '') return;
    try {
      // The check must come before enable: it throws when the PIN is refused, and so a wrong PIN
      // is not saved for later logins. The flag is refreshed last, after which the menu offers
      // removal.
      await store.get(apiClientProvider).checkPin(pin);
      await bio.enable(phone, pin);
      store.set(biometricEnabledProvider);
      if (alive.current) showSnack(store, L10n.t('ফিঙ্গারপ্রিন্ট লগইন চালু হয়েছে'), 'success');
    } catch (caught) {
      // Catches a refused PIN and also a failure while storing, and shows the text of either.
      const e = ApiException.failureOf(caught);
      if (alive.current) showSnack(store, messageOf(e));
    }
  };

  // Serves the row's long press and the star alike, for tree entries, favourites and the partner
  // tile. Whether the entry was a favourite is read before the change, because that decides which
  // of the two messages is right.
  const toggleFav = (node: MenuNode) => {
    const was = layout.favourites.includes(node.id);
    setLayout(toggledFavourite(layout, node.id));
    showSnack(store, was ? L10n.p('“{name}” প্রিয় থেকে সরানো হলো', { name: node.title }) : L10n.p('“{name}” প্রিয়তে যোগ হলো', { name: node.title }), 'success', 1000);
  };

  // Signing out asks first; declining leaves the session untouched. The call is not awaited, as
  // this handler does nothing after it.
  const logout = async () => {
    const yes = await showConfirmDialog(store, {
      title: L10n.t('লগআউট করবেন?'),
      text: '',
      cancelLabel: L10n.t('না'),
      confirmLabel: L10n.t('হ্যাঁ'),
      confirmColor: Palette.danger,
      filled: true,
    });
    if (yes) void authController(store).logout();
  };

  // Before there is a session the header falls back to a general title in place of the society's
  // name.
  const orgName = session == null ? L10n.t('আমার তোভিরা') : session.organizationName;

  // While a search is active the ads, favourites, partner tile and customize entry are left out,
  // but sign-out and the version line stay. A favourite appears twice on the page, in its own list
  // and in the tree, so the first copy takes the "fav" test prefix to keep the identifiers apart.
  // The keyboardShouldPersistTaps setting lets a tap on a result work at once while the search
  // keyboard is open.
  return (
    <View style={styles.page}>
    <PageAppBar title={L10n.t('আরও')} helpKey="more" />
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="more-screen" keyboardShouldPersistTaps="handled">
      <View style={[styles.header, gradientStyle(HEADER_GRADIENT)]} testID="more-org-header">
        <View style={styles.headerIcon}>
          <MaterialIcons name="store" size={26} color={css(Palette.white)} />
        </View>
        <View style={styles.flex}>
          <AppText size={18} bold color={Palette.white} numberOfLines={1}>
            {orgName}
          </AppText>
          <View style={styles.headerChip}>
            <MaterialIcons name="people" size={12} color={css(Palette.white)} />
            <AppText size={11} color={Palette.white}>
              {L10n.t('তোভিরা')}
            </AppText>
          </View>
        </View>
      </View>
      <SearchField value={search} onChangeText={setSearch} hint={L10n.t('মেনু খুঁজুন…')} testID="more-search" />
      {query === '' ? <AdsCarousel placement="more" /> : null}
      {query === '' && favourites.length > 0 ? (
        <>
          <Head icon="star" color={0xffffa000} text={L10n.t('প্রিয় মেনু')} />
          {favourites.map((n) => (
            <LeafTile key={`fav_${n.id}`} node={n} depth={0} favourite onFavourite={() => toggleFav(n)} onOpen={() => open(n)} testPrefix="fav" />
          ))}
        </>
      ) : null}
      {query === '' && partner ? (
        <LeafTile node={partner} depth={0} favourite={layout.favourites.includes(partner.id)} onFavourite={() => toggleFav(partner)} onOpen={() => open(partner)} />
      ) : null}
      {query !== '' && shown.length === 0 ? (
        <AppText align="center" color={Palette.grey} testID="more-not-found">
          {L10n.p('“{q}” — কিছু পাওয়া যায়নি', { q: search })}
        </AppText>
      ) : null}
      {shown.map((n) => (
        <NodeView key={n.id} node={n} depth={0} favourites={layout.favourites} onFavourite={toggleFav} onOpen={open} />
      ))}
      {query === '' ? (
        <Pressable accessibilityRole="button" onPress={() => push('MenuCustomizeScreen')} style={styles.leaf} testID="more-customize">
          <View style={[styles.iconBox, { backgroundColor: css(withOpacity(Palette.blue, 0.12)) }]}>
            <MaterialIcons name="tune" size={20} color={css(Palette.blue)} />
          </View>
          <View style={styles.flex}>
            <AppText bold size={15}>
              {L10n.t('মেনু কাস্টমাইজ করুন')}
            </AppText>
            <Subtitle text={L10n.t('সাজান, প্রিয় করুন — টেনে ক্রম বদলান')} />
          </View>
          <MaterialIcons name="chevron-right" size={22} color={css(Palette.grey)} />
        </Pressable>
      ) : null}
      <Pressable accessibilityRole="button" onPress={() => void logout()} style={styles.logout} testID="more-logout">
        <OnGround colour={withOpacity(Palette.danger, 0.08)}>
          <MaterialIcons name="logout" size={20} color={css(Palette.danger)} />
          <AppText bold color={Palette.danger}>
            {L10n.t('লগআউট')}
          </AppText>
        </OnGround>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => push('AboutScreen')} style={styles.version} testID="more-version">
        <MaterialIcons name="verified" size={14} color={css(Palette.grey)} />
        <AppText size={12} color={Palette.grey}>
          {DeviceIdentity.versionLabel}
        </AppText>
      </Pressable>
      <AppText size={11} color={Palette.grey} align="center">
        {L10n.t('ব্রিন্ডর ভুডো')}
      </AppText>
    </ScrollView>
    </View>
  );
}

/** The header's two greens, each the nearest shade that carries its white text. */
const HEADER_GRADIENT = { ...brandGradient, colors: brandGradient.colors.map((c) => passingShade(c, Palette.white, 'text')) };

/** How far each level of the tree stands in from the one above it. */
const INDENT = 12;

/**
 * Draws one node and, for a group, calls itself for each child with the depth raised by one. The
 * handlers are passed down unchanged and are bound to a node only at the leaf. A group's header
 * has no press handler, and its children are always shown.
 */
function NodeView({ node, depth, favourites, onFavourite, onOpen }: { node: MenuNode; depth: number; favourites: readonly string[]; onFavourite: (n: MenuNode) => void; onOpen: (n: MenuNode) => void }): React.JSX.Element {
  // What makes a leaf is the absence of a children list. A node with an empty list would still be
  // drawn as a group header.
  if (!node.children) return <LeafTile node={node} depth={depth} favourite={favourites.includes(node.id)} onFavourite={() => onFavourite(node)} onOpen={() => onOpen(node)} />;
  // Only a top-level group gets the white card; nested groups sit inside it. Children are not
  // wrapped in an indented container, so depth is measured from the top and does not add up twice:
  // a header at depth 1 starts at 4 + 12 = 16 and one at depth 2 at 28. The badge is drawn for a
  // count above zero, and the entry count is taken from the node as given, which is the narrowed
  // one during a search.
  return (
    <View style={depth === 0 ? styles.group : null} testID={`more-group-${node.id}`}>
      {/* A header stands 4 px in, a leaf's content 12 (8 less); each level indents 12 more. */}
      <View style={[styles.groupHeader, { paddingLeft: 4 + depth * INDENT }]}>
        <View style={[styles.groupIcon, { backgroundColor: css(AppColors.soft(node.color)) }]}>
          <MaterialIcons name={node.icon} size={18} color={css(passingShade(node.color, AppColors.soft(node.color), 'icon'))} />
        </View>
        <View style={styles.flex}>
          <AppText bold color={textOn(node.color, Palette.white, 16, true)} testID={`more-group-title-${node.id}`}>
            {node.title}
          </AppText>
          <Subtitle text={node.subtitle} />
        </View>
        {node.badge > 0 ? <Badge n={node.badge} testID={`more-badge-${node.id}`} /> : null}
        <AppText size={12} color={Palette.grey} testID={`more-count-${node.id}`}>
          {L10n.p('{n} টি', { n: Bn.n(leafCount(node)) })}
        </AppText>
      </View>
      {node.children.map((c) => (
        <NodeView key={c.id} node={c} depth={depth + 1} favourites={favourites} onFavourite={onFavourite} onOpen={onOpen} />
      ))}
    </View>
  );
}

/**
 * The tile knows nothing of the menu state: whether it is starred and what its presses do are
 * decided by the caller. React Native does not fire onPress after a handled long press, so
 * starring a row does not open it. The star sits outside the main Pressable and calls the same
 * onFavourite, and its hitSlop widens the small target by 8 on each side. The test prefix also
 * goes into the badge and star identifiers.
 */
function LeafTile({ node, depth, favourite, onFavourite, onOpen, testPrefix = 'more' }: { node: MenuNode; depth: number; favourite: boolean; onFavourite: () => void; onOpen: () => void; testPrefix?: string }): React.JSX.Element {
  return (
    // The row and its star are two buttons side by side, never one inside the other; a long press
    // on the row stars or unstars it too.
    <View style={[styles.leaf, { marginLeft: depth * INDENT }]}>
      <Pressable accessibilityRole="button" onPress={onOpen} onLongPress={onFavourite} style={styles.leafMain} testID={`${testPrefix}-${node.id}`}>
      <View style={[styles.iconBox, { backgroundColor: css(withOpacity(node.color, 0.12)) }]}>
        <MaterialIcons name={node.icon} size={20} color={css(passingShade(node.color, over(node.color, 0.12), 'icon'))} />
        {node.badge > 0 ? <Badge n={node.badge} testID={`${testPrefix}-badge-${node.id}`} style={styles.iconBadge} /> : null}
      </View>
      <View style={styles.flex}>
        <AppText bold size={15}>
          {node.title}
        </AppText>
        <Subtitle text={node.subtitle} />
      </View>
      </Pressable>
      {/* The star also answers a tap, so a keyboard or a screen reader can do what a long press does. */}
      <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('প্রিয়')} accessibilityState={{ selected: favourite }} aria-pressed={favourite} onPress={onFavourite} hitSlop={8} testID={`${testPrefix}-star-${node.id}`}>
        <MaterialIcons name={favourite ? 'star' : 'star-border'} size={22} color={css(favourite ? 0xffffa000 : Palette.grey)} />
      </Pressable>
      <MaterialIcons name="chevron-right" size={22} color={css(passingShade(node.color, Palette.white, 'icon'))} />
    </View>
  );
}

/** An entry's second line, when it has one: one line, cut with an ellipsis. */
function Subtitle({ text }: { text: string | undefined }): React.JSX.Element | null {
  // A missing or empty text draws nothing, so the title is centred alone and not above a blank
  // line.
  return text ? (
    <AppText size={12} color={Palette.grey} numberOfLines={1}>
      {text}
    </AppText>
  ) : null;
}

/**
 * Both callers draw a badge only for counts above zero; given 0 it would show the digit.
 */
function Badge({ n, testID, style }: { n: number; testID: string; style?: ViewStyle }): React.JSX.Element {
  // Counts up to 99 are shown in full in Bengali digits. From 100 on the text stays at 99 with a
  // plus, so 100 and 120 look the same and the badge keeps its small width.
  return (
    <View style={[styles.badge, style]} testID={testID}>
      <AppText size={11} bold color={Palette.white}>
        {n >= 100 ? `${Bn.n(99)}+` : Bn.n(n)}
      </AppText>
    </View>
  );
}

/**
 * The heading above the favourites. The icon type allows just "star", so another heading with its
 * own icon needs that type widened.
 */
function Head({ icon, color, text }: { icon: 'star'; color: number; text: string }): React.JSX.Element {
  return (
    <View style={styles.head}>
      <MaterialIcons name={icon} size={18} color={css(color)} />
      <AppText bold>{text}</AppText>
    </View>
  );
}

/**
 * Some values here depend on others. A leaf's padding of 11 plus its border of 1 gives the 12 that
 * the indents in NodeView count on. The tint behind sign-out, danger at 0.08, is repeated as the
 * OnGround colour in the page, so the two must change together. The flex of 1 on the text columns
 * lets long titles shrink and keeps the star, chevron and counts at the right edge. The icon badge
 * is positioned absolutely, so it overlaps the icon's corner and does not move the row when it
 * appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  content: { padding: 12, gap: 8, paddingBottom: 48 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 14, backgroundColor: css(0xff11713a) },
  flex: { flex: 1 },
  headerIcon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: css(withOpacity(Palette.white, 0.2)) },
  headerChip: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', marginTop: 4, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, backgroundColor: css(withOpacity(Palette.black, 0.15)) },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  group: { backgroundColor: css(Palette.white), borderRadius: 12, paddingVertical: 4, borderWidth: 1, borderColor: css(Palette.hairline) },
  groupHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8, paddingRight: 10 },
  leaf: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 11, backgroundColor: css(Palette.white), borderRadius: 10, borderWidth: 1, borderColor: css(Palette.hairline) },
  leafMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  iconBox: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  groupIcon: { width: 30, height: 30, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  iconBadge: { position: 'absolute', top: -6, right: -8 },
  badge: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 5, backgroundColor: css(Palette.danger), alignItems: 'center', justifyContent: 'center' },
  version: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 6 },
  logout: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 14, marginTop: 12, borderRadius: 12, backgroundColor: css(withOpacity(Palette.danger, 0.08)), borderWidth: 1, borderColor: css(Palette.danger) },
});
