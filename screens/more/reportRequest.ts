import type { ReportRequest } from '../../backend/reports';

/** What the report scene is opened with. */
export interface ReportSceneProps {
  mode: 'meetup' | 'user';
  name: string;
  user: unknown;
  fromUser: unknown;
  meetup?: unknown;
  profile?: unknown;
  currentRoomId?: string;
}

const orEmpty = (value: unknown) => (value === undefined || value === null ? '' : value);

/** The body of `sendReport`, its keys in their order; what the scene lacks is ''. */
export function reportRequest(
  props: ReportSceneProps,
  reasonKey: string,
  additionalInfoText: string,
): ReportRequest {
  return {
    mode: props.mode,
    name: props.name,
    user: props.user,
    reasonKey,
    additionalInfoText,
    reviewed: false,
    fromUser: props.fromUser,
    meetup: orEmpty(props.meetup),
    profile: orEmpty(props.profile),
    currentRoomId: typeof props.currentRoomId === 'string' ? props.currentRoomId : '',
  };
}

/** The message of a failed request: the network text for a time-out, else the general one. */
export function reportFailureKey(error: unknown): 'Error.NETWORK_ERROR' | 'Error.DEFAULT' {
  const message = error instanceof Error ? error.message : String(error);
  return message.includes('timeout') ? 'Error.NETWORK_ERROR' : 'Error.DEFAULT';
}
