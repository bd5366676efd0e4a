/*
 * Draws the app bar on a pushed page and reads its buttons in tree order, to pin where help stands
 * among the other buttons. The share button goes in as a child and the date icon through
 * `actions`; the back arrow is filtered out of the comparison.
 */
import React from 'react';
import { Text } from 'react-native';
import { screen } from '@testing-library/react-native';
import { renderPushed, scriptedStore } from '@/shared/testing/render_kit';
import { PageAppBar } from './page_app_bar';

/** The app bar's buttons by their names, in the order they stand. */
const order = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string).filter((l) => l !== 'পেছনে');

describe('the page app bar', () => {
  // The bar draws its children ahead of `actions`, so share precedes the date icon in both rows
  // and only help moves.
  it.each([
    ['help after the actions, the elements first', {}, ['শেয়ার', 'তারিখ নির্বাচন', 'সাহায্য']],
    ['help leading the actions where the page asks', { helpFirst: true }, ['সাহায্য', 'শেয়ার', 'তারিখ নির্বাচন']],
  ])('%s', async (_n, props, want) => {
    const { store } = scriptedStore();
    function Page() {
      return (
        <PageAppBar title="শিরোনাম" helpKey="x" actions={[{ icon: 'date-range', tooltip: 'তারিখ নির্বাচন', onTap: () => undefined }]} {...props}>
          <Text accessibilityRole="button" accessibilityLabel="শেয়ার">
            share
          </Text>
        </PageAppBar>
      );
    }
    renderPushed(store, 'Page', Page, {});
    // `getAllByRole` throws when it finds nothing, so the title is awaited before the buttons are
    // read.
    await screen.findByText('শিরোনাম');
    expect(order()).toEqual(want);
  });
});
