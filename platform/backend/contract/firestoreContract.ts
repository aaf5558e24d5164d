/*
 * Holds the document-store tests that any binding is run through, each on a target of its own that
 * is torn down afterwards. The first client is signed in before each test, and its store writes
 * the documents and mostly reads them back too; a second client comes in where a value must be
 * shown to have passed through the backend. Between them the tests cover ordered and filtered
 * queries, writes that fail, merging, and stored references and time stamps.
 */
import type { HostedBackend } from '../types';
import type { DocumentStore } from '../types/firestore';

export interface FirestoreContractTarget {
  /** Fresh clients of one backend, not signed in. */
  clients: HostedBackend[];
  teardown(): Promise<void>;
}

/**
 * The store is handed out only after the sign-in, so that its reads and writes are those of a
 * signed-in user.
 */
async function signedIn(client: HostedBackend): Promise<DocumentStore> {
  await client.auth.signInAnonymously();
  return client.firestore;
}

/**
 * Keeps the order of the result, so comparing the ids checks the sorting as well as the selection.
 */
const ids = (snapshot: { docs: { id: string }[] }) => snapshot.docs.map((doc) => doc.id);

/** The document store's behaviour that the app relies on, for any binding. */
export function describeFirestoreContract(
  targetName: string,
  makeTarget: () => Promise<FirestoreContractTarget>,
): void {
  describe(`document store contract: ${targetName}`, () => {
    let target: FirestoreContractTarget;
    let store: DocumentStore;

    beforeEach(async () => {
      target = await makeTarget();
      store = await signedIn(target.clients[0] as HostedBackend);
    });
    afterEach(() => target.teardown());

    it('pages a query ordered by two fields in two directions with startAfter', async () => {
      const locals = store.collection('trips/KR|Seoul|Seoul/locals');
      const rows: [string, number, string][] = [
        ['u1', 300, '-Mc'],
        ['u2', 500, '-Ma'],
        ['u3', 300, '-Mb'],
        ['u4', 100, '-Md'],
        ['u5', 300, '-Me'],
      ];
      const batch = store.batch();
      for (const [id, lastLoginUnix, scheduleId] of rows) {
        batch.set(locals.doc(id), { isPublic: true, lastLoginUnix, scheduleId });
      }
      // Has the latest login of all and would come first, were it not left out by the filter.
      batch.set(locals.doc('u6'), { isPublic: false, lastLoginUnix: 900, scheduleId: '-Mf' });
      await batch.commit();

      // Descending by login gives u2 at 500, then the three at 300, then u4 at 100. Within the
      // 300s the schedule ids ascend: -Mb, -Mc, -Me, which is u3, u1, u5.
      const ordered = locals
        .where('isPublic', '==', true)
        .orderBy('lastLoginUnix', 'desc')
        .orderBy('scheduleId', 'asc');
      const first = await ordered.limit(2).get();
      expect(ids(first)).toEqual(['u2', 'u3']);
      const last = first.docs[first.size - 1];
      // The cursor takes one value for each ordering, in the same order. The first page ends
      // inside the tie, at 300 and -Mb, so the second value is what lets the next page go on with
      // u1.
      const next = await ordered
        .startAfter(last?.get('lastLoginUnix') ?? null, last?.get('scheduleId') ?? null)
        .limit(2)
        .get();
      expect(ids(next)).toEqual(['u1', 'u5']);
      // With a value for the first ordering alone, the cursor passes the whole tie at 300.
      expect(ids(await ordered.startAfter(300).get())).toEqual(['u4']);
    });

    it('combines an equality filter with a range filter', async () => {
      const travelers = store.collection('trips/A/travelers');
      // The columns are the id, whether it is public, the end date and the start date.
      const rows: [string, boolean, number, number][] = [
        ['s1', true, 19010, 19000],
        ['s2', true, 19005, 19001],
        ['s3', true, 18000, 17990],
        ['s4', false, 19020, 19000],
        ['s5', true, 19005, 18999],
      ];
      await Promise.all(
        rows.map(([id, isPublic, endDateUnix, startDateUnix]) =>
          travelers.doc(id).set({ isPublic, endDateUnix, startDateUnix, scheduleId: id }),
        ),
      );
      // s4 is not public and s3 ends before 19000. Of the rest, s5 and s2 both end at 19005, so
      // the earlier start, 18999 before 19001, puts s5 first; s1 ends last.
      const page = await travelers
        .where('isPublic', '==', true)
        .where('endDateUnix', '>=', 19000)
        .orderBy('endDateUnix')
        .orderBy('startDateUnix')
        .get();
      expect(ids(page)).toEqual(['s5', 's2', 's1']);
    });

    it('fails an update of a missing document with not-found', async () => {
      await expect(store.doc('users/nobody').update({ displayName: 'x' })).rejects.toMatchObject({
        code: 'not-found',
      });
      // The failed update must not have made the document either, as a set would.
      expect((await store.doc('users/nobody').get()).exists).toBe(false);
    });

    it('applies no write of a batch of which one write fails', async () => {
      await store.doc('users/a').set({ n: 1 });
      const batch = store.batch();
      batch.update(store.doc('users/a'), { n: 2 });
      batch.set(store.doc('users/b'), { n: 2 });
      batch.delete(store.doc('users/c'));
      // The failing write comes last, after valid ones, so a binding that applied them one by one
      // would have changed users/a and made users/b by then.
      batch.update(store.doc('users/missing'), { n: 2 });
      await expect(batch.commit()).rejects.toMatchObject({ code: 'not-found' });
      expect((await store.doc('users/a').get()).data()).toEqual({ n: 1 });
      expect((await store.doc('users/b').get()).exists).toBe(false);
    });

    it('merges a set into the stored document, nested maps included', async () => {
      const ref = store.doc('users/m');
      await ref.set({ displayName: 'Ann', hometown: { cityName: 'Seoul', countryCode: 'KR' } });
      // Merging goes down into the map: the city is replaced, while the country code beside it and
      // the name above it stay.
      await ref.set({ avatar: 'http://a', hometown: { cityName: 'Busan' } }, { merge: true });
      expect((await ref.get()).data()).toEqual({
        displayName: 'Ann',
        avatar: 'http://a',
        hometown: { cityName: 'Busan', countryCode: 'KR' },
      });
      // Without the merge option the document is replaced as a whole, so the name and the home
      // town go.
      await ref.set({ avatar: 'http://b' });
      expect((await ref.get()).data()).toEqual({ avatar: 'http://b' });
    });

    it('stores a document reference that another client reads through', async () => {
      await store.doc('users/r').set({ displayName: 'Ray' });
      await store
        .doc('trips/A/locals/r')
        .set({ userRef: store.doc('users/r'), at: store.serverTimestamp() });
      // Another client has to build the reference anew from what is stored, and the one it gets
      // must be usable for a read.
      const other = await signedIn(target.clients[1] as HostedBackend);
      const local = await other.doc('trips/A/locals/r').get();
      const userRef = local.get('userRef');
      // Throwing rather than expecting also narrows the type, which the lines below need to use
      // the path and get().
      if (!other.isDocumentReference(userRef)) throw new Error('userRef is not a reference');
      expect(userRef.path).toBe('users/r');
      expect((await userRef.get()).data()).toEqual({ displayName: 'Ray' });
      const at = local.get('at');
      // A minute of difference is allowed between the backend's clock and the local one.
      expect(other.isTimestamp(at) && Math.abs(at.toMillis() - Date.now()) < 60_000).toBe(true);
    });
  });
}
