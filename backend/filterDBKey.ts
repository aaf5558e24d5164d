// Blanks and the characters that a database key or a query pattern cannot hold.
const DB_KEY_REFUSED = /[ #.*+^${}()|[\]\\/]/g;

/** A key made of user text (a hashtag, a typed city name). */
export function _filterDBKey(text: string): string {
  return text.replace(DB_KEY_REFUSED, '');
}
