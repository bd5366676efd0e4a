import React, { Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';
import type { MapViewProps } from './map_view_props';

export type { MapViewProps } from './map_view_props';

// The map library arrives with the first map drawn, never with the pages that do not draw one.
const LazyMapView = React.lazy(() => import('./map_view').then((m) => ({ default: m.MapView })));

/** A map filling its box: raster tiles, marks, one route line and a camera the page moves. */
export function MapFrame(props: MapViewProps): React.JSX.Element {
  return (
    <View style={{ flex: 1, overflow: 'hidden' }}>
      <Suspense
        fallback={
          <View testID="map-loading" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <ActivityIndicator />
          </View>
        }
      >
        <LazyMapView {...props} />
      </Suspense>
    </View>
  );
}
