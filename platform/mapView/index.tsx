import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { MapViewComponent } from './types';

// react-native-maps breaks the web bundle at import, and no tiles can be had here: the web
// (and anything else without the phones' build) shows where the place is in words.
export const PlatformMapView: MapViewComponent = (props) => {
  const { region, markerTitle, onPress, onMapReady } = props;
  // Ready once, at the first layout, as the phones' map reports it.
  const reportReady = useRef(onMapReady);
  useEffect(() => reportReady.current?.(), []);
  const position = `${region.latitude.toFixed(5)}, ${region.longitude.toFixed(5)}`;
  return (
    <Pressable
      testID="mapPlaceholder"
      disabled={!onPress}
      onPress={onPress}
      style={[styles.box, props.style]}
    >
      {markerTitle ? <Text style={styles.name}>{markerTitle}</Text> : null}
      <Text style={styles.position}>{position}</Text>
    </Pressable>
  );
};

export type { MapRegion, MapViewProps } from './types';

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#e8eef0',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#c9d3d6',
    padding: 12,
  },
  name: { fontSize: 16, fontWeight: 'bold', color: '#333', textAlign: 'center' },
  position: { fontSize: 13, color: '#666', marginTop: 4 },
});
