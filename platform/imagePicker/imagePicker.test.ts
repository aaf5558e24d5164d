/*
 * Tests the phones' imagePicker with the system picker and the image manipulator mocked. Both the
 * onChosen callback and the mocked manipulate write to one shared list, which shows the order in
 * which they ran.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as SystemPicker from 'expo-image-picker';
import { imagePicker } from './index';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

// The system's editor and the manipulator as they answer, recording when the picture is cut.
const steps: string[] = [];
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: jest.fn(() => {
      steps.push('cut');
      // crop and resize return the same object, so the chained calls of the code under test work
      // up to renderAsync.
      const context = {
        crop: () => context,
        resize: () => context,
        renderAsync: async () => ({
          saveAsync: async () => ({ uri: 'file:///cache/saved.jpg', width: 640, height: 640 }),
        }),
      };
      return context;
    }),
  },
}));

const library = jest.mocked(SystemPicker.launchImageLibraryAsync);
const options = { width: 640, height: 640, quality: 0.5 };

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  steps.length = 0;
  // Clears the recorded calls but keeps the implementations, so manipulate still returns its
  // context in each test.
  jest.clearAllMocks();
});

describe('picking a picture on the phones', () => {
  it('tells that a picture was chosen before it is cut and saved', async () => {
    library.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///tmp/p.jpg', width: 1000, height: 800 }],
    } as SystemPicker.ImagePickerResult);
    const picked = await imagePicker.pickImage('library', {
      ...options,
      onChosen: () => steps.push('chosen'),
    });
    // The order matters: the caller hears of the choice while the cutting is still ahead.
    expect(steps).toEqual(['chosen', 'cut']);
    expect(picked).toMatchObject({ uri: 'file:///cache/saved.jpg', mime: 'image/jpeg' });
  });

  it('tells nothing for a cancelled pick', async () => {
    library.mockResolvedValue({ canceled: true, assets: null });
    const onChosen = jest.fn();
    await expect(imagePicker.pickImage('library', { ...options, onChosen })).resolves.toBeNull();
    expect(onChosen).not.toHaveBeenCalled();
    // A cancelled pick must end before any picture work starts.
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });
});
