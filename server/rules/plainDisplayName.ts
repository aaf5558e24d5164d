/** The longest display name, in characters; the app's own form takes 14. */
export const MAX_DISPLAY_NAME = 64;
// Control characters, and the marks that turn the direction of the text around them.
// eslint-disable-next-line no-control-regex
const NOT_PLAIN = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/** A display name others are shown: plain text of at most `MAX_DISPLAY_NAME` characters. */
export function isPlainDisplayName(name: unknown): name is string {
  return typeof name === 'string' && [...name].length <= MAX_DISPLAY_NAME && !NOT_PLAIN.test(name);
}

/** The longest meetup title and description, in characters. */
export const MAX_MEETUP_TITLE = 100;
export const MAX_MEETUP_DESCRIPTION = 5000;
// Control characters but the line breaks and tabs a description keeps.
// eslint-disable-next-line no-control-regex
const NOT_PARAGRAPHS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;

/** A meetup title: one line of plain text, like a display name, of bounded length. */
export function isPlainMeetupTitle(title: unknown): title is string {
  return (
    typeof title === 'string' && [...title].length <= MAX_MEETUP_TITLE && !NOT_PLAIN.test(title)
  );
}

/** A meetup description: plain text that may run over lines, of bounded length. */
export function isPlainMeetupDescription(text: unknown): text is string {
  return (
    typeof text === 'string' &&
    [...text].length <= MAX_MEETUP_DESCRIPTION &&
    !NOT_PARAGRAPHS.test(text)
  );
}
