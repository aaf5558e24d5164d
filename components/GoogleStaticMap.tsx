/*
 * Turns a point, zoom and size into a Google Static Maps request and shows the answer in a plain
 * Image. staticMapUrl does the string work with no side effects, and the component calls it once
 * and holds the result in state. Props that only feed the address are taken out before the rest go
 * to Image.
 */
import { useState } from 'react';
import { Image, PixelRatio, type ImageProps } from 'react-native';
import { SYSTEM } from '../config/SYSTEM';

export interface GoogleStaticMapProps extends Omit<ImageProps, 'source'> {
  latitude: string;
  longitude: string;
  zoom: number;
  size: { width: number; height: number };
  scale?: number;
  format?: 'png' | 'png32' | 'gif' | 'jpg' | 'jpg-baseline';
  mapType?: 'roadmap' | 'satellite' | 'terrain' | 'hybrid';
  hasCenterMarker?: boolean;
}

const STATIC_MAP = 'https://maps.googleapis.com/maps/api/staticmap';

/** The address of the static map picture; its query keys in the service's order. */
export function staticMapUrl(props: GoogleStaticMapProps): string {
  const { latitude, longitude, zoom, size } = props;
  const center = `${latitude},${longitude}`;
  // Without a scale prop the screen density picks it: a ratio of 3 or 2 gives scale=2, a ratio of
  // 1.5 gives scale=1.
  const parts = [
    `center=${encodeURIComponent(center)}`,
    `zoom=${encodeURIComponent(String(zoom))}`,
    `scale=${props.scale ?? (PixelRatio.get() >= 2 ? 2 : 1)}`,
    `size=${size.width}x${size.height}`,
    `maptype=${props.mapType ?? 'roadmap'}`,
    `format=${props.format ?? 'png'}`,
  ];
  if (props.hasCenterMarker ?? true) {
    parts.push(`markers=${['icon:dot', 'shadow:true', encodeURIComponent(center)].join('%7C')}`);
  }
  parts.push(`key=${encodeURIComponent(SYSTEM.GOOGLE.apiKey)}`);
  return `${STATIC_MAP}?${parts.join('&')}`;
}

/** A static map picture of one point; its address is made once, at creation. */
export function GoogleStaticMap(props: GoogleStaticMapProps) {
  const [uri] = useState(() => staticMapUrl(props));
  const {
    latitude: _latitude,
    longitude: _longitude,
    zoom: _zoom,
    scale: _scale,
    format: _format,
    mapType: _mapType,
    hasCenterMarker: _hasCenterMarker,
    style,
    size,
    ...imageProps
  } = props;
  // size comes last in the array, so its width and height win over the same keys in style.
  return <Image {...imageProps} style={[style, size]} source={{ uri }} />;
}
