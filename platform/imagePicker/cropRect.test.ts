/*
 * Checks cropRect with square and 2:1 targets, on pictures wider, taller and smaller than the
 * target.
 */
import { cropRect } from './cropRect';

describe('the crop of a picked picture', () => {
  // For 301 × 200 the spare width is 101, and half of it, 50.5, is rounded down to 50.
  it.each([
    // width, height → the centred part with the 640 × 640 shape
    [4032, 3024, { originX: 504, originY: 0, width: 3024, height: 3024 }],
    [1080, 1920, { originX: 0, originY: 420, width: 1080, height: 1080 }],
    [640, 640, { originX: 0, originY: 0, width: 640, height: 640 }],
    [301, 200, { originX: 50, originY: 0, width: 200, height: 200 }],
    [10, 10, { originX: 0, originY: 0, width: 10, height: 10 }],
  ])('of %d × %d for a square', (width, height, expected) => {
    expect(cropRect(width, height, 640, 640)).toEqual(expected);
  });

  it('keeps a wide target shape and stays inside the picture', () => {
    expect(cropRect(1000, 1000, 640, 320)).toEqual({
      originX: 0,
      originY: 250,
      width: 1000,
      height: 500,
    });
    // The full height would need a width of 2000, so the width stays 500, the height becomes 250
    // and originY is (1000 - 250) / 2 = 375.
    expect(cropRect(500, 1000, 640, 320)).toEqual({
      originX: 0,
      originY: 375,
      width: 500,
      height: 250,
    });
  });
});
