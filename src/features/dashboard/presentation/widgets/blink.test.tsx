/*
 * Drives the hook through a component that renders nothing and checks, under fake timers, that the
 * opacity dips and returns while on and snaps to 1 when switched off.
 */
import React from 'react';
import { Animated, Platform } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { useBlink } from './blink';

let opacity: Animated.AnimatedInterpolation<number> | null = null;
function Probe({ on }: { on: boolean }): null {
  opacity = useBlink(on);
  return null;
}
/**
 * `__getValue` reads the animated number synchronously but is absent from the public typings,
 * hence the cast.
 */
const value = () => (opacity as unknown as { __getValue(): number }).__getValue();

describe('the staff-chat blink', () => {
  afterEach(() => jest.useRealTimers());

  it('fades to 0.35 over 650 ms and back while unread, and rests at full opacity once read', () => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'web'); // the browser's way: the value is driven in JavaScript, where the test reads it
    const r = render(<Probe on={false} />);
    expect(value()).toBe(1);
    r.rerender(<Probe on />);
    act(() => void jest.advanceTimersByTime(650));
    expect(value()).toBeCloseTo(0.35, 1);
    act(() => void jest.advanceTimersByTime(650));
    expect(value()).toBeCloseTo(1, 1);
    // Half a fade in, so the switch-off has to reset the opacity from a point between its two
    // ends.
    act(() => void jest.advanceTimersByTime(325));
    r.rerender(<Probe on={false} />);
    expect(value()).toBe(1);
    act(() => void jest.advanceTimersByTime(1000));
    expect(value()).toBe(1);
  });
});
