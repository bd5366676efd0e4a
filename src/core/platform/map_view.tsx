/*
 * Draws a page's map on a phone with the native library, using the camera, marks and route passed
 * in as props. Marks and the route follow the props at each render, while the camera listens to
 * them only once. After that, moves travel from the page through the controller to the driver
 * attached here, and on to the library's camera ref. Page zooms are turned into library zooms at
 * this border.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Camera, type CameraRef, GeoJSONSource, Layer, Map, Marker, TransformRequestManager } from '@maplibre/maplibre-react-native';
import { MapMarkerBadge } from './map_marker_badge';
import { boundsOf, libraryZoom, MAP_USER_AGENT, polylineFeature, rasterMapStyle } from './map_model';
import type { MapViewProps } from './map_view_props';

export type { MapViewProps } from './map_view_props';

let userAgentSet = false;

/** Every request of the map library (the tiles) names the app. */
function nameTheAppInTileRequests(): void {
  // The flag belongs to the module, so the header is registered once however many maps are drawn
  // or redrawn.
  if (userAgentSet) return;
  userAgentSet = true;
  TransformRequestManager.addHeader({ id: 'app-user-agent', name: 'User-Agent', value: MAP_USER_AGENT });
}

/** The phone's map: the native map library over raster tiles. */
export function MapView({ initialCamera, markers, polyline, controller, testID }: MapViewProps): React.JSX.Element {
  nameTheAppInTileRequests();
  const camera = useRef<CameraRef>(null);
  const style = useMemo(() => rasterMapStyle(), []);
  // Holds the camera of the first render; a later `initialCamera` prop is ignored.
  const initial = useRef(initialCamera).current;

  useEffect(
    () =>
      controller.attach({
        // Leaving the zoom key out keeps the current zoom. A given 15 reaches the library as 14.
        moveTo: (center, zoom) => camera.current?.easeTo({ center: [center.longitude, center.latitude], ...(zoom != null ? { zoom: libraryZoom(zoom) } : {}), duration: 400 }),
        fitBounds: (points, padding) =>
          camera.current?.fitBounds(boundsOf(points), { padding: { top: padding, right: padding, bottom: padding, left: padding }, duration: 400 }),
      }),
    [controller],
  );

  return (
    <View testID={testID} style={StyleSheet.absoluteFill}>
      <Map style={{ flex: 1 }} mapStyle={style} logo={false} attribution>
        <Camera ref={camera} initialViewState={{ center: [initial.center.longitude, initial.center.latitude], zoom: libraryZoom(initial.zoom) }} />
        {polyline && polyline.points.length > 1 ? (
          <GeoJSONSource id="route" data={polylineFeature(polyline.points)}>
            <Layer type="line" id="route-line" paint={{ 'line-color': polyline.color, 'line-width': polyline.width }} layout={{ 'line-join': 'round', 'line-cap': 'round' }} />
          </GeoJSONSource>
        ) : null}
        {markers.map((m) => (
          <Marker key={m.id} id={m.id} lngLat={[m.position.longitude, m.position.latitude]} anchor="center" onPress={m.onPress}>
            <MapMarkerBadge marker={m} pressable={false} />
          </Marker>
        ))}
      </Map>
    </View>
  );
}
