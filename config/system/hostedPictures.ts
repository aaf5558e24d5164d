/*
 * Turns the build settings into web addresses for the city and topic pictures. Each address is
 * composed by one helper from the download origin, the production bucket and a file path, except
 * that a city picture address given in the settings takes precedence.
 */
import type { BuildSettings } from './buildSettings';

// Hosted copies of pictures live in the production file store in every environment.
function downloadAddress(settings: BuildSettings, path: string): string {
  const bucket = settings.production.firebase.storageBucket;
  // Encoding the whole path makes it a single URL segment, slashes included:
  // assets/images/topics/club.jpg becomes assets%2Fimages%2Ftopics%2Fclub.jpg.
  return `${settings.fileStoreDownloadOrigin}/v0/b/${bucket}/o/${encodeURIComponent(path)}?alt=media`;
}

const TOPIC_FILES = {
  TOPIC_CLUBS: 'club.jpg',
  TOPIC_TAKING_PICS: 'pictures.jpg',
  TOPIC_TRIP_BUDS: 'tripbuds.jpg',
  TOPIC_FOODS: 'food.jpg',
  TOPIC_BARS: 'beer.jpg',
  TOPIC_MUSEUM: 'museum.jpg',
  TOPIC_COFFEE: 'coffee.jpg',
  TOPIC_ACTIVITY: 'activity.jpg',
  TOPIC_SPORTS: 'sports.jpg',
  TOPIC_CONCERT: 'concert.jpg',
  TOPIC_FESTIVAL: 'festival.jpg',
  TOPIC_ROADTRIP: 'road_trip.jpg',
} as const;

export function buildHostedPictures(settings: BuildSettings) {
  // `||` rather than `??`, so an empty setting also falls back to the hosted file.
  const city = (configured: string, file: string) =>
    configured || downloadAddress(settings, `assets/images/cities/${file}`);
  const random = (file: string) => downloadAddress(settings, `assets/images/citiesRandom/${file}`);
  // Object.fromEntries forgets the literal keys; the cast restores them and holds because the
  // entries come straight from TOPIC_FILES.
  const topicUrls = Object.fromEntries(
    Object.entries(TOPIC_FILES).map(([id, file]) => [
      id,
      downloadAddress(settings, `assets/images/topics/${file}`),
    ]),
  ) as Record<keyof typeof TOPIC_FILES, string>;
  return {
    CITY_IMAGES: {
      SEOUL: city(settings.cityImageSeoul, 'KR-Seoul.jpg'),
      BARCELONA: city(settings.cityImageBarcelona, 'ES-Barcelona.jpg'),
      SAN_FRANCISCO: city(settings.cityImageSanFrancisco, 'US-SF.jpg'),
    },
    /** Hosted copies of the shipped fallback city pictures, by picture number, for share links. */
    CITY_IMAGES_URLS: {
      29: random('1.jpg'),
      30: random('2.jpg'),
      31: random('3.jpg'),
      32: random('4.jpg'),
      33: random('5.jpg'),
      DEFAULT: random('2.jpg'),
    },
    MEETUP_TOPIC_URLS: topicUrls,
  };
}
