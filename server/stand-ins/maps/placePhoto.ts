import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { jsonAnswer, type StandInAnswer, type StandInQuery } from './StandInRoute';

// The app's own city pictures serve as the photos of every place.
const PICTURE_DIR = join(__dirname, '..', '..', '..', 'assets', 'images', 'cities');
const PICTURE_FILES = ['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg'] as const;
const pictures = new Map<string, Uint8Array>();

function picture(file: string): Uint8Array {
  let bytes = pictures.get(file);
  if (!bytes) {
    bytes = readFileSync(join(PICTURE_DIR, file));
    pictures.set(file, bytes);
  }
  return bytes;
}

// The same reference always gives the same picture.
function pictureFileOf(reference: string): string {
  let hash = 0;
  for (let i = 0; i < reference.length; i += 1) hash = (hash * 31 + reference.charCodeAt(i)) >>> 0;
  return PICTURE_FILES[hash % PICTURE_FILES.length] ?? PICTURE_FILES[0];
}

/** A place photo by reference; a width or height limit is required, as by the real service. */
export function placePhoto(query: StandInQuery): StandInAnswer {
  const reference = query.photoreference;
  if (!reference || !(query.maxwidth || query.maxheight)) {
    return jsonAnswer(
      {
        error_message:
          "Invalid request. 'photoreference' and 'maxwidth' or 'maxheight' are required.",
      },
      400,
    );
  }
  return { status: 200, contentType: 'image/jpeg', bytes: picture(pictureFileOf(reference)) };
}
