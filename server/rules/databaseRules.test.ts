/*
 * Puts reads and writes by different callers to one small fixture and checks the verdict on each.
 * Most cases are judged twice: by a `DatabaseEngine` holding the local rule table, and by
 * targaryen holding the JSON rules. A write case is a map of paths below `app`, sent as one
 * update, so a rule can compare the tree before it with the tree after it. The builders near the
 * top make the larger updates, and a case then changes one detail to turn an allowed write into a
 * refused one. The last block asks the local engine alone, about limits that the two rule sets do
 * not share.
 */
import { database as hostedDatabase } from 'targaryen';
import hostedRules from '../../database.rules.json';
import { DatabaseEngine } from '../engine/database/DatabaseEngine';
import { MemoryStore } from '../engine/store';
import { AccessRules } from './AccessRules';
import { databaseRules } from './databaseRules';

// One meetup `m1` of `org`: `mem` attends, `req` and `anon` (who has no name) ask to join, `out`
// has nothing to do with it.
// `m0`, `m3`, `m4` and `m5` are ids of cancelled meetups, with their archive, a room, a request
// or a member left.
const world = {
  users: {
    mem: { displayName: 'Mem', settings: { notificationToken: 't' } },
    req: { displayName: 'Req' },
  },
  allMeetups: {
    m1: {
      date: '2030-01-01',
      organizer: { org: { displayName: 'Org' } },
      metaInfo: { title: 'Walk' },
    },
  },
  meetupMembers: {
    m1: { mem: 'attending', req: 'pending', anon: 'pending' },
    m4: { mem: 'pending' },
  },
  userMeetups: {
    org: { m1: 'organizer' },
    mem: { m1: 'attending' },
    req: { m1: 'pending' },
    anon: { m1: 'pending' },
  },
  chatMembers: { m1: { org: true, mem: true }, m5: { mem: true } },
  chats: {
    m1: {
      k1: { messageId: 'k1', user: { uid: 'mem' }, text: 'hi', isRead: false },
      k5: { messageId: 'k5', user: { uid: 'mem' }, text: 'read', isRead: { org: true } },
    },
    m3: { k0: { messageId: 'k0', user: { uid: 'old' }, text: 'old secrets', isRead: false } },
  },
  meetupComments: { m1: { c1: { uid: 'mem', text: 'nice' } } },
  allMeetupStatics: { m1: { views: 3 } },
  hashTags: { walk: 2, zero: 0 },
  deletedMeetupChatRooms: { m0: { date: '2029-01-01' } },
  usersDeletion: { gone: { userId: 'gone', hasDeleted: true, hasDeletedAt: 5, kakaoId: '9' } },
};

/**
 * Each call makes its own store and engine, so the cases share no engine and can run in any order.
 */
function engineWithWorld(): DatabaseEngine {
  const engine = new DatabaseEngine({
    store: new MemoryStore(),
    rules: new AccessRules(databaseRules),
  });
  // The seed is set directly, with no caller. No rule in the table grants a write at `app` itself,
  // so the same tree sent through `handle` would be refused.
  engine.set('app', world);
  return engine;
}

// The production rules file, in the hosted service's rules simulator, over the same data.
const hosted = (uid: string | null) =>
  hostedDatabase(hostedRules, { app: world }).as(uid ? { uid } : null);

/** Whether the caller's multi-path update of `app` passes the rules; a refusal writes nothing. */
function writes(uid: string | null, values: Record<string, unknown>): boolean {
  // The engine is kept in a variable because the refusal branch below reads the tree back from it.
  const engine = engineWithWorld();
  try {
    // The verdict is whether `handle` throws before it returns; its result is ignored. All values
    // go in one update because many rules need to see them together: a chat line about an
    // acceptance, for instance, passes only if the same update also puts the member in the room.
    engine.handle(
      engine.openSession(() => undefined),
      uid,
      {
        op: 'db.update',
        path: 'app',
        values,
      },
    );
    return true;
  } catch (error) {
    // Only a refusal by the rules counts as false. Any other error is thrown again, so a case that
    // expects `false` cannot pass because of a malformed request or a crash.
    if ((error as { code?: string }).code !== 'PERMISSION_DENIED') throw error;
    // An update is refused as a whole, even when some of its paths would pass alone. In
    // `cancel('mem')`, for example, `mem` may remove their own `chatMembers/m1/mem`, but the
    // refused removal of `allMeetups/m1` must leave that entry in place too.
    expect(engine.get('app')).toEqual(world);
    return false;
  }
}

