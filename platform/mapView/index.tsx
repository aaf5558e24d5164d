import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { MapViewComponent } from './types';

type HostedMap = typeof import('./HostedWebMap');

// react-native-maps breaks the web bundle at import, and the local builds have no tiles: they
// show where the place is in words.
const MapPlaceholder: MapViewComponent = (props) => {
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

// The web build of the hosted backend shows a real map. The setting is written out in full so
// that Expo inlines it and a local build drops the map's branch.
let PlatformMapView: MapViewComponent = MapPlaceholder;
if (process.env.EXPO_PUBLIC_BACKEND === 'firebase') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  PlatformMapView = (require('./HostedWebMap') as HostedMap).hostedWebMap(MapPlaceholder);
}

export { PlatformMapView };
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
