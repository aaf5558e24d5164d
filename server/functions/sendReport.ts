import { REPORT_REASONS, type ReportMode } from '../../config/system/contentTables';
import { FunctionError } from '../admin/FunctionError';
import type { Admin, FunctionHandler } from '../admin/types';
import { callerOf } from './requestFields';

/** Reports kept for the staff; no app user reads or writes them. */
export const REPORTS_PATH = 'app/reports';
/** Each reporter's count of recent reports, for the limit below. */
export const REPORT_LIMITS_PATH = 'app/reportLimits';

/** At most this many reports by one user within one window. */
export const REPORTS_PER_WINDOW = 10;
export const REPORT_WINDOW_MS = 60 * 60 * 1000;

const MAX_TEXT = 2000;
const MAX_NAME = 200;
// What the screen had open (the meetup, the profile) is kept for the reviewer, within bounds.
const MAX_RECORD_JSON = 32 * 1024;

export interface SendReportDeps {
  admin: Pick<Admin, 'tree'>;
  now?: () => number;
}

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function boundedText(value: unknown, max: number, what: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new FunctionError(400, `${what} must be a text`);
  if (value.length > max) throw new FunctionError(400, `${what} is too long`);
  return value;
}

/** A record the screen passed along, or '' for none; a record too large to keep is refused. */
function keptRecord(value: unknown, what: string): Fields | '' {
  if (value === undefined || value === null || value === '') return '';
  if (!isRecord(value)) throw new FunctionError(400, `${what} must be a record`);
  if (JSON.stringify(value).length > MAX_RECORD_JSON) {
    throw new FunctionError(413, `${what} is too large`);
  }
  return value;
}

function isMode(value: unknown): value is ReportMode {
  return value === 'meetup' || value === 'user';
}

/** The report as stored: the reporter is the caller, whatever the body names. */
function storedReport(uid: string, body: unknown, createdAt: number): Fields {
  if (!isRecord(body)) throw new FunctionError(400, 'a report is a record');
  const { mode, reasonKey } = body;
  if (!isMode(mode)) throw new FunctionError(400, 'mode is "meetup" or "user"');
  const reasons: readonly string[] = REPORT_REASONS[mode];
  if (typeof reasonKey !== 'string' || !reasons.includes(reasonKey)) {
    throw new FunctionError(400, `no reason ${String(reasonKey)} for a ${mode} report`);
  }
  const reported = isRecord(body.user) ? body.user : {};
  const reportedUid = boundedText(reported.uid, MAX_NAME, 'user.uid');
  if (!reportedUid) throw new FunctionError(400, 'a report names the reported user');
  const meetup = keptRecord(body.meetup, 'meetup');
  return {
    mode,
    name: boundedText(body.name, MAX_NAME, 'name'),
    reasonKey,
    additionalInfoText: boundedText(body.additionalInfoText, MAX_TEXT, 'additionalInfoText'),
    reviewed: false,
    reporterUid: uid,
    reportedUid,
    reportedDisplayName: boundedText(reported.displayName, MAX_NAME, 'user.displayName'),
    meetupId: meetup === '' ? '' : boundedText(meetup.uid, MAX_NAME, 'meetup.uid'),
    meetup,
    profile: keptRecord(body.profile, 'profile'),
    currentRoomId: boundedText(body.currentRoomId, MAX_NAME, 'currentRoomId'),
    createdAt,
  };
}

/** Counts one report of `uid` against the limit; false when the limit is reached. */
async function takeReportSlot(deps: SendReportDeps, uid: string, now: number): Promise<boolean> {
  const { committed } = await deps.admin.tree.transaction(
    `${REPORT_LIMITS_PATH}/${uid}`,
    (current) => {
      const slot = isRecord(current) ? current : {};
      const windowStart = typeof slot.windowStart === 'number' ? slot.windowStart : 0;
      const count = typeof slot.count === 'number' ? slot.count : 0;
      if (now - windowStart >= REPORT_WINDOW_MS) return { windowStart: now, count: 1 };
      if (count >= REPORTS_PER_WINDOW) return undefined;
      return { windowStart, count: count + 1 };
    },
  );
  return committed;
}

/**
 * `sendReport`: files a signed-in user's report of a meetup or another user for the staff and
 * answers "success" once it is stored. Refused (429) past the reporter's limit.
 */
export function sendReport(deps: SendReportDeps): FunctionHandler {
  return async (ctx, body) => {
    const uid = callerOf(ctx, undefined);
    const now = (deps.now ?? Date.now)();
    const report = storedReport(uid, body, now);
    if (!(await takeReportSlot(deps, uid, now))) {
      throw new FunctionError(429, 'too many reports; try again later');
    }
    await deps.admin.tree.set(`${REPORTS_PATH}/${deps.admin.tree.newKey()}`, report);
    return 'success';
  };
}
