/*
 * Draws the map in a browser behind one set of props, in one of two ways. A trial for WebGL picks
 * the library map or the plain tile map, and a library map that fails to start falls back to the
 * plain one. Both attach a driver to the page's controller, so camera moves work the same for the
 * page. The library map is changed by effects that compare props with what is already on it; the
 * plain map is computed afresh from its camera and measured size at each render.
 */
import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import { Map as GlMap, Marker as GlMarker, setWorkerUrl, type GeoJSONSource } from 'maplibre-gl';
import { L10n } from '@/core/l10n/l10n';
import { AppText } from '@/core/ui/app_text';
import { MapMarkerBadge, MARKER_SIZE } from './map_marker_badge';
import { boundsOf, cameraForPoints, libraryZoom, type LatLng, type MapCamera, type MapMarker, mapTileTemplate, OSM_ATTRIBUTION, polylineFeature, rasterMapStyle, TILE_SIZE, worldPixel } from './map_model';
import type { MapViewProps } from './map_view_props';

export type { MapViewProps } from './map_view_props';

/** The map library's worker and style sheet, copied into the web build's own files. */
export const MAP_ASSETS = '/maplibre';
const MAX_ZOOM = 19;

let assetsReady = false;
function useMapAssets(): void {
  // Without a document nothing is marked as done, so a later call in a browser still loads the
  // assets. The worker address has to be set before the first library map is made, which holds
  // because `MapView` calls this while rendering and the map is made in a layout effect.
  if (assetsReady || typeof document === 'undefined') return;
  assetsReady = true;
  setWorkerUrl(`${MAP_ASSETS}/maplibre-gl-worker.mjs`);
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = `${MAP_ASSETS}/maplibre-gl.css`;
  document.head.appendChild(link);
}

/**
 * Null means not asked yet; false is a remembered answer too.
 */
let webGl: boolean | null = null;

/** Whether this browser can draw with WebGL (headless or locked-down browsers may not); asked once. */
export function canDrawWebGl(): boolean {
  if (webGl != null) return webGl;
  try {
    const canvas = document.createElement('canvas');
    const gl = canvas.getContext('webgl2') ?? canvas.getContext('webgl');
    webGl = gl != null;
    // The trial context is given back at once: a page holds only a few.
    (gl as WebGLRenderingContext | null)?.getExtension('WEBGL_lose_context')?.loseContext();
  } catch {
    webGl = false;
  }
  return webGl;
}

type Mode = 'webgl' | 'simple';

/**
 * The browser's map: the map library drawing raster tiles with WebGL; where WebGL is missing,
 * a simple map of the same tiles, marks and route, with a line telling the user so.
 */
export function MapView(props: MapViewProps): React.JSX.Element {
  useMapAssets();
  // The mode starts from the trial and can only go from 'webgl' to 'simple', through `onFailed`.
  const [mode, setMode] = useState<Mode>(() => (canDrawWebGl() ? 'webgl' : 'simple'));
  const points = props.polyline?.points ?? [];
  return React.createElement(
    'div',
    {
      'data-testid': props.testID,
      'data-map-mode': mode,
      'data-marker-count': props.markers.length,
      'data-route-points': points.length,
      'data-route': points.map((p) => `${p.latitude.toFixed(5)},${p.longitude.toFixed(5)}`).join(' '),
      style: { position: 'absolute', inset: 0, overflow: 'hidden', backgroundColor: '#EEEEEE' },
    },
    mode === 'webgl' ? <GlMapView {...props} onFailed={() => setMode('simple')} /> : <SimpleMapView {...props} />,
  );
}

/**
 * A library mark and the element it moves about; React fills that element through a portal.
 */
interface GlMarkerEntry {
  marker: GlMarker;
  element: HTMLDivElement;
}

/**
 * The library map is held in state, so that the effects needing it run once it exists. The marks
 * are held in a ref, because effects change them in place and must find the same collection at
 * each run.
 */
