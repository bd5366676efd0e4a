import React from 'react';
import { View } from 'react-native';
import type * as GiftedCharts from 'react-native-gifted-charts';
import { lazyLibrary } from '@/core/ui/lazy_library';

// The chart library (about 160 KiB gzipped with its drawing kit) arrives with the first page
// that draws a chart. Until then a chart keeps its place, so the page does not jump.
const charts = lazyLibrary<typeof GiftedCharts>(() => import('react-native-gifted-charts'));

/** Fetches the chart library ahead of the first chart; `useChartsLoaded` is true once it is here. */
export const preloadCharts = (): Promise<unknown> => charts.load();
export const useChartsLoaded = (): boolean => charts.use() != null;

type Props<K extends 'BarChart' | 'LineChart' | 'PieChart'> = React.ComponentProps<(typeof GiftedCharts)[K]>;

function Space({ height, width }: { height?: number; width?: number }): React.JSX.Element {
  return <View style={{ height: height ?? 200, width }} testID="chart-loading" />;
}

export function BarChart(props: Props<'BarChart'>): React.JSX.Element {
  const lib = charts.use();
  return lib ? <lib.BarChart {...props} /> : <Space height={props.height} width={props.width} />;
}

export function LineChart(props: Props<'LineChart'>): React.JSX.Element {
  const lib = charts.use();
  return lib ? <lib.LineChart {...props} /> : <Space height={props.height} width={props.width} />;
}

export function PieChart(props: Props<'PieChart'>): React.JSX.Element {
  const lib = charts.use();
  const side = props.radius != null ? props.radius * 2 : undefined;
  return lib ? <lib.PieChart {...props} /> : <Space height={side} width={side} />;
}
