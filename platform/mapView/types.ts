import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The shown area: its centre and its spans, in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapViewProps {
  region: MapRegion;
  /** A marker at the region's centre with this title; none when absent. */
  markerTitle?: string;
  onPress?: () => void;
  /** The map can be neither scrolled nor zoomed: it only shows the place. */
  fixed?: boolean;
  /** Called once the map has had its first layout. */
  onMapReady?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * A map of the Google provider on the phones, and on the web of the hosted build (test id
 * `webMap`). The local web builds have no map tiles to show: a box with the place's name and
 * position stands in (test id `mapPlaceholder`), as it does while the web's map can't load.
 */
export type MapViewComponent = ComponentType<MapViewProps>;
