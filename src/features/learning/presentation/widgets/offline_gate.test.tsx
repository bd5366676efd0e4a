/*
 * Drives the offline gate with a network state the test can switch, and checks when the offline
 * page covers the screen and when it leaves. A second group measures the contrast of the game
 * cards' icons from the styles actually drawn.
 */
import React, { useState } from 'react';
import { Text, TextInput } from 'react-native';
import { act, fireEvent } from '@testing-library/react-native';
import { renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { OfflineGate } from './offline_gate';
import { AppColors, contrastRatio, css, over } from '@/core/theme/app_colors';

/**
 * Reads six hex digits after the "#" and adds full opacity. The bitwise OR gives a signed number,
 * so "#009688" would be -16738680 without the unsigned shift, which restores 0xff009688.
 */
const argbOf = (c: string) => (0xff000000 | parseInt(c.slice(1, 7), 16)) >>> 0;

/**
 * Holds typed text in its own state, which would be lost if the gate remounted its children.
 */
function Page(): React.JSX.Element {
  const [text, setText] = useState('');
  return (
    <OfflineGate>
      <Text>পাতা</Text>
      <TextInput testID="half-filled" value={text} onChangeText={setText} />
    </OfflineGate>
  );
}

describe('the offline gate', () => {
  it('covers the page while offline, stays away once dismissed, and comes back after the connection returns and drops again', async () => {
    const network = new TestNetworkState(['wifi']);
    const s = scriptedStore();
    // Set before the render, so that the gate reads this network from the start.
    s.store.set(networkStateProvider, network);
    const ui = renderScreen(s.store, 'Page', Page);
    await act(async () => undefined);
    expect(ui.queryByTestId('offline-gate')).toBeNull();
    fireEvent.changeText(ui.getByTestId('half-filled'), 'রহিম');

    await act(async () => network.set(['none']));
    expect(await ui.findByText('ইন্টারনেট কানেকশন নেই')).toBeTruthy();
    // The games heading draws its game pad as an icon, not as a letter the app's type lacks.
    expect(ui.getByTestId('offline-games-heading')).toHaveTextContent(/^অপেক্ষা করছেন\? একটু খেলে নিন /);
    expect(ui.getByTestId('offline-games-heading')).not.toHaveTextContent(/🎮/u);
    // Retry while still offline: the page stays.
    await act(async () => fireEvent.press(ui.getByTestId('offline-retry')));
    expect(ui.getByTestId('offline-gate')).toBeTruthy();

    await act(async () => fireEvent.press(ui.getByText('অফলাইনে অ্যাপ চালিয়ে যান')));
    expect(ui.queryByTestId('offline-gate')).toBeNull();
    // The text typed before the drop is still there, so the page beneath stayed mounted.
    expect(ui.getByTestId('half-filled').props.value).toBe('রহিম');

    // Wi-Fi to mobile data never shows the page; a drop after the return does.
    await act(async () => network.set(['wifi']));
    await act(async () => network.set(['mobile']));
    expect(ui.queryByTestId('offline-gate')).toBeNull();
    // The return to Wi-Fi cleared the earlier dismissal, so this drop shows the page again.
    await act(async () => network.set(['none']));
    expect(ui.getByTestId('offline-gate')).toBeTruthy();
    await act(async () => network.set(['wifi']));
    expect(ui.queryByTestId('offline-gate')).toBeNull();
  });
});

describe('the offline page\'s game cards', () => {
  it.each([
    ['slide', 0xff009688],
    ['letters', 0xff1565c0],
    ['vowels', 0xff7c4dff],
  ])('%s: the icon reads at 3:1 on the square it stands on, in the game\'s own colour where that already reads', async (key, colour) => {
    const network = new TestNetworkState(['none']);
    const s = scriptedStore();
    s.store.set(networkStateProvider, network);
    const ui = renderScreen(s.store, 'Page', Page);
    const card = await ui.findByTestId(`offline-game-${key}`);
    // Rebuilds the background as the card does: the colour at 16% over its own soft tint.
    const square = over(colour, 0.16, AppColors.soft(colour));
    // Takes the first host element with a text colour. The quotes in the search matter: they keep
    // "backgroundColor" from matching.
    const icon = card.findAll((n) => typeof n.type === 'string' && n.props.style != null && JSON.stringify(n.props.style).includes('"color"'))[0];
    // Styles may be nested arrays, so they are flattened before the colour is looked up.
    const drawn = argbOf(([icon.props.style].flat(5).find((x: { color?: string } | null) => x?.color != null) as { color: string }).color);
    expect(contrastRatio(drawn, square)).toBeGreaterThanOrEqual(3);
    // A colour that already reaches 3:1 must be drawn unchanged; others may be shifted to another
    // shade.
    if (contrastRatio(colour, square) >= 3) expect(css(drawn)).toBe(css(colour));
  });
});
