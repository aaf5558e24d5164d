/**
 * The font family a text style names for one of the app's fonts, as the platform should be
 * given it: where the font may be missing, with the family the platform falls back to.
 */
export type FontFamilyOf = (family: string) => string;
