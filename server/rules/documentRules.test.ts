/*
 * Tries writes against the document rules by committing them, one at a time, to a real engine over
 * a memory store, and checks whether the commit is let through. Every row starts from a newly
 * seeded engine, so a write allowed in one row cannot change the outcome of another. Reads are
 * checked in a test of their own at the end.
 */
import { DocumentEngine } from '../engine/firestore/DocumentEngine';
import { ReferenceValue, type FieldMap, type FieldValue } from '../engine/firestore/documentValues';
import { storeDocumentPersistence } from '../engine/firestore/storeDocumentPersistence';
import { MemoryStore } from '../engine/store';
import { documentAccess } from './documentRules';

const fields = (entries: Record<string, FieldValue>): FieldMap => new Map(Object.entries(entries));
const userRef = (uid: string) => new ReferenceValue(`users/${uid}`);

/**
 * The bars belong to the area segment, so the path has four segments, as many as the travellers
 * rule.
 */
const TRAVELER = 'trips/KR|Seoul|Seoul/travelers/s1';

/** A store holding one user document and one traveller entry of `amy`. */
function engineWithDocuments(): DocumentEngine {
  const engine = new DocumentEngine({
    persistence: storeDocumentPersistence(new MemoryStore()),
    access: documentAccess,
  });
  // The seed is committed as `amy` and passes the same rules as the writes under test: both
  // documents have to name her. If a rule change refused either one, the rows that expect a grant
  // would fail too.
  engine.commit('amy', [
    { kind: 'set', path: 'users/amy', merge: false, data: fields({ displayName: 'Amy' }) },
    {
      kind: 'set',
      path: TRAVELER,
      merge: false,
      data: fields({ userId: 'amy', userRef: userRef('amy'), isPublic: true }),
    },
  ]);
  return engine;
}

function commits(uid: string | null, write: Parameters<DocumentEngine['commit']>[1][number]) {
  try {
    engineWithDocuments().commit(uid, [write]);
    return true;
  } catch (error) {
    // Only a denial counts as a refusal; another error, such as a malformed write, must fail the
    // test rather than pass for `false`.
    if ((error as { code?: string }).code !== 'permission-denied') throw error;
    return false;
  }
}

describe('document rules', () => {
  // Merging is the default so that a row can send part of a document. The row that moves amy's
  // entry sends `startDateUnix` alone and passes because the stored `userId` stays in the merged
  // result.
  const set = (path: string, data: Record<string, FieldValue>, merge = true) =>
    ({ kind: 'set', path, merge, data: fields(data) }) as const;
  // The path, the reference and `userId` can each name a different user, so a row can break one
  // condition alone: `local('bob', 'amy')` keeps bob's path and `userId` but points at
  // `users/amy`.
  const local = (uid: string, ref = uid, userId = uid) =>
    set(`trips/KR|Seoul|Seoul/locals/${uid}`, { isPublic: true, userId, userRef: userRef(ref) });

  // Taking over amy's entry is refused although the new `userId` is bob's, because the rule also
  // looks at the stored owner. The `notes` path has four segments, so it is held against the
  // `trips` rules and not against `users/$uid`.
  it.each([
    ['own user document', 'bob', set('users/bob', { displayName: 'Bob' }), true],
    ["another user's user document", 'bob', set('users/amy', { displayName: 'B' }), false],
    ['a user document with no session', null, set('users/bob', { displayName: 'B' }), false],
    ['a collection below a user document', 'bob', set('users/bob/notes/n1', { a: 1 }), false],
    ['own locals entry', 'bob', local('bob'), true],
    ["another user's locals entry", 'bob', local('amy'), false],
    ["a locals entry pointing at another's profile", 'bob', local('bob', 'amy'), false],
    ['a locals entry naming another user', 'bob', local('bob', 'bob', 'amy'), false],
    [
      'a locals entry naming no user',
      'bob',
      set('trips/A/locals/bob', { isPublic: true, lastOnlineUnix: 1 }),
      false,
    ],
    ['own locals entry removed', 'bob', { kind: 'delete', path: 'trips/A/locals/bob' }, true],
    ['own traveller entry', 'bob', set('trips/A/travelers/s2', { userId: 'bob' }), true],
    [
      'a traveller entry in another name',
      'bob',
      set('trips/A/travelers/s2', { userId: 'amy' }),
      false,
    ],
    ["another's traveller entry taken over", 'bob', set(TRAVELER, { userId: 'bob' }), false],
    ["another's traveller entry removed", 'bob', { kind: 'delete', path: TRAVELER }, false],
    ['own traveller entry moved', 'amy', set(TRAVELER, { startDateUnix: 5 }), true],
    ['own traveller entry removed', 'amy', { kind: 'delete', path: TRAVELER }, true],
    ['a document outside the collections', 'bob', set('other/bob', { a: 1 }), false],
  ] as const)('writing %s (%s)', (_name, uid, write, allowed) => {
    expect(commits(uid, write)).toBe(allowed);
  });

  it('lets signed-in users read the people lists and nobody else', () => {
    const engine = engineWithDocuments();
    expect(engine.get('bob', 'users/amy').data).toEqual({ displayName: 'Amy' });
    // With no filter and no limit the query returns the whole list, here amy's one entry, read by
    // a user who does not own it.
    const travelers = {
      collection: 'trips/KR|Seoul|Seoul/travelers',
      where: [],
      orderBy: [],
      startAfter: null,
      limit: null,
    };
    expect(engine.query('bob', travelers)).toHaveLength(1);
    expect(() => engine.get(null, 'users/amy')).toThrow(
      expect.objectContaining({ code: 'permission-denied' }),
    );
  });
});
