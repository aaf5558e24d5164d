/*
 * Picks a picture in the browser through a temporary file input, then crops and scales it on a
 * canvas and encodes it as JPEG. The result is handed out as a blob URL, which stays readable
 * until clearTemporaryFiles revokes it.
 */
import { cropRect } from './cropRect';
import type { ImagePicker, ImageSource, PickOptions, PickedImage } from './types';

/**
 * Blob URLs handed to callers and not yet revoked; each keeps its picture in memory.
 */
const pickedUrls = new Set<string>();

/** The file the user chooses, or null when the chooser is closed without one. */
function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.dataset.testid = 'imagePickerInput';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    // Both endings pass through here, so the input leaves the page whether or not a file was
    // chosen.
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture cannot be read'));
    // Set after the handlers, so that neither outcome can be missed.
    image.src = url;
  });
}

/**
 * toBlob reports a failed encoding by passing null, which becomes a rejection here.
 */
function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture cannot be saved'))),
      'image/jpeg',
      quality,
    ),
  );
}

async function cropAndScale(file: File, options: PickOptions): Promise<PickedImage> {
  const fileUrl = URL.createObjectURL(file);
  try {
    const image = await loadImage(fileUrl);
    // A 1000 × 800 picture for a 640 × 640 target gives an 800 × 800 crop from originX 100, which
    // drawImage scales to fill the canvas.
    const crop = cropRect(image.naturalWidth, image.naturalHeight, options.width, options.height);
    const canvas = document.createElement('canvas');
    canvas.width = options.width;
    canvas.height = options.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('the picture cannot be drawn');
    context.drawImage(
      image,
      crop.originX,
      crop.originY,
      crop.width,
      crop.height,
      0,
      0,
      options.width,
      options.height,
    );
    const uri = URL.createObjectURL(await toJpeg(canvas, options.quality));
    pickedUrls.add(uri);
    return {
      uri,
      mime: 'image/jpeg',
      fileExtension: 'jpg',
      width: canvas.width,
      height: canvas.height,
    };
  } finally {
    // Frees the source file's URL on success and failure alike; by then the picture has been drawn
    // or given up.
    URL.revokeObjectURL(fileUrl);
  }
}

export const imagePicker: ImagePicker = {
  async pickImage(source, options) {
    const file = await chooseFile(source);
    if (!file) return null;
    options.onChosen?.();
    return cropAndScale(file, options);
  },
  clearTemporaryFiles() {
    // Addresses from earlier picks stop loading after this, so call it once they are no longer
    // needed.
    for (const url of pickedUrls) URL.revokeObjectURL(url);
    pickedUrls.clear();
  },
};

export type { ImageSource, PickOptions, PickedImage } from './types';
