/** A whole picture of 2 × 2 pixels (PNG), for tests that store pictures where only pictures go. */
export const TINY_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEklEQVQImWMwXlVuvKqcAUIBACQuBVGcWysNAAAAAElFTkSuQmCC';

export function tinyPng(): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(TINY_PNG_BASE64), (char) => char.charCodeAt(0));
}

/** A whole PNG picture of its own for each label: its colour comes from the label. */
export async function labelledPicture(label: string): Promise<Uint8Array<ArrayBuffer>> {
  const { createHash } = await import('node:crypto');
  const { default: sharp } = await import('sharp');
  const [r = 0, g = 0, b = 0] = createHash('sha256').update(label).digest();
  const png = await sharp({ create: { width: 2, height: 2, channels: 3, background: { r, g, b } } })
    .png()
    .toBuffer();
  return Uint8Array.from(png);
}
