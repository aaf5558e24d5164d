export interface HttpUrl {
  scheme: 'http' | 'https';
  /** The host name in lower case, without the port. */
  host: string;
  href: string;
}

// A host name of letters, digits, '-' and '.', or a bracketed IPv6 address; an optional
// user part and port; then nothing or a path, query or fragment.
const HTTP_URL =
  /^(https?):\/\/(?:[^/?#@]*@)?([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?(?:[/?#]|$)/i;

// Blanks, control characters and backslashes are read differently by different URL parsers,
// so an address holding any of them is refused rather than guessed at.
function hasUnsafeCharacter(url: string): boolean {
  for (let i = 0; i < url.length; i += 1) {
    const code = url.charCodeAt(i);
    if (code <= 0x20 || (code >= 0x7f && code <= 0x9f) || code === 0x5c) return true;
  }
  return false;
}

/** The address as an http or https web address with a host; null for anything else. */
export function parseHttpUrl(url: unknown): HttpUrl | null {
  if (typeof url !== 'string' || hasUnsafeCharacter(url)) return null;
  const match = HTTP_URL.exec(url);
  if (!match || !match[1] || !match[2]) return null;
  const host = match[2].toLowerCase();
  if (host.startsWith('.') || host.endsWith('.') || host.includes('..')) return null;
  return { scheme: match[1].toLowerCase() === 'https' ? 'https' : 'http', host, href: url };
}
