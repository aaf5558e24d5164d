import { isPlainObject } from '../storeValues';

/** A failure's text: the payload, or the `message` of a record. */
export function messageOf(payload: unknown): string | null {
  if (isPlainObject(payload)) return typeof payload.message === 'string' ? payload.message : null;
  return typeof payload === 'string' ? payload : null;
}
