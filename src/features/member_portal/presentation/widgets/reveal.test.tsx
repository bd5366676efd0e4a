/*
 * Mounts one text block inside Reveal, hands it a size and runs fake time past its delay,
 * comparing the style at the start with the style at the end.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Reveal } from './portal_kit';

const transformOf = (el: ReturnType<typeof screen.getByTestId>) => StyleSheet.flatten(el.props.style) as { opacity: number; transform: Array<{ translateY: number }> };

describe('a revealed block', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts 7 % of its own height below its place, unseen, and ends in place', () => {
    render(
      <Reveal delay={50}>
        <Text>x</Text>
      </Reveal>,
    );
    const block = screen.getByText('x').parent!.parent!;
    // The test renderer does no real layout, so the height has to be handed in here: 7 % of 200 is
    // the 14 expected below as the starting offset.
    fireEvent(block, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 200 } } });
    const start = transformOf(screen.getByText('x').parent!.parent!);
    expect(start.opacity).toBe(0);
    expect(start.transform[0].translateY).toBeCloseTo(14);
    act(() => jest.advanceTimersByTime(50 + 420 + 50));
    const end = transformOf(screen.getByText('x').parent!.parent!);
    expect(end.opacity).toBe(1);
    expect(end.transform[0].translateY).toBeCloseTo(0);
  });
});
