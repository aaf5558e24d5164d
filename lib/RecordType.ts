import { Record } from 'immutable';

/** A named immutable record type with the given fields and their defaults. */
function defineRecord<T extends object>(name: string, defaults: T): Record.Factory<T> {
  return Record(defaults, name);
}

export const RecordType = { defineRecord };