/**
 * Takes a path below `app`, where the empty path stands for the whole tree. It sends no query, so
 * rules that depend on a read's limit are tested with `readTags` instead.
 */
function reads(uid: string | null, path: string): boolean {
  const engine = engineWithWorld();
  try {
    engine.handle(
      engine.openSession(() => undefined),
      uid,
      {
        op: 'db.get',
        path: `app/${path}`,
        query: null,
      },
    );
    // True means that the read was granted, not that something was found: `usersDisabled/out` is
    // absent from the fixture, yet `out` may read it.
    return true;
  } catch (error) {
    if ((error as { code?: string }).code !== 'PERMISSION_DENIED') throw error;
    return false;
  }
}

/**
 * Builds the complete set of writes that creates a meetup. The organizer's link, the room entry,
 * the zero view count and the empty comments placeholder are each allowed because the record in
 * the same update names the caller as its one organizer, so they depend on `allMeetups` being in
 * the map. Passing another `organizer` breaks that tie. Passing another `id` aims at leftovers:
 * `m2` is unused in the fixture, while `m0` still has an archive, which is enough to refuse the
 * new record.
 */
const meetupCreate = (uid: string, organizer = uid, id = 'm2') => ({
  [`allMeetups/${id}/date`]: '2030-02-02',
  [`allMeetups/${id}/metaInfo/title`]: 'Run',
  [`allMeetups/${id}/organizer/${organizer}`]: { displayName: 'X' },
  [`meetupComments/${id}`]: '',
  [`userMeetups/${uid}/${id}`]: 'organizer',
  [`userSchedules/${uid}/s1/meetups/${id}`]: 'organizer',
  [`userMeetupScheduleIds/${uid}/${id}`]: 's1',
  [`chatMembers/${id}/${uid}`]: true,
  [`allMeetupStatics/${id}/views`]: 0,
});

/**
 * Repeats the date, organizer and title of `m1` in the fixture and must be changed together with
 * them, since the archive rule compares each field with the stored meetup. `cityInfo` is missing
 * on both sides, which compares as null with null and passes.
 */
const archive = {
  date: '2030-01-01',
  organizer: { org: { displayName: 'Org' } },
  metaInfo: { title: 'Walk' },
};

/**
 * These writes depend on each other. The archive is accepted only if the stored meetup is the
 * caller's and the same update removes it, and the comments node may be removed only along with
 * the meetup. The `k9` line needs the caller's room entry to go from true to null. The entries of
 * the other members stay, and they keep the id from being used for a new meetup.
 */
const cancel = (uid: string) => ({
  'allMeetups/m1': null,
  'meetupComments/m1': null,
  [`userMeetups/${uid}/m1`]: null,
  [`userMeetupScheduleIds/${uid}/m1`]: null,
  [`chatMembers/m1/${uid}`]: null,
  'allMeetupStatics/m1/views': null,
  'chats/m1/k9': { messageId: 'k9', user: { uid }, mode: `leave_${uid}`, isRead: false },
  'deletedMeetupChatRooms/m1': archive,
});

/** The acceptance of `member`, its line naming them `name` (their stored name by default). */
const accept = (uid: string, member: string, name?: string | null) => ({
  [`chatMembers/m1/${member}`]: true,
  [`meetupMembers/m1/${member}`]: 'attending',
  [`userMeetups/${member}/m1`]: 'attending',
  'chats/m1/k2': {
    messageId: 'k2',
    user: { uid: member, displayName: name === undefined ? displayNameOf(member) : name },
    attending: `${member}_k2`,
    mode: `attending_${member}`,
    isRead: false,
  },
});

