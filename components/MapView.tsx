import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { PlatformMapView } from '../platform/mapView';
import { DEFAULT_ZOOM, mapRegionOf } from './mapRegionOf';

export interface MapViewProps {
  location: { lat: number | string; lng: number | string };
  /** The marker's title. */
  name: string;
  aspectZoom?: number;
  onPress?: () => void;
  /** The map can be neither scrolled nor zoomed. */
  fixed?: boolean;
}

/** A map centred on one place, with a titled marker once the map has laid out. */
export function MapView({ location, name, aspectZoom, onPress, fixed }: MapViewProps) {
  // The zoom read at creation holds for the map's life; a new place moves the region.
  const [zoom] = useState(() => aspectZoom || DEFAULT_ZOOM);
  const [isMapReady, setMapReady] = useState(false);
  return (
    <PlatformMapView
      style={styles.fill}
      region={mapRegionOf(location, zoom)}
      markerTitle={isMapReady ? name : undefined}
      onPress={onPress}
      fixed={fixed}
      onMapReady={() => setMapReady(true)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
