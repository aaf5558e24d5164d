import type { Record, RecordOf } from 'immutable';

/** Whether a value is a record made by the given record factory. */
export function isRecordOf<P extends object>(
  factory: Record.Factory<P>,
  value: unknown,
): value is RecordOf<P> {
  return value instanceof factory;
}
