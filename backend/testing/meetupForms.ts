import dayjs from 'dayjs';
import sharp from 'sharp';
import type { CityRecord } from '../../lib/location/CityInfo';
import { SEOUL_CITY } from '../../lib/location/testing/seoul';
import type { MeetupFormData } from '../meetupRecords';

export const SEOUL = 'KR|Seoul|Seoul';

/** A local date some days from today, "YYYY-MM-DD". */
export const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD');

export const SEOUL_WITH_POSITION: CityRecord = {
  ...SEOUL_CITY,
  location: { latitude: 37.57, longitude: 126.98 },
};

/** The meetup form as the form's save hands it over: a topic picture, in Seoul, in a week. */
export function meetupForm(fields: Partial<MeetupFormData> = {}): MeetupFormData {
  return {
    id: '',
    title: 'Palace walk',
    imageUrl: 17,
    imageName: 'walk',
    onDate: day(7),
    onTime: '10:30',
    languages: [{ code: 'en' }, { code: 'ko' }],
    occupacity: -1,
    description: 'A slow walk #palace #history',
    location: { name: 'Gyeongbokgung', vicinity: 'Jongno-gu' },
    cityInfo: SEOUL_WITH_POSITION,
    scheduleTripId: '',
    viewCnt: -1,
    notifyMode: 'both',
    ...fields,
  };
}

/** A small real PNG as the address a picker hands over. */
export async function pictureDataUri(): Promise<string> {
  const png = await sharp({
    create: { width: 8, height: 8, channels: 3, background: { r: 40, g: 160, b: 120 } },
  })
    .png()
    .toBuffer();
  return `data:image/png;base64,${png.toString('base64')}`;
}
