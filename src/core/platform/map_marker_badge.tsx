import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@/core/theme/icons';
import type { MapMarker } from './map_model';

/** The drawn size of each kind of mark, in pixels (the marks are centred on their point). */
export const MARKER_SIZE: Readonly<Record<MapMarker['kind'], number>> = { person: 34, start: 16, end: 30, current: 28 };

/**
 * A mark as drawn on every map (phone, browser and the simple map). `pressable` false leaves the
 * tap to the map library's own mark (the phone's).
 */
export function MapMarkerBadge({ marker, pressable = true }: { marker: MapMarker; pressable?: boolean }): React.JSX.Element {
  const size = MARKER_SIZE[marker.kind];
  const body =
    marker.kind === 'end' ? (
      <MaterialIcons name="flag" size={size} color={marker.color} />
    ) : (
      <View style={[styles.ring, { width: size, height: size, borderRadius: size / 2, backgroundColor: marker.color, borderWidth: marker.kind === 'start' ? 2 : 3 }]}>
        {marker.kind === 'person' ? <MaterialIcons name="person-pin" size={18} color="#FFFFFF" /> : null}
        {marker.kind === 'current' ? (
          <View style={{ transform: [{ rotate: `${marker.heading ?? 0}deg` }] }}>
            <MaterialIcons name="navigation" size={14} color="#FFFFFF" />
          </View>
        ) : null}
      </View>
    );
  return (
    <Pressable
      testID={`map-marker-${marker.id}`}
      accessibilityRole={marker.onPress ? 'button' : 'image'}
      accessibilityLabel={marker.label}
      disabled={!pressable || !marker.onPress}
      onPress={marker.onPress}
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ring: { borderColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', elevation: 3, shadowColor: '#000', shadowOpacity: 0.3, shadowRadius: 2, shadowOffset: { width: 0, height: 1 } },
});
