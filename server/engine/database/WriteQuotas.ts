import { DatabaseError } from '../../../platform/backend/local/database/DatabaseError';
import { isObject } from '../../../platform/backend/local/database/treeValues';
import type { DatabaseValue } from '../../../platform/backend/types/database';

/** What one user may keep under their own nodes, in bytes (keys and values as text). */
export const MAX_OWN_BYTES = 5 * 1024 * 1024;
/** Meetups one organizer may hold at once. */
export const MAX_OPEN_MEETUPS = 30;
/** New hashtags one user may bring into use a day. */
export const MAX_NEW_HASHTAGS_PER_DAY = 50;

/** The nodes keyed by the uid of the user who owns what lies below. */
const OWN_NODES = new Set([
  'users',
  'userInfo',
  'userSchedules',
  'userMeetups',
  'userMeetupScheduleIds',
  'firestoreLogs',
  'onlineUsers',
]);

interface Write {
  readonly path: readonly string[];
  readonly value: DatabaseValue;
}

type ValueAt = (path: readonly string[]) => DatabaseValue;

function bytesOf(value: DatabaseValue | undefined, skip: string | null = null): number {
  if (value === null || value === undefined) return 0;
  if (!isObject(value)) return Buffer.byteLength(JSON.stringify(value));
  let bytes = 0;
  for (const key in value) {
    if (key === skip) continue;
    bytes += Buffer.byteLength(key) + bytesOf(value[key]);
  }
  return bytes;
}

/**
 * The bytes a value at `path` counts for against its owner: the notification list under a
 * profile is the backend's to fill and counts against nobody.
 */
function ownedBytes(path: readonly string[], value: DatabaseValue): number {
  if (path[1] === 'users') {
    if (path.length === 3) return bytesOf(value, 'notification');
    if (path[3] === 'notification') return 0;
  }
  return bytesOf(value);
}

const ownerOf = (path: readonly string[]): string | null =>
  path[0] === 'app' && path.length >= 3 && OWN_NODES.has(path[1] as string)
    ? (path[2] as string)
    : null;

/** The sole organizer a meetup record names, or null. */
function organizerOf(meetup: DatabaseValue): string | null {
  const organizer = isObject(meetup) ? meetup.organizer : null;
  if (!isObject(organizer ?? null)) return null;
  const keys = Object.keys(organizer as object);
  return keys.length === 1 ? (keys[0] as string) : null;
}

function limit(message: string): DatabaseError {
  return new DatabaseError('LIMIT_EXCEEDED', message);
}

/**
 * Bounds on what one user may make the database hold: bytes under their own nodes, meetups
 * they organize, new hashtags a day. Each is followed write by write at the cost of the write
 * itself; the tallies are built from the tree on first use and follow every write after.
 */
export class WriteQuotas {
  private ownBytes = new Map<string, number>();
  private meetupsOf: Map<string, Set<string>> | null = null;
  private readonly newTags = new Map<string, { day: string; count: number }>();

  constructor(
    private readonly valueAt: ValueAt,
    private readonly now: () => number,
  ) {}

  /** Refuses a client write of `uid` that takes them past a bound; before it is applied. */
  check(uid: string | null, writes: readonly Write[], next: ValueAt): void {
    if (uid === null) return;
    const growth = this.ownGrowth(writes).get(uid) ?? 0;
    if (growth > 0 && this.usage(uid) + growth > MAX_OWN_BYTES) {
      throw limit(`a user may keep at most ${MAX_OWN_BYTES} bytes in their own records`);
    }
    // Each new meetup or tag once, however many of its paths the write names.
    const meetupIds = new Set<string>();
    const tagKeys = new Set<string>();
    for (const { path } of writes) {
      if (path[0] !== 'app' || path.length < 3) continue;
      const at = path.slice(0, 3);
      const key = path[2] as string;
      const created = () => this.valueAt(at) === null && next(at) !== null;
      if (path[1] === 'allMeetups' && !meetupIds.has(key) && created()) {
        if (organizerOf(next(at)) === uid) meetupIds.add(key);
      }
      if (path[1] === 'hashTags' && created()) tagKeys.add(key);
    }
    const meetups = meetupIds.size;
    const tags = tagKeys.size;
    if (meetups > 0 && this.meetupsOfUser(uid) + meetups > MAX_OPEN_MEETUPS) {
      throw limit(`an organizer may hold at most ${MAX_OPEN_MEETUPS} meetups at once`);
    }
    if (tags > 0) {
      const day = new Date(this.now()).toISOString().slice(0, 10);
      const used = this.newTags.get(uid);
      const count = used?.day === day ? used.count : 0;
      if (count + tags > MAX_NEW_HASHTAGS_PER_DAY) {
        throw limit(`a user may bring at most ${MAX_NEW_HASHTAGS_PER_DAY} new hashtags a day`);
      }
      this.newTags.set(uid, { day, count: count + tags });
    }
  }

  /** Takes note of a write about to be applied, by anyone; `after` runs once it is. */
  follow(writes: readonly Write[]): () => void {
    const growth = this.ownGrowth(writes);
    const meetupIds = new Set<string>();
    let whole = false;
    for (const { path } of writes) {
      if (path.length < 3 && (path.length < 2 || path[0] === 'app')) whole = true;
      else if (path[0] === 'app' && path[1] === 'allMeetups') meetupIds.add(path[2] as string);
    }
    const before = [...meetupIds].map(
      (id) => [id, organizerOf(this.valueAt(['app', 'allMeetups', id]))] as const,
    );
    return () => {
      if (whole) {
        this.ownBytes = new Map();
        this.meetupsOf = null;
        return;
      }
      for (const [uid, bytes] of growth) {
        const known = this.ownBytes.get(uid);
        if (known !== undefined) this.ownBytes.set(uid, known + bytes);
      }
      if (!this.meetupsOf) return;
      for (const [id, was] of before) {
        const now = organizerOf(this.valueAt(['app', 'allMeetups', id]));
        if (was !== null) this.meetupsOf.get(was)?.delete(id);
        if (now !== null) {
          const held = this.meetupsOf.get(now) ?? new Set<string>();
          held.add(id);
          this.meetupsOf.set(now, held);
        }
      }
    };
  }

  /** How the writes change each owner's bytes, from the values they replace. */
  private ownGrowth(writes: readonly Write[]): Map<string, number> {
    const growth = new Map<string, number>();
    for (const { path, value } of writes) {
      const owner = ownerOf(path);
      if (owner === null) continue;
      const change = ownedBytes(path, value) - ownedBytes(path, this.valueAt(path));
      growth.set(owner, (growth.get(owner) ?? 0) + change);
    }
    return growth;
  }

  private usage(uid: string): number {
    let bytes = this.ownBytes.get(uid);
    if (bytes === undefined) {
      bytes = 0;
      for (const node of OWN_NODES) {
        const path = ['app', node, uid];
        bytes += ownedBytes(path, this.valueAt(path));
      }
      this.ownBytes.set(uid, bytes);
    }
    return bytes;
  }

  private meetupsOfUser(uid: string): number {
    if (!this.meetupsOf) {
      this.meetupsOf = new Map();
      const all = this.valueAt(['app', 'allMeetups']);
      if (isObject(all)) {
        for (const id of Object.keys(all)) {
          const organizer = organizerOf(all[id] ?? null);
          if (organizer === null) continue;
          const held = this.meetupsOf.get(organizer) ?? new Set<string>();
          held.add(id);
          this.meetupsOf.set(organizer, held);
        }
      }
    }
    return this.meetupsOf.get(uid)?.size ?? 0;
  }
}
