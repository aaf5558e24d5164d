import type { ServiceContext } from './ServiceContext';

/** What the report screen sends, in the order the backend's reviewers read it. */
export interface ReportRequest {
  mode: 'meetup' | 'user';
  name: string;
  user: unknown;
  reasonKey: string;
  additionalInfoText: string;
  reviewed: false;
  fromUser: unknown;
  meetup: unknown;
  profile: unknown;
  currentRoomId: string;
}

const REPORT_TIMEOUT_MS = 5000;

/**
 * Sends a report to the backend's `sendReport` with the caller's ID token; the backend takes
 * the reporter from the token. Answers the answer's body as text ("success" when taken).
 */
export async function sendReport(
  ctx: ServiceContext,
  report: ReportRequest,
  signal?: AbortSignal,
): Promise<string> {
  const answer = await ctx.backend.functions.post<unknown>('sendReport', report, {
    timeoutMs: REPORT_TIMEOUT_MS,
    signal,
  });
  return typeof answer === 'string' ? answer : '';
}
