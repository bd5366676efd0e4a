/*
 * Checks that a frozen subtree keeps its state and draws nothing new until it is shown again,
 * first with `Frozen` alone and then with `useLastShown` deciding when a tab freezes. Small
 * counters stand in for pages: each hands its state update out to the test, which bumps it while
 * the counter is hidden and compares the drawn text before and after. The tab tests run on fake
 * timers, so the task in which the tab left behind freezes comes only when they ask for it.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Frozen, useLastShown } from './frozen';

describe('a frozen subtree', () => {
  it('keeps its state and holds its updates while frozen, then draws them when shown again', () => {
    let renders = 0;
    let bump: () => void = () => undefined;
    function Rows() {
      const [n, setN] = useState(1);
      bump = () => setN((v) => v + 100);
      renders++;
      return <Text testID="rows">{`rows ${n}`}</Text>;
    }
    const view = (frozen: boolean) => (
      <Frozen frozen={frozen}>
        <Rows />
      </Frozen>
    );
    const { rerender } = render(view(false));
    expect(screen.getByTestId('rows', { includeHiddenElements: true })).toHaveTextContent('rows 1');
    rerender(view(true));
    // Taken after the freeze, so a render caused by freezing itself is not counted against the
    // updates that follow.
    const whileShown = renders;
    // A list that lost its size behind another tab asks for more rows: none are drawn meanwhile.
    act(() => bump());
    act(() => bump());
    expect(renders).toBe(whileShown);
    rerender(view(false));
    // Both held updates apply in a single render: 1 + 100 + 100 gives 201.
    expect(screen.getByTestId('rows')).toHaveTextContent('rows 201');
    expect(renders).toBe(whileShown + 1);
  });
});

describe('tabs switched with the one left frozen a task later', () => {
  /** Two tabs, each a counter that can be bumped from outside; `chosen` is the tab in view. */
  function Tabs({ chosen }: { chosen: number }) {
    const left = useLastShown(chosen);
    return (
      <>
        {[0, 1].map((i) => (
          <Frozen key={i} frozen={i !== chosen && i !== left}>
            <Counter i={i} />
          </Frozen>
        ))}
      </>
    );
  }
  const bumps: Array<() => void> = [];
  function Counter({ i }: { i: number }) {
    const [n, setN] = useState(0);
    bumps[i] = () => setN((v) => v + 1);
    return <Text testID={`tab-${i}`}>{`tab ${i}: ${n}`}</Text>;
  }
  const text = (i: number) => screen.getByTestId(`tab-${i}`, { includeHiddenElements: true }).props.children as string;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the chosen tab at once and holds the left one’s updates from the next task on', () => {
    const { rerender } = render(<Tabs chosen={0} />);
    rerender(<Tabs chosen={1} />);
    expect(screen.getByTestId('tab-1')).toBeOnTheScreen();
    // Until the task after the switch, the tab left still draws.
    act(() => bumps[0]());
    expect(text(0)).toBe('tab 0: 1');
    // The hook's zero timeout runs here: `left` becomes 1, so tab 0 is neither chosen nor left and
    // freezes.
    act(() => jest.runOnlyPendingTimers());
    act(() => bumps[0]());
    act(() => bumps[0]());
    expect(text(0)).toBe('tab 0: 1');
    // Chosen again, it draws what it held; the other is frozen in its turn.
    rerender(<Tabs chosen={0} />);
    // One bump was drawn before the freeze and two were held during it.
    expect(text(0)).toBe('tab 0: 3');
    act(() => jest.runOnlyPendingTimers());
    act(() => bumps[1]());
    expect(text(1)).toBe('tab 1: 0');
  });

  it('keeps the tab in view unfrozen when the user comes back to it before the task after leaving', () => {
    const { rerender } = render(<Tabs chosen={0} />);
    rerender(<Tabs chosen={1} />);
    rerender(<Tabs chosen={0} />);
    // Coming back cleared the pending timeout while `left` was still 0, so tab 1 froze in that
    // same render and no later task freezes tab 0.
    act(() => jest.runOnlyPendingTimers());
    act(() => bumps[0]());
    act(() => bumps[1]());
    expect(text(0)).toBe('tab 0: 1');
    expect(text(1)).toBe('tab 1: 0');
  });
});
