import type { Query as SdkQuery } from 'firebase/database';

import type { EventCallback, EventType, Unsubscribe } from '../../types';

interface Registration {
  query: SdkQuery;
  eventType: EventType;
  callback: EventCallback;
  unsubscribe: Unsubscribe;
}

/**
 * The listeners this client attached, so that `off` can find them by location or by query,
 * event type and callback (the SDK only knows the wrapped callbacks it was given).
 */
export class ListenerRegistry {
  private registrations = new Set<Registration>();

  add(
    query: SdkQuery,
    eventType: EventType,
    callback: EventCallback,
    unsubscribe: Unsubscribe,
  ): Unsubscribe {
    const registration: Registration = { query, eventType, callback, unsubscribe };
    this.registrations.add(registration);
    return () => this.remove(registration);
  }

  /** Every listener of the location, on whatever query of it. */
  removeAtLocation(query: SdkQuery): void {
    for (const registration of this.registrations) {
      if (registration.query.ref.isEqual(query.ref)) this.remove(registration);
    }
  }

  /** The listeners of exactly this query and event type (and callback, when given). */
  removeMatching(query: SdkQuery, eventType: EventType, callback?: EventCallback): void {
    for (const registration of this.registrations) {
      if (
        registration.eventType === eventType &&
        (callback === undefined || registration.callback === callback) &&
        registration.query.isEqual(query)
      ) {
        this.remove(registration);
      }
    }
  }

  private remove(registration: Registration): void {
    if (!this.registrations.delete(registration)) return;
    registration.unsubscribe();
  }
}
