import { Suspense, type ComponentType } from 'react';
import { View, type ColorValue, type StyleProp, type TextStyle } from 'react-native';
import type EntypoFamily from '@expo/vector-icons/Entypo';
import type EvilIconsFamily from '@expo/vector-icons/EvilIcons';
import type FeatherFamily from '@expo/vector-icons/Feather';
import type FontAwesomeFamily from '@expo/vector-icons/FontAwesome';
import type FoundationFamily from '@expo/vector-icons/Foundation';
import type IoniconsFamily from '@expo/vector-icons/Ionicons';
import type MaterialCommunityIconsFamily from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIconsFamily from '@expo/vector-icons/MaterialIcons';
import type OcticonsFamily from '@expo/vector-icons/Octicons';
import type SimpleLineIconsFamily from '@expo/vector-icons/SimpleLineIcons';
import { preloadable, type Preloadable } from '../lib/preloadable';
import { LoadFailureBoundary } from './LoadFailureBoundary';

export interface IconProps<Glyph extends string> {
  name: Glyph;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

type GlyphOf<Family> = Family extends { glyphMap: Record<infer Glyph, unknown> }
  ? Glyph & string
  : never;

const DEFAULT_SIZE = 12;

type FamilyGlyphs<Family> = ComponentType<IconProps<GlyphOf<Family>>> & {
  loadFont(): Promise<void>;
};

// Each family's glyph table is large, so a family is fetched when one of its glyphs is first
// drawn, with its font; until then an empty box of the glyph's size holds its place, also when
// the fetch failed (the family is fetched again when the link comes back). A glyph whose font
// failed on its own would stay empty for good. Once fetched, a family draws its glyphs at once.
// A first scene known to draw a family's glyphs fetches the family ahead (`preload`).
function lazyFamily<Family>(
  load: () => Promise<{ default: FamilyGlyphs<Family> }>,
): ComponentType<IconProps<GlyphOf<Family>>> & Pick<Preloadable<object>, 'preload'> {
  const Glyphs = preloadable(() =>
    load().then(({ default: glyphs }) => glyphs.loadFont().then(() => glyphs)),
  );
  function Icon(props: IconProps<GlyphOf<Family>>) {
    const size = props.size ?? DEFAULT_SIZE;
    const box = <View style={{ width: size, height: size }} />;
    return (
      <LoadFailureBoundary renderFailure={() => box}>
        <Suspense fallback={box}>
          <Glyphs {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  Icon.preload = Glyphs.preload;
  return Icon;
}

export const Entypo = lazyFamily<typeof EntypoFamily>(() => import('@expo/vector-icons/Entypo'));
export const EvilIcons = lazyFamily<typeof EvilIconsFamily>(
  () => import('@expo/vector-icons/EvilIcons'),
);
export const Feather = lazyFamily<typeof FeatherFamily>(() => import('@expo/vector-icons/Feather'));
export const FontAwesome = lazyFamily<typeof FontAwesomeFamily>(
  () => import('@expo/vector-icons/FontAwesome'),
);
export const Foundation = lazyFamily<typeof FoundationFamily>(
  () => import('@expo/vector-icons/Foundation'),
);
export const Ionicons = lazyFamily<typeof IoniconsFamily>(
  () => import('@expo/vector-icons/Ionicons'),
);
export const MaterialCommunityIcons = lazyFamily<typeof MaterialCommunityIconsFamily>(
  () => import('@expo/vector-icons/MaterialCommunityIcons'),
);
export const MaterialIcons = lazyFamily<typeof MaterialIconsFamily>(
  () => import('@expo/vector-icons/MaterialIcons'),
);
export const Octicons = lazyFamily<typeof OcticonsFamily>(
  () => import('@expo/vector-icons/Octicons'),
);
export const SimpleLineIcons = lazyFamily<typeof SimpleLineIconsFamily>(
  () => import('@expo/vector-icons/SimpleLineIcons'),
);
