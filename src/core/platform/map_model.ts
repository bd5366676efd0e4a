import { Platform } from 'react-native';
import type { StyleSpecification } from '@maplibre/maplibre-gl-style-spec';
import { serverAddress } from '@/core/network/server_address';

/** A point on the earth in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapCamera {
  readonly center: LatLng;
  /** The zoom of the standard 256-pixel web-map tiles (15 shows a town's streets). */
  readonly zoom: number;
}

/**
 * The map libraries count zoom in 512-pixel tiles: their zoom z shows what the standard
 * 256-pixel tiles show at z + 1.
 */
export function libraryZoom(zoom: number): number {
  return zoom - 1;
}

/**
 * The look of a mark: a staff member's pin (a circle with a person), the small start dot of a
 * route, its end flag, and the larger playback mark with a direction arrow.
 */
export type MapMarkerKind = 'person' | 'start' | 'end' | 'current';

export interface MapMarker {
  /** Stable among the marks of one map; also the mark's test id. */
  readonly id: string;
  readonly position: LatLng;
  readonly kind: MapMarkerKind;
  readonly color: string;
  /** Degrees clockwise from north, for the playback arrow. */
  readonly heading?: number;
  /** What a screen reader says for the mark. */
  readonly label?: string;
  readonly onPress?: () => void;
}

export interface MapPolyline {
  readonly points: readonly LatLng[];
  readonly color: string;
  readonly width: number;
}

/** What a drawn map does when the page moves its camera. */
export interface MapCameraDriver {
  moveTo(center: LatLng, zoom?: number): void;
  fitBounds(points: readonly LatLng[], padding: number): void;
}

/**
 * The page's handle on its map's camera, made with the page and kept for its life. The map
 * view attaches itself while it is drawn; a move asked while no map is drawn is dropped (the
 * map opens on its own initial camera).
 */
export class MapController {
  private driver: MapCameraDriver | null = null;

  attach(driver: MapCameraDriver): () => void {
    this.driver = driver;
    return () => {
      if (this.driver === driver) this.driver = null;
    };
  }

  /** Centres on a point; without a zoom the current one is kept. */
  moveTo(center: LatLng, zoom?: number): void {
    this.driver?.moveTo(center, zoom);
  }

  /** Shows every given point, with a margin in pixels. */
  fitBounds(points: readonly LatLng[], padding = 48): void {
    if (points.length > 0) this.driver?.fitBounds(points, padding);
  }
}

export const OSM_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const OSM_ATTRIBUTION = '© OpenStreetMap contributors';

/** Names the app in every tile request where the platform lets the app set the header. */
export const MAP_USER_AGENT = 'com.tovira.lite';

/**
 * The address template of the map tiles. A build setting: EXPO_PUBLIC_MAP_TILE_URL. Without it
 * the browser build takes the blank tiles of the server that served it (local runs and tests
 * never reach a public tile server), and a phone build the public OpenStreetMap tiles.
 */
export function mapTileTemplate(): string {
  const configured = process.env.EXPO_PUBLIC_MAP_TILE_URL;
  if (configured) return configured;
  return Platform.OS === 'web' ? serverAddress() + '/tiles/{z}/{x}/{y}.png' : OSM_TILES;
}

/** The one style of every map: raster tiles, nothing else. */
export function rasterMapStyle(tiles: string = mapTileTemplate()): StyleSpecification {
  return {
    version: 8,
    sources: { osm: { type: 'raster', tiles: [tiles], tileSize: 256, maxzoom: 19, attribution: OSM_ATTRIBUTION } },
    layers: [{ id: 'osm', type: 'raster', source: 'osm' }],
  };
}

/** The route as GeoJSON, longitude first. */
export function polylineFeature(points: readonly LatLng[]): GeoJSON.Feature<GeoJSON.LineString> {
  return { type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: points.map((p) => [p.longitude, p.latitude]) } };
}

/** West, south, east, north of the points. */
export function boundsOf(points: readonly LatLng[]): [number, number, number, number] {
  let [w, s, e, n] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const p of points) {
    w = Math.min(w, p.longitude);
    e = Math.max(e, p.longitude);
    s = Math.min(s, p.latitude);
    n = Math.max(n, p.latitude);
  }
  return [w, s, e, n];
}

export const TILE_SIZE = 256;
const MAX_LATITUDE = 85.05112878;

/** Web-Mercator world pixels of a point at a zoom (tiles of 256 pixels). */
export function worldPixel(p: LatLng, zoom: number): { x: number; y: number } {
  const size = TILE_SIZE * 2 ** zoom;
  const lat = (Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, p.latitude)) * Math.PI) / 180;
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * size,
  };
}

/** The camera that shows every point in a view of the given size, no deeper than `maxZoom`. */
export function cameraForPoints(points: readonly LatLng[], width: number, height: number, padding: number, maxZoom = 17): MapCamera {
  const [w, s, e, n] = boundsOf(points);
  const center = { latitude: (s + n) / 2, longitude: (w + e) / 2 };
  const a = worldPixel({ latitude: n, longitude: w }, 0);
  const b = worldPixel({ latitude: s, longitude: e }, 0);
  const spanX = Math.max(b.x - a.x, 1e-9);
  const spanY = Math.max(b.y - a.y, 1e-9);
  const fit = Math.log2(Math.min(Math.max(width - 2 * padding, 1) / spanX, Math.max(height - 2 * padding, 1) / spanY));
  return { center, zoom: Math.max(0, Math.min(maxZoom, Math.floor(fit))) };
}
