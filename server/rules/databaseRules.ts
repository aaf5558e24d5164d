import { canonicalJson } from '../../platform/backend/local/database/treeValues';
import type { DatabaseValue } from '../../platform/backend/types/database';
import { PUBLIC_USER_FIELDS, PUBLIC_USER_INFO_FIELDS } from '../../backend/userFields';
import {
  isPlainDisplayName,
  isPlainMeetupDescription,
  isPlainMeetupTitle,
} from './plainDisplayName';
import type { AccessRule, ReadContext, WriteContext } from './AccessRules';

type Context = ReadContext;

/** The most hashtags one read may ask for: the search's window and the top suggestions. */
export const MAX_TAGS_READ = 100;

const signedIn = ({ uid }: Context): boolean => uid !== null;
/** The caller is the user that the `$uid` segment names. */
const self = ({ uid, vars }: Context): boolean => uid !== null && uid === vars.uid;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null
    ? ((value as Record<string, unknown>)[name] ?? null)
    : null;
}

/** The uid of a meetup record's one organizer; null without exactly one. */
function soleOrganizer(meetup: unknown): string | null {
  const organizer = field(meetup, 'organizer');
  if (typeof organizer !== 'object' || organizer === null) return null;
  const keys = Object.keys(organizer);
  return keys.length === 1 ? (keys[0] as string) : null;
}

const meetupAt = (id: string | undefined) => `app/allMeetups/${id ?? ''}`;

/** The caller organizes the meetup `$meetupId` as it is stored now. */
const organizesNow = (ctx: Context): boolean =>
  ctx.uid !== null && soleOrganizer(ctx.root(meetupAt(ctx.vars.meetupId))) === ctx.uid;

/** The caller organizes the meetup `$meetupId` as it is after the write (a create). */
const organizesAfter = (ctx: WriteContext): boolean =>
  ctx.uid !== null && soleOrganizer(ctx.newRoot(meetupAt(ctx.vars.meetupId))) === ctx.uid;

/** Nothing is left at the id from an earlier meetup: no room, members or archive. */
const unusedMeetupId = (ctx: Context): boolean =>
  ['chats', 'chatMembers', 'meetupMembers', 'deletedMeetupChatRooms'].every(
    (node) => ctx.root(`app/${node}/${ctx.vars.meetupId ?? ''}`) === null,
  );

/** The caller is a member of the meetup's chat room as it is stored now. */
const inRoom = (ctx: Context): boolean =>
  ctx.uid !== null && ctx.root(`app/chatMembers/${ctx.vars.meetupId ?? ''}/${ctx.uid}`) === true;

/** `member` has asked to join the meetup `$meetupId`, or already been accepted. */
function hasRequest(ctx: Context, member: unknown): boolean {
  if (typeof member !== 'string' || member === '') return false;
  const value = ctx.root(`app/meetupMembers/${ctx.vars.meetupId ?? ''}/${member}`);
  return value === 'pending' || value === 'attending';
}

/** `member` enters the room in this very write, as an accepted member. */
function acceptedNow(ctx: WriteContext, member: string): boolean {
  const meetupId = ctx.vars.meetupId ?? '';
  return (
    ctx.root(`app/chatMembers/${meetupId}/${member}`) !== true &&
    ctx.newRoot(`app/chatMembers/${meetupId}/${member}`) === true &&
    ctx.newRoot(`app/meetupMembers/${meetupId}/${member}`) === 'attending'
  );
}

/** A name as the room shows it: a missing one shows as the empty text. */
const shownName = (name: unknown): unknown => name ?? '';

/**
 * The line names `member` as they name themself in their public profile: the organizer who
 * writes it cannot put words of their own in the member's mouth.
 */
function namesMemberAsStored(ctx: WriteContext, line: unknown, member: string): boolean {
  const stored = ctx.root(`app/users/${member}/displayName`);
  return shownName(field(field(line, 'user'), 'displayName')) === shownName(stored);
}

