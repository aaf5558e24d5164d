import { parseHttpUrl } from '../../lib/parseHttpUrl';

/** True for an http or https address whose host is on the list. */
export function isAllowedPage(url: string, allowedHosts: readonly string[]): boolean {
  const parsed = parseHttpUrl(url);
  return parsed !== null && allowedHosts.includes(parsed.host);
}
