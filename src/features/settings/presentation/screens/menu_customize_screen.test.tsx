/*
 * Drives the menu arranging screen through a scripted store, covering the reset dialog and the
 * moving of favourites with the arrows. Both tests sign in first, put a MenuCustomization into the
 * store and only then render, so the screen starts from a known layout. Results are read back from
 * menuCustomizationProvider and, in the second test, from the JSON kept in the shared preferences
 * too.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { sharedPrefsProvider } from '@/core/settings/shared_prefs';
import { MENU_CUSTOMIZATION_KEY, MenuCustomization, menuCustomizationProvider } from '../../application/more_menu';
import { MenuCustomizeScreen } from './menu_customize_screen';

// The drag lists stand in as plain lists: a drag cannot be made here, the arrows and the reset can.
jest.mock('react-native-reorderable-list', () => {
  // Jest hoists this factory above the imports, so it fetches react-native itself.
  const { ScrollView, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
  __esModule: true,
  ScrollViewContainer: ({ children }: { children: React.ReactNode }) => <ScrollView>{children}</ScrollView>,
  // Draws every row at once and takes no onReorder, so the screen's drop handlers do not run in
  // these tests.
  NestedReorderableList: ({ data, renderItem, keyExtractor }: { data: unknown[]; renderItem: (i: { item: unknown; index: number }) => React.ReactNode; keyExtractor: (x: unknown) => string }) => (
    <View>
      {data.map((item, index) => (
        <View key={keyExtractor(item)}>{renderItem({ item, index })}</View>
      ))}
    </View>
  ),
  // Gives Row a drag function that does nothing, so the hook works outside a real list cell.
  useReorderableDrag: () => () => undefined,
  reorderItems: <T,>(d: T[]) => d,
  };
});

jest.mock('react-native-gesture-handler', () => ({ GestureHandlerRootView: jest.requireActual<typeof import('react-native')>('react-native').View }));

const ME = { user: { id: 1, name: 'মালিক', phone: '01711000001', user_type: 'user', phone_verified: true, has_pin: true, permissions: [] }, organization: { id: 1, name: 'আদর্শ সমিতি', modules: [] } };

it('asks before a reset, keeps the layout on no, and on yes clears it and leaves the page', async () => {
  const t = scriptedStore({ 'GET /me': ok(ME) });
  t.store.set(networkStateProvider, new TestNetworkState(['wifi']));
  // Stored before authControllerProvider is first read, so the session is settled before the
  // screen builds its menu from it.
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  // All three parts of the layout are filled, so the comparison with the empty layout below shows
  // that each one was cleared.
  t.store.set(menuCustomizationProvider, new MenuCustomization(['notices'], ['g_settings'], { g_settings: ['printer'] }));
  const r = renderScreen(t.store, 'MenuCustomizeScreen', MenuCustomizeScreen, { withBack: true });
  // Opens the page on top of another one; the reset only goes back when canGoBack is true, which
  // the last assertion relies on.
  await act(async () => r.nav.navigate('MenuCustomizeScreen' as never));
  expect(await screen.findByTestId('menu-customize-hint')).toHaveTextContent(/ধরে টেনে ক্রম বদলান/);

  fireEvent.press(screen.getByTestId('menu-customize-reset'));
  expect(await screen.findByText('রিসেট করবেন?')).toBeTruthy();
  // The async act lets the dialog's promise settle, so the reset handler has passed its await
  // before the layout is checked.
  await act(async () => fireEvent.press(screen.getByText('না')));
  expect(t.store.get(menuCustomizationProvider).favourites).toEqual(['notices']);
  expect(screen.getByTestId('menu-customize')).toBeTruthy();

  fireEvent.press(screen.getByTestId('menu-customize-reset'));
  // The confirm button carries the same word as the reset button in the app bar, so the search is
  // narrowed to the dialog.
  await act(async () => fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('রিসেট')));
  expect(t.store.get(menuCustomizationProvider).toJson()).toEqual(MenuCustomization.empty.toJson());
  await waitFor(() => expect(screen.queryByTestId('menu-customize')).toBeNull());
});

it("lists the owner's partner programme among the favourites, and a move of another favourite keeps it stored", async () => {
  const t = scriptedStore({ 'GET /me': ok(ME) });
  t.store.set(networkStateProvider, new TestNetworkState(['wifi']));
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  t.store.set(menuCustomizationProvider, new MenuCustomization(['notices', 'partner_program', 'printer']));
  renderScreen(t.store, 'MenuCustomizeScreen', MenuCustomizeScreen);
  expect(await screen.findByTestId('customize-partner_program')).toHaveTextContent(/পার্টনার প্রোগ্রাম/);

  // A row's test id holds only the node id, so an entry shown in both lists has it twice. The
  // favourites are drawn first, hence index 0.
  fireEvent.press(screen.getAllByTestId('customize-down-notices')[0]);
  expect(t.store.get(menuCustomizationProvider).favourites).toEqual(['partner_program', 'notices', 'printer']);
  // Moves printer from index 2 to index 1, past notices.
  fireEvent.press(screen.getByTestId('customize-up-printer'));
  expect(t.store.get(menuCustomizationProvider).favourites).toEqual(['partner_program', 'printer', 'notices']);
  // Checks the persisted copy as well as the atom. With nothing stored, the '{}' turns the failure
  // into a plain mismatch.
  expect(JSON.parse(t.store.get(sharedPrefsProvider).getString(MENU_CUSTOMIZATION_KEY) ?? '{}')).toMatchObject({ favourites: ['partner_program', 'printer', 'notices'] });
});
