import React from 'react';
import { View } from 'react-native';

/**
 * The drag list's module as a plain list of its rows, for tests (a drag cannot be made under
 * jest): `jest.mock('react-native-reorderable-list', () => jest.requireActual('@/shared/testing/plain_drag_list').plainDragList)`.
 */
function List({ data, renderItem, keyExtractor, ListHeaderComponent }: { data: unknown[]; renderItem: (i: { item: unknown; index: number }) => React.ReactNode; keyExtractor: (x: unknown) => string; ListHeaderComponent?: React.ReactNode }) {
  return (
    <View>
      {ListHeaderComponent}
      {data.map((item, index) => (
        <View key={keyExtractor(item)}>{renderItem({ item, index })}</View>
      ))}
    </View>
  );
}

export const plainDragList = { __esModule: true, default: List, useReorderableDrag: () => () => undefined };
