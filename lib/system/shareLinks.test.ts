/*
 * Checks the plain share address and the long dynamic link of a meetup, the latter mostly as a
 * round trip: a link is built, `deepLinkOf` takes the deep link out of it, and `getParams` reads
 * the query. Expected hosts and hosted pictures come from SYSTEM and so follow the configuration.
 * The last group loads the module afresh with another `appOrigin` to see which host its links
 * take.
 */
import { SYSTEM } from '../../config/SYSTEM';
import { deepLinkOf } from '../../platform/dynamicLinks/linkForm';
import { getParams } from './getParams';
import { makeMeetupDynamicLink, makeShareMeetupLinkUrl, type MeetupLinkSource } from './shareLinks';

const host = SYSTEM.APP.linkHost;

/**
 * Keeps the order and any repeats of the keys, which an object from `getParams` compared with
 * toEqual would not show.
 */
function keysOf(link: string): string[] {
  return link
    .slice(link.indexOf('?') + 1)
    .split('&')
    .map((pair) => pair.split('=')[0] ?? '');
}

/** The meetup query that a link built for `meetup` carries, read back as the link router reads it. */
async function sharedQuery(meetup: MeetupLinkSource) {
  const deepLink = deepLinkOf(await makeMeetupDynamicLink(meetup));
  // The cut starts at the question mark, which `getParams` drops; with the path left in front, the
  // first key would not read "id".
  return getParams(deepLink.slice(deepLink.indexOf('?')));
}

it('shares a meetup by its id without the first dash', () => {
  // `replace` with a plain string takes out the first dash only, so the one inside the id stays.
  expect(makeShareMeetupLinkUrl('-LbCd-Ef')).toBe(`${host}/shareMeetup/LbCd-Ef`);
  expect(makeShareMeetupLinkUrl('')).toBe('');
});

describe('the dynamic link of a meetup', () => {
  // The title holds `&`, `=`, `+` and `#`, and the picture addresses have queries of their own;
  // unencoded, these would split or cut the link.
  const meetup = {
    id: '-LbCd-Ef',
    title: 'Tom & Jerry = 1 + 1 #fun 모임',
    imageName: 'beach.jpg',
    imageUrl: 'https://files.example/o/a.jpg?alt=media&token=t1',
    thumbImageUrl: 'https://files.example/o/thumb_a.jpg?alt=media',
  };

  it('is a long link on the link host that opens the app or its store pages', async () => {
    const link = await makeMeetupDynamicLink(meetup);
    expect(link.startsWith(`${host}/?link=`)).toBe(true);
    const params = getParams(link.slice(link.indexOf('?')));
    expect(params).toMatchObject({
      apn: SYSTEM.APP.packageName,
      afl: SYSTEM.PRODUCT_WEB_HOST,
      ibi: SYSTEM.APP.bundleId,
      ius: SYSTEM.APP.scheme,
      ifl: SYSTEM.PRODUCT_WEB_HOST,
      efr: '1',
    });
    // Reading the outer query undid one layer of encoding; the values inside the deep link are
    // still encoded, so it can be split at `&` safely.
    const deepLink = params.link ?? '';
    expect(deepLink.startsWith(`${host}/shareMeetup?`)).toBe(true);
    expect(keysOf(deepLink)).toEqual(['id', 'title', 'imageName', 'thumbImageUrl', 'imageUrl']);
    expect(deepLinkOf(link)).toBe(deepLink);
  });

  it('gives back every value unchanged', async () => {
    await expect(sharedQuery(meetup)).resolves.toEqual({
      id: meetup.id,
      title: meetup.title,
      imageName: meetup.imageName,
      thumbImageUrl: meetup.thumbImageUrl,
      imageUrl: meetup.imageUrl,
    });
  });

  const cityPicture = 'https://files.example/o/city.jpg';
  // The expected pair is picture, then thumbnail. Each takes the meetup's own value, else the
  // city's, and a thumbnail still empty takes the picture. The number 31 has a hosted copy; 20 has
  // none and gets DEFAULT.
  it.each<[string, Omit<MeetupLinkSource, 'id'>, [string, string]]>([
    [
      'its own addresses of a topic meetup',
      { imageName: 'TOPIC_FOODS', imageUrl: meetup.imageUrl, thumbImageUrl: meetup.thumbImageUrl },
      [meetup.imageUrl, meetup.thumbImageUrl],
    ],
    [
      'the hosted copy of a shipped city picture',
      { imageUrl: 31, thumbImageUrl: 31 },
      [SYSTEM.CITY_IMAGES_URLS[31], SYSTEM.CITY_IMAGES_URLS[31]],
    ],
    [
      'the default copy of a shipped picture without one',
      { imageUrl: 20 },
      [SYSTEM.CITY_IMAGES_URLS.DEFAULT, SYSTEM.CITY_IMAGES_URLS.DEFAULT],
    ],
    [
      "the city's picture for a meetup without its own",
      { imageUrl: '', cityImageUrl: cityPicture },
      [cityPicture, cityPicture],
    ],
    ['the picture as thumbnail', { imageUrl: meetup.imageUrl }, [meetup.imageUrl, meetup.imageUrl]],
    ['nothing without any picture', {}, ['', '']],
  ])('carries %s', async (_case, pictures, [imageUrl, thumbImageUrl]) => {
    await expect(sharedQuery({ id: '-L1', ...pictures })).resolves.toMatchObject({
      imageUrl,
      thumbImageUrl,
    });
  });
});

