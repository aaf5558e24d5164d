import type { FontFamilyOf } from './types';

// The app's own fonts are not served to the browser, which would draw a family it lacks in its
// serif default: "System" is react-native-web's sans-serif stack, the one every other text of
// the web build is drawn in.
export const fontFamilyOf: FontFamilyOf = (family) => `${family}, System`;

export type * from './types';
