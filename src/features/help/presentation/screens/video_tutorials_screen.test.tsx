/*
 * Drives the video list through a scripted server and a network state set by hand, to check that a
 * returning connection causes a re-read and that a failed one leaves the rows on screen. The
 * `offline` flag is looked at on each request, so flipping it decides how the next answer goes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { VideoTutorialsScreen } from './help_screens';

describe('the tutorial videos read again', () => {
  it('when the connection is back; a failed re-read keeps the list and says so, and the retry mends it', async () => {
    let offline = false;
    const s = scriptedStore({ 'GET /tutorial-videos': () => (offline ? 'offline' : { status: 200, data: { data: [{ id: 1, title: 'সদস্য যোগ করা', section: 'সদস্য', url: 'https://example.org/v/1' }] } }) });
    const net = new TestNetworkState(['wifi']);
    s.store.set(networkStateProvider, net);
    renderScreen(s.store, 'VideoTutorialsScreen', VideoTutorialsScreen);
    expect(await screen.findByText('সদস্য যোগ করা')).toBeTruthy();
    // Set before the connection drops and returns: the device reports wifi again while the server
    // still fails, so it is the re-read that fails.
    offline = true;
    await act(async () => net.set(['none']));
    await act(async () => net.set(['wifi']));
    expect(await screen.findByTestId('videos-kept-failed')).toBeTruthy();
    expect(screen.getByText('সদস্য যোগ করা')).toBeTruthy();
    expect(screen.queryByTestId('videos-error')).toBeNull();
    offline = false;
    fireEvent.press(screen.getByTestId('videos-kept-retry'));
    await waitFor(() => expect(screen.queryByTestId('videos-kept-failed')).toBeNull());
    expect(screen.getByText('সদস্য যোগ করা')).toBeTruthy();
  });
});
