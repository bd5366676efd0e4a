import React, { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;

/** A zoom held between the smallest and the largest one. */
export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/**
 * The scale that fits content of `contentWidth` into `width` less the padding on both sides,
 * times the user's zoom. Before the area is measured the content is shown at its own size.
 */
export function fitScale(width: number, contentWidth: number, padding: number, zoom: number): number {
  const room = width - 2 * padding;
  const fit = width > 0 && contentWidth > 0 && room > 0 ? room / contentWidth : 1;
  return fit * clampZoom(zoom);
}

/** The part of the content in view, in the content's own (unscaled) units. */
export interface ContentWindow {
  top: number;
  bottom: number;
}

export interface ZoomAreaProps {
  /** The content's own width and height, before any scaling. */
  contentWidth: number;
  contentHeight: number;
  padding?: number;
  testID?: string;
  /** The content, told which part of it is in view (so a long one draws only that part). */
  children: (inView: ContentWindow) => React.ReactNode;
}

/** The content window a scroll position shows: the viewport's rows mapped back through the scale. */
export function windowOf(scrollTop: number, viewportHeight: number, padding: number, scale: number): ContentWindow {
  const s = scale > 0 ? scale : 1;
  const top = Math.max(0, (scrollTop - padding) / s);
  return { top, bottom: top + Math.max(0, viewportHeight) / s };
}

/**
 * Content of a fixed size scaled to the area's width, top-centred, that the user pinches to
 * zoom in up to five times and then pans by scrolling both ways.
 */
export function ZoomArea({ contentWidth, contentHeight, padding = 12, testID, children }: ZoomAreaProps): React.JSX.Element {
  const [width, setWidth] = useState(0);
  const [view, setView] = useState({ top: 0, height: 0 });
  const [zoom, setZoom] = useState(MIN_ZOOM);
  const atStart = useRef(MIN_ZOOM);
  const scale = fitScale(width, contentWidth, padding, zoom);
  const pinch = useMemo(
    () =>
      Gesture.Pinch()
        .runOnJS(true)
        .onStart(() => {
          atStart.current = zoom;
        })
        .onUpdate((e) => setZoom(clampZoom(atStart.current * e.scale))),
    [zoom],
  );
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setWidth(w);
    setView((v) => (v.height === h ? v : { ...v, height: h }));
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const top = e.nativeEvent.contentOffset.y;
    setView((v) => (v.top === top ? v : { ...v, top }));
  };
  const shownWidth = contentWidth * scale;
  const shownHeight = contentHeight * scale;
  return (
    <GestureHandlerRootView style={styles.flex}>
      <GestureDetector gesture={pinch}>
        <View style={styles.flex} onLayout={onLayout} testID={testID} accessibilityLabel={`${Math.round(zoom * 100)}%`}>
          <ScrollView focusable contentContainerStyle={{ padding }} onScroll={onScroll} scrollEventThrottle={50}>
            <ScrollView focusable horizontal scrollEnabled={zoom > MIN_ZOOM} contentContainerStyle={[styles.row, { minWidth: Math.max(0, width - 2 * padding) }]}>
              <View style={{ width: shownWidth, height: shownHeight }}>
                <View style={{ width: contentWidth, height: contentHeight, transformOrigin: 'top left', transform: [{ scale }] }}>{children(windowOf(view.top, view.height, padding, scale))}</View>
              </View>
            </ScrollView>
          </ScrollView>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { justifyContent: 'center' },
});
