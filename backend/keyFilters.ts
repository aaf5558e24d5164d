// Blanks and the characters that a database key or a query pattern cannot hold.
const DB_KEY_REFUSED = /[ #.*+^${}()|[\]\\/]/g;

// What would split or break a database or document path: its separator, the characters the
// realtime database refuses in keys, and control characters.
// eslint-disable-next-line no-control-regex
const PATH_REFUSED = /[/.#$[\]\u0000-\u001f\u007f]/g;

/** A key made of user text (a hashtag, a typed city name). */
export function _filterDBKey(text: string): string {
  return text.replace(DB_KEY_REFUSED, '');
}

/**
 * An area key ("KR|Seoul|Seoul") fit to be one segment of a database or document path: names
 * from the map services may hold '.', '/' and the like, which would change the path.
 */
export function toAreaPathKey(areaStateCode: string): string {
  return areaStateCode.replace(PATH_REFUSED, '');
}
