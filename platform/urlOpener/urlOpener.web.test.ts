/*
 * Runs the web opener over the same cases as the native test, with window.open mocked and its
 * exact arguments checked.
 */
import { urlOpener } from './index.web';
import { URL_CASES } from './urlCases';

describe('the web opens only http and https addresses, in a tab without a handle on the app', () => {
  it.each(URL_CASES)('%j → %s', async (url, opens) => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await expect(urlOpener.openUrl(url)).resolves.toBe(opens);
    expect(open.mock.calls).toEqual(opens ? [[url, '_blank', 'noopener,noreferrer']] : []);
    open.mockRestore();
  });
});
