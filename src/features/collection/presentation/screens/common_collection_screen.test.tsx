import { screen, waitFor } from '@testing-library/react-native';
import { renderPushed, scriptedStore } from '@/shared/testing/render_kit';
import { networkStateProvider } from '@/core/sync/connectivity';
import { TestNetworkState } from '@/core/platform/network_state';
import { CommonCollectionScreen } from './common_collection_screen';

describe('common collection', () => {
  it.each<[string, unknown]>([
    ['a number', 7],
    ['the text of a number', '7'],
  ])('opened from a collectible row with %s, it searches that member at once', async (_, initialAccount) => {
    const { store, calls } = scriptedStore({
      'GET /collection/search/7': () => ({ status: 404, data: { message: 'এই নম্বরে কোনো সদস্য নেই' } }),
      'GET /collection/recent': () => ({ status: 200, data: { data: { rows: [], total: 0, scope: 'self' } } }),
    });
    store.set(networkStateProvider, new TestNetworkState(['wifi']));
    renderPushed(store, 'CommonCollectionScreen', CommonCollectionScreen as never, { initialAccount });
    await waitFor(() => expect(calls).toContain('GET /collection/search/7'));
    expect(screen.getByTestId('common-account').props.value).toBe('7');
  });
});
