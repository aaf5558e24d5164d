import { DATETIME } from '../lib/DATETIME';
import type { CityRecord } from '../lib/location/CityInfo';
import { filterKeyPart } from '../lib/location/filterKeyPart';
import type {
  DocumentQuery,
  DocumentSnapshot,
  DocumentValue,
  QueryDocumentSnapshot,
} from '../platform/backend/types';
import type { ServiceContext } from './ServiceContext';
import { raisedWithId } from './failureForms';
import { checkUserLoggedIn } from './gate';
import { callFunction, type MatchUserListAnswer } from './httpFunctions';
import { localToday } from './scheduleCheck';
import type { LocalRow, PersonRow, TravelerRow, UserListPage } from './peopleRecords';
import { HOMETOWN_FIELDS } from './userFields';

const isFirstPage = (fetchMode: string) => fetchMode === 'new' || fetchMode === 'refresh';

const number = (value: DocumentValue | undefined) => (typeof value === 'number' ? value : 0);
const text = (value: DocumentValue | undefined) => (typeof value === 'string' ? value : '');

/** The cursor handed back by the caller as the values to start after. */
function cursorValues(cursor: string, numbers: number): DocumentValue[] {
  if (cursor.indexOf(',') < 1) return [cursor];
  const parts = cursor.split(',');
  const head = parts.slice(0, numbers).map(Number);
  const rest = parts.slice(numbers).join(',');
  return [...head, rest];
}

interface PageSource<Row> {
  /** Filtered and ordered, without cursor or limit. */
  query: DocumentQuery;
  start: DocumentValue[] | null;
  /** The ordered values of a document, to start the next query after it. */
  cursorOf(doc: QueryDocumentSnapshot): DocumentValue[];
  /** Documents that give no row whatever their user document holds. */
  skip(doc: QueryDocumentSnapshot): boolean;
  rowOf(doc: QueryDocumentSnapshot, person: PersonRow): Row;
}

/** The row's part from the user's document, field by field. */
function personOf(user: DocumentSnapshot): PersonRow {
  const hometown: Partial<CityRecord> = {};
  for (const name of HOMETOWN_FIELDS) {
    const value = user.get(`hometown.${name}`);
    if (typeof value === 'string') hometown[name] = value;
  }
  return {
    uid: user.id,
    avatar: text(user.get('avatar')),
    displayName: text(user.get('displayName')),
    hometown,
  };
}

/**
 * One page of rows: documents are read from the cursor on, a page size at a time, until the
 * page holds a page size of rows or the documents run out, so that the viewer's own entry and
 * entries without a user document never make a page short. The next cursor is null when the
 * documents ran out.
 */
async function fillPage<Row>(
  ctx: ServiceContext,
  source: PageSource<Row>,
  pageSize: number,
): Promise<{ rows: Row[]; next: DocumentValue[] | null }> {
  const size = Math.max(1, Math.floor(pageSize));
  const rows: Row[] = [];
  let cursor = source.start;
  while (rows.length < size) {
    const want = size - rows.length;
    const query = cursor ? source.query.startAfter(...cursor) : source.query;
    const snapshot = await query.limit(want).get();
    const kept = snapshot.docs.filter((doc) => !source.skip(doc));
    const users = await Promise.all(
      kept.map((doc) => {
        const ref = doc.get('userRef');
        return ctx.backend.firestore.isDocumentReference(ref) ? ref.get() : null;
      }),
    );
    kept.forEach((doc, index) => {
      const user = users[index];
      if (user?.exists) rows.push(source.rowOf(doc, personOf(user)));
    });
    const last = snapshot.docs[snapshot.docs.length - 1];
    if (snapshot.size < want || !last) return { rows, next: null };
    cursor = source.cursorOf(last);
  }
  return { rows, next: cursor };
}

