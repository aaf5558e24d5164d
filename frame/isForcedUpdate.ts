import type { StoreVersion } from '../platform/storeVersion/types';

function majorMinor(version: string): [number, number] {
  const [major = 0, minor = 0] = version.split('.').map((part) => Number.parseInt(part, 10) || 0);
  return [major, minor];
}

/** Whether `latest` is higher than `installed` in its major or minor number. */
export function isNewerRelease(installed: string, latest: string): boolean {
  const [a, b] = majorMinor(installed);
  const [c, d] = majorMinor(latest);
  return c > a || (c === a && d > b);
}

/**
 * Asks the backend whether the installed version may still be used, but only when the store
 * holds a newer release. Failures reach the caller, which ends the check silently.
 */
export async function isForcedUpdate(
  versions: StoreVersion,
  functionURL: string,
  fetchImpl: typeof fetch = fetch,
): Promise<boolean> {
  const latest = await versions.getLatestVersion();
  const installed = versions.installedVersion;
  if (!latest || !isNewerRelease(installed, latest)) return false;
  const query = new URLSearchParams({ currentVersion: installed, latestVersion: latest });
  const response = await fetchImpl(`${functionURL}/isAppForceUpdate?${query.toString()}`);
  if (!response.ok) return false;
  const answer = (await response.json()) as { isForceUpdate?: unknown };
  return answer.isForceUpdate === true;
}
