import type { DynamicLinkSettings } from './types';

// The long form of a dynamic link, served by our own link host: the deep link travels in `link`,
// the way to the app and the fallbacks in the service's own keys, so that the link host's page
// can send a visitor without the app on to the store or the web site.

function param(key: string, value: string): string {
  return `${key}=${encodeURIComponent(value)}`;
}

export function buildLongLink(deepLink: string, settings: DynamicLinkSettings): string {
  const params = [
    param('link', deepLink),
    param('apn', settings.android.packageName),
    param('afl', settings.android.fallbackUrl),
    param('ibi', settings.ios.bundleId),
    ...(settings.ios.appStoreId ? [param('isi', settings.ios.appStoreId)] : []),
    param('ius', settings.ios.customScheme),
    param('ifl', settings.ios.fallbackUrl),
    param('efr', settings.forcedRedirect ? '1' : '0'),
  ];
  return `${settings.linkHost}/?${params.join('&')}`;
}

function decoded(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

/** The deep link of a long link; any other link stands for itself. */
export function deepLinkOf(url: string): string {
  const query = url.indexOf('?');
  if (query < 0) return url;
  for (const pair of (url.slice(query + 1).split('#')[0] ?? '').split('&')) {
    if (pair.startsWith('link=')) {
      const link = decoded(pair.slice('link='.length));
      if (link && /^https?:\/\//.test(link)) return link;
    }
  }
  return url;
}
