import { isBuiltInPicture, type PictureValue } from '../../../config/SYSTEM';
import { System } from '../../../lib/System';
import type { PlainObject } from '../../../state/storeValues';

const recordOf = (value: unknown): PlainObject =>
  typeof value === 'object' && value !== null ? (value as PlainObject) : {};
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function pictureOf(value: unknown): PictureValue | '' {
  if (isBuiltInPicture(value)) return value;
  return textOf(value);
}

/** The title and picture fields of a meetup: from `metaInfo`, or the top level without one. */
export function metaOf(meetup: PlainObject) {
  const meta = recordOf(meetup.metaInfo);
  const source = Object.keys(meta).length > 0 ? meta : meetup;
  return {
    title: textOf(source.title),
    imageUrl: pictureOf(source.imageUrl),
    thumbImageUrl: pictureOf(source.thumbImageUrl),
    imageName: textOf(source.imageName),
  };
}

function topicPicture(imageName: string): PictureValue | '' {
  const topic = System.getTopicById(imageName);
  return 'src' in topic ? topic.src : '';
}

/** The picture of a list card; '' means the card draws a gradient. */
export function cardPicture(meetup: PlainObject): PictureValue | '' {
  const { imageName, imageUrl } = metaOf(meetup);
  const cityPicture = pictureOf(recordOf(meetup.cityInfo).imageUrl);
  if (!imageName && cityPicture === '') return '';
  if (imageName.startsWith('TOPIC')) return topicPicture(imageName);
  return imageUrl !== '' ? imageUrl : cityPicture;
}

/** The header picture of the detail and the thumbnail shown while it loads; '' for none. */
export function headerPictures(meetup: PlainObject): {
  background: PictureValue | '';
  thumbnail: PictureValue | '';
} {
  const { imageName, imageUrl, thumbImageUrl } = metaOf(meetup);
  if (!imageName && typeof meetup.cityInfo === 'object' && meetup.cityInfo !== null) {
    const city = pictureOf(recordOf(meetup.cityInfo).imageUrl);
    return { background: city, thumbnail: city };
  }
  if (imageName.startsWith('TOPIC')) {
    const topic = topicPicture(imageName);
    return { background: topic, thumbnail: topic };
  }
  if (isBuiltInPicture(imageUrl) && isBuiltInPicture(thumbImageUrl)) {
    return { background: imageUrl, thumbnail: thumbImageUrl };
  }
  return {
    background: imageUrl,
    thumbnail: typeof thumbImageUrl === 'string' && thumbImageUrl ? thumbImageUrl : '',
  };
}

/** The picture as an image source: a shipped picture's number, or an address. */
export const sourceOf = (picture: PictureValue | '') =>
  picture === '' ? undefined : { uri: picture };
