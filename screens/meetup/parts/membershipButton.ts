import type { StatusAction } from '../../../backend/meetupRecords';
import type { TextKey } from '../../../lib/Localization';

export interface MembershipButton {
  text: TextKey;
  title: TextKey;
  message: TextKey;
  confirm: TextKey;
  /** The status word the confirmation sends; none for a mode that allows no change. */
  status: StatusAction | null;
  outlined: boolean;
}

const BY_MODE: Readonly<Record<string, MembershipButton>> = {
  organizer: {
    text: 'Button.cancelMeetup',
    title: 'Alert.warning',
    message: 'Alert.cancelMeetup',
    confirm: 'Button.confirm',
    status: 'cancelMeetup',
    outlined: true,
  },
  attending: {
    text: 'Button.leave',
    title: 'Alert.warning',
    message: 'Alert.leaveMeetup',
    confirm: 'Button.leave',
    status: 'leave',
    outlined: true,
  },
  pending: {
    text: 'Button.cancelRequest',
    title: 'Alert.warning',
    message: 'Alert.cancelJoinMeetup',
    confirm: 'Button.confirm',
    status: 'cancelJoin',
    outlined: true,
  },
  '': {
    text: 'Button.requestJoin',
    title: 'Alert.information',
    message: 'Alert.joinMeetup',
    confirm: 'Button.request',
    status: 'join',
    outlined: false,
  },
};

/**
 * The viewer's membership button by mode. Any other mode ('delete' after a cancelled meetup,
 * until the screen closes) has no button, so no Join whose confirmation would do nothing.
 */
export function membershipButton(mode: unknown): MembershipButton | null {
  return typeof mode === 'string' ? (BY_MODE[mode] ?? null) : null;
}
