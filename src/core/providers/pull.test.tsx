/*
 * Checks when the pull indicator goes on and off, by rendering the hook alone and settling its
 * readings by hand. The cases cover one reading that succeeds or fails, two that overlap, and
 * reads that return no promise or throw at once.
 */
import { act, renderHook } from '@testing-library/react-native';
import { usePull } from './pull';

/** A reading the test answers by hand. */
function held() {
  let settle: (ok: boolean) => void = () => undefined;
  // The executor runs synchronously, so the real settle is in place before held() returns.
  const reading = new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('offline')))));
  return { reading, settle };
}

describe('a pull', () => {
  it.each([
    ['answered', true],
    ['failed', false],
  ])('holds its indicator until the reading is %s, and reads at the pull', async (_what, ok) => {
    const h = held();
    const read = jest.fn(() => h.reading);
    const { result } = renderHook(() => usePull(read));
    expect(result.current.pulling).toBe(false);
    let pulled: Promise<void> = Promise.resolve();
    // pull() runs as far as its await inside act, so the read and the indicator can be checked
    // while the reading is still open.
    act(() => {
      pulled = result.current.pull();
    });
    expect(read).toHaveBeenCalledTimes(1);
    expect(result.current.pulling).toBe(true);
    // The failure is the page's to say: the pull itself never throws.
    await act(async () => {
      h.settle(ok);
      await pulled;
    });
    expect(result.current.pulling).toBe(false);
  });

  it('pulled again while a reading runs, waits for the last one', async () => {
    const first = held();
    const second = held();
    const readings = [first.reading, second.reading];
    const { result } = renderHook(() => usePull(() => readings.shift()));
    act(() => void result.current.pull());
    act(() => void result.current.pull());
    // This ends pull 1 while the latest is pull 2, so the indicator has to stay on.
    await act(async () => first.settle(true));
    expect(result.current.pulling).toBe(true);
    await act(async () => second.settle(true));
    expect(result.current.pulling).toBe(false);
  });

  it('takes a read that hands back nothing, or throws at once, as done', async () => {
    for (const read of [() => undefined, () => { throw new Error('no'); }]) {
      const { result } = renderHook(() => usePull(read));
      await act(async () => result.current.pull());
      expect(result.current.pulling).toBe(false);
    }
  });
});
