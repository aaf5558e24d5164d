import type { DatabaseEngine } from '../engine/database/DatabaseEngine';
import type { DocumentEngine } from '../engine/firestore/DocumentEngine';
import type { FieldMap, FieldValue } from '../engine/firestore/documentValues';
import { ReferenceValue } from '../engine/firestore/documentValues';
import { recordOf, textOf } from '../functions/treeReads';

export interface NewAccountDocumentsDeps {
  database: Pick<DatabaseEngine, 'get' | 'onWrite'>;
  documents: Pick<DocumentEngine, 'get' | 'commit'>;
  now?: () => number;
  onError?: (error: unknown) => void;
}

const CITY_FIELDS = ['cityCode', 'cityName', 'countryCode', 'countryName', 'fullName', 'stateName'];

function fields(entries: Record<string, FieldValue>): FieldMap {
  return new Map(Object.entries(entries));
}

/** The current-city trip of a user: its id and area, or null. */
function currentCitySchedule(
  database: NewAccountDocumentsDeps['database'],
  uid: string,
): { id: string; areaStateCode: string } | null {
  const found = recordOf(
    database.get(`app/userSchedules/${uid}`, {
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
 * once: an account whose user document exists is left alone. Documents are written as the
 * account itself, so they pass the same access checks as the app's own later updates.
 */
export function createNewAccountDocuments(deps: NewAccountDocumentsDeps, uid: string): void {
  const account = recordOf(deps.database.get(`app/users/${uid}`));
  if (textOf(account.displayName) === '') return;
  const userPath = `users/${uid}`;
  if (deps.documents.get(uid, userPath).data !== null) return;
  const hometown = recordOf(account.hometown);
  deps.documents.commit(uid, [
    {
      kind: 'set',
      path: userPath,
      merge: false,
      data: fields({
        displayName: textOf(account.displayName),
        hometown: fields(Object.fromEntries(CITY_FIELDS.map((f) => [f, textOf(hometown[f])]))),
        avatar: textOf(account.avatar),
      }),
    },
  ]);
  const schedule = currentCitySchedule(deps.database, uid);
  if (!schedule) return;
  const now = (deps.now ?? Date.now)();
  deps.documents.commit(uid, [
    {
      kind: 'set',
      path: `trips/${schedule.areaStateCode}/locals/${uid}`,
      merge: true,
      data: fields({
        isPublic: true,
        lastLoginUnix: now,
        lastOnlineUnix: now,
        scheduleId: schedule.id,
        userId: uid,
        userRef: new ReferenceValue(userPath),
      }),
    },
  ]);
}

/** Creates the documents whenever a write replaces a whole `app/users/<uid>` record. */
export function watchNewAccounts(deps: NewAccountDocumentsDeps): () => void {
  const report =
    deps.onError ?? ((error: unknown) => console.error('new account documents', error));
  return deps.database.onWrite((paths) => {
    for (const path of paths) {
      if (path.length !== 3 || path[0] !== 'app' || path[1] !== 'users') continue;
      try {
        createNewAccountDocuments(deps, path[2] as string);
      } catch (error) {
        report(error);
      }
    }
  });
}
