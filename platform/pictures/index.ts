import { Image } from 'react-native';
import type { PictureFiles } from './types';

// The platform's fetch reads local addresses too (file:// on the phones, blob: and data: on the
// web), and react-native-web's Image keeps the same prefetch.
export const pictureFiles: PictureFiles = {
  readPicture: async (uri) => {
    // A local address answers without an HTTP status on some platforms: the bytes decide.
    const picture = await (await fetch(uri)).blob();
    if (picture.size === 0) throw new Error('the picture is empty or could not be read');
    return picture;
  },
  prefetch: async (url) => {
    const loaded = await Image.prefetch(url);
    if (loaded === false) throw new Error('could not load the picture into the cache');
  },
};
