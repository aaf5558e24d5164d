/** The partial meetup with which a push or a notification opens the meetup detail. */
export interface DataMeetupStub {
  uid: string;
  title: string;
  date: string;
  cityInfo: {
    countryCode: string;
    cityCode: string;
    cityName: string;
    fullName: string;
    location: { latitude: string; longitude: string };
  };
  organizer: { uid: string };
  imageName: string;
  imageUrl: string;
  thumbImageUrl: string;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The stub of a meetup from the keys of a push's or a notification's data. */
export function meetupStubOfData(
  data: Readonly<Record<string, unknown>> | undefined,
  title: unknown,
): DataMeetupStub {
  const field = (key: string) => text(data?.[key]);
  return {
    cityInfo: {
      countryCode: field('countryCode'),
      cityCode: field('cityCode'),
      cityName: field('cityName'),
      fullName: field('fullName'),
      location: { latitude: field('latitude'), longitude: field('longitude') },
    },
    date: field('date'),
    uid: field('meetupId'),
    organizer: { uid: field('organizerId') },
    title: text(title),
    imageName: field('meetupImageName'),
    imageUrl: field('meetupImageUrl'),
    thumbImageUrl: field('meetupThumbImageUrl'),
  };
}