/** One page of the locals of an area: users whose current city lies there, last seen first. */
export async function getLocalsList(
  ctx: ServiceContext,
  areaStateCode: string,
  pageSize: number,
  fetchMode: string,
): Promise<UserListPage<LocalRow>> {
  const viewer = await checkUserLoggedIn(ctx);
  if (!fetchMode) return { userList: null, nextKey: null, areaStateCode };
  const first = isFirstPage(fetchMode);
  try {
    const { rows, next } = await fillPage<LocalRow>(
      ctx,
      {
        query: ctx.backend.firestore
          .collection(`trips/${filterKeyPart(areaStateCode)}/locals`)
          .where('isPublic', '==', true)
          .orderBy('lastLoginUnix', 'desc')
          .orderBy('scheduleId'),
        start: first ? null : localsCursorValues(fetchMode),
        cursorOf: (doc) => [number(doc.get('lastLoginUnix')), text(doc.get('scheduleId'))],
        skip: (doc) => doc.get('userRef') === undefined || doc.id === viewer.uid,
        rowOf: (doc, person) => ({
          ...person,
          lastLoginUnix: number(doc.get('lastLoginUnix')),
          lastOnlineUnix: number(doc.get('lastOnlineUnix')),
        }),
      },
      pageSize,
    );
    return {
      userList: rows.length > 0 ? rows : null,
      // The schedule id stands between single quotes in the cursor text.
      nextKey: next ? `${String(next[0])},'${String(next[1])}'` : null,
      mode: first ? 'new' : '',
      areaStateCode,
    };
  } catch (error) {
    throw raisedWithId(error, 'getLocalsList Error', areaStateCode);
  }
}

/** The locals cursor: the login time, and the schedule id without its quotes. */
function localsCursorValues(cursor: string): DocumentValue[] {
  const values = cursorValues(cursor, 1);
  if (values.length < 2) return values;
  const id = String(values[1]);
  const unquoted = id.length >= 2 && id.startsWith("'") && id.endsWith("'") ? id.slice(1, -1) : id;
  return [values[0] as DocumentValue, unquoted];
}

/** One call of the function that matches travellers to a trip's dates. */
export async function _fetchTaverllersList(
  ctx: ServiceContext,
  areaStateCode: string,
  startDate: string | undefined,
  endDate: string | undefined,
  userId: string,
  pageSize: number,
  fetchMode: string,
): Promise<MatchUserListAnswer> {
  const answer = await callFunction(ctx, 'getMatchUserList', {
    areaStateCode,
    startDate: startDate || 0,
    endDate: endDate || 0,
    pageCnt: pageSize,
    nextKey: fetchMode,
    userId,
  });
  return { users: answer.users, nextKey: answer.nextKey ?? null };
}

/**
 * One page of the travellers of an area: for the user's current city the trips there that have
 * not ended, each with its own dates; for another trip those whose dates meet the trip's.
 */
export async function getTravelersList(
  ctx: ServiceContext,
  areaStateCode: string,
  startDate: string | undefined,
  endDate: string | undefined,
  isCurrentCity: boolean,
  pageSize: number,
  fetchMode: string,
): Promise<UserListPage<TravelerRow | Record<string, unknown>>> {
  const viewer = await checkUserLoggedIn(ctx);
  const first = isFirstPage(fetchMode);
  const mode = first ? 'new' : '';
  try {
    if (!isCurrentCity) {
      const answer = await _fetchTaverllersList(
        ctx,
        areaStateCode,
        startDate,
        endDate,
        viewer.uid,
        pageSize,
        fetchMode,
      );
      const users = answer.users && answer.users.length > 0 ? answer.users : null;
      return { userList: users, nextKey: answer.nextKey ?? null, mode, areaStateCode };
    }
    if (!fetchMode) return { userList: null, nextKey: null, areaStateCode };
    const { rows, next } = await fillPage<TravelerRow>(
      ctx,
      {
        query: ctx.backend.firestore
          .collection(`trips/${filterKeyPart(areaStateCode)}/travelers`)
          .where('isPublic', '==', true)
          .where('endDateUnix', '>=', DATETIME.getDateUnix(localToday()))
          .orderBy('endDateUnix')
          .orderBy('startDateUnix')
          .orderBy('scheduleId'),
        start: first ? null : cursorValues(fetchMode, 2),
        cursorOf: (doc) => [
          number(doc.get('endDateUnix')),
          number(doc.get('startDateUnix')),
          text(doc.get('scheduleId')),
        ],
        skip: (doc) => doc.get('userRef') === undefined || doc.get('userId') === viewer.uid,
        rowOf: (doc, person) => ({
          ...person,
          startDate: text(doc.get('startDate')),
          endDate: text(doc.get('endDate')),
          startDateUnix: number(doc.get('startDateUnix')),
        }),
      },
      pageSize,
    );
    const byStart = [...rows].sort((a, b) => (a.startDateUnix ?? 0) - (b.startDateUnix ?? 0));
    return {
      userList: byStart.length > 0 ? byStart : null,
      nextKey: next ? next.map(String).join(',') : null,
      mode,
      areaStateCode,
    };
  } catch (error) {
    throw raisedWithId(error, 'getTravelersList Error', areaStateCode);
  }
}
