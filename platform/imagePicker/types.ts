export type ImageSource = 'camera' | 'library';

export interface PickOptions {
  /** Size of the picture handed back, in pixels; it is cut to this shape around its centre. */
  width: number;
  height: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
  /** Called once the user has chosen a picture, while it is still being cut and saved. */
  onChosen?: () => void;
}

/** A picked picture, cropped, scaled and saved as JPEG. */
export interface PickedImage {
  /** An address the app can read the picture from (a file on the phones, a blob on the web). */
  uri: string;
  mime: 'image/jpeg';
  fileExtension: 'jpg';
  width: number;
  height: number;
}

export interface ImagePicker {
  /**
   * Lets the user take or choose a picture. Resolves null when the user cancels; rejects when
   * the picture cannot be had (camera refused, unreadable file).
   *
   * On the web the camera and the library are both a file input (test id `imagePickerInput`),
   * the camera one asking for a capture where the device has a camera.
   */
  pickImage(source: ImageSource, options: PickOptions): Promise<PickedImage | null>;
  /** Lets go of the pictures picked so far; on the phones the system clears its cache itself. */
  clearTemporaryFiles(): void;
}
