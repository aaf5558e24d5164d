/** The hosted file store's public download address of an object. */
export function downloadUrl(base: string, bucket: string, path: string): string {
  return `${base}/v0/b/${encodeURIComponent(bucket)}/o/${encodeURIComponent(path)}?alt=media`;
}
