/*
 * Checks that document data survives encoding, real JSON text and decoding without loss, and that
 * unsupported values are refused with an error code.
 */
import type { DocumentReference, WriteData } from '../types/firestore';
import {
  decodeWireData,
  encodeWriteData,
  LocalTimestamp,
  SERVER_TIMESTAMP,
} from './firestoreValues';

const noRefs = () => null;
const makeRef = (path: string) => ({ path }) as DocumentReference;

describe('document values on the wire', () => {
  it('carries maps whose keys look like tags, odd field names and time stamps unchanged', () => {
    // JSON.parse makes `__proto__` an own field, where an object literal would set the prototype.
    // Its value `{$ref: 'x'}` must come back as a map and not go through makeRef.
    const data = JSON.parse('{"__proto__": {"$ref": "x"}, "a": [1, "b", null]}') as WriteData;
    data.at = LocalTimestamp.fromMillis(1_700_000_000_123);
    const wire = JSON.parse(JSON.stringify(encodeWriteData(data, noRefs)));
    const back = decodeWireData(wire, makeRef);
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(back, '__proto__')?.value).toEqual({ $ref: 'x' });
    expect(back.a).toEqual([1, 'b', null]);
    expect((back.at as LocalTimestamp).toMillis()).toBe(1_700_000_000_123);
    expect(encodeWriteData({ t: SERVER_TIMESTAMP }, noRefs)).toEqual({
      t: { $sv: 'serverTimestamp' },
    });
  });

  // Plain JSON would turn these into a string, a missing field and null, so the encoder has to
  // throw before they get that far.
  it.each([
    ['a Date', { at: new Date() }],
    ['an undefined field', { a: undefined }],
    ['a number that is not finite', { n: Number.NaN }],
  ])('refuses %s', (_name, data) => {
    expect(() => encodeWriteData(data as unknown as WriteData, noRefs)).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
  });
});
