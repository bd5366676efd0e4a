/*
 * Renders the shop's paged list from hand-built paging states and checks which marker, message or
 * callback each one leads to. `loaded` makes a state, `draw` mounts the list over it with mock
 * callbacks and returns them, and the test then looks at the screen or fires a press or scroll. No
 * controller or request runs, so a callback is only recorded and the state stays as given. Markers
 * are found by the list's testID `l` and a suffix, such as `l-empty`.
 */
import React from 'react';
import { RefreshControl, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { initialPagedState, type PagedListState } from '@/core/providers/paged_list';
import { ShopPagedList } from './shop_paged_list';

type Row = { id: string };
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: `r${i}` }));
/**
 * Loading is switched off before the patch is laid on, so an empty list counts as already read; a
 * patch can still switch it on, as the first case below does.
 */
const loaded = (patch: Partial<PagedListState<Row>>): PagedListState<Row> => ({ ...initialPagedState<Row>(), loading: false, ...patch });

/** A scroll to near the end of what is drawn. */
const nearEnd = { nativeEvent: { contentOffset: { x: 0, y: 500 }, contentSize: { width: 360, height: 900 }, layoutMeasurement: { width: 360, height: 400 } } };

function draw(state: PagedListState<Row>) {
  const onMore = jest.fn();
  const onReload = jest.fn();
  render(<ShopPagedList state={state} onMore={onMore} onReload={onReload} keyOf={(r) => r.id} renderRow={(r) => <Text testID={`row-${r.id}`}>{r.id}</Text>} emptyText="কিছু নেই" testID="l" />);
  return { onMore, onReload };
}

describe('a shop list drawn a page at a time', () => {
  // Whether there are rows decides how an error shows: with none it takes the list's place as
  // `l-error`, while over three rows it leaves them drawn and adds `l-kept-failed`. Page 1 of 2
  // has more to read; page 2 of 2 is the end.
  test.each([
    ['the first page on its way', { loading: true }, 'l-loading'],
    ['the first page failed', { error: 'সার্ভারে সমস্যা' }, 'l-error'],
    ['nothing found', { items: [] }, 'l-empty'],
    ['a next page on its way', { items: rows(3), page: 1, lastPage: 2, loadingMore: true }, 'l-more'],
    ['a next page failed', { items: rows(3), page: 1, lastPage: 2, moreError: 'নেই' }, 'l-more-retry'],
    ['the last page in', { items: rows(3), page: 2, lastPage: 2 }, 'l-end'],
    ['a reload failed over the rows shown', { items: rows(3), error: 'নেই', offline: true }, 'l-kept-failed'],
    ['a reload under way over the rows shown', { items: rows(3), rereading: true }, 'l-kept-reading'],
  ])('shows %s', (_, patch, shown) => {
    draw(loaded(patch));
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  // Both cases hold the same error text and differ only in `serverError`: true shows that text,
  // false shows `unwordedErrorText` in its place.
  test.each([
    ['the server worded', true, 'গ্রাহক খোঁজা যায়নি'],
    ['no one worded', false, 'তথ্য আনা যায়নি'],
  ])('a failure %s shows that text where the list gives one for unworded failures', (_, serverError, shown) => {
    render(<ShopPagedList state={loaded({ error: 'গ্রাহক খোঁজা যায়নি', serverError })} onMore={jest.fn()} onReload={jest.fn()} keyOf={(r: Row) => r.id} renderRow={(r) => <Text>{r.id}</Text>} emptyText="কিছু নেই" unwordedErrorText="তথ্য আনা যায়নি" testID="l" />);
    expect(screen.getByTestId('l-error')).toHaveTextContent(new RegExp(shown));
  });

  test('an empty list without an icon draws the line alone', () => {
    // Null is not the same as leaving the icon out, which gives the default one; with null the
    // empty line holds a single child.
    render(<ShopPagedList state={loaded({ items: [] })} onMore={jest.fn()} onReload={jest.fn()} keyOf={(r: Row) => r.id} renderRow={(r) => <Text>{r.id}</Text>} emptyText="কিছু নেই" emptyIcon={null} testID="l" />);
    expect(screen.getByTestId('l-empty').children).toHaveLength(1);
  });

  test('a first page that failed offline says so and reads it again on retry', () => {
    const { onReload } = draw(loaded({ error: 'x', offline: true }));
    expect(screen.getByText(/ইন্টারনেট সংযোগ নেই/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('l-retry'));
    expect(onReload).toHaveBeenCalledTimes(1);
    // The empty argument list matters: the check fails if the press event or a `fromStart` option
    // is passed on.
    expect(onReload).toHaveBeenCalledWith();
  });

  test('a retry over the rows kept reads as far as they go; a pull at the top reads the first page only', () => {
    const { onReload } = draw(loaded({ items: rows(45), page: 3, lastPage: 4, error: 'x' }));
    fireEvent.press(screen.getByTestId('l-kept-retry'));
    expect(onReload).toHaveBeenLastCalledWith();
    // The control's handler is called directly in place of a pull gesture. The result is checked
    // without a wait, so the pull has to reach `onReload` synchronously.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    expect(onReload).toHaveBeenLastCalledWith({ fromStart: true });
  });

  // `moreError` is the same in both cases, so the wording must follow `moreOffline` alone.
  test.each([
    [false, /আরও লোড করা যায়নি/],
    [true, /ইন্টারনেট সংযোগ নেই/],
  ])('a next page that failed (offline: %s) says why on its retry row', (moreOffline, text) => {
    draw(loaded({ items: rows(3), page: 1, lastPage: 2, moreError: 'x', moreOffline }));
    expect(screen.getByTestId('l-more-retry')).toHaveTextContent(text);
  });

  test('after a next page failed, scrolling to the end asks nothing; its retry row asks again', () => {
    const { onMore } = draw(loaded({ items: rows(3), page: 1, lastPage: 2, moreError: 'নেই' }));
    fireEvent.scroll(screen.getByTestId('l'), nearEnd);
    expect(onMore).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('l-more-retry'));
    expect(onMore).toHaveBeenCalledTimes(1);
  });

  test('scrolling to the end of a list with more to come asks the next page', () => {
    const { onMore } = draw(loaded({ items: rows(3), page: 1, lastPage: 2 }));
    // 500 scrolled plus 400 in view makes the full 900 of content, so nothing is left below and
    // the scroll counts as near the end.
    fireEvent.scroll(screen.getByTestId('l'), nearEnd);
    // The number of calls is left open, as the list relies on `onMore` to do nothing while a page
    // is on its way.
    expect(onMore).toHaveBeenCalled();
  });
});
