/** A picture picked for a photo slot. */
export interface ProfilePicture {
  /** The slot, 0 (the main photo) to 5. */
  id: number;
  /** The picture's local address on the device. */
  uri: string;
  mime?: string;
}

/** What a change of the photo slots gives back. */
export interface PhotoSlotsResult {
  id: number;
  /** The six slots after the change. */
  images: string[];
  /** The user's small photo address, or ''. */
  avatar: string;
}

/** How a change of the photo slots fails; an upload also gives back the slots it was given. */
export interface PhotoSlotsFailure {
  id: number;
  error: string;
  images?: readonly string[];
}
