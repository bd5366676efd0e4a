/*
 * Checks the branches of confirmAndRemove with both dialogs and the snack replaced by mocks, so
 * nothing is rendered. A count of 0 leads to the plain confirm and a count of 3 to the reason
 * dialog. Each table row then pairs what the user or the server answers with the expected effects:
 * the argument of the delete, onGone, the kind of snack and the busy flag.
 */
import { createStore } from 'jotai';
import { ApiException } from '@/core/network/api_exception';
import { showSnack } from '@/core/ui/snack_host';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { askVoidReason } from './void_flow';
import { confirmAndRemove, type RemoveWithEntries } from './remove_flow';

// Jest hoists these mock calls above the imports, so remove_flow itself receives the mocked
// functions.
jest.mock('@/core/ui/snack_host', () => ({ showSnack: jest.fn() }));
jest.mock('@/shared/widgets/confirm_dialog', () => ({ showConfirmDialog: jest.fn() }));
jest.mock('./void_flow', () => ({ askVoidReason: jest.fn() }));

/**
 * A rejected delete, whose message must reach the snack by way of errorText.
 */
const refused = ApiException.from({ response: { status: 422, data: { message: 'বাতিল করা যায়নি' } } });
/**
 * The approval_request inside data is what makes a successful answer count as queued, so onGone
 * must not run.
 */
const held = { data: { approval_request: { id: '9', type: 'delete' } } };

/**
 * Builds the options for one run. The callbacks whose calls are checked are jest mocks, and
 * `remove` wraps the row's own answer.
 */
function flow(count: number, remove: RemoveWithEntries['remove']) {
  const o = {
    count,
    confirm: { title: 'মুছুন', text: 'সরে যাবে', color: 0xffc62828 },
    reversals: 'উল্টো এন্ট্রি বসবে',
    permission: 'dhar.delete',
    remove: jest.fn(remove),
    // The "! " prefix proves that the snack's text came from this callback and not straight from
    // the exception.
    errorText: (e: ApiException) => `! ${e.message}`,
    // The page stays shown throughout, so the closing setBusy(false) is expected even after a
    // refusal.
    isShown: () => true,
    setBusy: jest.fn(),
    onGone: jest.fn(),
  };
  return o;
}

// Clears the recorded calls but keeps the mocked answers, so each test sets the dialog answer it
// depends on.
beforeEach(() => jest.clearAllMocks());

describe('removing a record that may own entries', () => {
  it.each([
    ['removed', async () => ({ data: { deleted: true } }), true, null],
    ['held for approval', async () => held, false, 'warning'],
    ['refused', async () => Promise.reject(refused), false, 'error'],
  ] as const)('without entries, confirmed and %s', async (_, remove, gone, snack) => {
    jest.mocked(showConfirmDialog).mockResolvedValue(true);
    const o = flow(0, remove);
    await confirmAndRemove(createStore(), o);
    // Without entries no reason is asked, and the delete gets null rather than an empty string.
    expect(o.remove).toHaveBeenCalledWith(null);
    expect(o.onGone).toHaveBeenCalledTimes(gone ? 1 : 0);
    // The third argument of showSnack is its kind. A plain removal shows no snack here, as telling
    // the user is left to onGone.
    expect(jest.mocked(showSnack).mock.calls.map((c) => c[2])).toEqual(snack == null ? [] : [snack]);
    if (snack === 'error') expect(jest.mocked(showSnack).mock.calls[0][1]).toBe('! বাতিল করা যায়নি');
    expect(o.setBusy.mock.calls).toEqual([[true], [false]]);
    expect(askVoidReason).not.toHaveBeenCalled();
  });

  it('without entries and not confirmed, sends nothing', async () => {
    jest.mocked(showConfirmDialog).mockResolvedValue(false);
    const o = flow(0, async () => ({}));
    await confirmAndRemove(createStore(), o);
    expect(o.remove).not.toHaveBeenCalled();
    expect(o.setBusy).not.toHaveBeenCalled();
  });

  // An empty reason and a dismissed dialog both send nothing, but only the empty one is answered
  // with an error snack.
  it.each([
    ['removed', async () => ({ data: { deleted: true } }), 'ভুল হিসাব', true, []],
    ['held for approval', async () => held, 'ভুল হিসাব', false, ['warning']],
    ['refused', async () => Promise.reject(refused), 'ভুল হিসাব', false, ['error']],
    ['left without a reason', async () => ({}), '', false, ['error']],
    ['dismissed', async () => ({}), null, false, []],
  ] as const)('with entries asks the reason in its own dialog under the title, then: %s', async (_, remove, typed, gone, snacks) => {
    jest.mocked(askVoidReason).mockResolvedValue(typed);
    const o = flow(3, remove);
    await confirmAndRemove(createStore(), o);
    expect(showConfirmDialog).not.toHaveBeenCalled();
    expect(jest.mocked(askVoidReason).mock.calls[0][1]).toMatchObject({ title: 'মুছুন', message: 'উল্টো এন্ট্রি বসবে', label: 'কারণ *', cancelLabel: 'থাক', confirmLabel: 'মুছে ফেলুন' });
    // Both '' and null are falsy, so those two rows expect no delete and, further down, no change
    // of the busy flag.
    expect(o.remove.mock.calls).toEqual(typed ? [['ভুল হিসাব']] : []);
    expect(o.onGone).toHaveBeenCalledTimes(gone ? 1 : 0);
    expect(jest.mocked(showSnack).mock.calls.map((c) => c[2])).toEqual(snacks);
    if (typed === '') expect(jest.mocked(showSnack).mock.calls[0][1]).toBe('কারণ লিখুন');
    expect(o.setBusy.mock.calls).toEqual(typed ? [[true], [false]] : []);
  });
});