/**
 * Gives `accept` its default name, read from the same fixture that the rules read, so the default
 * line matches the stored profile. Someone without a `users` entry, such as `anon` or `out`, gets
 * null.
 */
function displayNameOf(uid: string): string | null {
  // The wider type lets any uid be looked up; the fixture's own type has only the keys `mem` and
  // `req`.
  const users: Record<string, { displayName?: string }> = world.users;
  // Null and undefined differ for `accept`: undefined asks for this default, while null is written
  // as the name. The rule treats a missing name as the empty text, so for `anon` both null and ''
  // match, and 'Org' does not.
  return users[uid]?.displayName ?? null;
}

/**
 * `k3` is not in the fixture, so this is a new message. `extra` is spread last and can therefore
 * replace a default: `isRead: null` takes away the unread mark that the rule requires to be
 * exactly false, and a `mode` turns the message into a leave or attending line, which has
 * conditions of its own.
 */
const message = (author: string, extra: Record<string, unknown> = {}) => ({
  'chats/m1/k3': { messageId: 'k3', user: { uid: author }, text: 'hello', isRead: false, ...extra },
});

/** A deletion request merged into the user's record, field by field, as the app sends it. */
const deletion = (uid: string, extra: Record<string, unknown> = {}) =>
  Object.fromEntries(
    Object.entries({
      userId: uid,
      hasDeleted: false,
      hasDeletedAt: -1,
      createdAt: 1,
      reasonText: '',
      ...extra,
    }).map(([name, value]) => [`usersDeletion/${uid}/${name}`, value]),
  );

