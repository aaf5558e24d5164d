/*
 * Checks the value codec apart from the document store, with SDK references and time stamps made
 * in a local app. One test follows values out to the SDK and the other follows them back, both
 * through nested maps and lists.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  doc,
  getFirestore,
  serverTimestamp,
  Timestamp,
  type DocumentReference as SdkDocumentReference,
  type FieldValue,
  type Firestore,
} from 'firebase/firestore';

import type { DocumentReference } from '../../types/firestore';
import { SERVER_TIMESTAMP, valueCodec, type BoundDocumentReference } from './documentValues';

// Building references and values needs no connection, so an offline store serves.
let app: FirebaseApp;
let store: Firestore;

beforeAll(() => {
  // The name 'values' keeps this app apart from the default one.
  app = initializeApp({ projectId: 'demo-values' }, 'values');
  store = getFirestore(app);
});

afterAll(() => deleteApp(app));

/**
 * Holds just what the codec and the assertions read; the cast covers the methods it lacks.
 */
function bound(sdk: SdkDocumentReference): BoundDocumentReference {
  return { sdk, id: sdk.id, path: sdk.path } as BoundDocumentReference;
}

const isBound = (value: unknown): value is BoundDocumentReference =>
  typeof value === 'object' && value !== null && 'sdk' in value;

describe('valueCodec', () => {
  const codec = valueCodec(isBound, bound);

  it('writes our references, time stamps and server time stamp as the SDK values, deep inside', () => {
    const user = doc(store, 'users/u1');
    // Has the shape of a time stamp but not the SDK's class, so the codec must rebuild it from its
    // seconds and nanoseconds, 5 and 7.
    const when = { seconds: 5, nanoseconds: 7, toMillis: () => 5000, toDate: () => new Date(5000) };
    const written = codec.toSdk({
      owner: bound(user),
      at: SERVER_TIMESTAMP,
      history: [{ when }],
      count: 2,
    }) as { owner: unknown; at: FieldValue; history: { when: Timestamp }[]; count: number };
    // The very same SDK object must come out, not a copy.
    expect(written.owner).toBe(user);
    // `isEqual` compares what the SDK values mean, so they need not be the same object.
    expect(written.at.isEqual(serverTimestamp())).toBe(true);
    expect(written.history[0]?.when).toEqual(new Timestamp(5, 7));
    expect(written.count).toBe(2);
  });

  it('reads SDK references back as ours, in maps and lists, and keeps time stamps', () => {
    const user = doc(store, 'users/u1');
    const at = Timestamp.fromMillis(1234);
    const read = codec.fromSdkData({ members: [user], meta: { owner: user, at } });
    expect(read).toEqual({ members: [bound(user)], meta: { owner: bound(user), at } });
    expect((read.members as DocumentReference[])[0]?.path).toBe('users/u1');
  });
});
