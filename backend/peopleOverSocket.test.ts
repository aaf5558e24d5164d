/*
 * Plays one long story of two users against a server started for the test, each user with a client
 * of their own. Ana uploads a photo, moves from Seoul to Barcelona and plans a trip to Seoul, and
 * Ben's lists and his view of her profile show the results. The steps build on one another, so
 * their order matters. Some of the server's work lands after it has answered, which is why
 * eventually polls for it instead of reading once.
 */
import dayjs from 'dayjs';
import sharp from 'sharp';

import { SYSTEM } from '../config/SYSTEM';
import type { CityRecord } from '../lib/location/CityInfo';
import { SEOUL_CITY } from '../lib/location/testing/seoul';
import { startServer, type RunningServer } from '../server/main';
import { httpFetch, socketClient } from './testing/overSocket';

// The picture the user picked on the device: a small PNG, made before the test starts.
let mockPicture = new Uint8Array();
// Jest lifts this call above the imports and lets the factory use outside variables only if their
// names begin with `mock`. mockPicture is read when readPicture runs, so the upload gets the PNG
// made in beforeAll and not the empty array.
jest.mock('../platform/pictures', () => ({
  pictureFiles: {
    readPicture: async () => new Blob([mockPicture]),
    prefetch: async () => undefined,
  },
}));

const SEOUL = 'KR|Seoul|Seoul';
const BARCELONA = 'ES|Catalonia|Barcelona';
const BARCELONA_CITY: CityRecord = {
  countryCode: 'ES',
  countryName: 'Spain',
  cityCode: 'Barcelona',
  stateName: 'Catalonia',
  cityName: 'Barcelona',
  fullName: 'Barcelona, Catalonia, Spain',
};
const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD');

/** Waits for what the server does on its own after an answer (documents, thumbnails). */
async function eventually<T>(look: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  // A look that rejects ends the wait at once; only an answer that is not there yet is asked for
  // again.
  const end = Date.now() + 15_000;
  while (Date.now() < end) {
    const value = await look();
    if (done(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
  throw new Error('the server never got there');
}

describe('profiles and people through the local server', () => {
  let server: RunningServer;
  let clients: ReturnType<typeof socketClient>[];

  beforeAll(async () => {
    const png = await sharp({
      create: { width: 8, height: 8, channels: 3, background: '#3a7' },
    })
      .png()
      .toBuffer();
    mockPicture = new Uint8Array(png);
  });

  beforeEach(async () => {
    // Port 0 lets the system pick a free port, which server.url then carries.
    server = await startServer({ port: 0 });
    clients = [socketClient(server), socketClient(server)];
  });

  afterEach(async () => {
    for (const client of clients) client.close();
    await server.close();
  });

  it('a photo, a move to another city and a trip show in the lists and profile of another user', async () => {
    const [ana, ben] = clients as [
      ReturnType<typeof socketClient>,
      ReturnType<typeof socketClient>,
    ];
    await Promise.all([ana.signIn('ana'), ben.signIn('ben')]);
    for (const [client, name] of [
      [ana, 'Ana'],
      [ben, 'Ben'],
    ] as const) {
      await client.service.createAccount({
        displayName: name,
        email: `${name}@example.com`,
        facebookId: `fb-${name}`,
        currentCity: SEOUL_CITY,
        hometown: SEOUL_CITY,
      });
    }

    const photo = await ana.service.uploadProfileImage(
      { id: 0, uri: 'file:///picked/pixel.png', mime: 'image/png' },
      [],
    );
    // The app names the file store by its configured origin; this server has a port of its own.
    const avatarHere = photo.avatar.replace(SYSTEM.FILE_STORE_DOWNLOAD_ORIGIN, server.url);
    // replace returns the text untouched when the origin is not in it, so this proves that the
    // address was really rewritten.
    expect(avatarHere).not.toBe(photo.avatar);
    const thumbnail = await eventually(
      () => httpFetch(avatarHere),
      (answer) => answer.status === 200,
    );
    expect(thumbnail.headers.get('content-type')).toBe('image/jpeg');

    const moved = await ana.service.updateMyProfile({
      displayName: ' Ana Lima ',
      currentCity: BARCELONA_CITY,
      hometown: SEOUL_CITY,
    });
    expect(moved.newCurrentCity?.areaStateCode).toBe(BARCELONA);

    const locals = await eventually(
      () => ben.service.getLocalsList(BARCELONA, 20, 'new'),
      (page) => page.userList?.[0]?.avatar === photo.avatar,
    );
    expect(locals.userList).toEqual([
      expect.objectContaining({ uid: 'ana', displayName: 'Ana Lima', avatar: photo.avatar }),
    ]);
    // Ben still lives in Seoul, but the list leaves out whoever asks, so with Ana moved away no
    // row is left.
    const seoulLocals = await ben.service.getLocalsList(SEOUL, 20, 'new');
    expect(seoulLocals.userList).toBeNull();

    const profile = await ben.service.getProfile('ana');
    expect(profile).toMatchObject({
      displayName: 'Ana Lima',
      currentCity: BARCELONA_CITY,
      imageUrls: photo.images,
      facebookId: '',
    });
    // The whole profile is searched as text, so an email would be found under any field name.
    expect(JSON.stringify(profile)).not.toContain('@example.com');

    const trip = await ana.service.addSchedule({
      areaStateCode: SEOUL,
      cityInfo: SEOUL_CITY,
      imageUrl: 30,
      startDate: day(3),
      endDate: day(6),
    });
    const row = expect.objectContaining({ uid: 'ana', startDate: day(3), endDate: day(6) });
    const here = await eventually(
      () => ben.service.getTravelersList(SEOUL, '', '', true, 20, 'new'),
      (page) => page.userList !== null,
    );
    expect(here.userList).toEqual([row]);
    // The trip runs from day 3 to day 6 and these dates from day 5 to day 9, so they share days 5
    // and 6.
    const matched = await ben.service.getTravelersList(SEOUL, day(5), day(9), false, 20, 'new');
    expect(matched).toEqual({ userList: [row], nextKey: null, mode: 'new', areaStateCode: SEOUL });
    expect(trip.id).not.toBe('');
  });
});
