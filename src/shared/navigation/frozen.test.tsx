import React, { useState } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Frozen } from './frozen';

describe('a frozen subtree', () => {
  it('keeps its state and holds its updates while frozen, then draws them when shown again', () => {
    let renders = 0;
    let bump: () => void = () => undefined;
    function Rows() {
      const [n, setN] = useState(1);
      bump = () => setN((v) => v + 100);
      renders++;
      return <Text testID="rows">{`rows ${n}`}</Text>;
    }
    const view = (frozen: boolean) => (
      <Frozen frozen={frozen}>
        <Rows />
      </Frozen>
    );
    const { rerender } = render(view(false));
    expect(screen.getByTestId('rows', { includeHiddenElements: true })).toHaveTextContent('rows 1');
    rerender(view(true));
    const whileShown = renders;
    // A list that lost its size behind another tab asks for more rows: none are drawn meanwhile.
    act(() => bump());
    act(() => bump());
    expect(renders).toBe(whileShown);
    rerender(view(false));
    expect(screen.getByTestId('rows')).toHaveTextContent('rows 201');
    expect(renders).toBe(whileShown + 1);
  });
});
