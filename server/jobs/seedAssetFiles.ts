import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { AdminFiles } from '../admin/types';

/** The app's own folder, whose pictures the hosted copies are made from. */
export const APP_ROOT = resolve(__dirname, '../..');

const CACHE_CONTROL = 'public,max-age=2592000';
const TOPICS = [
  'activity',
  'beer',
  'club',
  'coffee',
  'concert',
  'festival',
  'food',
  'museum',
  'pictures',
  'road_trip',
  'sports',
  'tripbuds',
];

/**
 * The pictures the app addresses in the file store (the fallback city pictures, the named city
 * pictures and the meetup topics), each with the picture of the app it is made from. The app
 * has no picture of each named city: they share its city background.
 */
export const HOSTED_PICTURES: readonly { path: string; source: string }[] = [
  ...[1, 2, 3, 4, 5].map((n) => ({
    path: `assets/images/citiesRandom/${n}.jpg`,
    source: `assets/images/cities/${n}.jpg`,
  })),
  ...['KR-Seoul', 'ES-Barcelona', 'US-SF'].map((area) => ({
    path: `assets/images/cities/${area}.jpg`,
    source: 'assets/images/cities/city_background.jpg',
  })),
  ...TOPICS.map((topic) => ({
    path: `assets/images/topics/${topic}.jpg`,
    source: `assets/images/topics/${topic}.jpg`,
  })),
];

/** Stores the hosted pictures that are missing; those there already are left as they are. */
export async function seedAssetFiles(
  files: Pick<AdminFiles, 'read' | 'save'>,
  appRoot: string = APP_ROOT,
): Promise<void> {
  for (const { path, source } of HOSTED_PICTURES) {
    if (await files.read(path)) continue;
    await files.save(path, new Uint8Array(readFileSync(join(appRoot, source))), {
      contentType: 'image/jpeg',
      cacheControl: CACHE_CONTROL,
    });
  }
}