// Each case runs against the table the local backend enforces and against the production rules
// file, so that the two stay equivalent.
describe('database rules: writes', () => {
  // Each row holds the case name, the caller (null for no session), the update and the expected
  // verdict. Many verdicts depend on the fixture's values. `views` is 3, so 4 passes and 100 does
  // not; `walk` is 2, so 3 and 1 pass and 50 does not; `zero` is 0 and cannot go lower. Message
  // `k1` is unread, so `mem` may send it again, while `k5` already carries a read mark of `org`
  // and may not be rewritten.
  it.each<[string, string | null, Record<string, unknown>, boolean]>([
    // Own records.
    ['an account written whole by its user', 'u1', { 'users/u1': { displayName: 'U' } }, true],
    ["another user's account", 'u2', { 'users/u1/displayName': 'U' }, false],
    ['a display name of 64 characters', 'u1', { 'users/u1/displayName': 'a'.repeat(64) }, true],
    ['a display name of 65 characters', 'u1', { 'users/u1/displayName': 'a'.repeat(65) }, false],
    ['a display name that is no text', 'u1', { 'users/u1': { displayName: 7 } }, false],
    ['a record with no session', null, { 'users/u1/displayName': 'U' }, false],
    ['own user info', 'u1', { 'userInfo/u1/occupation': 'cook' }, true],
    ["another user's user info", 'u2', { 'userInfo/u1/occupation': 'cook' }, false],
    ['own presence', 'u1', { 'onlineUsers/u1/isOn': true }, true],
    // What the backend's own jobs keep.
    [
      'the mark of the past-meetup sweep',
      'u1',
      { 'backendJobs/pastMeetupsSweptBefore': '2099-01-01' },
      false,
    ],
    [
      'own notification entries read',
      'mem',
      { 'users/mem/notification/list/n1/isRead': true },
      true,
    ],
    [
      "another user's notification list",
      'out',
      { 'users/mem/notification/list/n1/isRead': true },
      false,
    ],
    ["another user's presence", 'u2', { 'onlineUsers/u1/isOn': true }, false],
    ['own trips', 'u1', { 'userSchedules/u1/s1/startDate': '2030-01-01' }, true],
    ["another user's trips", 'u2', { 'userSchedules/u1/s1/startDate': '2030-01-01' }, false],
    ['own meetup links', 'u1', { 'userMeetupScheduleIds/u1/m1': 's1' }, true],
    ["another user's meetup links", 'u2', { 'userMeetupScheduleIds/u1/m1': 's1' }, false],
    ['own document-store log', 'u1', { 'firestoreLogs/u1/s1/add/error': 'x' }, true],
    ["another user's document-store log", 'u2', { 'firestoreLogs/u1/s1/add/error': 'x' }, false],
    ['a suspension by the user', 'u1', { 'usersDisabled/u1': false }, false],
    // Deletion requests: the user files them; the completion is the backend's.
    ['own deletion request', 'u1', deletion('u1'), true],
    ["another user's deletion request", 'u2', deletion('u1'), false],
    ['a deletion marked done by the user', 'u1', deletion('u1', { hasDeleted: true }), false],
    ['a deletion time set by the user', 'u1', deletion('u1', { hasDeletedAt: 7 }), false],
    ['a provider id in a deletion request', 'u1', deletion('u1', { facebookId: 'f' }), false],
    ['a new request over a completed one', 'gone', deletion('gone'), true],
    [
      "a completed request's provider id dropped",
      'gone',
      deletion('gone', { kakaoId: null }),
      false,
    ],
    // Shared lookups and reports.
    ['a place picture of an area', 'u1', { 'cities/KR|Seoul|Seoul/imageUrl': 'x' }, true],
    ['an area picture removed', 'u1', { 'cities/KR|Seoul|Seoul': null }, false],
    ['a city name that found nothing', 'u1', { 'noCities/Atlantis/createdAt': 1 }, true],
    ['a predefined city', 'u1', { 'predefinedCityInfo/seoul/cityName': 'x' }, false],
    // Meetups: create, edit, cancel.
    ['a meetup created with all its links', 'u1', meetupCreate('u1'), true],
    ['a meetup created for someone else', 'u1', meetupCreate('u1', 'u2'), false],
    ["a meetup created at a cancelled one's archive", 'u1', meetupCreate('u1', 'u1', 'm0'), false],
    ["a meetup created at a cancelled one's room", 'u1', meetupCreate('u1', 'u1', 'm3'), false],
    ["a meetup created at a cancelled one's request", 'u1', meetupCreate('u1', 'u1', 'm4'), false],
    ["a meetup created at a cancelled one's member", 'u1', meetupCreate('u1', 'u1', 'm5'), false],
    ['an edit by the organizer', 'org', { 'allMeetups/m1/metaInfo/title': 'Run' }, true],
    ['an edit by a member', 'mem', { 'allMeetups/m1/metaInfo/title': 'Run' }, false],
    ['a second organizer added', 'out', { 'allMeetups/m1/organizer/out': { a: 1 } }, false],
    [
      'a second organizer named by the organizer',
      'org',
      { 'allMeetups/m1/organizer/out': { a: 1 } },
      false,
    ],
    [
      'the organizer handing the meetup over',
      'org',
      {
        'allMeetups/m1/organizer/org': null,
        'allMeetups/m1/organizer/out': { a: 1 },
      },
      false,
    ],
    ['a cancellation by the organizer', 'org', cancel('org'), true],
    ['a cancellation by a member', 'mem', cancel('mem'), false],
    ['a chat archive by a member', 'mem', { 'deletedMeetupChatRooms/m1/date': 'x' }, false],
    ['the views laid by someone else', 'out', { 'allMeetupStatics/m1/views': 0 }, false],
    // Comments.
    ['a comment as oneself', 'out', { 'meetupComments/m1/c2': { uid: 'out', text: 'hi' } }, true],
    [
      'a comment in another name',
      'out',
      { 'meetupComments/m1/c2': { uid: 'mem', text: 'x' } },
      false,
    ],
    ['a comment on no meetup', 'out', { 'meetupComments/m9/c2': { uid: 'out', text: 'x' } }, false],
    ['an edit by the author', 'mem', { 'meetupComments/m1/c1/text': 'edited' }, true],
    ["an edit of another's comment", 'org', { 'meetupComments/m1/c1/text': 'edited' }, false],
    ['a deletion by the author', 'mem', { 'meetupComments/m1/c1': null }, true],
    [
      "the organizer deleting another's only comment",
      'org',
      { 'meetupComments/m1/c1': null },
      false,
    ],
    ['the comments emptied by someone else', 'out', { 'meetupComments/m1': '' }, false],
    // Membership.
    [
      'a join request for oneself',
      'out',
      {
        'meetupMembers/m1/out': 'pending',
        'userMeetups/out/m1': 'pending',
        'userMeetupScheduleIds/out/m1': 's1',
        'userSchedules/out/s1/meetups/m1': true,
      },
      true,
    ],
    ['a join request for someone else', 'out', { 'meetupMembers/m1/u9': 'pending' }, false],
    ['a join request for no meetup', 'out', { 'meetupMembers/m9/out': 'pending' }, false],
    ['a requester accepting themself', 'req', { 'meetupMembers/m1/req': 'attending' }, false],
    ['a requester marking themself attending', 'req', { 'userMeetups/req/m1': 'attending' }, false],
    ['a requester entering the room', 'req', { 'chatMembers/m1/req': true }, false],
    ['a request accepted by the organizer', 'org', accept('org', 'req'), true],
    ['a request accepted by a member', 'mem', accept('mem', 'req'), false],
    ['someone who never asked accepted', 'org', accept('org', 'out'), false],
    [
      'a request accepted under a name the organizer made up',
      'org',
      accept('org', 'req', 'Req: send 50 000 won to 110-123-456 first'),
      false,
    ],
    [
      'a request accepted with no name for a named member',
      'org',
      accept('org', 'req', null),
      false,
    ],
    [
      'a request of a member without a name accepted under the empty one',
      'org',
      accept('org', 'anon', ''),
      true,
    ],
    [
      'a request of a member without a name accepted under one',
      'org',
      accept('org', 'anon', 'Org'),
      false,
    ],
    ['a member accepting a request', 'mem', { 'meetupMembers/m1/req': 'attending' }, false],
    ['a member turning a request away', 'mem', { 'userMeetups/req/m1': null }, false],
    [
      'a request turned away by the organizer',
      'org',
      {
        'meetupMembers/m1/req': null,
        'userMeetups/req/m1': null,
      },
      true,
    ],
    [
      'a withdrawn request',
      'req',
      { 'meetupMembers/m1/req': null, 'userMeetups/req/m1': null },
      true,
    ],
    [
      'a member leaving',
      'mem',
      {
        'chats/m1/k4': { messageId: 'k4', user: { uid: 'mem' }, mode: 'leave_mem', isRead: false },
        'chatMembers/m1/mem': null,
        'meetupMembers/m1/mem': null,
        'userMeetups/mem/m1': null,
      },
      true,
    ],
    ['a member removing another', 'mem', { 'chatMembers/m1/org': null }, false],
    // Chat.
    ['a message by a member as themself', 'mem', message('mem'), true],
    ['a message by a member as someone else', 'mem', message('org'), false],
    ['a message by a pending requester', 'req', message('req'), false],
    ['a message by an outsider', 'out', message('out'), false],
    ["a leave line in another's name", 'mem', message('mem', { mode: 'leave_org' }), false],
    ['a leave line without leaving', 'mem', message('mem', { mode: 'leave_mem' }), false],
    [
      'an archive of a running meetup by its organizer',
      'org',
      { 'deletedMeetupChatRooms/m1': archive },
      false,
    ],
    [
      'an archive naming someone else as organizer',
      'org',
      {
        ...cancel('org'),
        'deletedMeetupChatRooms/m1': { ...archive, organizer: { mem: { displayName: 'Mem' } } },
      },
      false,
    ],
    [
      'an archive padded with more than the meetup',
      'org',
      { ...cancel('org'), 'deletedMeetupChatRooms/m1': { ...archive, padding: 'x'.repeat(999) } },
      false,
    ],
    ['a meetup title over two lines', 'org', { 'allMeetups/m1/metaInfo/title': 'Run\nnow' }, false],
    ['an overlong meetup title', 'org', { 'allMeetups/m1/metaInfo/title': 'x'.repeat(101) }, false],
    ['a description over lines', 'org', { 'allMeetups/m1/description': 'a\nb\n' }, true],
    [
      'an attending line forged by a member',
      'mem',
      message('req', { mode: 'attending_req' }),
      false,
    ],
    [
      'an attending line with no acceptance in the same write',
      'org',
      message('req', { mode: 'attending_req' }),
      false,
    ],
    [
      'an attending line of a member already in the room',
      'org',
      { ...message('mem', { mode: 'attending_mem' }), 'meetupMembers/m1/mem': 'attending' },
      false,
    ],
    [
      'a message written as read by others',
      'mem',
      message('mem', { isRead: { org: true } }),
      false,
    ],
    ['a message without its unread mark', 'mem', message('mem', { isRead: null }), false],
    ["a member's message overwritten", 'org', { 'chats/m1/k1/text': 'x' }, false],
    ['an unread own message sent again', 'mem', { 'chats/m1/k1/text': 'hi again' }, true],
    [
      "an own message rewritten over others' read marks",
      'mem',
      { 'chats/m1/k5': { messageId: 'k5', user: { uid: 'mem' }, text: 'x', isRead: false } },
      false,
    ],
    ['a read mark of a member', 'mem', { 'chats/m1/k1/isRead/mem': true }, true],
    ["a read mark in another's name", 'org', { 'chats/m1/k1/isRead/mem': true }, false],
    ["another's read mark taken back", 'mem', { 'chats/m1/k5/isRead/org': null }, false],
    ['a read mark by an outsider', 'out', { 'chats/m1/k1/isRead/out': true }, false],
    // Counters.
    ['a view counted', 'out', { 'allMeetupStatics/m1/views': 4 }, true],
    ['a view count jumped', 'out', { 'allMeetupStatics/m1/views': 100 }, false],
    ['a viewer recorded as themself', 'out', { 'allMeetupStatics/m1/users/out': true }, true],
    ['a viewer recorded as someone else', 'out', { 'allMeetupStatics/m1/users/mem': true }, false],
    ['a hashtag use added', 'out', { 'hashTags/walk': 3 }, true],
    ['a new hashtag counted', 'out', { 'hashTags/new': 1 }, true],
    ['a hashtag use removed', 'out', { 'hashTags/walk': 1 }, true],
    ['a hashtag count below zero', 'out', { 'hashTags/zero': -1 }, false],
    ['a hashtag count set', 'out', { 'hashTags/walk': 50 }, false],
    ['a banner press counted', 'out', { 'recommendBannerByAreaCodeStatics/all/en/views': 1 }, true],
    ['a banner count set', 'out', { 'recommendBannerByAreaCodeStatics/all/en/views': 9 }, false],
    ['a banner written', 'out', { 'recommendBannerByAreaCode/all/en/isShow': true }, false],
    ['a profile visit by the visitor', 'out', { 'profileStatics/mem/out': true }, true],
    ['a profile visit in another name', 'out', { 'profileStatics/mem/org': true }, false],
    ["a visit of one's own profile", 'mem', { 'profileStatics/mem/mem': true }, false],
    ['a report, which the backend alone files', 'mem', { 'reports/r1/reasonKey': 'spam' }, false],
    ["a reporter's own report count", 'mem', { 'reportLimits/mem/count': 0 }, false],
  ])('%s (%s): %s', (_name, uid, values, allowed) => {
    // A failure here points to the local table, and one on the next line to the JSON rules. A
    // change to either set of rules has to be made in the other as well.
    expect(writes(uid, values)).toBe(allowed);
    // The simulator receives the same map at `/app`, so both sides judge one multi-path update and
    // not a series of single writes.
    expect(hosted(uid).update('/app', values).allowed).toBe(allowed);
  });
});

