/*
 * Checks address parsing and base64 encoding. The client gets a send function that rejects, which
 * is enough because refFromURL works from the text alone and sends no request.
 */
import { createStorageClient } from './storageClient';
import { bytesToBase64 } from './storageBytes';

describe('the local file-store client', () => {
  const storage = createStorageClient(() => Promise.reject(new Error('not used')), 'b1');

  it.each([
    [
      'http://127.0.0.1:8790/v0/b/b1/o/images%2Fusers%2Fu1%2Fa%20b.jpg?alt=media',
      { bucket: 'b1', fullPath: 'images/users/u1/a b.jpg', name: 'a b.jpg' },
    ],
    [
      'https://store.example/v0/b/other.appspot.com/o/x%2Fy?alt=media&token=abc',
      { bucket: 'other.appspot.com', fullPath: 'x/y', name: 'y' },
    ],
    [
      'gs://b1/assets/images/cities/KR.jpg',
      { bucket: 'b1', fullPath: 'assets/images/cities/KR.jpg' },
    ],
  ])('reads the file of %s', (url, expected) => {
    expect(storage.refFromURL(url)).toMatchObject(expected);
  });

  // The second address matches the download pattern, but its last escape is cut short:
  // decodeURIComponent throws, and the client has to turn that into its own code.
  it.each([
    'https://graph.facebook.com/123/picture',
    'http://127.0.0.1:8790/v0/b/b1/o/%E0%A4%A?alt=media',
    '',
  ])('refuses %j', (url) => {
    expect(() => storage.refFromURL(url)).toThrow(
      expect.objectContaining({ code: 'storage/invalid-url' }),
    );
  });

  it('encodes bytes as base64 with the right padding', () => {
    // Lengths 0 to 5 meet each remainder of three, hence each padding; 257 bytes run through all
    // byte values.
    for (const length of [0, 1, 2, 3, 4, 5, 257]) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + 255) % 256);
      expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    }
  });
});
