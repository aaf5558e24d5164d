/*
 * Takes one meetup from picture upload to a comment, with three signed-in clients talking to a
 * server that the test starts itself. The host creates the meetup, the guest finds, joins and
 * comments on it, and the third user tries the steps that belong to the other two. Calls go
 * through the clients' services, pictures are fetched over HTTP, and the server's database is
 * touched directly just to seed the profiles and to read the room at the end. The steps build on
 * each other, so their order matters.
 */
import { Localization } from '../lib/Localization';
import { startServer, type RunningServer } from '../server/main';
import { httpFetch, socketClient } from './testing/overSocket';
import { meetupForm, pictureDataUri } from './testing/meetupForms';

describe('a meetup through the local server', () => {
  let server: RunningServer;
  let clients: ReturnType<typeof socketClient>[];

  beforeEach(async () => {
    // Port 0 asks the system for any free port, so no fixed one has to be available.
    server = await startServer({ port: 0 });
    clients = [socketClient(server), socketClient(server), socketClient(server)];
  });

  afterEach(async () => {
    for (const client of clients) client.close();
    await server.close();
  });

  it('is created with a picture and its thumbnail, listed, joined, accepted and commented on', async () => {
    const [host, guest, intruder] = clients as [
      ReturnType<typeof socketClient>,
      ReturnType<typeof socketClient>,
      ReturnType<typeof socketClient>,
    ];
    await Promise.all([host.signIn('host'), guest.signIn('guest'), intruder.signIn('intruder')]);
    server.engine.database.update('app/users', {
      host: { displayName: 'Hana' },
      guest: { displayName: 'Gil' },
      intruder: { displayName: 'Ivo' },
    });

    const png = await pictureDataUri();
    // The id comes before the upload because the picture is filed under it; the form below reuses
    // both, which ties picture and meetup together.
    const meetupId = await host.service.getNewMeetupId();
    const picture = await host.service.uploadMeetupImage(
      { uri: png, mime: 'image/png', meetupId },
      '',
      'create',
    );
    const download = await httpFetch(String(picture.imageUrl));
    expect(download.status).toBe(200);
    expect(download.headers.get('content-type')).toBe('image/png');
    // The backend makes a thumbnail beside it, which downloads as well.
    const thumbUrl = String(picture.imageUrl).replace(
      `%2F${picture.imageName}`,
      `%2Fthumb_${picture.imageName}`,
    );
    let thumb = await httpFetch(thumbUrl);
    // The thumbnail is made after the answer, in seconds on a busy machine.
    const end = Date.now() + 15_000;
    // Only a 404 is waited out. Any other status ends the loop at once, and a 404 that outlasts
    // the deadline fails the check below.
    while (thumb.status === 404 && Date.now() < end) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      thumb = await httpFetch(thumbUrl);
    }
    expect(thumb.status).toBe(200);
    expect(thumb.headers.get('content-type')).toBe('image/jpeg');

    const saved = await host.service.updateMeetup(
      'create',
      meetupForm({ id: meetupId, imageUrl: picture.imageUrl, imageName: picture.imageName }),
    );
    const { date } = saved.updatedMeetup;
    // The code loses one part per round while the scope widens, and the same single meetup must
    // turn up each time. Putting the scope in the compared pair shows which round failed.
    for (const [code, scope] of [
      ['KR|Seoul|Seoul', 'city'],
      ['KR|Seoul', 'state'],
      ['KR', 'country'],
    ] as const) {
      const page = await guest.service.getMeetupList(code, date, 20, false, scope);
      expect([scope, page.meetupsList]).toEqual([scope, [meetupId]]);
    }

    const detail = await guest.service.getMeetupDetail({ meetupId });
    // The empty schedule id, with no dates in the join info, means the guest has no known schedule
    // to widen.
    await guest.service.setMeetupStatus('join', '', meetupId, detail.meetupMeta.hashTags, {
      cityInfo: detail.meetupMeta.cityInfo,
      date: detail.meetupMeta.date,
    });
    const pending = await host.service.getPendingMembers(meetupId);
    const request = pending.guest;
    expect(request).toMatchObject({ uid: 'guest', displayName: 'Gil' });
    // A missing request has already failed the check above; this return just narrows the type for
    // the calls below.
    if (!request) return;

    // Another signed-in user takes none of the organizer's or the author's steps.
    const refused = expect.any(String);
    // These attempts run while the request is still pending. Had the ignore gone through, the
    // host's accept further down would find no request and be rejected.
    await expect(intruder.service.performUserReq('accept', meetupId, request)).rejects.toEqual(
      refused,
    );
    await expect(intruder.service.performUserReq('ignore', meetupId, request)).rejects.toEqual(
      refused,
    );
    await expect(
      intruder.service.updateMeetup('edit', meetupForm({ id: meetupId, title: 'Taken over' })),
    ).rejects.toEqual(refused);
    // This upload reports a refusal in the `error` field of a resolved answer, unlike its
    // neighbours, which reject.
    await expect(
      intruder.service.uploadMeetupTemplateImage(meetupId, 20, 'culture', 17, 'edit'),
    ).resolves.toMatchObject({ error: refused });
    await expect(
      intruder.service.setMeetupStatus('cancelMeetup', '', meetupId, []),
    ).rejects.toEqual(refused);

    await expect(host.service.performUserReq('accept', meetupId, request)).resolves.toMatchObject({
      mode: 'attending',
    });
    const comment = await guest.service.sendComment(meetupId, 'See you at the gate');
    await expect(
      intruder.service.updateComment(meetupId, { commentId: comment.commentId, text: 'Spam' }),
    ).rejects.toEqual(refused);
    await expect(intruder.service.deleteComment(meetupId, comment.commentId)).rejects.toBe(
      Localization.t('Error.DEFAULT'),
    );

    const seen = await host.service.getMeetupDetail({ meetupId });
    expect(seen).toMatchObject({
      mode: 'organizer',
      meetupMeta: { metaInfo: { title: 'Palace walk', imageUrl: picture.imageUrl } },
      attendingUsers: { guest: { displayName: 'Gil' } },
      pendingUsers: {},
      comments: { [comment.commentId]: { text: 'See you at the gate', uid: 'guest' } },
    });
    // The whole node is compared, so a room entry for the intruder would fail here.
    expect(server.engine.database.get(`app/chatMembers/${meetupId}`)).toEqual({
      host: true,
      guest: true,
    });
  });
});
