/*
 * Answers three read requests of a signed-in user: a page of meetups by area or date, the banner
 * for an area, and the user's own meetups of a schedule. Both meetup lists turn stored records
 * into entries and then let attachOrganizers replace the organizers inside those same entry
 * objects, so it has to run after the entries are collected. The login check stands before each
 * try block, which leaves its failure unwrapped, while later failures are rethrown in the form the
 * callers expect. The schedule list also writes: it removes links found to be stale.
 */
import { SYSTEM } from '../config/SYSTEM';
import { DATETIME } from '../lib/DATETIME';
import { getCurrentLocale } from '../lib/appLanguage';
import type { DataSnapshot } from '../platform/backend/types';
import type { ServiceContext } from './ServiceContext';
import { appRef } from './databasePaths';
import { raisedText, raisedWithId } from './failureForms';
import { checkUserLoggedIn } from './gate';
import { callFunction } from './httpFunctions';
import { attachOrganizers, toMeetupEntry } from './meetupEntries';
import type {
  BrowseScope,
  MeetupEntry,
  MeetupListPage,
  MeetupRecord,
  MyMeetupListPage,
  RecommendBanner,
} from './meetupRecords';
import { localToday } from './scheduleCheck';

/**
 * Each key ends in _date_id after its area part, so ordering by one of them sorts an area's
 * meetups by date.
 */
const BROWSE_KEYS = {
  city: 'areaState_date_key',
  state: 'state_date_key',
  country: 'country_date_key',
} as const;

// What follows the area part of a browse key: the date, then the meetup id.
const DATE_THEN_ID = /^\d{4}-\d{2}-\d{2}_/;

/**
 * Whether a browse key belongs to the area: the code, its separator and a date. A plain prefix
 * test would let "KR|Seoul|Seoula" through for "KR|Seoul|Seoul".
 */
export function isInArea(key: unknown, areaCode: string): boolean {
  // For KR|Seoul|Seoul, the key KR|Seoul|Seoula_2030-01-02_-A0 fails here, because an a stands
  // where the separator must be.
  if (typeof key !== 'string' || !key.startsWith(`${areaCode}_`)) return false;
  return DATE_THEN_ID.test(key.slice(areaCode.length + 1));
}

/**
 * An empty or missing scope falls back to the city key; getMeetupList does not use it then, as it
 * orders by date_key.
 */
function areaQueryKey(
  scope: BrowseScope | undefined,
): (typeof BROWSE_KEYS)[keyof typeof BROWSE_KEYS] {
  return scope === 'state' || scope === 'country' ? BROWSE_KEYS[scope] : BROWSE_KEYS.city;
}

/** One page of the browse list of an area (or of all meetups) from a date or a page cursor. */
export async function getMeetupList(
  ctx: ServiceContext,
  areaCode: string | null,
  startKey: string,
  pageSize: number,
  isPaging: boolean,
  scope: BrowseScope = '',
): Promise<MeetupListPage> {
  await checkUserLoggedIn(ctx);
  try {
    // Both a code and a scope are needed; with either one empty the list covers all meetups.
    const byArea = Boolean(areaCode) && scope !== '';
    const keyField = areaQueryKey(scope);
    const meetupsRef = appRef(ctx, 'allMeetups');
    // Only the lower bound is set, so once the area runs out the query goes on into areas that
    // sort after it. The check in the loop filters those out.
    const query = byArea
      ? meetupsRef.orderByChild(keyField).startAt(`${areaCode}_${startKey}`)
      : meetupsRef.orderByChild('date_key').startAt(startKey);
    // The one extra record is never shown; it only supplies the cursor of the next page.
    const snapshot = await query.limitToFirst(pageSize + 1).once('value');

    const page: MeetupListPage = { isPaging, nextKey: '', value: {}, meetupsList: [] };
    const entries: MeetupEntry[] = [];
    let counted = 0;
    snapshot.forEach((child: DataSnapshot) => {
      const meetupId = child.key ?? '';
      const record = child.val<MeetupRecord>();
      // Area keys are contiguous in this order, so a foreign record means the area has ended and
      // there is no next page.
      if (byArea && !isInArea(record[keyField], areaCode as string)) {
        page.nextKey = '';
        return false;
      }
      if (counted < pageSize) {
        // Debug records are left out but still counted, so a page can hold fewer entries than
        // pageSize and still have a next page.
        if (record.isDebug !== true) {
          const entry = { ...toMeetupEntry(meetupId, record), meetupId };
          page.meetupsList.push(meetupId);
          page.value[meetupId] = entry;
          // The same object as in page.value, so the organizer set later shows up in the page.
          entries.push(entry);
        }
        counted += 1;
      } else {
        // The cursor carries no area code; the next call puts the code in front again.
        page.nextKey = record.date_key;
      }
      return false;
    });
    if (counted < pageSize) page.nextKey = '';
    await attachOrganizers(ctx, entries);
    return page;
  } catch (error) {
    throw raisedText(error, 'getMeetupList error');
  }
}

/** The banner above the browse list of an area in the app language; null when none is shown. */
export async function getRecommendBanner(
  ctx: ServiceContext,
  areaCode: string | null,
): Promise<RecommendBanner | null> {
  await checkUserLoggedIn(ctx);
  try {
    const area = areaCode || 'all';
    const banner = (
      await appRef(ctx, `recommendBannerByAreaCode/${area}/${getCurrentLocale()}`).once('value')
    ).val<RecommendBanner | null>();
    // Anything but a strict true in isShow hides the banner.
    return banner && banner.isShow === true ? banner : null;
  } catch (error) {
    throw raisedText(error, 'getRecommendBanner error');
  }
}

