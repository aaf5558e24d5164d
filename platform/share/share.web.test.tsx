/*
 * Checks both ways the web shares a link: copying it with a notice, and the browser's share sheet.
 * Which one runs depends on whether `navigator.share` is a function, so the tests add or leave out
 * that property and read back what the browser's functions were given.
 */
import { act } from 'react';
import { renderInDom, settle, unmountAll } from '../../lib/testing/renderInDom';
import { AlertHost } from '../alert/index.web';
import { share } from './index.web';

afterEach(unmountAll);

const LINK = 'https://link.kavrindo.example/shareMeetup?id=-Nabc';

describe('share on the web', () => {
  it('copies the link and shows the notice where the browser has no share sheet', async () => {
    const writeText = jest.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    // Browsers offer the asynchronous clipboard only in a secure context, so the test page is
    // declared to be one.
    Object.defineProperty(window, 'isSecureContext', { value: true, configurable: true });
    // The notice is drawn by this host and not by `share`, so it has to be mounted before the
    // call.
    const view = await renderInDom(<AlertHost />);

    const outcome = await act(() => share.share({ url: LINK, message: 'Join us' }, 'Copied'));
    await settle();
    expect(outcome).toEqual({ outcome: 'shared', activityType: '' });
    expect(writeText.mock.calls).toEqual([[LINK]]);
    expect(view.byTestId('platformNotice')?.textContent).toBe('Copied');
  });

  it.each([
    ['shared', () => Promise.resolve()],
    ['dismissed', () => Promise.reject(new DOMException('closed', 'AbortError'))],
  ] as const)('answers %s from the browser share sheet', async (outcome, browserShare) => {
    const shareSheet = jest.fn(browserShare);
    Object.defineProperty(navigator, 'share', { value: shareSheet, configurable: true });
    await expect(share.share({ url: LINK, title: 'Meetup' }, 'Copied')).resolves.toEqual({
      outcome,
      activityType: '',
    });
    expect(shareSheet.mock.calls).toEqual([[{ url: LINK, text: undefined, title: 'Meetup' }]]);
    // Removed because its mere presence selects the share sheet over copying.
    Reflect.deleteProperty(navigator, 'share');
  });
});
