/*
 * Checks the two byte-level reads made of a frame before parsing: the bounded count of value marks
 * and the search for the request id.
 */
import { unparsedRequestId, valueMarksWithin } from './longFrames';

const frame = (message: unknown) => Buffer.from(JSON.stringify(message));

describe('what is read of a frame before it is parsed', () => {
  it('tells the few values of an upload from the many of a write, up to the bound', () => {
    const data = Buffer.alloc(3 * 1024 * 1024, 7).toString('base64');
    const upload = frame({ type: 'request', id: 1, request: { op: 'storage.put', data } });
    expect(valueMarksWithin(upload, 16)).toBe(true);
    // Seventeen one-element arrays give 17 brackets, 16 commas and a brace; with 5 marks of the
    // envelope that is 39, between the two bounds. The upload has just such 5, as base64 holds no
    // marks.
    const values = { ...Array.from({ length: 17 }, () => [1]) };
    const write = frame({ type: 'request', id: 2, request: { op: 'db.set', value: values } });
    expect(valueMarksWithin(write, 16)).toBe(false);
    expect(valueMarksWithin(write, 64)).toBe(true);
  });

  // Quotes inside a text are escaped, so the backslash keeps them from matching as a key. An id
  // inside `request` is followed by two braces, not the single one that closes the envelope.
  it.each<[string, string, number | null]>([
    ['the app’s envelope', '{"type":"request","id":42,"client":"c","request":{}}', 42],
    ['an envelope with its id last', '{"type":"request","request":{"id":5},"id":6}', 6],
    ['an id that is no whole number', '{"type":"request","id":4.5,"request":{}}', null],
    ['an id inside a text', '{"type":"request","note":"\\"id\\":7,","id":8}', 8],
    ['an id of the request, not the envelope', '{"type":"request","request":{"id":5}}', null],
    ['an id last in a text', '{"type":"request","note":"\\",\\"id\\":7}"}', null],
    ['an envelope that is no request', '{"type":"ping","request":{},"id":9}', null],
  ])('reads from %s the request id %p', (_case, text, id) => {
    expect(unparsedRequestId(Buffer.from(text))).toBe(id);
  });
});