type LinkValue = unknown;

/** Which of a trip's linked meetups the user still belongs to; stale links are marked. */
async function chooseTripMeetups(
  ctx: ServiceContext,
  uid: string,
  links: Record<string, LinkValue>,
  past: boolean,
): Promise<{ chosen: Record<string, LinkValue>; stale: string[] }> {
  const chosen: Record<string, LinkValue> = {};
  const stale: string[] = [];
  await Promise.all(
    Object.entries(links).map(async ([meetupId, value]) => {
      // The host's link is accepted without reading the members.
      if (value === 'organizer') {
        chosen[meetupId] = value;
        return;
      }
      // Other link values are ignored: neither chosen nor marked stale.
      if (value !== true) return;
      const members = (await appRef(ctx, `meetupMembers/${meetupId}`).once('value')).val<Record<
        string,
        unknown
      > | null>();
      // A meetup without any members node makes the link stale. If members exist but the user is
      // not among them, the link is only left out.
      if (members === null) {
        stale.push(meetupId);
        return;
      }
      const mine = members[uid];
      // An open request counts only outside the past mode.
      if (mine === 'attending' || (mine === 'pending' && !past)) chosen[meetupId] = value;
    }),
  );
  return { chosen, stale };
}

/** The meetups the user hosts or belongs to within one schedule, split into past and upcoming. */
export async function getMyMeetupList(
  ctx: ServiceContext,
  scheduleTripId: string,
  isCurrentCity: boolean,
  mode?: 'past',
  listSize?: number,
  nextKey?: string,
  isPaging = false,
): Promise<MyMeetupListPage> {
  const user = await checkUserLoggedIn(ctx);
  try {
    const past = mode === 'past';
    const schedulePath = `userSchedules/${user.uid}/${scheduleTripId}`;
    const links =
      (await appRef(ctx, `${schedulePath}/meetups`).once('value')).val<Record<
        string,
        LinkValue
      > | null>() ?? {};
    const readPastLinks = async () =>
      (await appRef(ctx, `${schedulePath}/pastMeetups`).once('value')).val<Record<
        string,
        LinkValue
      > | null>() ?? {};

    const page: MyMeetupListPage = {
      isPaging,
      myMeetupsById: {},
      pastMeetupList: [],
      upcomingMeetupList: [],
      scheduleTripId,
      meetups: {},
      nextKey: '',
    };
    let stale: string[] = [];
    // Strictly more than the page size: with a size of 20, twenty links are read directly and
    // twenty-one go to the backend function.
    if (isCurrentCity && Object.keys(links).length > SYSTEM.PAST_MEETUP_LIST_PAGE_SIZE) {
      const answer = await callFunction(ctx, 'getMyFilteredMeetupList', {
        ...(mode ? { mode } : {}),
        scheduleTripId,
        userId: user.uid,
        baseDate: localToday(),
        ...(nextKey !== undefined ? { nextKey } : {}),
        ...(listSize !== undefined ? { listSize } : {}),
      });
      // Turns the ids into the same shape as stored links, so the code below treats every source
      // alike.
      for (const meetupId of answer.meetupList) page.meetups[meetupId] = true;
      page.nextKey = answer.nextKey ?? '';
    } else if (isCurrentCity) {
      page.meetups = past ? await readPastLinks() : links;
    } else {
      const pastLinks = await readPastLinks();
      // The past mode adds to the current links instead of replacing them, unlike in the current
      // city.
      const merged = past ? { ...links, ...pastLinks } : links;
      const choice = await chooseTripMeetups(ctx, user.uid, merged, past);
      page.meetups = choice.chosen;
      stale = choice.stale;
    }

    const today = localToday();
    const entries: MeetupEntry[] = [];
    await Promise.all(
      Object.keys(page.meetups).map(async (meetupId) => {
        const record = (
          await appRef(ctx, `allMeetups/${meetupId}`).once('value')
        ).val<MeetupRecord | null>();
        // A link without a record stays in page.meetups but gets no entry and no place in a list.
        if (!record) return;
        // Dates in year-month-day form compare correctly as text; a meetup of today is not past.
        const isPast = record.date < today;
        // For the current city outside the past mode, a past meetup gets an entry but goes into
        // neither list.
        const listedPast = isPast && (!isCurrentCity || past);
        const entry: MeetupEntry = {
          ...toMeetupEntry(meetupId, record, { monthLabel: listedPast }),
          dateUnix: DATETIME.getDateUnix(record.date),
        };
        // Reads finish in no fixed order, so these lists are unsorted; dateUnix is there to order
        // by.
        if (listedPast) page.pastMeetupList.push(meetupId);
        else if (!isPast) page.upcomingMeetupList.push(meetupId);
        page.myMeetupsById[meetupId] = entry;
        entries.push(entry);
      }),
    );
    await attachOrganizers(ctx, entries);
    // Writing null deletes a link. The write is awaited, so if it fails the whole request fails
    // too.
    await appRef(ctx, `${schedulePath}/meetups`).update(
      Object.fromEntries(stale.map((meetupId) => [meetupId, null])),
    );
    return page;
  } catch (error) {
    // Carries the schedule id, which lets a caller match the failure to its request.
    throw raisedWithId(error, 'getMyMeetupList error', scheduleTripId);
  }
}
