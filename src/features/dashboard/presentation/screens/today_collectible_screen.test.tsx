/*
 * Drives the day's instalment list inside a real navigator with a scripted server. The cases cover
 * money formatting and the params passed on a tap, reading a second page at the end of the list,
 * and keeping the rows when a re-read fails. Each test builds its own store and hands it to
 * `showPage`, so no answers or rows carry over. Where a test changes the page from outside, it
 * does so through that same store or by firing the list's own event.
 */
import React from 'react';
import { FlatList, Text } from 'react-native';
import { Provider as JotaiProvider } from 'jotai';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { scriptedStore } from '@/shared/testing/render_kit';
import { TodayCollectibleScreen } from './today_collectible_screen';
import { todayCollectibleProvider } from '../../application/today_collectible';

const Stack = createNativeStackNavigator();
/**
 * Given up front because `SafeAreaProvider` holds back its children until it knows the insets, and
 * no native side measures them in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Prints the params it was opened with as JSON, so a test can parse them back and compare. A push
 * without params prints null.
 */
function CollectionStandIn({ route }: { route: { params?: object } }): React.JSX.Element {
  return <Text testID="page-CommonCollectionScreen">{JSON.stringify(route.params ?? null)}</Text>;
}

/** The page on a small phone, with a stand-in for the collection page it opens. */
function showPage(store: ReturnType<typeof scriptedStore>['store']): void {
  render(
    <JotaiProvider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="TodayCollectibleScreen" component={TodayCollectibleScreen} />
            <Stack.Screen name="CommonCollectionScreen" component={CollectionStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </JotaiProvider>,
  );
}

describe("today's collectible", () => {
  it('shows its amounts in the society money format and opens the collection page on the tapped member', async () => {
    // The rows leave out `dps` and the paging fields, and the settings ask for two decimals, so
    // the expected texts also show how absent parts are read.
    const { store } = scriptedStore({
      'GET /today-collectible': () => ({
        status: 200,
        data: { total: 500.5, count: 1, loan: { total: 500.5, count: 1 }, rows: [{ module: 'loan', amount: 500.5, member: { name: 'রহিম উদ্দিন', account: '42' } }] },
      }),
      'GET /settings': () => ({ status: 200, data: { data: [{ key: 'general', settings: [{ key: 'decimal_places', type: 'select', value: 2 }] }] } }),
    });
    showPage(store);
    // The amount stands alone in two places, the day's total and the member's tile. The split line
    // holds it inside a longer text and is matched separately, with the absent DPS part shown as
    // zero.
    expect((await screen.findAllByText('৳ ৫০০.৫০')).length).toBe(2);
    expect(screen.getByText('লোন ৳ ৫০০.৫০ · ডিপিএস ৳ ০.০০')).toBeTruthy();
    fireEvent.press(await screen.findByText('রহিম উদ্দিন'));
    // The account arrives as the text '42' and must be passed on as the number 42.
    expect(JSON.parse(String((await screen.findByTestId('page-CommonCollectionScreen')).props.children))).toEqual({ initialAccount: 42 });
  });

  it('reads the next page when the list is scrolled to its end, keeping the day’s figures and the rows already shown', async () => {
    const row = (n: number) => ({ module: 'dps', amount: 10, account_code: `D-${n}`, member: { name: `সদস্য ${n}`, account: String(n) } });
    // The answer repeats the page it was asked for and names 2 as the last, so the page can tell
    // when to stop.
    const { store, calls } = scriptedStore({
      'GET /today-collectible': (q) => ({
        status: 200,
        data: { total: 30, count: 3, loan: { total: 0, count: 0 }, dps: { total: 30, count: 3 }, page: q.page, last_page: 2, rows: Number(q.page) === 1 ? [row(1), row(2)] : [row(3)] },
      }),
    });
    showPage(store);
    await screen.findByText('সদস্য 2');
    expect(screen.queryByText('সদস্য 3')).toBeNull();
    const list = screen.UNSAFE_getByType(FlatList);
    // No layout or scrolling happens in a test, so the event is fired by hand.
    fireEvent(list, 'endReached');
    await screen.findByText('সদস্য 3');
    expect(screen.getByText('সদস্য 1')).toBeTruthy();
    // The last page read, the end of the list asks nothing more.
    fireEvent(list, 'endReached');
    // One call for each page: the second `endReached` finds page 2 of 2 already read and returns
    // before any request.
    expect(calls.filter((c) => c === 'GET /today-collectible')).toHaveLength(2);
  });

  it("keeps the day's rows after a failed re-read, under a strip that says so, and a retry reads it again", async () => {
    // The flag is looked up at each request, so flipping it changes the next read. The totals stay
    // offline throughout, which shows that their failure does not touch the list.
    let offline = false;
    const day = (name: string) => ({ status: 200, data: { total: 10, count: 1, loan: { total: 10, count: 1 }, rows: [{ module: 'loan', amount: 10, member: { name, account: '7' } }] } });
    const { store } = scriptedStore({ 'GET /today-collectible': () => (offline ? 'offline' : day('রহিম')), 'GET /today-collectible/totals': () => 'offline' });
    showPage(store);
    await screen.findByText('রহিম');
    offline = true;
    // Asks for the re-read through the provider, as a refresh from elsewhere in the app would,
    // without the pull gesture.
    act(() => store.set(todayCollectibleProvider));
    const failed = await screen.findByTestId('kept-load-failed');
    expect(screen.getByText('রহিম')).toBeTruthy();
    // The full-page failure is for a day that was never read, so it must not appear beside kept
    // rows.
    expect(screen.queryByTestId('today-collectible-failed')).toBeNull();
    offline = false;
    fireEvent.press(within(failed).getByTestId('kept-load-retry'));
    await waitFor(() => expect(screen.queryByTestId('kept-load-failed')).toBeNull());
    expect(screen.getByText('রহিম')).toBeTruthy();
  });
});
