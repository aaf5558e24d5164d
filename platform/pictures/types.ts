/** Pictures the user picked, read for upload, and the image cache of the platform. */
export interface PictureFiles {
  /** The bytes of a picked picture by its local address (a file, blob or data address). */
  readPicture(uri: string): Promise<Blob | Uint8Array>;
  /** Loads a remote picture into the image cache, so that it shows at once when drawn. */
  prefetch(url: string): Promise<void>;
}
