import type { DatabaseValue } from '../platform/backend/types';
import type { ServiceContext } from './ServiceContext';
import { appRef } from './databasePaths';
import { raisedText, report } from './failureForms';
import { _filterDBKey } from './filterDBKey';
import { checkUserLoggedIn } from './gate';
import type { HashTagSuggestion } from './meetupRecords';

// A '#' and what follows up to the next '#', blank, ',' or ';'.
const HASH_TAG = /#[^#\s,;]+/g;
/** How many counted tags one search looks at, and how many it answers. */
const SEARCH_WINDOW = 100;
const SUGGESTIONS = 10;

/** The tags of a description, each a database key; empty and repeated tags are dropped. */
export function hashTagsOf(description: string): string[] {
  const tags = (description.match(HASH_TAG) ?? []).map(_filterDBKey).filter(Boolean);
  return [...new Set(tags)];
}

/** The tags to add and to remove when a meetup's tags go from `before` to `after`. */
export function hashTagChanges(
  before: readonly string[],
  after: readonly string[],
): { added: string[]; removed: string[] } {
  return {
    added: after.filter((tag) => !before.includes(tag)),
    removed: before.filter((tag) => !after.includes(tag)),
  };
}

const countUp = (count: DatabaseValue) => (typeof count === 'number' ? count + 1 : 1);
// A missing or zero count stays as it is; the value is answered unchanged rather than aborting,
// so that a first attempt on a not yet known value still sees the stored count.
const countDown = (count: DatabaseValue) =>
  typeof count === 'number' && count > 0 ? count - 1 : count;

/** Moves the use counts of the tags, each by a transaction that is not waited for. */
export function countHashTags(
  ctx: ServiceContext,
  changes: { added?: readonly string[]; removed?: readonly string[] },
): void {
  const run = (tag: string, step: (count: DatabaseValue) => DatabaseValue) => {
    const path = `hashTags/${tag}`;
    appRef(ctx, path)
      .transaction(step)
      .catch((error: unknown) => report(error, `${path} Transaction failed abnormally!`));
  };
  for (const tag of changes.added ?? []) run(tag, countUp);
  for (const tag of changes.removed ?? []) run(tag, countDown);
}

/**
 * Suggestions for a tag being typed: the counted tags that begin with the text, most used first;
 * without a text, the most used tags.
 */
export async function searchHashTags(
  ctx: ServiceContext,
  typed: string,
): Promise<HashTagSuggestion[]> {
  await checkUserLoggedIn(ctx);
  try {
    const prefix = _filterDBKey(typed);
    const tagsRef = appRef(ctx, 'hashTags');
    const query = prefix
      ? tagsRef.orderByKey().startAt(prefix).endAt(`${prefix}\uf8ff`).limitToFirst(SEARCH_WINDOW)
      : tagsRef.orderByValue().limitToLast(SUGGESTIONS);
    const snapshot = await query.once('value');
    const found: HashTagSuggestion[] = [];
    snapshot.forEach((child) => {
      const count = child.val();
      // Keys that read as numbers sort apart from the text range, so the range alone can hold
      // tags of other beginnings.
      const key = child.key ?? '';
      if (key.startsWith(prefix) && typeof count === 'number' && count > 0) {
        found.push({ hashTag: key, count });
      }
      return false;
    });
    found.sort((a, b) => b.count - a.count || (a.hashTag < b.hashTag ? -1 : 1));
    return found.slice(0, SUGGESTIONS);
  } catch (error) {
    throw raisedText(error, 'searchHashTags error');
  }
}
