import { createHash } from 'node:crypto';
import sharp from 'sharp';

const SIZE = 600;
const rendered = new Map<string, Promise<Buffer>>();

/** A 600 × 600 JPEG in a colour of its own for each photo name, made once per process. */
export function renderTestPhoto(name: string): Promise<Buffer> {
  let photo = rendered.get(name);
  if (!photo) {
    const [r = 0, g = 0, b = 0] = createHash('sha256').update(name).digest();
    photo = sharp({
      create: { width: SIZE, height: SIZE, channels: 3, background: { r, g, b } },
    })
      .jpeg({ quality: 80 })
      .toBuffer();
    rendered.set(name, photo);
  }
  return photo;
}
