/*
 * Runs the meetup services end to end: two users work through the app's own client backend over
 * real sockets, while functions and downloads go over plain HTTP. The single test is one
 * continuous story in which later steps depend on earlier writes. The meetup and the display names
 * stored first come back in the function's answer and in the final notification. Server and
 * sockets are set up anew for each test and closed after it.
 */
import { request } from 'node:http';
import sharp from 'sharp';
import { WebSocket } from 'ws';
import { NOTIFICATION_CATEGORY } from '../config/system/contentTables';
import { createLocalBackend } from '../platform/backend/local/createLocalBackend';
import { socketTransport, type SocketLike } from '../platform/backend/local/socketTransport';
import type { DataSnapshot, HostedBackend } from '../platform/backend/types';
import { startServer, type RunningServer } from './main';

/**
 * The cast skips the type check between the ws class and the interface the transport expects, so a
 * mismatch would show only at run time.
 */
const openSocket = (url: string) => new WebSocket(url) as unknown as SocketLike;

/**
 * Resolves for every HTTP status, 404 included, which lets the test poll for a file that is not
 * there yet; only a failed connection rejects.
 */
function httpCall(
  url: string,
  method: 'GET' | 'POST',
  headers: Record<string, string> = {},
  body?: string,
): Promise<{ status: number; type: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const sent = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          body: Buffer.concat(chunks),
        }),
      );
    });
    sent.on('error', reject);
    sent.end(body);
  });
}

/** Resolves with the first child added under `path` (a live listener, as the app keeps one). */
function firstChild(backend: HostedBackend, path: string): Promise<DataSnapshot> {
  return new Promise((resolve) => {
    const list = backend.database.ref(path);
    list.on('child_added', (snapshot) => {
      list.off();
      resolve(snapshot);
    });
  });
}

describe('the meetup services through the local server', () => {
  let server: RunningServer;
  const transports: { close(): void }[] = [];

  // Signs in with a custom token made directly by the server's engine, so the uid is the fixed
  // name the test uses in its paths.
  async function client(uid: string): Promise<HostedBackend> {
    const transport = socketTransport(server.url, { openSocket });
    transports.push(transport);
    const backend = createLocalBackend(transport);
    await backend.auth.signInWithCustomToken(server.engine.auth.createCustomToken(uid));
    return backend;
  }

  beforeEach(async () => {
    // With no data folder the server keeps everything in memory, so nothing is left to delete
    // afterwards.
    server = await startServer({ port: 0 });
  });

  afterEach(async () => {
    // splice(0) empties the shared list while handing over its entries, so the next test does not
    // close old transports again.
    for (const transport of transports.splice(0)) transport.close();
    await server.close();
  });

  it('answers a function for the caller of the ID token, thumbnails a picture, notifies a request', async () => {
    const ann = await client('ann');
    const bob = await client('bob');
    const app = ann.database.ref('app');
    await app.update({
      'users/ann': { displayName: 'Ann' },
      'allMeetups/m1': {
        date: '2099-01-02',
        organizer: { ann: { displayName: 'Ann' } },
        metaInfo: { title: 'Coffee' },
      },
      'userSchedules/ann/s1/meetups/m1': 'organizer',
    });
    await bob.database.ref('app/users/bob').update({ displayName: 'Bob' });

    // The caller is the ID token's, never the body's.
    const idToken = (await ann.auth.currentUser?.getIdToken()) ?? '';
    const ask = (headers: Record<string, string>, body: unknown) =>
      httpCall(
        `${server.url}/getMyFilteredMeetupList`,
        'POST',
        { 'Content-Type': 'application/json; charset=UTF-8', ...headers },
        JSON.stringify(body),
      );
    // The base date is one day before the meetup's date, 2099-01-02, so m1 is still to come and is
    // expected in the list.
    const body = { scheduleTripId: 's1', userId: 'ann', baseDate: '2099-01-01' };
    const answered = await ask({ Authorization: `Bearer ${idToken}` }, body);
    expect(JSON.parse(answered.body.toString())).toEqual({ meetupList: ['m1'], nextKey: '' });
    expect((await ask({}, body)).status).toBe(401);
    // The token is valid but the body names another user: this is 403, where a missing token gives
    // 401.
    expect(
      (await ask({ Authorization: `Bearer ${idToken}` }, { ...body, userId: 'bob' })).status,
    ).toBe(403);

    // A picture the app uploads gets its thumbnail, which downloads without a token.
    const picture = await sharp({
      create: { width: 640, height: 480, channels: 3, background: '#c63' },
    })
      .jpeg()
      .toBuffer();
    const path = 'images/meetups/m1/ann/20990101T000000';
    await ann.storage.ref(path).put(new Uint8Array(picture), { contentType: 'image/jpeg' });
    const pictureUrl = await ann.storage.ref(path).getDownloadURL();
    // The file name has only letters and digits, so it stands unchanged in the encoded address and
    // a plain replace finds it.
    const thumbUrl = pictureUrl.replace('20990101T000000', 'thumb_20990101T000000');
    let thumb = await httpCall(thumbUrl, 'GET');
    // The thumbnail is made after the answer, in seconds on a busy machine.
    const end = Date.now() + 15_000;
    // Only a 404 is retried; any other status ends the loop at once and is judged by the checks
    // below.
    while (thumb.status === 404 && Date.now() < end) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      thumb = await httpCall(thumbUrl, 'GET');
    }
    expect(thumb.status).toBe(200);
    expect(thumb.type).toBe('image/jpeg');
    // The 640 by 480 source is not square, so an exact 200 by 200 shows that it was cropped to
    // fill and not merely scaled down.
    expect(await sharp(thumb.body).metadata()).toMatchObject({ width: 200, height: 200 });

    // A join request, written as the app writes it, reaches the organizer's list.
    const entry = firstChild(ann, 'app/users/ann/notification/list');
    // Ann's listener is already attached when Bob writes. Both locations go into one update, so
    // the request is never stored by halves.
    await bob.database.ref('app').update({
      'meetupMembers/m1/bob': 'pending',
      'userMeetups/bob/m1': 'pending',
    });
    expect((await entry).val()).toMatchObject({
      category: NOTIFICATION_CATEGORY.MEETUP_REQUEST,
      name: 'Bob',
      what: 'Coffee',
      isRead: false,
      data: { meetupId: 'm1', organizerId: 'ann', uid: 'bob' },
    });
  });
});
