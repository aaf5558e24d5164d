import type { Admin, DocumentData, Unsubscribe } from '../admin/types';
import { recordOf, textOf } from '../functions/treeReads';

export interface NewAccountDocumentsDeps {
  admin: Pick<Admin, 'tree' | 'documents'>;
  now?: () => number;
}

const CITY_FIELDS = ['cityCode', 'cityName', 'countryCode', 'countryName', 'fullName', 'stateName'];

/** The current-city trip of a user: its id and area, or null. */
async function currentCitySchedule(
  tree: Admin['tree'],
  uid: string,
): Promise<{ id: string; areaStateCode: string } | null> {
  const found = recordOf(
    await tree.get(`app/userSchedules/${uid}`, {
      order: { by: 'child', path: 'isCurrentCity' },
      startAt: { value: true },
      endAt: { value: true },
    }),
  );
  const id = Object.keys(found).sort()[0];
  if (id === undefined) return null;
  const areaStateCode = textOf(recordOf(found[id]).areaStateCode);
  return areaStateCode ? { id, areaStateCode } : null;
}

/**
 * Gives a newly created account its user document and the locals entry of its current city,
 * once: an account whose user document exists is left alone.
 */
export async function createNewAccountDocuments(
  deps: NewAccountDocumentsDeps,
  uid: string,
): Promise<void> {
  const { tree, documents } = deps.admin;
  const account = recordOf(await tree.get(`app/users/${uid}`));
  if (textOf(account.displayName) === '') return;
  const userPath = `users/${uid}`;
  if ((await documents.get(userPath)) !== null) return;
  const hometown = recordOf(account.hometown);
  const userDocument: DocumentData = {
    displayName: textOf(account.displayName),
    hometown: Object.fromEntries(CITY_FIELDS.map((f) => [f, textOf(hometown[f])])),
    avatar: textOf(account.avatar),
  };
  await documents.commit([{ kind: 'set', path: userPath, data: userDocument }]);
  const schedule = await currentCitySchedule(tree, uid);
  if (!schedule) return;
  const now = (deps.now ?? Date.now)();
  await documents.commit([
    {
      kind: 'set',
      path: `trips/${schedule.areaStateCode}/locals/${uid}`,
      merge: true,
      data: {
        isPublic: true,
        lastLoginUnix: now,
        lastOnlineUnix: now,
        scheduleId: schedule.id,
        userId: uid,
        userRef: documents.ref(userPath),
      },
    },
  ]);
}

/**
 * Creates the documents when an account gets its display name, which sign-up writes. Watching
 * the one field keeps the job off the rest of the record (its notification list grows).
 */
export function watchNewAccounts(deps: NewAccountDocumentsDeps): Unsubscribe {
  return deps.admin.tree.watch('app/users/{uid}/displayName', async ({ params, after }) => {
    if (after !== null) await createNewAccountDocuments(deps, params.uid as string);
  });
}