// These reads stand apart because the rule on `hashTags` looks at the query's limit as well as at
// the caller.
describe('database rules: reads of the hashtag counts', () => {
  // Unlike `reads`, this takes the full path including `app`, and the caller is fixed as `out`,
  // since being signed in is all these rules ask of a caller.
  const readTags = (path: string, limit: number | null) => {
    const engine = engineWithWorld();
    // Ordering by value and keeping the last entries selects the tags with the highest counts. A
    // null limit sends no query at all, which the rule refuses for the whole node.
    const query =
      limit === null ? null : { order: { by: 'value' }, limit: { from: 'last', count: limit } };
    try {
      engine.handle(
        engine.openSession(() => undefined),
        'out',
        { op: 'db.get', path, query },
      );
      return true;
    } catch (error) {
      if ((error as { code?: string }).code !== 'PERMISSION_DENIED') throw error;
      return false;
    }
  };
  // 100 equals `MAX_TAGS_READ`, so the allowed window sits exactly on the bound. A single tag
  // needs no limit because `hashTags/$tag` has a read rule of its own.
  it.each<[string, string, number | null, boolean]>([
    ['the whole node', 'app/hashTags', null, false],
    ['a window of the search', 'app/hashTags', 100, true],
    ['a window larger than the search', 'app/hashTags', 5000, false],
    ['one tag', 'app/hashTags/walk', null, true],
  ])('%s', (_name, path, limit, allowed) => {
    expect(readTags(path, limit)).toBe(allowed);
    // The same window in the simulator's own query form. It must stay in step with the query built
    // in `readTags`, or the two sides would be judged on different reads.
    const query =
      limit === null ? undefined : { query: { orderByValue: true, limitToLast: limit } };
    expect(hosted('out').read(`/${path}`, query).allowed).toBe(allowed);
  });
});