function GlMapView({ initialCamera, markers, polyline, controller, onFailed }: MapViewProps & { onFailed: () => void }): React.JSX.Element {
  const box = useRef<HTMLDivElement | null>(null);
  const [map, setMap] = useState<GlMap | null>(null);
  const [styled, setStyled] = useState(false);
  const entries = useRef(new Map<string, GlMarkerEntry>());
  const [, redraw] = useState(0);
  const initial = useRef(initialCamera).current;

  useLayoutEffect(() => {
    if (!box.current) return;
    let created: GlMap;
    try {
      created = new GlMap({
        container: box.current,
        style: rasterMapStyle(),
        center: [initial.center.longitude, initial.center.latitude],
        zoom: libraryZoom(initial.zoom),
        maxZoom: libraryZoom(MAX_ZOOM),
        attributionControl: { compact: true },
      });
    } catch {
      // The constructor can throw even after the trial succeeded. No map exists then, so there is
      // nothing to clean up and the parent swaps in the simple map.
      onFailed();
      return;
    }
    // The route's source and layer can be added only once the style has loaded; marks are plain
    // elements and need not wait for it.
    created.on('load', () => setStyled(true));
    setMap(created);
    // The cleanup works on this same collection: marks come off first, then the map itself is
    // removed.
    const markersNow = entries.current;
    return () => {
      for (const e of markersNow.values()) e.marker.remove();
      markersNow.clear();
      created.remove();
    };
    // The map is made once; its camera then moves only through the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!map) return;
    // Until the map is made no driver is attached, so the controller drops moves. The returned
    // function detaches this driver on unmount or when the controller changes.
    return controller.attach({
      moveTo: (center, zoom) => map.easeTo({ center: [center.longitude, center.latitude], ...(zoom != null ? { zoom: libraryZoom(zoom) } : {}), duration: 400 }),
      fitBounds: (pts, padding) => {
        const [w, s, e, n] = boundsOf(pts);
        // The corners go in as south-west, then north-east. The cap, 17 in page zoom and 16 for
        // the library, keeps a single point or a tight group from zooming in to the deepest level.
        map.fitBounds([[w, s], [e, n]], { padding, maxZoom: libraryZoom(17), duration: 400 });
      },
    });
  }, [map, controller]);

  // One library mark per mark; what it shows is drawn by React into the mark's element.
  useEffect(() => {
    if (!map) return;
    const live = entries.current;
    const wanted = new Set(markers.map((m) => m.id));
    let changed = false;
    // Marks whose id is no longer in the props leave first. Removing the current entry during this
    // loop does not disturb the iteration over a Map.
    for (const [id, e] of live) {
      if (!wanted.has(id)) {
        e.marker.remove();
        live.delete(id);
        changed = true;
      }
    }
    for (const m of markers) {
      let e = live.get(m.id);
      if (!e) {
        const element = document.createElement('div');
        e = { element, marker: new GlMarker({ element, anchor: 'center' }) };
        // The position is set before the mark joins the map, so that it has a place from the
        // start.
        e.marker.setLngLat([m.position.longitude, m.position.latitude]).addTo(map);
        live.set(m.id, e);
        changed = true;
      } else {
        // A known id keeps its element and is only moved, so its badge is not mounted again.
        e.marker.setLngLat([m.position.longitude, m.position.latitude]);
      }
    }
    // The entries sit in a ref, which triggers no render. This extra render lets the portals below
    // find the elements just made; a mere move does not need it.
    if (changed) redraw((n) => n + 1);
  }, [map, markers]);

  useEffect(() => {
    if (!map || !styled) return;
    const source = map.getSource('route') as GeoJSONSource | undefined;
    const pts = polyline?.points ?? [];
    // A line needs two points. With fewer, a drawn route is taken away, its layer before its
    // source because the library refuses to remove a source that a layer still uses.
    if (pts.length < 2) {
      if (source) {
        map.removeLayer('route-line');
        map.removeSource('route');
      }
      return;
    }
    // An existing route is updated in place, both its points and its paint, since adding a second
    // source with the same id would fail.
    if (source) {
      source.setData(polylineFeature(pts));
      map.setPaintProperty('route-line', 'line-color', polyline!.color);
      map.setPaintProperty('route-line', 'line-width', polyline!.width);
    } else {
      map.addSource('route', { type: 'geojson', data: polylineFeature(pts) });
      map.addLayer({ id: 'route-line', type: 'line', source: 'route', layout: { 'line-join': 'round', 'line-cap': 'round' }, paint: { 'line-color': polyline!.color, 'line-width': polyline!.width } });
    }
  }, [map, styled, polyline]);

  return (
    <>
      {React.createElement('div', { ref: box, style: { position: 'absolute', inset: 0 } })}
      {markers.map((m) => {
        // A new mark has no element during its first render, so nothing is drawn for it until the
        // effect has run.
        const e = entries.current.get(m.id);
        return e ? createPortal(<MapMarkerBadge marker={m} />, e.element, m.id) : null;
      })}
    </>
  );
}

/** The address of one tile of the template. */
function tileAddress(template: string, z: number, x: number, y: number): string {
  // Fills each placeholder once: zoom 1, x 0, y 1 turns '/tiles/{z}/{x}/{y}.png' into
  // '/tiles/1/0/1.png'.
  return template.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y));
}

