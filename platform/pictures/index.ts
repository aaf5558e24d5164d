import { Image } from 'react-native';
import type { PictureFiles } from './types';

const DATA_ADDRESS = /^data:[^,]*?(;base64)?,/;

/** The bytes of a data address, decoded here: not every platform's fetch reads those. */
function dataAddressBytes(uri: string, match: RegExpExecArray): Uint8Array {
  const payload = uri.slice(match[0].length);
  const text = match[1] ? atob(payload) : decodeURIComponent(payload);
  return Uint8Array.from(text, (char) => char.charCodeAt(0) & 0xff);
}

// The platform's fetch reads local files (file:// on the phones, blob: on the web), and
// react-native-web's Image keeps the same prefetch.
export const pictureFiles: PictureFiles = {
  readPicture: async (uri) => {
    const data = DATA_ADDRESS.exec(uri);
    // A local address answers without an HTTP status on some platforms: the bytes decide.
    const picture = data ? dataAddressBytes(uri, data) : await (await fetch(uri)).blob();
    if (('size' in picture ? picture.size : picture.length) === 0) {
      throw new Error('the picture is empty or could not be read');
    }
    return picture;
  },
  prefetch: async (url) => {
    const loaded = await Image.prefetch(url);
    if (loaded === false) throw new Error('could not load the picture into the cache');
  },
};
