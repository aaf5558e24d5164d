const FILE_STORE_ORIGIN = 'https://firebasestorage.googleapis.com';

/**
 * The address prefix of the pictures in the deployment's file store bucket, as its download
 * addresses start (the emulator's when the functions run against it).
 */
export function fileStorePictures(
  bucket: string,
  emulatorHost: string | undefined = process.env.FIREBASE_STORAGE_EMULATOR_HOST,
): string {
  const origin = emulatorHost ? `http://${emulatorHost}` : FILE_STORE_ORIGIN;
  return `${origin}/v0/b/${bucket}/o`;
}