/** A map without WebGL: the tiles as images, the marks placed over them and the route as SVG. */
function SimpleMapView({ initialCamera, markers, polyline, controller }: MapViewProps): React.JSX.Element {
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Tile images exist for whole zooms only, so 14.6 opens as 15.
  const [camera, setCamera] = useState<MapCamera>(() => ({ center: initialCamera.center, zoom: Math.round(initialCamera.zoom) }));
  // The driver below is made once per controller and would keep the size of that render; the ref
  // gives it the latest one.
  const sizeRef = useRef(size);
  sizeRef.current = size;
  const template = useMemo(() => mapTileTemplate(), []);

  useEffect(
    () =>
      controller.attach({
        moveTo: (center, zoom) => setCamera((c) => ({ center, zoom: zoom != null ? Math.round(zoom) : c.zoom })),
        fitBounds: (pts, padding) => setCamera(cameraForPoints(pts, sizeRef.current.width, sizeRef.current.height, padding)),
      }),
    [controller],
  );

  // Limits what is drawn, not the stored camera: a zoom of 21 is drawn as 19.
  const zoom = Math.max(0, Math.min(MAX_ZOOM, camera.zoom));
  const mid = worldPixel(camera.center, zoom);
  // World pixel of the view's top left corner. At zoom 1 the world is 512 pixels wide, so a camera
  // at 0°, 0° has its middle at 256, 256; a view of 300 by 200 then starts at 106, 156.
  const left = mid.x - size.width / 2;
  const top = mid.y - size.height / 2;
  // Turns a point into view pixels; in that example the camera's centre lands at 150, 100.
  const at = (p: LatLng) => {
    const w = worldPixel(p, zoom);
    return { x: w.x - left, y: w.y - top };
  };

  const tiles: React.ReactNode[] = [];
  // Before the first layout the size is zero and no tile is requested.
  if (size.width > 0) {
    const count = 2 ** zoom;
    // Walks the tiles that touch the view. In the example rows 0 and 1 and columns 0 and 1
    // qualify, and column 1 is placed at 256 - 106 = 150.
    for (let ty = Math.floor(top / TILE_SIZE); ty * TILE_SIZE < top + size.height; ty++) {
      // The world does not repeat north or south, so rows outside it stay empty.
      if (ty < 0 || ty >= count) continue;
      for (let tx = Math.floor(left / TILE_SIZE); tx * TILE_SIZE < left + size.width; tx++) {
        // Columns wrap around the world: with 4 tiles across, column -1 shows tile 3 and column 4
        // shows tile 0. The double remainder is needed because % keeps the minus sign. The key
        // uses the unwrapped column, so repeated tiles stay distinct.
        const x = ((tx % count) + count) % count;
        tiles.push(
          React.createElement('img', {
            key: `${zoom}/${tx}/${ty}`,
            src: tileAddress(template, zoom, x, ty),
            alt: '',
            draggable: false,
            style: { position: 'absolute', left: tx * TILE_SIZE - left, top: ty * TILE_SIZE - top, width: TILE_SIZE, height: TILE_SIZE },
          }),
        );
      }
    }
  }

  const route = polyline && polyline.points.length > 1 ? polyline : null;
  return (
    <View style={StyleSheet.absoluteFill} onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}>
      {tiles}
      {route
        ? React.createElement(
            'svg',
            { width: size.width, height: size.height, style: { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' } },
            React.createElement('polyline', {
              points: route.points.map((p) => `${at(p).x.toFixed(1)},${at(p).y.toFixed(1)}`).join(' '),
              fill: 'none',
              stroke: route.color,
              strokeWidth: route.width,
              strokeLinejoin: 'round',
              strokeLinecap: 'round',
            }),
          )
        : null}
      {size.width > 0 ? markers.map((m: MapMarker) => <SimpleMark key={m.id} marker={m} at={at(m.position)} />) : null}
      <View testID="map-simple-notice" style={{ position: 'absolute', left: 8, right: 8, top: 8, backgroundColor: 'rgba(255,255,255,0.92)', borderRadius: 6, padding: 6 }}>
        <AppText size={12} color={0xff374151}>
          {L10n.t('এই ব্রাউজারে পূর্ণ মানচিত্র আঁকা যায় না, তাই সহজ মানচিত্র দেখানো হচ্ছে')}
        </AppText>
      </View>
      <AppText size={10} color={0xff4b5563} style={{ position: 'absolute', right: 4, bottom: 2 }}>
        {OSM_ATTRIBUTION}
      </AppText>
    </View>
  );
}

function SimpleMark({ marker, at }: { marker: MapMarker; at: { x: number; y: number } }): React.JSX.Element {
  // Shifts the badge by half its size so that its centre sits on the point: a 40-pixel badge for x
  // 150 starts at 130.
  const half = MARKER_SIZE[marker.kind] / 2;
  return (
    <View style={{ position: 'absolute', left: at.x - half, top: at.y - half }}>
      <MapMarkerBadge marker={marker} />
    </View>
  );
}
