/*
 * Picks a picture with the system's library or camera, then crops, scales and saves it as JPEG.
 * launch opens the right picker, and pickImage turns its result into a PickedImage, or null for a
 * cancelled pick.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as SystemPicker from 'expo-image-picker';
import { cropRect } from './cropRect';
import type { ImagePicker, ImageSource, PickOptions, PickedImage } from './types';

async function launch(source: ImageSource, options: PickOptions) {
  // Quality 1 here leaves the compression to saveAsync, which applies the caller's quality.
  const pickerOptions: SystemPicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [options.width, options.height],
    quality: 1,
  };
  if (source === 'library') return SystemPicker.launchImageLibraryAsync(pickerOptions);
  // Only the camera path asks for permission here; a refusal rejects the pick, unlike a cancel,
  // which resolves null.
  const permission = await SystemPicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error('the camera may not be used');
  return SystemPicker.launchCameraAsync(pickerOptions);
}

export const imagePicker: ImagePicker = {
  async pickImage(source, options): Promise<PickedImage | null> {
    const result = await launch(source, options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    // Reached only with a picture in hand. With 1000 × 800 and a 640 × 640 target, the crop then
    // takes 800 × 800 from originX 100 and resize brings it to 640.
    options.onChosen?.();
    // The editor keeps the shape on Android only; the crop makes it hold everywhere.
    const context = ImageManipulator.manipulate(asset.uri)
      .crop(cropRect(asset.width, asset.height, options.width, options.height))
      .resize({ width: options.width, height: options.height });
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({ compress: options.quality, format: SaveFormat.JPEG });
    return {
      uri: saved.uri,
      mime: 'image/jpeg',
      fileExtension: 'jpg',
      width: saved.width,
      height: saved.height,
    };
  },
  clearTemporaryFiles: () => undefined,
};

export type { ImageSource, PickOptions, PickedImage } from './types';
