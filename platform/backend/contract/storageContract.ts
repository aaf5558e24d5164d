/*
 * Runs one set of tests against whichever file store a binding supplies, so that bindings are held
 * to the same behaviour. Before each test a fresh target is made and an anonymous user signs in;
 * afterwards the target is torn down. The tests upload through the client, ask for a download
 * address and fetch it through the target's own `download`, so the served file is checked without
 * the client's help.
 */
import type { HostedBackend } from '../types';
import { tinyPng } from '../../../lib/testing/tinyPicture';

export interface DownloadedFile {
  bytes: Uint8Array;
  contentType: string | null;
  cacheControl: string | null;
}

export interface StorageContractTarget {
  /** Fresh clients of one backend, not signed in. */
  clients: HostedBackend[];
  /** Fetches a download address as anyone holding it would; null when nothing is there. */
  download(url: string): Promise<DownloadedFile | null>;
  teardown(): Promise<void>;
}

/** The file store's behaviour that the app relies on, for any binding. */
export function describeStorageContract(
  targetName: string,
  makeTarget: () => Promise<StorageContractTarget>,
): void {
  describe(`file store contract: ${targetName}`, () => {
    let target: StorageContractTarget;
    let client: HostedBackend;
    let uid: string;
    const bytes = tinyPng();
    const metadata = { contentType: 'image/jpeg', cacheControl: 'no-transform,max-age=2592000' };

    beforeEach(async () => {
      target = await makeTarget();
      // The cast tells the compiler the list is not empty; a target without clients would fail at
      // the sign-in below.
      client = target.clients[0] as HostedBackend;
      uid = (await client.auth.signInAnonymously()).uid;
    });
    afterEach(() => target.teardown());

    it('uploads bytes whose download address serves them with their metadata', async () => {
      const path = `images/users/${uid}/20240102T030405`;
      const { metadata: stored } = await client.storage.ref(path).put(bytes, metadata);
      expect(stored).toMatchObject({
        fullPath: path,
        size: bytes.length,
        contentType: 'image/jpeg',
      });
      const url = await client.storage.ref(path).getDownloadURL();
      // The whole path must be one escaped segment: `images/users/u1/x` appears as
      // `images%2Fusers%2Fu1%2Fx`.
      expect(url).toContain(`/v0/b/${stored.bucket}/o/${encodeURIComponent(path)}`);
      expect(url).toContain('alt=media');
      const served = await target.download(url);
      // Spreading gives plain arrays to compare byte by byte, and `served &&` lets a null fail the
      // comparison instead of throwing.
      expect(served && [...served.bytes]).toEqual([...bytes]);
      expect(served).toMatchObject(metadata);
    });

    it('gives back the file of a download address', async () => {
      // The space and the plus must survive the round trip: they are escaped as %20 and %2B, and
      // reading a plus as a space would change the name.
      const path = `images/users/${uid}/a b+c.jpg`;
      await client.storage.ref(path).put(bytes, metadata);
      const url = await client.storage.ref(path).getDownloadURL();
      const ref = client.storage.refFromURL(url);
      expect(ref).toMatchObject({ fullPath: path, name: 'a b+c.jpg' });
      expect(await ref.getDownloadURL()).toBe(url);
    });

    it('has no address nor content for a deleted file', async () => {
      const ref = client.storage.ref(`images/users/${uid}/gone`);
      await ref.put(bytes, metadata);
      // Taken before the deletion, because afterwards the store no longer gives an address.
      const url = await ref.getDownloadURL();
      await client.storage.refFromURL(url).delete();
      await expect(ref.getDownloadURL()).rejects.toMatchObject({
        code: 'storage/object-not-found',
      });
      expect(await target.download(url)).toBeNull();
    });
  });
}