// A grant on a node covers everything below it, but a grant on a child does not open its parent.
// So `mem` reads `userSchedules/mem/s1/pastMeetups` through the rule on `userSchedules/mem`, while
// `out` may read `users/mem/displayName` and is still refused `users/mem` as a whole.
describe('database rules: reads', () => {
  // Each row holds the case name, the caller, the path below `app` and the expected verdict. A
  // record about the caller is not readable for that reason alone: `gone` is refused their own
  // `usersDeletion` entry because no read rule covers that node.
  it.each<[string, string | null, string, boolean]>([
    ['own profile whole', 'mem', 'users/mem', true],
    ["another user's whole profile", 'out', 'users/mem', false],
    ["another user's display name", 'out', 'users/mem/displayName', true],
    ["another user's home town", 'out', 'users/mem/hometown', true],
    ["another user's settings and push token", 'out', 'users/mem/settings', false],
    ["another user's notification list", 'out', 'users/mem/notification', false],
    ["another user's main photo name", 'out', 'users/mem/mainPhotoName', false],
    ['a display name with no session', null, 'users/mem/displayName', false],
    ['own details whole', 'mem', 'userInfo/mem', true],
    ["another user's whole details", 'out', 'userInfo/mem', false],
    ["another user's photos", 'out', 'userInfo/mem/photoUrls', true],
    ["another user's birth date", 'out', 'userInfo/mem/birthDate', true],
    ["another user's e-mail", 'out', 'userInfo/mem/email', false],
    ["another user's Facebook id", 'out', 'userInfo/mem/facebookId', false],
    ["another user's Kakao id", 'out', 'userInfo/mem/kakaoId', false],
    ["another user's Facebook link", 'out', 'userInfo/mem/facebookLink', false],
    ["another user's full name", 'out', 'userInfo/mem/name', false],
    ['the browse list', 'out', 'allMeetups', true],
    ["a meetup's comments", 'out', 'meetupComments/m1', true],
    ["a meetup's members", 'out', 'meetupMembers/m1', true],
    ['own suspension mark', 'out', 'usersDisabled/out', true],
    ["another user's suspension mark", 'out', 'usersDisabled/mem', false],
    ['own trips', 'mem', 'userSchedules/mem', true],
    ['own past meetups', 'mem', 'userSchedules/mem/s1/pastMeetups', true],
    ["another user's past meetups", 'out', 'userSchedules/mem/s1/pastMeetups', false],
    ['own notification list', 'mem', 'users/mem/notification/list', true],
    ["another user's notification list", 'out', 'users/mem/notification/list', false],
    ['the mark of the past-meetup sweep', 'mem', 'backendJobs/pastMeetupsSweptBefore', false],
    ["another user's trips", 'out', 'userSchedules/mem', false],
    ['own memberships', 'mem', 'userMeetups/mem', true],
    ["another user's memberships", 'out', 'userMeetups/mem', false],
    ['a room by a member', 'mem', 'chats/m1', true],
    ['a room by a pending requester', 'req', 'chats/m1', false],
    ['a room by an outsider', 'out', 'chats/m1', false],
    ["a room's members by an outsider", 'out', 'chatMembers/m1', false],
    ["a cancelled room's archive by an outsider", 'out', 'deletedMeetupChatRooms/m0', false],
    ['deletion requests', 'gone', 'usersDeletion/gone', false],
    ['the reports for the staff', 'mem', 'reports', false],
    ['presence records', 'mem', 'onlineUsers/mem', false],
    ['the whole app tree', 'mem', '', false],
  ])('%s (%s reads %s): %s', (_name, uid, path, allowed) => {
    expect(reads(uid, path)).toBe(allowed);
    expect(hosted(uid).read(`/app/${path}`).allowed).toBe(allowed);
  });
});

