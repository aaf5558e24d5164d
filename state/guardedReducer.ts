import type { Record, RecordOf } from 'immutable';

import type { AppAction } from './AppAction';
import { isRecordOf } from './isRecordOf';
import { recordFromPlain } from './recordFromPlain';
import type { SliceReducer } from './SliceReducer';

/**
 * A record slice's reducer. Handed anything but the slice's record (the stored plain form that
 * the persistence put in place), it returns the initial record with that form put over it and
 * leaves the action for the next one.
 */
export function guardedReducer<P extends object>(
  factory: Record.Factory<P>,
  reduce: (state: RecordOf<P>, action: AppAction) => RecordOf<P>,
): SliceReducer<RecordOf<P>> {
  const initial = factory();
  return (state, action) => {
    const given: unknown = state ?? initial;
    if (!isRecordOf(factory, given)) {
      return recordFromPlain(initial, given);
    }
    return reduce(given, action);
  };
}
