/*
 * Draws the web version of the web view in a DOM and checks what lands there: the frame's src and
 * sandbox for allowed pages, the blocked text for others. The own-origin case draws the view
 * itself, since frameFor fixes the host list.
 */
import { renderInDom, unmountAll } from '../../lib/testing/renderInDom';
import { WebView } from './index.web';

afterEach(unmountAll);

const HOSTS = ['kavrindo.example'];

async function frameFor(uri: string, javaScriptEnabled?: boolean) {
  const view = await renderInDom(
    <WebView
      uri={uri}
      allowedHosts={HOSTS}
      blockedText="Not here"
      javaScriptEnabled={javaScriptEnabled}
    />,
  );
  return { view, frame: view.byTestId('webViewFrame') as HTMLIFrameElement | null };
}

describe('the web view on the web', () => {
  it.each([
    ['https://kavrindo.example/en/terms', true],
    ['http://kavrindo.example/kr/privacy', true],
    ['https://KAVRINDO.example/en/terms', true],
    ['https://kavrindo.example.evil.example/en/terms', false],
    ['https://evil.example/?kavrindo.example', false],
    ['javascript:alert(1)', false],
  ])('shows %s only on an allowed host: %s', async (uri, shown) => {
    const { view, frame } = await frameFor(uri);
    // The src is the address as given, not a parsed form: the KAVRINDO case passes the host check
    // yet keeps its capitals here.
    expect(frame?.getAttribute('src') ?? null).toBe(shown ? uri : null);
    expect(view.byTestId('webViewBlocked')?.textContent ?? null).toBe(shown ? null : 'Not here');
  });

  it('runs no scripts of the page unless asked, and never lets it act for the app', async () => {
    const { frame: still } = await frameFor('https://kavrindo.example/en/terms');
    expect(still?.getAttribute('sandbox')).toBe('');
    // Takes the first view down before the second is drawn, so that only one is mounted at a time.
    unmountAll();
    const { frame: scripted } = await frameFor('https://kavrindo.example/notice', true);
    const rights = scripted?.getAttribute('sandbox')?.split(' ') ?? [];
    // The page's origin differs from the test window's, so sandboxOf adds allow-same-origin to the
    // script rights.
    expect(rights).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
    expect(rights.some((right) => right.startsWith('allow-top-navigation'))).toBe(false);
  });

  it("gives a page of the app's own origin no same-origin right", async () => {
    // Built from the window's own origin, so the origin comparison in sandboxOf comes out equal.
    const own = `${window.location.origin}/en/terms`;
    const view = await renderInDom(
      <WebView
        uri={own}
        allowedHosts={[window.location.hostname]}
        blockedText="Not here"
        javaScriptEnabled
      />,
    );
    const frame = view.byTestId('webViewFrame');
    expect(frame?.getAttribute('sandbox')?.split(' ')).not.toContain('allow-same-origin');
    expect(frame?.getAttribute('sandbox')?.split(' ')).toContain('allow-scripts');
  });
});