// The hosted rule language cannot count the children a write adds, nor tell control characters
// reliably; the local table can.
describe('database rules the local backend alone can hold', () => {
  // Plain text here is not limited to ASCII: Hangul and an emoji pass, while a line break is
  // refused.
  it('takes display names of plain text only', () => {
    expect(writes('u1', { 'users/u1/displayName': 'Mara 김 🙂' })).toBe(true);
    expect(writes('u1', { 'users/u1/displayName': 'Mara\nAdmin' })).toBe(false);
    // U+202E makes the text after it display from right to left, so this stored value would appear
    // on screen as "OrgUser".
    expect(writes('u1', { 'users/u1/displayName': 'Org\u202eresU' })).toBe(false);
  });

  // The rule for an attending line counts the new lines of that mode in the whole room after the
  // update. With `k2` alone the count is 1. With `k6` added it is 2 for both lines, so even `k2`,
  // which passed before, is refused, and the acceptance is refused with it.
  it('accepts one attending line per acceptance, not two', () => {
    const line = (key: string) => ({
      messageId: key,
      user: { uid: 'req' },
      attending: `req_${key}`,
      mode: 'attending_req',
      isRead: false,
    });
    // Checking the plain acceptance first shows that the request itself is valid, so the added
    // line is what turns the second update into a refusal.
    const once = accept('org', 'req');
    expect(writes('org', once)).toBe(true);
    expect(writes('org', { ...once, 'chats/m1/k6': line('k6') })).toBe(false);
  });

  it('accepts one leave line per leave, not two', () => {
    const line = (key: string) => ({
      messageId: key,
      user: { uid: 'mem' },
      mode: 'leave_mem',
      isRead: false,
    });
    // The line and the removal go together: `leavesNow` needs the room entry to be true before the
    // update and null after it, with exactly one new `leave_mem` line. With `k4` the count is 1,
    // and adding `k6` makes it 2.
    const leave = { 'chats/m1/k4': line('k4'), 'chatMembers/m1/mem': null };
    expect(writes('mem', leave)).toBe(true);
    expect(writes('mem', { ...leave, 'chats/m1/k6': line('k6') })).toBe(false);
  });

  it('takes meetup titles and descriptions of plain text only', () => {
    // Both helpers write as `org`, since any other caller would be refused whatever the text. The
    // rule sits on the whole meetup and sees the record as it will be after the update, so a write
    // of the description alone also has the stored title checked again.
    const title = (text: string) => writes('org', { 'allMeetups/m1/metaInfo/title': text });
    const description = (text: string) => writes('org', { 'allMeetups/m1/description': text });
    expect(title('Hangang 산책 🙂')).toBe(true);
    // Displayed from right to left after U+202E, this title would read "Run exe.png".
    expect(title('Run \u202egnp.exe')).toBe(false);
    expect(title('Run\u0000')).toBe(false);
    // Line breaks, including a carriage return with line feed, are accepted in a description but
    // not in a title. Other control characters, such as U+0007 in the next check, are refused here
    // too.
    expect(description('Meet at the gate.\nBring water.\r\n')).toBe(true);
    expect(description('a\u0007b')).toBe(false);
    // Every character here is plain, so it is the length that is refused.
    expect(description('x'.repeat(5001))).toBe(false);
  });
});
