import React from 'react';
import { act, render } from '@testing-library/react-native';
import { useStaged } from './staged';

const seen: number[] = [];
/** Runs the waiting tasks one by one, each with the drawing it leads to. */
const runTasks = () => {
  for (let i = 0; i < 50 && jest.getTimerCount() > 0; i++) act(() => void jest.advanceTimersToNextTimer());
};
function Probe({ total, first }: { total: number; first: number }): null {
  seen.push(useStaged(total, first));
  return null;
}

describe('parts drawn a task at a time', () => {
  afterEach(() => jest.useRealTimers());

  it('draws the first parts at once, then one more a task, until every part is drawn, parts added later too', () => {
    jest.useFakeTimers();
    seen.length = 0;
    const r = render(<Probe total={5} first={2} />);
    expect(seen.at(-1)).toBe(2);
    act(() => void jest.advanceTimersToNextTimer());
    expect(seen.at(-1)).toBe(3);
    runTasks();
    expect(seen.at(-1)).toBe(5);
    // Each step added one part: no task drew more than one beyond the first ones.
    expect([...new Set(seen)]).toEqual([2, 3, 4, 5]);
    r.rerender(<Probe total={7} first={2} />);
    expect(seen.at(-1)).toBe(5);
    runTasks();
    expect(seen.at(-1)).toBe(7);
    // Fewer parts than the first ones: all of them, and nothing left waiting.
    r.rerender(<Probe total={1} first={2} />);
    expect(seen.at(-1)).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
