/** A whole picture of 2 × 2 pixels (PNG), for tests that store pictures where only pictures go. */
export const TINY_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEklEQVQImWMwXlVuvKqcAUIBACQuBVGcWysNAAAAAElFTkSuQmCC';

export function tinyPng(): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(TINY_PNG_BASE64), (char) => char.charCodeAt(0));
}
