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

// A request's envelope opens with its type. The app's client writes its id next; a client that
// writes the envelope in another order (JSON.stringify of a spread) writes it last.
const REQUEST_TYPE_FIRST = '{"type":"request",';
const LEADING_ID = /^\{"type":"request","id":(\d{1,15}),/;
const TRAILING_ID = /,"id":(\d{1,15})\}$/;

/**
 * The id of the request a frame holds, where the envelope opens with its type and the id comes
 * right after it or last, read without parsing the frame. An id found last belongs to the
 * envelope itself: a quote after a comma starts a key, and the brace after its number is the
 * frame's last, which closes the envelope.
 */
export function unparsedRequestId(frame: Buffer): number | null {
  const head = frame.subarray(0, 64).toString('latin1');
  if (!head.startsWith(REQUEST_TYPE_FIRST)) return null;
  const found = LEADING_ID.exec(head) ?? TRAILING_ID.exec(frame.subarray(-32).toString('latin1'));
  return found ? Number(found[1]) : null;
}
