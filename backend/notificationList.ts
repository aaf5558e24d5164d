import { SYSTEM } from '../config/SYSTEM';
import type { AuthUser, DataSnapshot, DatabaseReference } from '../platform/backend/types';
import type { ServiceContext } from './ServiceContext';
import { appRef } from './databasePaths';
import { raisedText, report } from './failureForms';
import { checkUserLoggedIn, signedInUserOrNull } from './gate';
import type {
  DeliveredNotification,
  LiveNotification,
  NotificationListPage,
  NotificationLoadedCallback,
  NotificationRecord,
  NotificationViewer,
} from './notificationRecords';

// The first load takes more than a page read: what the list showed when the app last ran.
const FIRST_LOAD_SIZE = 100;

const listRef = (ctx: ServiceContext, uid: string) => appRef(ctx, `users/${uid}/notification/list`);

/** The first entry time to read from: just after the saved time stamp, or 0 without one. */
function startAfter(lastTimestamp: unknown): number {
  const saved = Number(lastTimestamp);
  return Number.isFinite(saved) && saved !== 0 ? saved + 1 : 0;
}

function entriesOf(snapshot: DataSnapshot): DeliveredNotification[] {
  const entries: DeliveredNotification[] = [];
  snapshot.forEach((child) => {
    const value = child.val<NotificationRecord | null>();
    if (typeof value === 'object' && value !== null && child.key) {
      entries.push({ ...value, notificationId: child.key });
    }
  });
  return entries;
}

/** An entry counts as read unless its `isRead` is there and false. */
const isUnread = (entry: NotificationRecord) => entry.isRead === false;

async function readEntries(
  list: DatabaseReference,
  start: number,
  lastCount: number,
): Promise<DeliveredNotification[]> {
  const query =
    start > 1
      ? list.orderByChild('createdAt').startAt(start)
      : list.orderByKey().limitToLast(lastCount);
  return entriesOf(await query.once('value'));
}

function viewerOf(user: AuthUser): NotificationViewer {
  const photo = user.photoURL ?? '';
  return {
    uid: user.uid,
    displayName: user.displayName ?? '',
    avatar: photo,
    mainPhotoUrl: photo,
    hometown: {},
  };
}

/** Switches the held list listener off on this device, with or without a network. */
export function takeDownNotificationListener(ctx: ServiceContext): void {
  const { state } = ctx;
  state.notificationGeneration += 1;
  state.notificationListRef?.off();
  state.notificationListRef = null;
  ctx.flags.isNotificationListenersAdded = false;
}

/** Loads the list once, hands it over, then hands over every entry that arrives. */
export async function addNotificationListeners(
  ctx: ServiceContext,
  lastTimestamp: unknown,
  lastReadCreatedAt: unknown,
  onLoaded: NotificationLoadedCallback,
  onNew: (entry: LiveNotification) => void,
): Promise<void> {
  const { state } = ctx;
  const user = await signedInUserOrNull(ctx);
  if (!user) {
    // No listener of whoever was signed in before goes on feeding the store.
    takeDownNotificationListener(ctx);
    return;
  }
  if (user.isAnonymous) return;
  const generation = state.notificationGeneration;
  try {
    const start = startAfter(lastTimestamp);
    const list = listRef(ctx, user.uid);
    const entries = await readEntries(list, start, FIRST_LOAD_SIZE);
    let newest = start === 0 ? 0 : Number(lastTimestamp);
    let lastRead = lastReadCreatedAt;
    let newCnt = 0;
    const delivered: DeliveredNotification[] = [];
    for (const entry of entries) {
      if (isUnread(entry)) newCnt += 1;
      else lastRead = entry.createdAt;
      delivered.unshift(entry);
      if (typeof entry.createdAt === 'number' && entry.createdAt > newest) newest = entry.createdAt;
    }
    if (ctx.flags.isNotificationListenersAdded || state.notificationGeneration !== generation) {
      return;
    }
    state.notificationListRef?.off();
    state.notificationListRef = null;
    onLoaded(delivered, newCnt, newest, lastRead);
    const viewer = viewerOf(user);
    list
      .orderByChild('createdAt')
      .startAt(newest !== 0 ? newest + 1 : start)
      .on(
        'child_added',
        (snapshot) => {
          const value = snapshot.val<NotificationRecord | null>();
          if (state.notificationGeneration !== generation || !value || !snapshot.key) return;
          if (typeof value !== 'object') return;
          onNew({ ...value, notificationId: snapshot.key, currentUser: viewer });
        },
        () => undefined,
      );
    state.notificationListRef = list;
    ctx.flags.isNotificationListenersAdded = true;
  } catch (error) {
    throw raisedText(error, 'addNotificationListeners Error');
  }
}

/** A page of the list: the entries after the saved time stamp, else the last page. */
export async function getNotificationList(
  ctx: ServiceContext,
  lastTimestamp: unknown,
  lastReadCreatedAt: unknown,
): Promise<NotificationListPage> {
  const user = await checkUserLoggedIn(ctx);
  try {
    const entries = await readEntries(
      listRef(ctx, user.uid),
      startAfter(lastTimestamp),
      SYSTEM.NOTIFICATION_LIST_SIZE,
    );
    const page: NotificationListPage = {
      list: [],
      newCnt: 0,
      lastTimestamp: 0,
      lastReadCreatedAt,
    };
    for (const entry of entries) {
      if (isUnread(entry)) page.newCnt += 1;
      else page.lastReadCreatedAt = entry.createdAt;
      page.list.unshift(entry);
      page.lastTimestamp = entry.createdAt;
    }
    return page;
  } catch (error) {
    throw raisedText(error, 'getNotificationList Error');
  }
}

/** Marks every unread entry read; answers at once, the marking goes on afterwards. */
export async function readAllNotificationList(ctx: ServiceContext): Promise<void> {
  const user = await signedInUserOrNull(ctx);
  if (!user) return;
  const list = listRef(ctx, user.uid);
  list
    .orderByChild('isRead')
    .equalTo(false)
    .once('value')
    .then((unread) => {
      const marks: Record<string, true> = {};
      unread.forEach((entry) => {
        if (entry.key) marks[`${entry.key}/isRead`] = true;
      });
      return list.update(marks);
    })
    .catch(() => undefined);
}

export async function removeNotificationListListener(ctx: ServiceContext): Promise<void> {
  try {
    await checkUserLoggedIn(ctx);
  } catch (error) {
    report(error, 'removeNotificationListListener Error');
    return;
  }
  if (ctx.state.notificationListRef) takeDownNotificationListener(ctx);
}