/** The organizer's answer to a request: accept (`accepted`) or turn away / drop (null). */
const organizerAnswer =
  (accepted: unknown) =>
  (ctx: WriteContext): boolean => {
    if (!organizesNow(ctx) || ctx.uid === ctx.vars.uid) return false;
    const next = ctx.newData();
    return next === null || (next === accepted && hasRequest(ctx, ctx.vars.uid));
  };

/** A meetup's title and description as others are shown them: plain text, bounded. */
function plainMeetupTexts(meetup: unknown): boolean {
  const description = field(meetup, 'description');
  return (
    isPlainMeetupTitle(field(field(meetup, 'metaInfo'), 'title')) &&
    (description === null || isPlainMeetupDescription(description))
  );
}

/** How many new lines of `mode` this write adds to the room. */
function newLinesOf(ctx: WriteContext, mode: string): number {
  const room = `app/chats/${ctx.vars.meetupId ?? ''}`;
  const before = ctx.root(room);
  const after = ctx.newRoot(room);
  if (!isObject(after)) return 0;
  return Object.keys(after).filter(
    (key) =>
      !(isObject(before) && Object.prototype.hasOwnProperty.call(before, key)) &&
      field(after[key], 'mode') === mode,
  ).length;
}

/** The caller leaves the room in this very write, with one line that says so. */
function leavesNow(ctx: WriteContext): boolean {
  const at = `app/chatMembers/${ctx.vars.meetupId ?? ''}/${ctx.uid ?? ''}`;
  return (
    ctx.root(at) === true &&
    ctx.newRoot(at) === null &&
    newLinesOf(ctx, `leave_${ctx.uid ?? ''}`) === 1
  );
}

const sameJson = (a: unknown, b: unknown): boolean =>
  canonicalJson(a as DatabaseValue) === canonicalJson(b as DatabaseValue);

/**
 * A room's archive: written once, by its organizer cancelling the meetup in the same write,
 * and holding only what the stored meetup says of its date, organizer, city and title.
 */
function archivesCancellation(ctx: WriteContext): boolean {
  const meetupPath = meetupAt(ctx.vars.meetupId);
  const meetup = ctx.root(meetupPath);
  const after = ctx.newData();
  if (ctx.data() !== null || !isObject(after) || !organizesNow(ctx)) return false;
  if (ctx.newRoot(meetupPath) !== null) return false;
  const fields = ['date', 'organizer', 'cityInfo', 'metaInfo'];
  return (
    Object.keys(after).every((key) => fields.includes(key)) &&
    fields.every((name) => sameJson(field(after, name), field(meetup, name)))
  );
}

/** A counter moved up by one: a missing count becomes 1. */
function incremented({ data, newData }: WriteContext): boolean {
  const current = data();
  const next = newData();
  return typeof next === 'number' && next === (typeof current === 'number' ? current + 1 : 1);
}

/** A use count moved by one either way (never below 0), or left as it is. */
function countStep(ctx: WriteContext): boolean {
  const current = ctx.data();
  const next = ctx.newData();
  if (next === current || incremented(ctx)) return true;
  return typeof current === 'number' && current > 0 && next === current - 1;
}

const either =
  (...predicates: ((ctx: WriteContext) => boolean)[]) =>
  (ctx: WriteContext): boolean =>
    predicates.some((predicate) => predicate(ctx));

/**
 * The realtime database, node by node. Everything lies under `app`; where no rule grants, access
 * is denied. The backend's own jobs and functions write without these rules.
 */
