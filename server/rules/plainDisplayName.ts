/** The longest display name, in characters; the app's own form takes 14. */
export const MAX_DISPLAY_NAME = 64;
// Control characters, and the marks that turn the direction of the text around them.
// eslint-disable-next-line no-control-regex
const NOT_PLAIN = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/** A display name others are shown: plain text of at most `MAX_DISPLAY_NAME` characters. */
export function isPlainDisplayName(name: unknown): name is string {
  return typeof name === 'string' && [...name].length <= MAX_DISPLAY_NAME && !NOT_PLAIN.test(name);
}
