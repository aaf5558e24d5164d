// The bytes that separate or open JSON values: ',', '{' and '['.
const VALUE_MARKS = [0x2c, 0x7b, 0x5b] as const;

/**
 * Whether a JSON text holds at most `max` separators and openings of values, counted without
 * parsing it and no further than the bound: what parsing costs is the values it builds one by
 * one, while one long text (the bytes of an upload) it takes in one quick sweep.
 */
export function valueMarksWithin(frame: Buffer, max: number): boolean {
  let found = 0;
  for (const mark of VALUE_MARKS) {
    for (let at = frame.indexOf(mark); at >= 0; at = frame.indexOf(mark, at + 1)) {
      found += 1;
      if (found > max) return false;
    }
  }
  return true;
}

// The app's client writes a request's type and id first.
const LEADING_ID = /^\{"type":"request","id":(\d{1,15}),/;

/** The id of the request a frame holds, where it opens with it, read without parsing the frame. */
export function leadingRequestId(frame: Buffer): number | null {
  const match = LEADING_ID.exec(frame.subarray(0, 64).toString('latin1'));
  return match ? Number(match[1]) : null;
}
