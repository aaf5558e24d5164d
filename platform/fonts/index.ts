import type { FontFamilyOf } from './types';

// A phone draws its own system font for a family it lacks.
export const fontFamilyOf: FontFamilyOf = (family) => family;

export type * from './types';
