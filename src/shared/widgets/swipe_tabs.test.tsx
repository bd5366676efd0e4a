/*
 * Checks the swipe rule on bare numbers first, then through mounted tabs driven by simulated pan
 * events. The gesture library's jest setup is imported first, to stand in for its native side.
 */
import 'react-native-gesture-handler/jestSetup';
import React, { useState } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SwipeTabs, swipeToward } from './swipe_tabs';

describe('a swipe between tabs', () => {
  // A drag of 20 is short of the 48 needed, but 900 is past the flick speed of 500, so it turns.
  // With 30 at -900 the directions disagree and nothing turns.
  it.each([
    [-60, 0, 'next'],
    [60, 0, 'previous'],
    [-20, -900, 'next'],
    [20, 900, 'previous'],
    [-20, -100, null],
    [0, 0, null],
    [30, -900, null],
  ] as const)('a drag of %p at %p pt/s turns %p', (dx, vx, toward) => {
    expect(swipeToward(dx, vx)).toBe(toward);
  });

  function Tabs() {
    const [tab, setTab] = useState<'a' | 'b'>('a');
    return (
      <SwipeTabs tabs={['a', 'b']} selected={tab} onSelect={setTab} gestureTestID="pan">
        <Text>{`tab ${tab}`}</Text>
      </SwipeTabs>
    );
  }

  // The end velocity is 0, so distance alone decides.
  const drag = (dx: number) =>
    act(() =>
    fireGestureHandler(getByGestureTestId('pan'), [{ state: State.BEGAN, translationX: 0 }, { state: State.ACTIVE, translationX: dx / 2 }, { state: State.END, translationX: dx, velocityX: 0 }]),
    );

  // The first and third drags point past an end, where no neighbour exists and the tab stays.
  it('turns to the next tab on a left swipe and back on a right one, and stops at either end', () => {
    render(<Tabs />);
    drag(80);
    expect(screen.getByText('tab a')).toBeTruthy();
    drag(-80);
    expect(screen.getByText('tab b')).toBeTruthy();
    drag(-80);
    expect(screen.getByText('tab b')).toBeTruthy();
    drag(80);
    expect(screen.getByText('tab a')).toBeTruthy();
  });
});
