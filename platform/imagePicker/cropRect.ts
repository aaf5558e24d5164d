export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** The largest centred part of a picture that has the target's shape, in whole pixels. */
export function cropRect(
  width: number,
  height: number,
  targetWidth: number,
  targetHeight: number,
): CropRect {
  const targetRatio = targetWidth / targetHeight;
  const cropWidth = Math.min(width, Math.round(height * targetRatio));
  const cropHeight = Math.min(height, Math.round(cropWidth / targetRatio));
  return {
    originX: Math.floor((width - cropWidth) / 2),
    originY: Math.floor((height - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
}
