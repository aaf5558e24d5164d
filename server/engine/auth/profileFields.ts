import { isProviderPhotoAddress } from '../../functions/fetchProviderPhoto';
import { isPlainDisplayName, MAX_DISPLAY_NAME } from '../../rules/plainDisplayName';
import { AuthError } from './AuthError';

/** A display name as given to a profile change: plain text of bounded length, or none. */
export function displayNameOf(input: unknown): string | null | undefined {
  if (input === undefined || input === null) return input;
  if (!isPlainDisplayName(input)) {
    throw new AuthError(
      'auth/invalid-argument',
      `a display name is plain text of at most ${MAX_DISPLAY_NAME} characters`,
    );
  }
  return input;
}

/**
 * A photo address as given to a profile change: an http(s) address under one of `hosts` (the
 * file store's download addresses, the sign-in providers' photo hosts), or none.
 */
export function photoAddressOf(
  input: unknown,
  hosts: readonly string[],
): string | null | undefined {
  if (input === undefined || input === null || input === '') return input;
  const address = typeof input === 'string' && input.length <= 2048 ? input : '';
  const web = /^https?:\/\//i.test(address);
  if (!web || !isProviderPhotoAddress(address, hosts)) {
    throw new AuthError(
      'auth/invalid-argument',
      'a photo address is one of the file store or of a sign-in provider',
    );
  }
  return address;
}
