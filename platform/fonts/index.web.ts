import type { FontFamilyOf } from './types';

// The app's own fonts are not served to the browser, which would draw a family it lacks in its
// serif default: "System" is react-native-web's sans-serif stack, the one every other text of
// the web build is drawn in.
export const fontFamilyOf: FontFamilyOf = (family) => `${family}, System`;

export type * from './types';

// Korean lines break between words, as its readers expect, never inside one; the rule leaves
// other scripts as they are. Every text of the page inherits it.
if (typeof document !== 'undefined') {
  const rule = document.createElement('style');
  rule.textContent = 'body { word-break: keep-all; }';
  document.head.appendChild(rule);
}
