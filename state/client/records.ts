import { Record } from 'immutable';
import type { RecordOf } from 'immutable';

export interface ClientProps {
  /** Crash reports are sent. */
  enableBugsnag: boolean;
  /** The settings screen offers the account-deletion link. */
  showDeleteAccountButton: boolean;
}
export type ClientState = RecordOf<ClientProps>;
export const ClientState = Record<ClientProps>(
  { enableBugsnag: true, showDeleteAccountButton: false },
  'ClientState',
);
