/*
 * Renders the commission chart and reads back the values handed to its line, so a move between two
 * series is checked as numbers at chosen moments of a fake clock. The remaining tests measure
 * colour contrast, for the box without commission and for the bars.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { preloadCharts } from '@/shared/charts/charts';
import { AppColors, contrastRatio } from '@/core/theme/app_colors';
import { BLUE, EarningsChart, GREEN, PURPLE, TEAL, TRACK } from './partner_widgets';

const points = (...v: number[]) => v.map((commissionPaisa) => ({ commissionPaisa }));

/** The values the line is drawn through now. */
function drawn(): number[] {
  const chart = screen.UNSAFE_root.findAll((n) => Array.isArray(n.props.data) && n.props.curved === true)[0];
  return (chart.props.data as { value: number }[]).map((d) => d.value);
}

describe('the commission chart', () => {
  beforeAll(() => preloadCharts());
  afterEach(() => jest.useRealTimers());

  it('draws the first figures at once; new ones are reached at an even pace over 150 ms', async () => {
    jest.useFakeTimers();
    const view = render(<EarningsChart points={points(100, 200)} />);
    // The line is left out while the width is 0, so drawn() would find no chart before this event.
    fireEvent(screen.getByTestId('partner-chart'), 'layout', { nativeEvent: { layout: { width: 300, height: 140 } } });
    expect(drawn()).toEqual([100, 200]);

    view.rerender(<EarningsChart points={points(300, 0, 50)} />);
    expect(drawn()).toEqual([100, 200, 50]);
    // Halfway, 100 to 300 stands near 200 and 200 to 0 near 100; the ranges leave room for frame
    // timing.
    await act(async () => jest.advanceTimersByTime(75));
    const half = drawn();
    expect(half[0]).toBeGreaterThan(150);
    expect(half[0]).toBeLessThan(250);
    expect(half[1]).toBeGreaterThan(50);
    expect(half[1]).toBeLessThan(150);
    expect(half[2]).toBe(50);
    await act(async () => jest.advanceTimersByTime(100));
    expect(drawn()).toEqual([300, 0, 50]);
  });

  it('says in a box, in grey that reads on its tint, that nothing came in', () => {
    // The maximum is taken from 0 up, so a negative day still gives 0 and the box.
    render(<EarningsChart points={points(0, -20, 0)} />);
    const text = screen.getByText('এই সময়ে এখনো কোনো কমিশন আসেনি');
    // Reversed because the last style wins; the OR adds full alpha but turns the number negative,
    // which >>> 0 undoes below.
    const colour = Number.parseInt(String([text.props.style].flat(9).reverse().find((s) => s?.color)?.color).slice(1), 16) | 0xff000000;
    expect(contrastRatio(colour >>> 0, AppColors.soft(GREEN))).toBeGreaterThanOrEqual(4.5);
  });

  it('every bar colour stands out on the grey track as given (3:1)', () => {
    for (const c of [BLUE, TEAL, PURPLE, GREEN]) expect(contrastRatio(c, TRACK)).toBeGreaterThanOrEqual(3);
  });
});
