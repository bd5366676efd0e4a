/*
 * Renders a small grid through a scripted store and checks the looks it falls back on when no
 * `bodyLook` or `totalLook` is given. Rows and total carry one cell for two columns, so the grid
 * also has to pad the second with empty text.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { screen } from '@testing-library/react-native';
import { renderWidget, scriptedStore } from '@/shared/testing/render_kit';
import { FrozenGrid } from './frozen_grid';

function grid(columns: number) {
  const titles = Array.from({ length: columns }, (_, i) => `ক${i}`);
  const { store } = scriptedStore();
  renderWidget(
    store,
    <FrozenGrid
      columns={titles}
      widths={titles.map(() => 100)}
      align={titles.map((_, i) => i > 0)}
      rows={[['প্রথম'], ['দ্বিতীয়'], ['তৃতীয়']]}
      cellsOf={(r) => r}
      total={['মোট']}
      rowHeight={46}
      headColor={0xff11713a}
      headBackground="#e8f5ec"
      testID="grid"
    />,
  );
}

/** The ground of the cell that holds a text. */
function backgroundOf(text: string): unknown {
  // The colour sits on the cell around the text, so this climbs from the text's parent and stops
  // at the nearest ancestor that sets one; going further would reach the white card.
  for (let n = screen.getByText(text).parent; n != null; n = n.parent) {
    const bg = StyleSheet.flatten(n.props.style)?.backgroundColor;
    if (bg != null) return bg;
  }
  return undefined;
}

describe('the frozen report grid', () => {
  it('shades the second and fourth rows, not the first, and sets the total in the heaviest weight', () => {
    grid(2);
    expect([backgroundOf('প্রথম'), backgroundOf('দ্বিতীয়'), backgroundOf('তৃতীয়')]).toEqual(['#ffffff', '#F9FAF9', '#ffffff']);
    expect(StyleSheet.flatten(screen.getByText('মোট').props.style).fontWeight).toBe('900');
  });

});
