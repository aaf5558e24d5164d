import { DATETIME } from '../lib/DATETIME';
import { filterKeyPart } from '../lib/location/filterKeyPart';
import type { ServiceContext } from './ServiceContext';
import { listOf, type UserMetaInfo } from './accountRecords';
import { _getUserMetaInfo } from './accounts';
import type { MeetupEntry, MeetupLanguage, MeetupRecord, OrganizerEntry } from './meetupRecords';

interface AreaFields {
  countryCode?: string | null;
  stateName?: string | null;
  cityCode?: string | null;
}

const part = (value: string | null | undefined) => filterKeyPart(value ?? '');

/** A meetup city's area code: country, state (or the city code without one) and city code. */
export function meetupAreaCode(city: AreaFields): string {
  const cityCode = part(city.cityCode);
  return `${part(city.countryCode)}|${part(city.stateName) || cityCode}|${cityCode}`;
}

/** The state part of a meetup's state key: country and the stored state name. */
export function meetupStateCode(city: AreaFields): string {
  return `${part(city.countryCode)}|${part(city.stateName)}`;
}

/** The one organizer of a stored meetup; '' when the record names none. */
export function organizerId(record: { organizer?: unknown } | null | undefined): string {
  const organizer = record?.organizer;
  if (typeof organizer !== 'object' || organizer === null) return '';
  return Object.keys(organizer)[0] ?? '';
}

function storedOrganizer(record: MeetupRecord): OrganizerEntry & { uid: string } {
  const uid = organizerId(record);
  const entry = record.organizer?.[uid];
  return {
    uid,
    displayName: entry?.displayName ?? '',
    mainPhotoUrl: entry?.mainPhotoUrl ?? '',
    avatar: entry?.avatar ?? '',
  };
}

/** A stored meetup as the service hands it out: tags as a list, organizer flattened, labelled. */
export function toMeetupEntry(
  meetupId: string,
  record: MeetupRecord,
  options: { monthLabel?: boolean } = {},
): MeetupEntry {
  const { hashTags, organizer: _organizer, ...fields } = record;
  return {
    ...fields,
    languages: listOf(record.languages) as MeetupLanguage[],
    hashTags: hashTags ? Object.keys(hashTags) : [],
    organizer: storedOrganizer(record),
    dateLabel: DATETIME.getCalendarTime(record.date, options.monthLabel ?? false),
    uid: meetupId,
  };
}

/** Reads every organizer's short record at once and puts each one found into its entries. */
export async function attachOrganizers(
  ctx: ServiceContext,
  entries: readonly MeetupEntry[],
): Promise<void> {
  const ids = [...new Set(entries.map((entry) => entry.organizer.uid).filter(Boolean))];
  const found = new Map<string, UserMetaInfo>();
  await Promise.all(
    ids.map(async (uid) => {
      const meta = await _getUserMetaInfo(ctx, uid);
      if (meta) found.set(uid, meta);
    }),
  );
  for (const entry of entries) {
    const meta = found.get(entry.organizer.uid);
    if (meta) entry.organizer = meta;
  }
}
