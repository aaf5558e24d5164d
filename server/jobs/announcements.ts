import { NOTIFICATION_CATEGORY } from '../../config/system/contentTables';
import type { Admin, TreeChange } from '../admin/types';
import { recordOf, textOf } from '../functions/treeReads';
import type { Notice, NotificationsDeps } from './notificationEntries';

// Accounts read at a time while a notice goes out to all of them.
const PAGE = 200;

/** The ids of every account, page by page. */
async function eachAccount(tree: Admin['tree'], visit: (uid: string) => void): Promise<void> {
  let after: string | null = null;
  for (;;) {
    const page = recordOf(
      await tree.get('app/users', {
        order: { by: 'key' },
        ...(after !== null ? { startAt: { value: after } } : {}),
        limit: { from: 'first', count: PAGE + (after !== null ? 1 : 0) },
      }),
    );
    const keys = Object.keys(page).filter((key) => key !== after);
    keys.forEach(visit);
    if (keys.length < PAGE) return;
    after = keys[keys.length - 1] as string;
  }
}

/**
 * A notice the staff put at `app/notices/<id>` ({`text`, and the `url` and `subUrl` of its
 * page}): an entry and a push for every account. Only the backend writes that node.
 */
export async function announcementNotices(
  deps: NotificationsDeps,
  change: Pick<TreeChange, 'before' | 'after'>,
): Promise<Notice[]> {
  if (change.before !== null || change.after === null) return [];
  const notice = recordOf(change.after);
  const text = textOf(notice.text);
  if (!text) return [];
  const createdAt = (deps.now ?? Date.now)();
  const entry = {
    category: NOTIFICATION_CATEGORY.NOTICE,
    name: '',
    what: text,
    imgUrl: '',
    data: { url: textOf(notice.url), subUrl: textOf(notice.subUrl) },
    createdAt,
    isRead: false as const,
  };
  const notices: Notice[] = [];
  await eachAccount(deps.admin.tree, (recipient) => notices.push({ recipient, entry }));
  return notices;
}