it('takes any other incoming link as it is', () => {
  const plain = makeShareMeetupLinkUrl('-L1');
  expect(deepLinkOf(plain)).toBe(plain);
  // The escape sequence is cut short and can't be decoded, so the whole link comes back instead of
  // an error.
  expect(deepLinkOf(`${host}/?link=%E0%A4%A`)).toBe(`${host}/?link=%E0%A4%A`);
});

describe('the link host of a local web build', () => {
  const origin = 'http://127.0.0.1:8081';
  // The web app's page knows its own address; the local backend answers no meetup pages.
  function linksServedFrom(appOrigin: string | null) {
    let links: typeof import('./shareLinks') | undefined;
    // Gives the module a registry of its own, so it is evaluated against the mock while the copy
    // imported at the top keeps the real platform module.
    jest.isolateModules(() => {
      // `doMock` is not hoisted, unlike `jest.mock`, so the factory can use `appOrigin`; it has to
      // run before the module is loaded below.
      jest.doMock('../../platform/dynamicLinks', () => ({
        dynamicLinks: {
          ...jest.requireActual('../../platform/dynamicLinks').dynamicLinks,
          appOrigin,
        },
      }));
      // Bypasses mocks for this module only; its import of `dynamicLinks` still gets the mock.
      links = jest.requireActual('./shareLinks');
    });
    if (!links) throw new Error('not loaded');
    return links;
  }

  it("is the web app's own address, in the shared address and in the stored link", async () => {
    // A precondition: `linkHost` turns to the app's own origin only while the configured host
    // equals the local backend's address.
    expect(SYSTEM.APP.linkHost).toBe(SYSTEM.backend.localURL);
    const links = linksServedFrom(origin);
    expect(links.makeShareMeetupLinkUrl('-L1')).toBe(`${origin}/shareMeetup/L1`);
    const stored = await links.makeMeetupDynamicLink({ id: '-L1', title: 'Walk' });
    expect(stored.startsWith(`${origin}/?link=`)).toBe(true);
    // The host is written twice, in the outer link and in the deep link it carries, and both must
    // change together.
    expect(deepLinkOf(stored).startsWith(`${origin}/shareMeetup?id=-L1`)).toBe(true);
  });

  it('stays the configured host on the phones', () => {
    expect(linksServedFrom(null).makeShareMeetupLinkUrl('-L1')).toBe(`${host}/shareMeetup/L1`);
  });
});
