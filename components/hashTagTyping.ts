/** Where the hashtag being typed stands: shown or not, its '#' and the letters typed so far. */
export interface TagTyping {
  visible: boolean;
  /** Position of the '#' that starts the tag; null when none is typed. */
  tagStart: number | null;
  tag: string;
}

export const NO_TAG: TagTyping = { visible: false, tagStart: null, tag: '' };

const ENDS_TAG = new Set(['', ' ', '\n']);

/**
 * The tag after a change of the text, the cursor standing after the change; `search` is the
 * tag to ask suggestions for, or null when none is asked.
 */
export function typedTag(
  previous: TagTyping,
  text: string,
  cursor: number,
): TagTyping & { search: string | null } {
  const before = text.charAt(cursor - 1);
  if (before === '#') return { visible: true, tagStart: cursor - 1, tag: '', search: '' };
  if (!previous.visible || previous.tagStart === null) return { ...previous, search: null };
  const { tagStart } = previous;
  if (ENDS_TAG.has(before) || tagStart >= cursor) return { ...NO_TAG, search: null };
  const tag = text.slice(tagStart + 1, cursor);
  return { visible: true, tagStart, tag, search: tag };
}

/** The text with the typed tag replaced by the chosen one and one blank added at its end. */
export function withSuggestion(
  text: string,
  tagStart: number,
  cursor: number,
  hashTag: string,
): string {
  return `${text.slice(0, tagStart)}#${hashTag}${text.slice(cursor)} `;
}
