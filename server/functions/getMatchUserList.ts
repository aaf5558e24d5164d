import { FunctionError } from '../admin/FunctionError';
import type { Admin, DocumentData, FunctionHandler } from '../admin/types';
import { callerOf, daySeconds, pageSize } from './requestFields';
import { recordOf, textOf } from './treeReads';

const MAX_PAGE = 100;
/** Trips one call reads of an area, the soonest ending first. */
export const MAX_TRIPS_READ = 2000;
const FIRST_PAGE = new Set(['new', 'refresh']);
const HOMETOWN_FIELDS = ['countryCode', 'countryName', 'cityName'] as const;

interface Trip {
  scheduleId: string;
  userId: string;
  userPath: string;
  startDate: string;
  endDate: string;
  startDateUnix: number;
  endDateUnix: number;
}

const cursorOf = (trip: Trip) => `${trip.startDateUnix},${trip.endDateUnix},${trip.scheduleId}`;

function compareTrips(a: Trip, b: Trip): number {
  return (
    a.startDateUnix - b.startDateUnix ||
    a.endDateUnix - b.endDateUnix ||
    (a.scheduleId < b.scheduleId ? -1 : a.scheduleId > b.scheduleId ? 1 : 0)
  );
}

/** A cursor of this function back as the trip it names; refuses anything else. */
function parseCursor(text: string): Pick<Trip, 'startDateUnix' | 'endDateUnix' | 'scheduleId'> {
  const match = /^(-?\d{1,12}),(-?\d{1,12}),(.+)$/.exec(text);
  if (!match) throw new FunctionError(400, 'nextKey is not a cursor of this list');
  return {
    startDateUnix: Number(match[1]),
    endDateUnix: Number(match[2]),
    scheduleId: match[3] as string,
  };
}

function tripOf(doc: DocumentData): Trip | null {
  const ref = doc.userRef;
  const userPath = typeof ref === 'object' && ref !== null && 'path' in ref ? ref.path : null;
  const { startDateUnix, endDateUnix } = doc;
  if (typeof userPath !== 'string' || typeof startDateUnix !== 'number') return null;
  if (typeof endDateUnix !== 'number') return null;
  return {
    scheduleId: textOf(doc.scheduleId),
    userId: textOf(doc.userId),
    userPath,
    startDate: textOf(doc.startDate),
    endDate: textOf(doc.endDate),
    startDateUnix,
    endDateUnix,
  };
}

/**
 * `getMatchUserList`: the travellers whose trips in the area share at least a day with the
 * given dates (from today on when the start is missing, without an end when the end is), one
 * row per traveller with the dates of their first such trip, ordered by start, end and
 * schedule id. The caller's
 * own trips are left out. `nextKey` is the cursor of the next page, null after the last.
 */
export function getMatchUserList(
  admin: Pick<Admin, 'documents'>,
  now: () => number = Date.now,
): FunctionHandler {
  return async (ctx, body) => {
    const request = recordOf(body);
    const uid = callerOf(ctx, request.userId);
    const area = request.areaStateCode;
    if (typeof area !== 'string' || area === '' || area.includes('/') || area.length > 256) {
      throw new FunctionError(400, 'areaStateCode must name an area');
    }
    const today = Math.floor(now() / 86_400_000) * 86_400;
    const from = daySeconds(request.startDate) ?? today;
    const to = daySeconds(request.endDate) ?? Number.POSITIVE_INFINITY;
    const size = pageSize(request.pageCnt, 20, MAX_PAGE);
    const nextKey = textOf(request.nextKey);
    const after = FIRST_PAGE.has(nextKey) || nextKey === '' ? null : parseCursor(nextKey);

    const found = await admin.documents.query(`trips/${area}/travelers`, {
      where: [
        { field: 'isPublic', op: '==', value: true },
        { field: 'endDateUnix', op: '>=', value: from },
      ],
      orderBy: [{ field: 'endDateUnix' }],
      limit: MAX_TRIPS_READ,
    });
    const sorted = found
      .map((doc) => tripOf(doc.data))
      .filter((trip): trip is Trip => trip !== null && trip.userId !== uid)
      .filter((trip) => trip.startDateUnix <= to)
      .sort(compareTrips);
    // Each traveller once, by their first trip in the list's order: one user's many trips
    // cannot fill the page.
    const seen = new Set<string>();
    const trips = sorted.filter((trip) => !seen.has(trip.userId) && seen.add(trip.userId));
    const rest = after
      ? trips.filter((trip) => compareTrips(trip, { ...trip, ...after }) > 0)
      : trips;

    const users: Record<string, unknown>[] = [];
    let taken = 0;
    for (const trip of rest) {
      if (users.length === size) break;
      taken += 1;
      const user = await admin.documents.get(trip.userPath);
      if (!user) continue;
      const hometown = recordOf(user.hometown);
      users.push({
        uid: trip.userId,
        avatar: textOf(user.avatar),
        displayName: textOf(user.displayName),
        hometown: Object.fromEntries(HOMETOWN_FIELDS.map((f) => [f, textOf(hometown[f])])),
        startDate: trip.startDate,
        endDate: trip.endDate,
        startDateUnix: trip.startDateUnix,
      });
    }
    const last = rest[taken - 1];
    return { users, nextKey: taken < rest.length && last ? cursorOf(last) : null };
  };
}
