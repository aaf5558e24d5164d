import type { Admin, FunctionHost, Unsubscribe } from '../admin/types';
import { watchNotifications } from '../jobs/notifications';
import { keepPastMeetups } from '../jobs/pastMeetups';
import { watchPictures } from '../jobs/thumbnails';
import { copyStorageFile } from './copyStorageFile';
import { getMatchUserList } from './getMatchUserList';
import { getMyFilteredMeetupList } from './getMyFilteredMeetupList';

/**
 * The backend's meetup and people work: the functions `copyStorageFile`,
 * `getMyFilteredMeetupList` and `getMatchUserList`, the thumbnails of uploaded pictures, the
 * past meetups of trips and the notification entries. Answers the way to stop the jobs.
 */
export function installMeetupServices(
  admin: Admin,
  functions: FunctionHost,
  options: { now?: () => number; pictureHosts?: readonly string[] } = {},
): Unsubscribe {
  const now = options.now ?? Date.now;
  functions.register('copyStorageFile', copyStorageFile(admin));
  functions.register('getMyFilteredMeetupList', getMyFilteredMeetupList(admin));
  functions.register('getMatchUserList', getMatchUserList(admin, now));
  const stops = [
    watchPictures(admin),
    watchNotifications({
      admin,
      now,
      ...(options.pictureHosts ? { pictureHosts: options.pictureHosts } : {}),
    }),
    keepPastMeetups(admin, { now }),
  ];
  return () => stops.forEach((stop) => stop());
}
