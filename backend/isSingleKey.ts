// Characters that would make an id read as more than one segment of a database path.
const NOT_A_KEY = /[/.#$[\]]/;

/** Whether an id given by a caller names one record and nothing below or beside it. */
export function isSingleKey(id: unknown): id is string {
  return typeof id === 'string' && id !== '' && !NOT_A_KEY.test(id);
}