export const databaseRules: readonly AccessRule[] = [
  // Profiles: each user reads and writes their own whole; other signed-in users read only the
  // fields that profile screens, people lists and cards show of them.
  {
    // Others are shown the display name: plain text of bounded length.
    path: 'app/users/$uid',
    read: self,
    write: (ctx) => {
      const name = field(ctx.newData(), 'displayName');
      return self(ctx) && (name === null || isPlainDisplayName(name));
    },
  },
  ...PUBLIC_USER_FIELDS.map((name) => ({ path: `app/users/$uid/${name}`, read: signedIn })),
  { path: 'app/userInfo/$uid', read: self, write: self },
  ...PUBLIC_USER_INFO_FIELDS.map((name) => ({ path: `app/userInfo/$uid/${name}`, read: signedIn })),
  {
    // A deletion request of the caller's own; its completion (done, when, the provider ids
    // the re-sign-up check searches) is the backend's to write.
    path: 'app/usersDeletion/$uid',
    write: (ctx) => {
      const before = ctx.data();
      const after = ctx.newData();
      return (
        self(ctx) &&
        field(after, 'userId') === ctx.uid &&
        field(after, 'hasDeleted') === false &&
        field(after, 'hasDeletedAt') === -1 &&
        field(after, 'facebookId') === field(before, 'facebookId') &&
        field(after, 'kakaoId') === field(before, 'kakaoId')
      );
    },
  },
  { path: 'app/usersDisabled/$uid', read: self },
  { path: 'app/onlineUsers/$uid', write: self },

  // City pictures and lookups the backend fills; the misses and place pictures users report.
  { path: 'app/citiesImageUrl', read: signedIn },
  { path: 'app/predefinedCityInfo', read: signedIn },
  { path: 'app/cities/$areaStateCode', write: (ctx) => signedIn(ctx) && ctx.newData() !== null },
  { path: 'app/noCities/$name', write: (ctx) => signedIn(ctx) && ctx.newData() !== null },

  // A user's own trips, meetup links and document-store failure logs.
  { path: 'app/userSchedules/$uid', read: self, write: self },
  { path: 'app/userMeetupScheduleIds/$uid', read: self, write: self },
  { path: 'app/firestoreLogs/$uid', write: self },

  // Meetups: anyone signed in browses them; the organizer named in the record (the caller,
  // at creation) alone writes or removes one, and cannot hand it to someone else. An id is
  // used once: a new meetup never takes over the room, members or archive of a cancelled one.
  { path: 'app/allMeetups', read: signedIn },
  {
    path: 'app/allMeetups/$meetupId',
    write: (ctx) => {
      const before = ctx.data();
      const after = ctx.newData();
      return (
        ctx.uid !== null &&
        (before === null || soleOrganizer(before) === ctx.uid) &&
        (after === null || soleOrganizer(after) === ctx.uid) &&
        (before !== null || after === null || unusedMeetupId(ctx)) &&
        (after === null || plainMeetupTexts(after))
      );
    },
  },
  {
    // The organizer lays the empty placeholder at creation and removes the node with the
    // meetup; single comments are their authors' alone.
    path: 'app/meetupComments/$meetupId',
    read: signedIn,
    write: (ctx) => {
      const next = ctx.newData();
      const meetup = meetupAt(ctx.vars.meetupId);
      if (next === '') return ctx.root(meetup) === null && organizesAfter(ctx);
      return next === null && organizesNow(ctx) && ctx.newRoot(meetup) === null;
    },
  },
  {
    path: 'app/meetupComments/$meetupId/$commentId',
    write: (ctx) => {
      const before = ctx.data();
      const after = ctx.newData();
      const mayWrite =
        before === null
          ? ctx.root(meetupAt(ctx.vars.meetupId)) !== null
          : field(before, 'uid') === ctx.uid;
      return signedIn(ctx) && mayWrite && (after === null || field(after, 'uid') === ctx.uid);
    },
  },

  // Membership: a user asks to join, withdraws or leaves for themself; only the organizer
  // accepts ("attending") or turns a request away.
  { path: 'app/meetupMembers/$meetupId', read: signedIn },
  {
    path: 'app/meetupMembers/$meetupId/$uid',
    write: either(
      (ctx) =>
        self(ctx) &&
        (ctx.newData() === null ||
          (ctx.newData() === 'pending' && ctx.root(meetupAt(ctx.vars.meetupId)) !== null)),
      organizerAnswer('attending'),
    ),
  },
  { path: 'app/userMeetups/$uid', read: self },
  {
    path: 'app/userMeetups/$uid/$meetupId',
    write: either((ctx) => {
      const next = ctx.newData();
      if (!self(ctx)) return false;
      if (next === null) return true;
      if (next === 'organizer') return organizesAfter(ctx);
      return next === 'pending' && ctx.root(meetupAt(ctx.vars.meetupId)) !== null;
    }, organizerAnswer('attending')),
  },
  { path: 'app/chatMembers/$meetupId', read: inRoom },
  {
    path: 'app/chatMembers/$meetupId/$uid',
    write: (ctx) => {
      const next = ctx.newData();
      if (self(ctx)) return next === null || (next === true && organizesAfter(ctx));
      return next === true && organizesNow(ctx) && hasRequest(ctx, ctx.vars.uid);
    },
  },

  // Chat rooms: members only. A member writes new messages as themself, unread, and their one
  // leave line as they leave; the organizer also writes the one attending line of a member they
  // accept in the same write, under the member's own public name. Read marks are each reader's
  // own.
  { path: 'app/chats/$meetupId', read: inRoom },
  {
    path: 'app/chats/$meetupId/$messageId',
    write: (ctx) => {
      const before = ctx.data();
      const after = ctx.newData();
      if (!inRoom(ctx) || after === null || field(after, 'isRead') !== false) return false;
      const author = field(field(after, 'user'), 'uid');
      const mode = field(after, 'mode');
      // Sent again before anyone read it (a send whose answer was lost).
      const unreadOwn =
        before !== null &&
        field(field(before, 'user'), 'uid') === ctx.uid &&
        !isObject(field(before, 'isRead'));
      const ownMessage = author === ctx.uid && (before === null || unreadOwn) && mode === null;
      const attendingLine =
        before === null &&
        typeof author === 'string' &&
        mode === `attending_${author}` &&
        organizesNow(ctx) &&
        hasRequest(ctx, author) &&
        acceptedNow(ctx, author) &&
        namesMemberAsStored(ctx, after, author) &&
        newLinesOf(ctx, `attending_${author}`) === 1;
      // A leave line goes with the leave itself, once.
      const leaveLine =
        before === null && author === ctx.uid && mode === `leave_${ctx.uid}` && leavesNow(ctx);
      return ownMessage || attendingLine || leaveLine;
    },
  },
  {
    path: 'app/chats/$meetupId/$messageId/isRead/$uid',
    write: (ctx) =>
      self(ctx) &&
      inRoom(ctx) &&
      ctx.newData() === true &&
      ctx.root(`app/chats/${ctx.vars.meetupId ?? ''}/${ctx.vars.messageId ?? ''}`) !== null,
  },
  { path: 'app/deletedMeetupChatRooms/$meetupId', read: inRoom, write: archivesCancellation },

  // Counters: any signed-in user moves them by one, through transactions.
  {
    path: 'app/allMeetupStatics/$meetupId/views',
    read: signedIn,
    write: either(
      (ctx) => signedIn(ctx) && incremented(ctx),
      // Laid at creation and removed with the meetup by its organizer.
      (ctx) => ctx.newData() === 0 && organizesAfter(ctx),
      (ctx) => ctx.newData() === null && organizesNow(ctx),
    ),
  },
  {
    path: 'app/allMeetupStatics/$meetupId/users/$uid',
    write: (ctx) => self(ctx) && ctx.newData() === true,
  },
  // Use counts of hashtags: the tag search reads a bounded slice of them, one tag whole.
  {
    path: 'app/hashTags',
    read: (ctx) => signedIn(ctx) && ctx.limit !== null && ctx.limit <= MAX_TAGS_READ,
  },
  { path: 'app/hashTags/$tag', read: signedIn, write: (ctx) => signedIn(ctx) && countStep(ctx) },
  { path: 'app/recommendBannerByAreaCode', read: signedIn },
  {
    path: 'app/recommendBannerByAreaCodeStatics/$areaStateCode/$locale/views',
    read: signedIn,
    write: (ctx) => signedIn(ctx) && incremented(ctx),
  },
  {
    // Visits of a profile, each recorded by the visitor.
    path: 'app/profileStatics/$uid/$visitorId',
    write: ({ uid, vars, newData }) =>
      uid !== null && uid === vars.visitorId && uid !== vars.uid && newData() === true,
  },
];
