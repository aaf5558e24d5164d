/*
 * Checks the pure functions behind hashtag typing: one takes the previous state, the text and the
 * cursor and returns the next state, the other puts a picked suggestion into the text. In the
 * result, search is the query to send, where null means no request and an empty string is still a
 * request.
 */
import { NO_TAG, typedTag, withSuggestion, type TagTyping } from './hashTagTyping';

describe('a hashtag typed into the description', () => {
  const typing = (text: string, cursor: number, from: TagTyping = NO_TAG) =>
    typedTag(from, text, cursor);

  test('typing "#" shows the list and asks for suggestions of ""; each letter asks again', () => {
    // The "#" is at index 6 and the cursor just after it at 7, so the tag is still empty.
    const hash = typing('Lunch #', 7);
    expect(hash).toEqual({ visible: true, tagStart: 6, tag: '', search: '' });
    const f = typing('Lunch #f', 8, hash);
    expect(f).toMatchObject({ visible: true, tag: 'f', search: 'f' });
    expect(typing('Lunch #fo', 9, f)).toMatchObject({ visible: true, tag: 'fo', search: 'fo' });
  });

  test.each([
    ['a blank', 'Lunch #food ', 12],
    ['a line break', 'Lunch #food\n', 12],
    ['the "#" deleted', 'Lunch ', 6],
  ])('%s ends the tag and hides the list', (_case, text, cursor) => {
    const shown: TagTyping = { visible: true, tagStart: 6, tag: 'food' };
    expect(typing(text, cursor, shown)).toEqual({ ...NO_TAG, search: null });
  });

  test('text typed without a "#" asks for nothing', () => {
    expect(typing('Lunch', 5).search).toBeNull();
  });

  test('a picked suggestion replaces the typed tag and ends the text with one blank', () => {
    // Characters 6 up to 9, "#fo", are replaced, and "Lunch " before them stays.
    expect(withSuggestion('Lunch #fo', 6, 9, 'foods')).toBe('Lunch #foods ');
  });
});
