import { deviceFacts } from './index.web';

const IPAD =
  'Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

test('the browser facts come from its user agent, read when first asked and not at start', () => {
  // Set after the module has loaded: facts parsed at load would still name the test's browser.
  jest.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IPAD);
  expect(deviceFacts.getHardwareFacts()).toEqual({
    deviceId: '',
    manufacturer: 'Apple',
    model: 'iPad',
    isTablet: true,
    deviceName: '',
  });
});
