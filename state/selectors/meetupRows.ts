import type { PlainMap, PlainObject } from '../storeValues';

/** A row of a meetup list: the meetup's id and the date section it is drawn under. */
export interface MeetupRow {
  uid: string;
  sectionData: string;
}

export function meetupRows(ids: readonly string[], byId: PlainMap<PlainObject>): MeetupRow[] {
  return ids.map((uid) => {
    const label = byId[uid]?.dateLabel;
    return { uid, sectionData: typeof label === 'string' ? label : '' };
  });
}

/** Ids ordered by a number of their entries; an id without one compares equal to any other. */
export function sortedIds(
  ids: readonly string[],
  numberOf: (id: string) => number | undefined,
  latestFirst = false,
): string[] {
  const sign = latestFirst ? -1 : 1;
  return [...ids].sort((a, b) => {
    const left = numberOf(a);
    const right = numberOf(b);
    if (left === undefined || right === undefined) return 0;
    return sign * (left - right);
  });
}
