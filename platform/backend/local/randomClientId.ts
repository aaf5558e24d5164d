const ID_CHARS = '0123456789abcdefghijklmnopqrstuvwxyz';
const ID_LENGTH = 24;

/**
 * A random id for one client of the local backend. The platform's secure random source when it
 * has one; this id only tells a client's resent requests apart from new ones.
 */
export function randomClientId(): string {
  const bytes = new Uint8Array(ID_LENGTH);
  const source = globalThis.crypto as Crypto | undefined;
  if (source?.getRandomValues) source.getRandomValues(bytes);
  else for (let i = 0; i < ID_LENGTH; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => ID_CHARS.charAt(byte % ID_CHARS.length)).join('');
}
