/*
 * Makes a map component that first renders an empty view, loads the maps API after mounting and
 * then builds the map into that view's DOM element. The map and its marker live in refs, outside
 * React's rendering, so a second effect pushes later regions into them. The shown state decides
 * between the view and the placeholder.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { SYSTEM } from '../../config/SYSTEM';
import {
  loadMapsJavaScriptApi,
  type LatLng,
  type WebMapInstance,
  type WebMarkerInstance,
} from './mapsJavaScriptApi';
import type { MapRegion, MapViewComponent, MapViewProps } from './types';

const centerOf = (region: MapRegion): LatLng => ({ lat: region.latitude, lng: region.longitude });

/** The zoom level that shows about `latitudeDelta` degrees from top to bottom. */
export function zoomOf(region: MapRegion): number {
  // A span of 0.01 degrees gives 360 / 0.01 = 36000, whose log2 of about 15.1 rounds to 15. The
  // floor of 1e-6 keeps a zero span from dividing by zero.
  const zoom = Math.round(Math.log2(360 / Math.max(region.latitudeDelta, 1e-6)));
  return Math.min(20, Math.max(1, zoom));
}

/**
 * The web's real map, on the maps JavaScript API loaded on first use. While it loads, and if it
 * cannot, the place stands in words as in the local builds.
 */
export function hostedWebMap(Placeholder: ComponentType<MapViewProps>): MapViewComponent {
  return function HostedWebMap(props) {
    const { region, markerTitle, onPress, onMapReady } = props;
    const box = useRef<View>(null);
    const map = useRef<WebMapInstance | null>(null);
    const marker = useRef<WebMarkerInstance | null>(null);
    const [shown, setShown] = useState<'loading' | 'map' | 'failed'>('loading');
    const latest = useRef({ region, markerTitle, onPress, onMapReady, fixed: props.fixed });
    // Refreshed on every render, so that the effect below, which runs once per mount, reads the
    // current props when the API arrives or the map is clicked.
    latest.current = { region, markerTitle, onPress, onMapReady, fixed: props.fixed };

    useEffect(() => {
      let live = true;
      const listeners: { remove(): void }[] = [];
      loadMapsJavaScriptApi(SYSTEM.GOOGLE.apiKey).then(
        (maps) => {
          const element = box.current as unknown as HTMLElement | null;
          // The API can arrive after the component is gone; no map is built then.
          if (!live || !element) return;
          const { region: at, markerTitle: title, fixed } = latest.current;
          const created = new maps.Map(element, {
            center: centerOf(at),
            zoom: zoomOf(at),
            disableDefaultUI: true,
            clickableIcons: false,
            gestureHandling: fixed ? 'none' : 'auto',
          });
          if (title !== undefined) {
            marker.current = new maps.Marker({ position: centerOf(at), map: created, title });
          }
          listeners.push(created.addListener('click', () => latest.current.onPress?.()));
          map.current = created;
          setShown('map');
          latest.current.onMapReady?.();
        },
        () => live && setShown('failed'),
      );
      return () => {
        live = false;
        for (const listener of listeners) listener.remove();
        marker.current?.setMap(null);
      };
    }, []);

    useEffect(() => {
      // Until the map exists these calls do nothing, and its creation reads the newest region
      // itself.
      map.current?.setCenter(centerOf(region));
      map.current?.setZoom(zoomOf(region));
      marker.current?.setPosition(centerOf(region));
    }, [region]);

    if (shown === 'failed') return <Placeholder {...props} />;
    return <View ref={box} testID="webMap" style={props.style} />;
  };
}
