import { SYSTEM, type PictureValue } from '../../config/SYSTEM';
import { mapServices } from '../../platform/mapServices';

const FIXED_PICTURES: Readonly<Record<string, string>> = {
  'KR|Seoul|Seoul': SYSTEM.CITY_IMAGES.SEOUL,
  'ES|Catalonia|Barcelona': SYSTEM.CITY_IMAGES.BARCELONA,
  'US|California|SF': SYSTEM.CITY_IMAGES.SAN_FRANCISCO,
};

// The fifth shipped city picture is never drawn.
const DRAWN_CITY_PICTURES = [
  SYSTEM.CITY_IMAGES[1],
  SYSTEM.CITY_IMAGES[2],
  SYSTEM.CITY_IMAGES[3],
  SYSTEM.CITY_IMAGES[4],
] as const;

/**
 * The picture of a city area: a fixed hosted picture, else the area's picture in the backend
 * (`areaPicture` asks it; the backend hands it in, so that this module never reaches up to it),
 * else the place photo of `photoRef`, else a shipped city picture drawn at random. Never fails.
 */
export async function getCityBgSrc(
  areaStateCode: string,
  photoRef: string | undefined,
  areaPicture: (areaStateCode: string) => Promise<string>,
): Promise<PictureValue> {
  const fixed = FIXED_PICTURES[areaStateCode];
  if (fixed) return fixed;
  try {
    return await areaPicture(areaStateCode);
  } catch {
    if (photoRef) return mapServices.placePhotoUrl(photoRef, 600);
    const drawn = Math.floor(Math.random() * DRAWN_CITY_PICTURES.length);
    return DRAWN_CITY_PICTURES[drawn] ?? DRAWN_CITY_PICTURES[0];
  }
}
