/*
 * Draws the map with react-native-maps and hands most props straight through; fixed is inverted
 * into the scroll and zoom switches, and the marker follows the region's centre whenever a title
 * is defined, even an empty one.
 */
import SystemMapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';
import type { MapViewComponent } from './types';

export const PlatformMapView: MapViewComponent = (props) => (
  <SystemMapView
    provider={PROVIDER_GOOGLE}
    region={props.region}
    scrollEnabled={!props.fixed}
    zoomEnabled={!props.fixed}
    onPress={props.onPress}
    onMapReady={props.onMapReady}
    style={props.style}
  >
    {props.markerTitle !== undefined ? (
      <Marker
        coordinate={{ latitude: props.region.latitude, longitude: props.region.longitude }}
        title={props.markerTitle}
      />
    ) : null}
  </SystemMapView>
);

export type { MapRegion, MapViewProps } from './types';
