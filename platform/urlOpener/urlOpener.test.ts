/*
 * Runs the native opener over the shared URL_CASES and a rejecting Linking, with openURL mocked so
 * that nothing really opens.
 */
import { Linking } from 'react-native';
import { urlOpener } from './index';
import { URL_CASES } from './urlCases';

describe('the phones open only http and https addresses', () => {
  it.each(URL_CASES)('%j → %s', async (url, opens) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(urlOpener.openUrl(url)).resolves.toBe(opens);
    // An accepted address must reach the system exactly as written; a refused one must cause no
    // call.
    expect(openURL.mock.calls).toEqual(opens ? [[url]] : []);
    openURL.mockRestore();
  });

  it('answers false when the system cannot open the address', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    await expect(urlOpener.openUrl('https://example.com')).resolves.toBe(false);
    openURL.mockRestore();
  });
});
