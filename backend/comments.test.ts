/*
 * Exercises comments and banner counts with two clients on one in-process engine: the host, who
 * creates a meetup before each test, and the author, who comments on it. Results are checked
 * twice, in what the service answers and in what the engine stores. Refusals are compared with
 * localized texts, since failures reach the caller as text and not as Error objects.
 */
import { setCurrentLocale } from '../lib/appLanguage';
import { Localization } from '../lib/Localization';
import { inProcessService, settle, type InProcessClient } from './testing/inProcessService';
import { meetupForm } from './testing/meetupForms';

const HOST = 'host';
const AUTHOR = 'author';

describe('comments and the banner counter', () => {
  let target: ReturnType<typeof inProcessService>;
  let author: InProcessClient;
  let meetupId: string;

  beforeEach(async () => {
    target = inProcessService();
    // A second client on the same engine, so both users see the same data under different
    // sign-ins.
    author = target.anotherClient();
    await Promise.all([target.signIn(HOST), author.signIn(AUTHOR)]);
    meetupId = (await target.service.updateMeetup('create', meetupForm())).id;
  });

  afterEach(() => target.close());

  const stored = (path: string) => target.engine.database.get(`app/${path}`);

  it('sends, edits and deletes a comment of its author', async () => {
    const before = Date.now();
    const sent = await author.service.sendComment(meetupId, 'Count me in');
    expect(sent).toEqual({
      commentId: expect.stringMatching(/^-/),
      uid: AUTHOR,
      displayName: '',
      mainPhotoUrl: '',
      avatar: '',
      datetime: expect.any(Number),
      text: 'Count me in',
    });
    expect(sent.datetime).toBeGreaterThanOrEqual(before);
    // The first comment takes the place of the empty placeholder.
    const at = `meetupComments/${meetupId}/${sent.commentId}`;
    // `toEqual` skips undefined properties, so this says that the stored comment has no
    // `commentId` field; its id is only the key. The time is matched loosely because the server
    // sets its own.
    expect(stored(`meetupComments/${meetupId}`)).toEqual({
      [sent.commentId]: { ...sent, commentId: undefined, datetime: expect.any(Number) },
    });

    const edit = { commentId: sent.commentId, text: 'Count me in, with a friend' };
    await expect(author.service.updateComment(meetupId, edit)).resolves.toEqual(edit);
    expect(stored(at)).toMatchObject({
      uid: AUTHOR,
      datetime: stored(`${at}/datetime`),
      text: edit.text,
      updatedTimeStamp: expect.any(Number),
    });

    await expect(author.service.deleteComment(meetupId, sent.commentId)).resolves.toBe(
      sent.commentId,
    );
    // Removing the last comment removes the parent node too, which is why the detail below has to
    // turn an absent node into an empty object.
    expect(stored(`meetupComments/${meetupId}`)).toBeNull();
    await expect(target.service.getMeetupDetail({ meetupId })).resolves.toMatchObject({
      comments: {},
    });
  });

  it("refuses anyone else the author's edit and delete", async () => {
    const sent = await author.service.sendComment(meetupId, 'Mine');
    const at = `meetupComments/${meetupId}/${sent.commentId}`;
    const kept = stored(at);
    // `updateComment` does not compare authors itself; the refusal comes from the database write
    // and is turned into the default text.
    await expect(
      target.service.updateComment(meetupId, { commentId: sent.commentId, text: 'Changed' }),
    ).rejects.toBe(Localization.t('Error.DEFAULT'));
    await expect(target.service.deleteComment(meetupId, sent.commentId)).rejects.toBe(
      Localization.t('Error.DEFAULT'),
    );
    // An edit of a comment that is gone makes no comment of the editor's.
    await expect(
      target.service.updateComment(meetupId, { commentId: '-gone', text: 'Back' }),
    ).rejects.toBe(Localization.t('Error.DEFAULT'));
    expect(stored(at)).toEqual(kept);
    expect(Object.keys(stored(`meetupComments/${meetupId}`) as object)).toEqual([sent.commentId]);
  });

  it('keeps a suspended user from writing but lets them delete', async () => {
    const sent = await author.service.sendComment(meetupId, 'Before');
    // Suspended only after the first comment is in, as that comment could not be sent otherwise.
    target.engine.database.set(`app/usersDisabled/${AUTHOR}`, true);
    const suspended = Localization.t('Error.DISABLED_USER');
    // The suspension text arrives unchanged because the gate runs outside the `try` that maps
    // other failures to the default text.
    await expect(author.service.sendComment(meetupId, 'After')).rejects.toBe(suspended);
    await expect(
      author.service.updateComment(meetupId, { commentId: sent.commentId, text: 'x' }),
    ).rejects.toBe(suspended);
    await expect(author.service.deleteComment(meetupId, sent.commentId)).resolves.toBe(
      sent.commentId,
    );
  });

  describe('banner presses', () => {
    // The locale outlives a test, so "ko" would leak into the ones that follow.
    afterEach(() => setCurrentLocale('en'));

    it('count per area and app language, under "all" without an area', async () => {
      await author.service.updateRecommendBannerCnt('KR|Seoul|Seoul');
      await author.service.updateRecommendBannerCnt(null);
      await author.service.updateRecommendBannerCnt(null);
      setCurrentLocale('ko');
      await target.service.updateRecommendBannerCnt(null);
      // The service does not wait for its counter transactions, so they need time to finish before
      // the read.
      await settle();
      // The two null presses in English add up to 2 under "all"; the host's press in Korean is
      // counted apart from them.
      expect(stored('recommendBannerByAreaCodeStatics')).toEqual({
        'KR|Seoul|Seoul': { en: { views: 1 } },
        all: { en: { views: 2 }, ko: { views: 1 } },
      });
    });
  });
});
