/*
 * Drives usePartnerLoad through a small screen to pin down what stays visible when a later read
 * fails. Each step first replaces the scripted answer and then causes a read, through the network
 * state or the retry button; in the other order the read would get the old answer.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';
import { PullList } from '../presentation/widgets/partner_page';
import { usePartnerLoad } from './partner_providers';

/**
 * The atom calls whatever function stands here at each read, so it must be set before the screen
 * is rendered.
 */
let answer: () => Promise<string>;
const figures = autoDisposeAtom(async () => answer());

function Figures(): React.JSX.Element {
  const load = usePartnerLoad(figures);
  if (load.state === 'loading') return <Text>লোড হচ্ছে</Text>;
  // Reached only when no data has been kept, which is why the test later expects this text to be
  // absent.
  if (load.state === 'hasError') return <Text>আনা যায়নি</Text>;
  return (
    <PullList refreshing={load.reloading} onRefresh={load.refresh} load={load}>
      <Text>{load.data}</Text>
    </PullList>
  );
}

describe('a partner page read again', () => {
  it('reads again when the connection is back; a failed re-read keeps the figures and says so, and the retry mends it', async () => {
    answer = async () => '৳ ১২০.০০';
    const s = scriptedStore();
    const net = new TestNetworkState(['wifi']);
    s.store.set(networkStateProvider, net);
    renderScreen(s.store, 'Figures', Figures);
    expect(await screen.findByText('৳ ১২০.০০')).toBeTruthy();

    answer = async () => Promise.reject(new Error('সার্ভারে সমস্যা'));
    // The connection has to go before it can come back, and it is the return that causes the new
    // read.
    await act(async () => net.set(['none']));
    await act(async () => net.set(['wifi']));
    expect(await screen.findByTestId('partner-kept-failed')).toBeTruthy();
    expect(screen.getByText('৳ ১২০.০০')).toBeTruthy();
    expect(screen.queryByText('আনা যায়নি')).toBeNull();

    answer = async () => '৳ ১৫০.০০';
    await act(async () => fireEvent.press(screen.getByTestId('partner-kept-retry')));
    expect(await screen.findByText('৳ ১৫০.০০')).toBeTruthy();
    expect(screen.queryByTestId('partner-kept-failed')).toBeNull();
  });
});
