import { Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { MapView } from '../../../components/MapView';
import { urlOpener } from '../../../platform/urlOpener';
import type { MessageRowProps } from './rowProps';

const coordinate = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** The map-app address of a position: Apple Maps on iOS, Google Maps elsewhere. */
export function mapLinkOf(latitude: number, longitude: number, os: string = Platform.OS): string {
  const point = `${latitude},${longitude}`;
  return os === 'ios'
    ? `https://maps.apple.com/?ll=${point}`
    : `https://maps.google.com/?q=${encodeURIComponent(point)}`;
}

export interface CustomViewProps extends Pick<MessageRowProps, 'currentMessage'> {
  containerStyle?: StyleProp<ViewStyle>;
  mapViewStyle?: StyleProp<ViewStyle>;
}

/** A small fixed map of a sent location; a press opens the position in the map app. */
export function CustomView({ currentMessage, containerStyle, mapViewStyle }: CustomViewProps) {
  const location = currentMessage.location;
  if (!location || typeof location !== 'object') return null;
  const latitude = coordinate(location.latitude);
  const longitude = coordinate(location.longitude);
  if (latitude === null || longitude === null) return null;
  const open = () => void urlOpener.openUrl(mapLinkOf(latitude, longitude));
  return (
    <Pressable
      testID="chatLocation"
      onPress={open}
      style={[styles.container, containerStyle, styles.map, mapViewStyle]}
    >
      <MapView location={{ lat: latitude, lng: longitude }} name="" onPress={open} fixed />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  map: { width: 150, height: 100, borderRadius: 13, margin: 3 },
});
