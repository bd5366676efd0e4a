/*
 * Takes the home and notices tabs through failed and recovered reads, with scripted answers in
 * place of a server. Each test holds its answer in a variable that the handler reads when a
 * request comes, so assigning it anew changes the next read without rebuilding the store. The
 * steps build on each other: the figures or notices loaded earlier are what must still stand under
 * a later error.
 */
import React from 'react';
import { act, screen, waitFor } from '@testing-library/react-native';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { renderPushed, scriptedStore, type Answer } from '@/shared/testing/render_kit';
import { MemberHomeTab } from './home_tab';
import { MemberNoticesTab } from './notices_tab';

const WAIT = { timeout: 60_000 };
const financeOf = (general: number): Answer => ({ status: 200, data: { data: { rows: [], summary: { general } } } });

function Home(): React.JSX.Element {
  return <MemberHomeTab onOpenStatement={() => undefined} onOpenNotices={() => undefined} />;
}

describe("the member's home read again", () => {
  it('a refused pull says so over the figures it keeps; the connection back reads again by itself', async () => {
    let answer: Answer = financeOf(500);
    let reads = 0;
    const t = scriptedStore({
      'GET /member/finance': () => {
        reads += 1;
        return answer;
      },
    });
    const net = new TestNetworkState(['wifi']);
    // Set before the render, so the tab mounts with this network and hears the changes made to it
    // below.
    t.store.set(networkStateProvider, net);
    renderPushed(t.store, 'MemberHome', Home as never, {});
    await screen.findByTestId('member-hero', {}, WAIT);
    expect(screen.queryByTestId('member-home-error')).toBeNull();

    answer = { status: 500, data: { message: 'সার্ভারে সমস্যা' } };
    // The refresh control is a prop of the scroll view, so its handler is called directly instead
    // of by a gesture.
    await act(async () => screen.getByTestId('member-home').props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('member-home-error', {}, WAIT)).toHaveTextContent('সার্ভারে সমস্যা');
    expect(screen.getByTestId('member-hero')).toBeTruthy();

    answer = financeOf(700);
    // Counted after the first load and the refused pull, so only a read caused by the reconnection
    // can raise it.
    const before = reads;
    await act(async () => net.set(['none']));
    await act(async () => net.set(['wifi']));
    await waitFor(() => expect(screen.queryByTestId('member-home-error')).toBeNull(), WAIT);
    expect(reads).toBeGreaterThan(before);
  }, 90_000);
});

describe("the member's notices", () => {
  it('a load that fails says so, alone at first and over the notices it keeps after that, never as "no notices"', async () => {
    let answer: Answer = 'offline';
    const t = scriptedStore({ 'GET /notices': () => answer });
    renderPushed(t.store, 'MemberNotices', MemberNoticesTab as never, {});
    await screen.findByTestId('member-notices-error', {}, WAIT);
    expect(screen.queryByTestId('member-notices-empty')).toBeNull();

    answer = { status: 200, data: { data: [{ id: 1, title: 'সভা', message: 'শুক্রবার', notice_for: 2 }] } };
    // The failed page and the filled list have separate test ids, and each must carry its own
    // refresh control.
    await act(async () => screen.getByTestId('member-notices-failed').props.refreshControl.props.onRefresh());
    await screen.findByTestId('member-notice-0', {}, WAIT);
    expect(screen.queryByTestId('member-notices-error')).toBeNull();

    answer = { status: 500, data: { message: 'সার্ভারে সমস্যা' } };
    await act(async () => screen.getByTestId('member-notices').props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('member-notices-error', {}, WAIT)).toHaveTextContent('সার্ভারে সমস্যা');
    expect(screen.getByTestId('member-notice-0')).toBeTruthy();
  }, 90_000);
});
