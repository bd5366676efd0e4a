import React from 'react';
import { Share, StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWidget, scriptedStore } from '@/shared/testing/render_kit';
import { ReportCard, ReportShareButton } from './report_kit';

test.each([
  ['no text', null],
  ['an empty text', ''],
  ['a callback that answers blanks', (): string => '  '],
  ['a callback that answers none', (): null => null],
] as const)('the share button with %s tells the user and shares nothing', async (_name, text) => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  const { store } = scriptedStore();
  renderWidget(store, <ReportShareButton text={text} subject="রিপোর্ট" />);
  fireEvent.press(screen.getByTestId('report-share'));
  expect(await screen.findByText('রিপোর্ট লোড হওয়ার পর শেয়ার করুন')).toBeTruthy();
  expect(share).not.toHaveBeenCalled();
  share.mockRestore();
});

test('the share button makes its text at the tap', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  const { store } = scriptedStore();
  let figure = 'এক';
  renderWidget(store, <ReportShareButton text={() => figure} subject="রিপোর্ট" />);
  figure = 'দুই';
  fireEvent.press(screen.getByTestId('report-share'));
  await Promise.resolve();
  expect(share).toHaveBeenCalledWith({ message: 'দুই', title: 'রিপোর্ট' });
  share.mockRestore();
});

test.each([
  ['no padding', undefined, { paddingHorizontal: 14, paddingVertical: 12 }],
  ['a padding of 0', 0, { paddingHorizontal: 0, paddingVertical: 0 }],
  ['its own padding', { horizontal: 4, vertical: 2 }, { paddingHorizontal: 4, paddingVertical: 2 }],
] as const)('a report card with %s keeps that room inside', (_name, padding, want) => {
  const { store } = scriptedStore();
  renderWidget(store, <ReportCard padding={padding} testID="card">{null}</ReportCard>);
  const style = StyleSheet.flatten(screen.getByTestId('card').props.style) as Record<string, number>;
  const side = (k: 'Horizontal' | 'Vertical') => style[`padding${k}`] ?? style.padding;
  expect({ paddingHorizontal: side('Horizontal'), paddingVertical: side('Vertical') }).toEqual(want);
});
