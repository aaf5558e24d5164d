/** The six photo slots of a profile: slot 0 is the main photo, the others run clockwise. */
export const PHOTO_SLOTS = 6;

export type PhotoSheetEntry = 'removePhoto' | 'setMainPhoto' | 'camera' | 'cameraRoll' | 'cancel';

/**
 * The slot a new picture goes to after a tap: the first that is empty or is the tapped one
 * holding a photo. A tap on an empty tile fills the first empty slot; one on a photo replaces
 * it, except that while an earlier slot is empty the new picture goes there.
 */
export function targetSlot(images: readonly string[], tapped: number): number {
  for (let slot = 0; slot < PHOTO_SLOTS; slot += 1) {
    const uri = images[slot] ?? '';
    if (uri === '' || (slot === tapped && uri !== '')) return slot;
  }
  return tapped;
}

/** The photo sheet's entries for a tapped tile, the cancel entry last. */
export function photoSheetEntries(images: readonly string[], tapped: number): PhotoSheetEntry[] {
  if ((images[tapped] ?? '') === '') return ['camera', 'cameraRoll', 'cancel'];
  if (tapped === 0) return ['removePhoto', 'camera', 'cameraRoll', 'cancel'];
  return ['removePhoto', 'setMainPhoto', 'camera', 'cameraRoll', 'cancel'];
}

/** Tile sizes for a window width: three small tiles a row, the main one two wide and tall. */
export function tileSizes(windowWidth: number) {
  const small = (windowWidth - 10) / 3 - 16;
  return { small: { width: small, height: 100 }, main: { width: small * 2 + 16, height: 215 } };
}

/** The second row of tiles, left to right: the slots run on clockwise from slot 2. */
export const LOWER_ROW = [5, 4, 3] as const;

/** A picked picture as the photo upload takes it. */
export function uploadPicture(
  picked: { uri: string; mime?: string | null },
  id: number,
  isIos: boolean,
): { uri: string; mime: string; fileExtension: string; id: number } {
  const uri = isIos ? picked.uri.replace(/^file:\/\//, '') : picked.uri;
  const dot = picked.uri.lastIndexOf('.');
  return {
    uri,
    mime: picked.mime || 'image/jpg',
    fileExtension: dot >= 0 ? picked.uri.slice(dot + 1) : '',
    id,
  };
}
