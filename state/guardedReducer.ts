import type { Record, RecordOf } from 'immutable';

import type { AppAction } from './AppAction';
import { isRecordOf } from './isRecordOf';
import { recordFromPlain } from './recordFromPlain';
import type { SliceReducer } from './SliceReducer';

/**
 * A record slice's reducer. Handed anything but the slice's record (the stored plain form that
 * the persistence put in place), it puts that form over the initial record and then applies the
 * action to the result, so the first action after a restore is not lost.
 */
export function guardedReducer<P extends object>(
  factory: Record.Factory<P>,
  reduce: (state: RecordOf<P>, action: AppAction) => RecordOf<P>,
): SliceReducer<RecordOf<P>> {
  const initial = factory();
  return (state, action) => {
    const given: unknown = state ?? initial;
    return reduce(isRecordOf(factory, given) ? given : recordFromPlain(initial, given), action);
  };
}
