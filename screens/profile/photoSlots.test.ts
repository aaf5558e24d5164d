/*
 * Pins down which slot a new picture goes to, what the photo sheet offers, and what is handed to
 * the upload.
 */
import { photoSheetEntries, targetSlot, uploadPicture } from './photoSlots';

const A = 'https://files.example/a.jpg';
/**
 * Builds the six-entry list the functions expect, with '' for an empty slot: `slots([0, 2])` has A
 * at 0 and 2 only.
 */
const slots = (filled: readonly number[]) =>
  Array.from({ length: 6 }, (_, slot) => (filled.includes(slot) ? A : ''));

describe('the photo slots', () => {
  // Columns are name, filled slots, tapped slot, expected target and sheet entries. A missing main
  // photo takes the picture even when a filled slot was tapped.
  it.each<[string, readonly number[], number, number, string[]]>([
    ['no photo, a tap on slot 4', [], 4, 0, ['camera', 'cameraRoll', 'cancel']],
    ['0-2 filled, a tap on empty slot 5', [0, 1, 2], 5, 3, ['camera', 'cameraRoll', 'cancel']],
    [
      '0-2 filled, a tap on slot 1',
      [0, 1, 2],
      1,
      1,
      ['removePhoto', 'setMainPhoto', 'camera', 'cameraRoll', 'cancel'],
    ],
    [
      'main empty, a tap on slot 2',
      [1, 2],
      2,
      0,
      ['removePhoto', 'setMainPhoto', 'camera', 'cameraRoll', 'cancel'],
    ],
    ['the main photo tapped', [0, 3], 0, 0, ['removePhoto', 'camera', 'cameraRoll', 'cancel']],
    [
      'all filled, a tap on slot 5',
      [0, 1, 2, 3, 4, 5],
      5,
      5,
      ['removePhoto', 'setMainPhoto', 'camera', 'cameraRoll', 'cancel'],
    ],
  ])('%s: the picture goes to slot %#', (_case, filled, tapped, target, entries) => {
    expect(targetSlot(slots(filled), tapped)).toBe(target);
    expect(photoSheetEntries(slots(filled), tapped)).toEqual(entries);
  });

  it.each([
    [{ uri: 'file:///tmp/p.jpeg', mime: 'image/jpeg' }, true, '/tmp/p.jpeg', 'image/jpeg', 'jpeg'],
    [{ uri: 'file:///tmp/p.png', mime: '' }, false, 'file:///tmp/p.png', 'image/jpg', 'png'],
  ])(
    'hands the upload %j (iOS: %s) its path, type and extension',
    (picked, ios, uri, mime, ext) => {
      expect(uploadPicture(picked, 3, ios)).toEqual({ uri, mime, fileExtension: ext, id: 3 });
    },
  );
});
