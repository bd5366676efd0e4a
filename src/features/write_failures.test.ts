/*
 * Runs five write helpers of different features against two kinds of unexpected error and expects
 * the same outcome from all ten pairs: one generic error snack, no unhandled rejection, and the
 * state each row of the table names. The snack and the confirm dialog are mocked, so the test can
 * read what was said and answer the question without a screen. A last test checks the conversion
 * in ApiException directly.
 */
import { ApiException } from '@/core/network/api_exception';
import { AnswerFormatError } from '@/core/network/answer_shapes';
import { apiClientProvider } from '@/core/providers/providers';
import { showSnack } from '@/core/ui/snack_host';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { scriptedStore } from '@/shared/testing/render_kit';
import { DirectorListController } from '@/features/director/application/director_providers';
import { confirmAndRemove } from '@/features/governance/application/remove_flow';
import { saveFormSheet } from '@/features/inventory/presentation/inventory_kit';
import { showFailure } from '@/features/inventory/presentation/widgets/sales_kit';
import { attempt } from '@/features/website/presentation/widgets/inbox_kit';

// Only showSnack is replaced; the spread keeps the module's other exports real for the code that
// imports them.
jest.mock('@/core/ui/snack_host', () => ({ ...jest.requireActual('@/core/ui/snack_host'), showSnack: jest.fn() }));
jest.mock('@/shared/widgets/confirm_dialog', () => ({ ...jest.requireActual('@/shared/widgets/confirm_dialog'), showConfirmDialog: jest.fn() }));

const GENERIC = 'সমস্যা হয়েছে, আবার চেষ্টা করুন';

type Store = ReturnType<typeof scriptedStore>['store'];

/**
 * Each write helper a press runs, given a write that fails with `fault`, and what it leaves: a
 * sheet still open, a record still there, an answer of "not taken".
 */
const helpers: [string, (store: Store, fault: Error) => Promise<unknown>, unknown][] = [
  ['the shop’s failure snack', async (store, fault) => showFailure(store, fault), undefined],
  [
    'a shop form sheet',
    async (store, fault) => {
      const close = jest.fn();
      const saving: boolean[] = [];
      // The write rejects, so the recorded flags must read true, then false: busy is raised for
      // the write and lowered after the failure, while close is not called.
      await saveFormSheet(store, (s) => saving.push(s), close, () => Promise.reject(fault));
      return { closed: close.mock.calls.length, saving };
    },
    { closed: 0, saving: [true, false] },
  ],
  ['a website inbox decision', async (store, fault) => attempt(store, () => Promise.reject(fault)), false],
  [
    'a record’s delete',
    async (store, fault) => {
      // Answers the question with yes, so that the flow goes on to the failing remove below.
      jest.mocked(showConfirmDialog).mockResolvedValue(true);
      const onGone = jest.fn();
      await confirmAndRemove(store, {
        count: 0,
        confirm: { title: 'মুছুন', text: 'সরে যাবে', color: 0xffc62828 },
        reversals: '',
        permission: 'x.delete',
        remove: () => Promise.reject(fault),
        errorText: (e) => e.shownText,
        isShown: () => true,
        setBusy: () => {},
        onGone,
      });
      return { gone: onGone.mock.calls.length };
    },
    { gone: 0 },
  ],
  [
    'the directors’ new order',
    async (store, fault) => {
      // Spies on the client held by this store, so the controller built from the same store meets
      // the rejection.
      jest.spyOn(store.get(apiClientProvider), 'rearrangeDirectors').mockRejectedValue(fault);
      const c = new DirectorListController(store);
      await c.reorder([]);
      return c.state.loading;
    },
    false,
  ],
];

/**
 * Factories rather than instances, so each case gets a fresh error.
 */
const faults: [string, () => Error][] = [
  ['a fault of the code', () => new TypeError("Cannot read properties of undefined (reading 'id')")],
  ['an answer of the wrong shape', () => new AnswerFormatError('expected an object answer with "data"')],
];

// Forgets the calls of the case before; without this the second case would count two snacks.
beforeEach(() => jest.clearAllMocks());

describe('a write that fails with something other than a server refusal is said, never dropped', () => {
  const rows = helpers.flatMap(([helper, run, kept]) => faults.map(([fault, make]) => [helper, fault, run, make, kept] as const));
  it.each(rows)('%s, on %s: the generic text in red, the form as it was', async (_helper, _fault, run, make, kept) => {
    const { store } = scriptedStore({ 'GET /directors': () => ({ status: 200, data: { data: [] } }) });
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const left = await run(store, make());
      // Drops the store, argument 0, and compares text and kind. One expected pair means that
      // silence fails the case and so does a second snack.
      expect(jest.mocked(showSnack).mock.calls.map((c) => [c[1], c[2]])).toEqual([[GENERIC, 'error']]);
      expect(left).toEqual(kept);
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // the check waits one turn of the event loop.
      await new Promise((r) => setImmediate(r));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when an expectation throws, so the listener does not stay for later cases.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('a server refusal and being offline still read as they did', () => {
    const refused = ApiException.from({ response: { status: 422, data: { message: 'নাম দিন', errors: { name: ['নাম লিখুন'] } } } });
    // toBe asks for the same object: an ApiException passes through without being wrapped again.
    expect(ApiException.failureOf(refused)).toBe(refused);
    const fault = ApiException.failureOf(new TypeError('x'));
    expect([fault.isOffline, fault.statusCode, fault.shownText]).toEqual([false, 0, GENERIC]);
  });
});
