import type { Query } from '../platform/backend/types';
import type { ServiceState } from './ServiceContext';

export const meetupListenerId = (meetupId: string) => `meetup_${meetupId}`;
export const chatListenerId = (meetupId: string) => `chat_${meetupId}`;

export function hasListener(state: ServiceState, id: string): boolean {
  return state.listenerRegistry.some((entry) => entry.id === id);
}

export function addListenerEntry(state: ServiceState, id: string, ref: Query): void {
  state.listenerRegistry.push({ id, ref });
}

/** Switches off the first entry of the id (every listener its location holds) and drops it. */
export function switchOffListener(state: ServiceState, id: string): void {
  const index = state.listenerRegistry.findIndex((entry) => entry.id === id);
  if (index < 0) return;
  const [entry] = state.listenerRegistry.splice(index, 1);
  entry?.ref.off();
}

/** Drops an entry whose listen the backend has ended, if it is still this very one. */
export function forgetListener(state: ServiceState, id: string, ref: Query): void {
  const index = state.listenerRegistry.findIndex((entry) => entry.id === id && entry.ref === ref);
  if (index >= 0) state.listenerRegistry.splice(index, 1);
}
