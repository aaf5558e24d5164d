/*
 * Checks that two picture pickers show a waiting text between the moment a picture is chosen and
 * the moment it is ready, and upload it only afterwards. The image picker and the iOS action sheet
 * are replaced by spies, so a press on the opener leads straight to a chosen picture whose
 * preparation the test ends by hand. The meetup form and the profile photo slot go through the
 * same steps, fed by the table of cases.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ActionSheetIOS } from 'react-native';
import { ActionSheetProvider } from '../platform/actionSheet';
import { imagePicker, type PickedImage, type PickOptions } from '../platform/imagePicker';
import { FormTop } from './meetup/form/FormTop';
import { ProfileFormPhoto } from './profile/parts/ProfileFormPhoto';

// Puts the real picker and sheet back after each case. The two upload mocks are not shared between
// cases, so the count of one cannot leak into the other.
afterEach(() => jest.restoreAllMocks());

const PICKED: PickedImage = {
  uri: 'file:///cache/p.jpg',
  mime: 'image/jpeg',
  fileExtension: 'jpg',
  width: 640,
  height: 640,
};

/** A pick whose picture is chosen at once and prepared when the test says so. */
function pickChosenThenPrepared() {
  let finish: (picked: PickedImage) => void = () => undefined;
  jest.spyOn(imagePicker, 'pickImage').mockImplementation((_source, options: PickOptions) => {
    // Called before the promise is returned, which puts the component in the state of a picture
    // that is chosen but not yet ready.
    options.onChosen?.();
    return new Promise((resolve) => (finish = resolve));
  });
  // Wrapped in an async `act`, so the state updates that follow the resolved promise are rendered
  // before the test goes on.
  return { prepared: () => act(async () => finish(PICKED)) };
}

/**
 * Answers as soon as the sheet is asked for. The index counts the options of the sheet, and the
 * library stands at a different place in each: 2 for the meetup form, 1 for the photo slot.
 */
const chooseInSheet = (index: number) =>
  jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation((_options, onChoice) => onChoice(index));

const uploadMeetupPicture = jest.fn();
const uploadProfilePhoto = jest.fn();
const EMPTY_SLOTS = [0, 1, 2, 3, 4, 5].map((id) => ({ id, uri: '' }));

// case, the picker's drawing, what opens its sheet, the sheet's library choice, its upload
const pickers: [string, () => ReactElement, string, number, jest.Mock][] = [
  [
    "the meetup form's picture",
    () => (
      <FormTop
        meetupId=""
        height={200}
        onClose={() => undefined}
        actions={{ updateMeetupImage: uploadMeetupPicture, updateMeetupTemplateImage: jest.fn() }}
        onChange={() => undefined}
        title=""
        imageUrl=""
        uploadingImgQueue={false}
        mode="create"
      />
    ),
    'formCamera',
    2,
    uploadMeetupPicture,
  ],
  [
    'a profile photo slot',
    () => (
      <ProfileFormPhoto
        actions={{ updateProfileImage: uploadProfilePhoto }}
        images={EMPTY_SLOTS}
        uploadingQueue={EMPTY_SLOTS.map(() => false)}
      />
    ),
    'photoSlot-0',
    1,
    uploadProfilePhoto,
  ],
];

describe('a chosen picture that is still being prepared', () => {
  it.each(pickers)(
    '%s shows the waiting text until it is ready for its upload',
    async (_case, draw, opener, libraryChoice, upload) => {
      // Both spies must be in place before the press, which runs the sheet and the pick in one go.
      const pick = pickChosenThenPrepared();
      chooseInSheet(libraryChoice);
      await render(<ActionSheetProvider>{draw()}</ActionSheetProvider>);
      await fireEvent.press(screen.getByTestId(opener));
      expect(screen.getByTestId('imageLoadingText')).toHaveTextContent('Processing assets...');
      expect(upload).not.toHaveBeenCalled();

      await pick.prepared();
      expect(screen.queryByTestId('imageLoadingText')).toBeNull();
      expect(upload).toHaveBeenCalledTimes(1);
    },
  );
});
