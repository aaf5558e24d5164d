/*
 * Renders a text with the style getFont gives and checks the font family the DOM computes for it.
 */
import { Text } from 'react-native';
import { getFont } from '../../lib/system/getFont';
import { renderInDom } from '../../lib/testing/renderInDom';

describe('font families on the web', () => {
  test.each([
    ['the English intro title', 'LuckiestGuy', 'FIND TRIP MATES'],
    ['the Korean intro title', 'NanumSquareExtraBold', '여행 친구 찾기'],
    ['an English navigation bar title', 'NotoSansRegular', 'Sign Up'],
  ])('%s falls back to the sans-serif stack, never to the serif default', async (_, font, text) => {
    const page = await renderInDom(
      <Text testID="text" style={getFont(font)}>
        {text}
      </Text>,
    );
    const family = getComputedStyle(page.byTestId('text') as HTMLElement).fontFamily;
    // The font's own name must come first, then the system stack with Roboto in it, and sans-serif
    // must close the list.
    expect(family).toMatch(/^[\w-]+,-apple-system,.*Roboto.*,sans-serif$/);
    page.unmount();
  });
});
