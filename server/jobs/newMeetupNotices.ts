import { NOTIFICATION_CATEGORY } from '../../config/system/contentTables';
import type { Admin, DocumentData, TreeChange } from '../admin/types';
import { recordOf, textOf } from '../functions/treeReads';
import {
  entryOf,
  organizerOf,
  personOf,
  type Notice,
  type NotificationsDeps,
} from './notificationEntries';

// Documents read at a time while the people of a city are gathered.
const PAGE = 200;
/** New meetups of one organizer a day whose notices reach the city's people. */
export const NEW_MEETUP_NOTICES_PER_DAY = 3;

/** Counts one more announced meetup of `organizer` today; false past the day's bound. */
async function mayAnnounce(
  tree: NotificationsDeps['admin']['tree'],
  organizer: string,
  now: number,
): Promise<boolean> {
  const day = new Date(now).toISOString().slice(0, 10);
  const result = await tree.transaction(`app/toldNewMeetups/${organizer}`, (current) => {
    const record = recordOf(current);
    const count = record.day === day && typeof record.count === 'number' ? record.count : 0;
    if (count >= NEW_MEETUP_NOTICES_PER_DAY) return undefined;
    return { day, count: count + 1 };
  });
  return result.committed;
}

/** The area key of a meetup, from the key its browse list is ordered by. */
function areaOf(meetupId: string, meetup: Record<string, unknown>): string {
  const key = textOf(meetup.areaState_date_key);
  const suffix = `_${textOf(meetup.date)}_${meetupId}`;
  return key.endsWith(suffix) ? key.slice(0, -suffix.length) : '';
}

/** Every document of a collection, page by page, so that a big city is never read at once. */
async function eachDocument(
  admin: Pick<Admin, 'documents'>,
  collection: string,
  visit: (data: DocumentData, id: string) => void,
): Promise<void> {
  let after: string | null = null;
  for (;;) {
    const page = await admin.documents.query(collection, {
      orderBy: [{ field: 'userId' }],
      ...(after !== null ? { startAfter: [after] } : {}),
      limit: PAGE,
    });
    for (const doc of page) visit(doc.data, doc.id);
    const last = page[page.length - 1];
    if (page.length < PAGE || !last) return;
    after = textOf(last.data.userId);
  }
}

/**
 * A new meetup: a notice for the locals of its city and for the travellers whose trip there
 * holds its date, as its organizer chose, never for the organizer.
 */
export async function newMeetupNotices(
  deps: NotificationsDeps & { admin: Pick<Admin, 'documents'> },
  change: Pick<TreeChange, 'params' | 'before' | 'after'>,
): Promise<Notice[]> {
  if (change.before !== null || change.after === null) return [];
  const meetupId = change.params.meetupId as string;
  const meetup = recordOf(change.after);
  const organizer = organizerOf(meetup);
  const area = areaOf(meetupId, meetup);
  if (organizer === null || area === '' || meetup.isDebug === true) return [];
  const now = (deps.now ?? Date.now)();
  if (!(await mayAnnounce(deps.admin.tree, organizer, now))) return [];
  const mode = textOf(meetup.notifyMode) || 'both';
  const date = textOf(meetup.date);
  const locals = new Set<string>();
  const travelers = new Set<string>();
  if (mode === 'locals' || mode === 'both') {
    await eachDocument(deps.admin, `trips/${area}/locals`, (data, id) => {
      locals.add(textOf(data.userId) || id);
    });
  }
  if (mode === 'travelers' || mode === 'both') {
    await eachDocument(deps.admin, `trips/${area}/travelers`, (data) => {
      const uid = textOf(data.userId);
      if (uid && textOf(data.startDate) <= date && date <= textOf(data.endDate)) travelers.add(uid);
    });
  }
  locals.delete(organizer);
  travelers.delete(organizer);
  // Someone who lives there and travels there too hears of it once, as a local.
  for (const uid of locals) travelers.delete(uid);
  const host = await personOf(deps.admin.tree, organizer);
  const entryFor = (
    category:
      | typeof NOTIFICATION_CATEGORY.NEW_MEETUP_FOR_LOCALS
      | typeof NOTIFICATION_CATEGORY.NEW_MEETUP_FOR_TRAVELERS,
  ) => entryOf(category, host, meetupId, meetup, now, { uid: meetupId });
  const forLocals = entryFor(NOTIFICATION_CATEGORY.NEW_MEETUP_FOR_LOCALS);
  const forTravelers = entryFor(NOTIFICATION_CATEGORY.NEW_MEETUP_FOR_TRAVELERS);
  return [
    ...[...locals].map((recipient) => ({ recipient, entry: forLocals })),
    ...[...travelers].map((recipient) => ({ recipient, entry: forTravelers })),
  ];
}
