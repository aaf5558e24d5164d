import type { Admin, Unsubscribe } from '../admin/types';
import { recordOf, textOf } from '../functions/treeReads';

/** The day before which the sweep has recorded every meetup; no client reads it. */
export const SWEPT_BEFORE = 'app/backendJobs/pastMeetupsSweptBefore';

/** The day of `ms` in the server's time zone as 'YYYY-MM-DD'. */
export function localDay(ms: number): string {
  const date = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Records every meetup that ended (dated before today) since the last sweep in the
 * `pastMeetups` of the trip that holds it, for its organizer ("organizer") and each accepted
 * member (true). Meetups are found by their `date_key`, so a sweep reads only the days it has
 * not seen.
 */
export async function recordPastMeetups(admin: Pick<Admin, 'tree'>, now: number): Promise<void> {
  const { tree } = admin;
  const today = localDay(now);
  const swept = textOf(await tree.get(SWEPT_BEFORE));
  if (swept >= today) return;
  // A day alone sorts before every `date_key` of that day ("<day>_<meetup id>").
  const ended = recordOf(
    await tree.get('app/allMeetups', {
      order: { by: 'child', path: 'date_key' },
      ...(swept ? { startAt: { value: swept } } : {}),
      endAt: { value: today },
    }),
  );
  const updates: Record<string, unknown> = {};
  for (const [meetupId, value] of Object.entries(ended)) {
    const meetup = recordOf(value);
    const date = textOf(meetup.date);
    if (date === '' || date >= today) continue;
    const members = recordOf(await tree.get(`app/meetupMembers/${meetupId}`));
    const linked: [string, unknown][] = [
      ...Object.keys(recordOf(meetup.organizer)).map(
        (uid) => [uid, 'organizer'] as [string, unknown],
      ),
      ...Object.keys(members)
        .filter((uid) => members[uid] === 'attending')
        .map((uid) => [uid, true] as [string, unknown]),
    ];
    for (const [uid, mark] of linked) {
      const scheduleId = textOf(await tree.get(`app/userMeetupScheduleIds/${uid}/${meetupId}`));
      if (scheduleId === '') continue;
      const schedule = `userSchedules/${uid}/${scheduleId}`;
      if ((await tree.get(`app/${schedule}/areaStateCode`)) === null) continue;
      updates[`${schedule}/pastMeetups/${meetupId}`] = mark;
    }
  }
  updates[SWEPT_BEFORE.slice('app/'.length)] = today;
  await tree.update('app', updates);
}

const SWEEP_EVERY_MS = 60 * 60 * 1000;

/**
 * Sweeps every hour, so that a meetup is recorded within an hour of its day's end. Answers the
 * way to stop.
 */
export function keepPastMeetups(
  admin: Pick<Admin, 'tree' | 'schedule'>,
  options: { now?: () => number } = {},
): Unsubscribe {
  const now = options.now ?? Date.now;
  return admin.schedule.every('pastMeetups', SWEEP_EVERY_MS, () => recordPastMeetups(admin, now()));
}
