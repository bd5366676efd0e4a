/*
 * Checks the share button, the card's padding and the progress dialog as they render. Each case
 * starts from a new scripted store. The share cases put a spy in place of the system's share sheet
 * and restore it at the end, and the dialog case holds its task open by hand to look at the
 * waiting state.
 */
import React from 'react';
import { Share, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWidget, scriptedStore } from '@/shared/testing/render_kit';
import { ReportCard, ReportShareButton, withProgressDialog } from './report_kit';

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
  // Waiting for the message first lets the tap's async work finish, so the check that nothing was
  // shared does not come too early.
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
  // The tap runs up to its `await` on the text; this one turn of the microtask queue lets it go on
  // to `Share.share`.
  await Promise.resolve();
  expect(share).toHaveBeenCalledWith({ message: 'দুই', title: 'রিপোর্ট' });
  share.mockRestore();
});

// A padding of 0 must count as given and not fall back to 14 and 12.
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

test.each([
  ['answers', () => Promise.resolve('ok')],
  ['fails', () => Promise.reject(new Error('no'))],
] as const)('a print that %s waits under a spinner no tap outside closes, and the spinner goes when it ends', async (_name, answer) => {
  const { store } = scriptedStore();
  renderWidget(store, <ReportCard>{null}</ReportCard>);
  let finish: () => void = () => undefined;
  // Stays pending until `finish` is called, then settles with the case's answer.
  const task = new Promise<void>((resolve) => (finish = resolve)).then(answer);
  let done: Promise<unknown> = Promise.resolve();
  act(() => {
    done = withProgressDialog(store, () => task).catch(() => undefined);
  });
  await screen.findByTestId('report-progress-dialog');
  fireEvent.press(screen.getByTestId('overlay-backdrop'));
  expect(screen.getByTestId('report-progress-dialog')).toBeTruthy();
  // The dialog closes in a `finally` before `done` settles, and `act` applies that update before
  // the last check.
  await act(async () => {
    finish();
    await done;
  });
  expect(screen.queryByTestId('report-progress-dialog')).toBeNull();
});
