import { FunctionError } from '../admin/FunctionError';
import type { Admin, FunctionHandler } from '../admin/types';
import { callerOf, daySeconds, keyField, pageSize } from './requestFields';
import { recordOf, textOf } from './treeReads';

const PAST_PAGE = 20;
const MAX_PAGE = 100;

interface Dated {
  id: string;
  date: string;
}

const cursorOf = (meetup: Dated) => `${meetup.date}_${meetup.id}`;

/**
 * `getMyFilteredMeetupList`: the caller's meetups of one schedule, as ids. Upcoming (dated on
 * or after `baseDate`): all of them. Past (mode "past"): the schedule's past meetups and those
 * of its meetups dated before `baseDate`, newest first, a page at a time; `nextKey` is the
 * cursor of the next page, empty after the last.
 */
export function getMyFilteredMeetupList(admin: Pick<Admin, 'tree'>): FunctionHandler {
  return async (ctx, body) => {
    const request = recordOf(body);
    const uid = callerOf(ctx, request.userId);
    const scheduleId = keyField(request.scheduleTripId, 'scheduleTripId');
    const baseDate = textOf(request.baseDate);
    if (daySeconds(baseDate) === null) throw new FunctionError(400, 'baseDate is a YYYY-MM-DD day');
    const past = request.mode === 'past';
    const schedule = recordOf(await admin.tree.get(`app/userSchedules/${uid}/${scheduleId}`));
    const ids = new Set(Object.keys(recordOf(schedule.meetups)));
    if (past) for (const id of Object.keys(recordOf(schedule.pastMeetups))) ids.add(id);
    const dated: Dated[] = [];
    for (const id of ids) {
      const date = textOf(await admin.tree.get(`app/allMeetups/${id}/date`));
      if (date !== '' && date < baseDate === past) dated.push({ id, date });
    }
    if (!past) {
      dated.sort((a, b) => (cursorOf(a) < cursorOf(b) ? -1 : 1));
      return { meetupList: dated.map((m) => m.id), nextKey: '' };
    }
    const size = pageSize(request.listSize, PAST_PAGE, MAX_PAGE);
    const after = typeof request.nextKey === 'string' ? request.nextKey : '';
    dated.sort((a, b) => (cursorOf(a) < cursorOf(b) ? 1 : -1));
    const rest = after === '' ? dated : dated.filter((m) => cursorOf(m) < after);
    const page = rest.slice(0, size);
    const last = page[page.length - 1];
    return {
      meetupList: page.map((m) => m.id),
      nextKey: rest.length > size && last ? cursorOf(last) : '',
    };
  };
}
