import type { MapCamera, MapController, MapMarker, MapPolyline } from './map_model';

export interface MapViewProps {
  /** Where the map opens; later changes move nothing (the page moves the camera through `controller`). */
  initialCamera: MapCamera;
  markers: readonly MapMarker[];
  polyline?: MapPolyline | null;
  controller: MapController;
  testID?: string;
}
