/*
 * Follows the displayed finance through a first load, a refresh and a change of session, using a
 * scripted server whose answers the test holds back and releases.
 */
import { waitFor } from '@testing-library/react-native';
import { sessionScopeKeyProvider } from '@/core/providers/providers';
import { scriptedStore, type Answer } from '@/shared/testing/render_kit';
import { memberFinanceProvider, shownFinanceProvider } from './member_providers';

const financeOf = (general: number): Answer => ({ status: 200, data: { data: { rows: [], summary: { general } } } });

describe('the finance on screen', () => {
  it('keeps the last answer through a refresh of the same session, but never shows it to the next one', async () => {
    // The route reads this variable at each request, so reassigning it changes what the next
    // request gets.
    let answer: Promise<Answer> = Promise.resolve(financeOf(500));
    const { store } = scriptedStore({ 'GET /member/finance': () => answer });
    store.set(sessionScopeKeyProvider, 'member-a');
    const shown = () => store.get(shownFinanceProvider)?.summary.general ?? null;
    // The subscription keeps the auto-disposed finance mounted between reads.
    const off = store.sub(shownFinanceProvider, () => undefined);
    await waitFor(() => expect(shown()).toBe(500));

    let release: (a: Answer) => void = () => undefined;
    answer = new Promise((r) => (release = r));
    // Setting without a value starts the refresh.
    store.set(memberFinanceProvider);
    expect(shown()).toBe(500);
    release(financeOf(600));
    await waitFor(() => expect(shown()).toBe(600));

    answer = new Promise((r) => (release = r));
    store.set(sessionScopeKeyProvider, 'member-b');
    // Checked before member-b's answer is released, so 600 must already be gone.
    expect(shown()).toBeNull();
    release(financeOf(70));
    await waitFor(() => expect(shown()).toBe(70));
    off();
  });
});
