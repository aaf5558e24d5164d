import { getParams } from '../lib/system/getParams';

/** The partial meetup a share link opens the detail with. */
export interface LinkMeetupStub {
  uid?: string;
  metaInfo: { title?: string; imageName?: string; imageUrl?: string; thumbImageUrl?: string };
}

export interface OwnHosts {
  /** Origins whose links are ours: the link host, and on the web the app's own origin. */
  linkOrigins: readonly string[];
  /** The origin pictures may come from: our file store's download host. */
  fileStoreOrigin: string;
}

const PATH = '/shareMeetup';
// Push keys are made of these; a meetup id is one.
const PUSH_KEY = /^[-0-9A-Za-z_]{1,64}$/;
// The shared path form drops the first '-' of the id; push keys of now begin with it.
const PUSH_KEY_LENGTH = 20;
const TITLE_MAX = 200;
const IMAGE_NAME = /^[0-9A-Za-z_.-]{1,100}$/;

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

function pathId(pathname: string): string | undefined {
  if (!pathname.startsWith(`${PATH}/`)) return undefined;
  const id = decodeURIComponent(pathname.slice(PATH.length + 1).replace(/\/+$/, ''));
  return id.length === PUSH_KEY_LENGTH - 1 && !id.startsWith('-') ? `-${id}` : id;
}

function plainText(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  // Control characters are dropped; the title is drawn as text, never read as markup.
  return Array.from(value.replace(/\p{Cc}/gu, ' '))
    .slice(0, TITLE_MAX)
    .join('');
}

function picture(value: string | undefined, hosts: OwnHosts): string | undefined {
  if (!value) return undefined;
  return originOf(value) === hosts.fileStoreOrigin ? value : undefined;
}

function withValue<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}

/**
 * The stub of a meetup share link, or null for a link that is not one of ours: another host,
 * another path, or an id with characters no push key has. The id comes from the path of the
 * plain share form or from the `id` of the query; pictures only from our file store.
 */
export function meetupStubOfLink(link: string, hosts: OwnHosts): LinkMeetupStub | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (!hosts.linkOrigins.includes(url.origin)) return null;
  if (url.pathname !== PATH && !url.pathname.startsWith(`${PATH}/`)) return null;
  const query = getParams(url.search);
  let uid: string | undefined;
  try {
    uid = pathId(url.pathname) ?? query.id;
  } catch {
    return null;
  }
  if (uid !== undefined && !PUSH_KEY.test(uid)) return null;
  const imageName =
    query.imageName && IMAGE_NAME.test(query.imageName) ? query.imageName : undefined;
  return {
    ...(uid !== undefined ? { uid } : {}),
    metaInfo: withValue({
      title: plainText(query.title),
      imageName,
      imageUrl: picture(query.imageUrl, hosts),
      thumbImageUrl: picture(query.thumbImageUrl, hosts),
    }),
  };
}
