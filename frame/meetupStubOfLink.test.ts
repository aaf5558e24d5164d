/*
 * Checks how a share link becomes the partial meetup the detail opens with. A link passes by its
 * origin, then its path, then the characters of its id, and failing one of these gives null for
 * the whole link. A picture from a foreign origin is only left out, and the rest of the stub
 * stays.
 */
import { meetupStubOfLink, type OwnHosts } from './meetupStubOfLink';

const HOSTS: OwnHosts = {
  linkOrigins: ['https://link.example', 'http://127.0.0.1:8081'],
  fileStoreOrigin: 'https://files.example',
};

/**
 * Twenty characters with a leading '-': the path form carries the other 19, and that length is
 * what makes the parser put the '-' back.
 */
const ID = '-NkT3bQ9zXy1aB2cD3eF';

describe('share links', () => {
  test.each([
    ['the query form', `https://link.example/shareMeetup?id=${ID}`, ID],
    [
      'the path form the app shares (first "-" dropped)',
      `https://link.example/shareMeetup/${ID.slice(1)}`,
      ID,
    ],
    ["the app's own origin on the web", `http://127.0.0.1:8081/shareMeetup?id=${ID}`, ID],
  ])('takes the meetup id from %s', (_name, link, uid) => {
    expect(meetupStubOfLink(link, HOSTS)?.uid).toBe(uid);
  });

  // Origins are compared whole, scheme included, so a matching beginning is not enough. The path
  // id is decoded before its characters are checked: abc%3Fx%3D1 becomes abc?x=1 and fails.
  test.each([
    ['another host', `https://evil.example/shareMeetup?id=${ID}`],
    ['another scheme of our host', `http://link.example/shareMeetup?id=${ID}`],
    ['a host that only begins like ours', `https://link.example.evil.example/shareMeetup?id=${ID}`],
    ['another path', `https://link.example/meetups?id=${ID}`],
    ['a path that only begins like ours', `https://link.example/shareMeetupX?id=${ID}`],
    ['an id with characters no push key has', 'https://link.example/shareMeetup?id=a/../b'],
    ['an id with a query inside', 'https://link.example/shareMeetup/abc%3Fx%3D1'],
    ['no link at all', 'shareMeetup'],
  ])('ignores %s', (_name, link) => {
    expect(meetupStubOfLink(link, HOSTS)).toBeNull();
  });

  test('decodes the title as plain text and keeps only our own pictures', () => {
    // The encoded line break in the title turns into a space, while the angle brackets stay as
    // ordinary characters.
    const query = [
      `id=${ID}`,
      'title=Coffee+%26+Talk%0A%3Cb%3Etonight%3C%2Fb%3E',
      'imageName=TOPIC_COFFEE',
      `imageUrl=${encodeURIComponent('https://files.example/images/meetups/a.jpg')}`,
      `thumbImageUrl=${encodeURIComponent('https://tracker.example/pixel.gif')}`,
    ].join('&');
    expect(meetupStubOfLink(`https://link.example/shareMeetup?${query}`, HOSTS)).toEqual({
      uid: ID,
      metaInfo: {
        title: 'Coffee & Talk <b>tonight</b>',
        imageName: 'TOPIC_COFFEE',
        imageUrl: 'https://files.example/images/meetups/a.jpg',
      },
    });
  });

  test('a link of ours without an id opens the detail without one', () => {
    expect(meetupStubOfLink('https://link.example/shareMeetup?title=Hi', HOSTS)).toEqual({
      metaInfo: { title: 'Hi' },
    });
  });
});
