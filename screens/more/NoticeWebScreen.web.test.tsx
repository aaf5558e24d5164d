/*
 * Renders the notice page in a DOM and checks its two outcomes: an address on one of the app's own
 * hosts is framed in the sheet, any other tested address goes to the opener and the scene is
 * popped. Both exits are replaced by mocks, so the tests watch calls and nothing really opens or
 * navigates.
 */
import { SYSTEM } from '../../config/SYSTEM';
import { Actions } from '../../frame/Actions';
import { renderInDom, unmountAll } from '../../lib/testing/renderInDom';
import { urlOpener } from '../../platform/urlOpener';
import { NoticeWebScreen } from './WebPageScreens';

// The scene tree is not mounted here: only the pop of the scene is watched.
jest.mock('../../frame/Actions', () => ({ Actions: { pop: jest.fn() } }));
jest.mock('../../backend/getBackendService', () => ({ getBackendService: jest.fn() }));
// Its icon font does not load in a test document.
jest.mock('../../components/ModalNavBar', () => ({ ModalNavBar: () => null }));

const opened = jest.spyOn(urlOpener, 'openUrl').mockResolvedValue(true);
const pop = jest.mocked(Actions.pop);
// Clearing forgets the calls but keeps the stubbed result, so the count of one pop below holds for
// each case separately.
afterEach(() => {
  unmountAll();
  opened.mockClear();
  pop.mockClear();
});

const ownHost = SYSTEM.WEB_VIEW_HOSTS[0] ?? '';

describe('the notice page', () => {
  it('shows a page of a host the app shows, in its own sheet', async () => {
    const url = `http://${ownHost}/notices/1`;
    const view = await renderInDom(<NoticeWebScreen url={url} />);
    expect(view.byTestId('webViewFrame')?.getAttribute('src')).toBe(url);
    expect(opened).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  // The address has to reach the opener unchanged, and the sheet must not be drawn even for a
  // scheme that is no web address.
  it.each(['https://elsewhere.example/sale', 'javascript:alert(1)'])(
    'hands %s to the browser, which opens only web addresses, and closes',
    async (url) => {
      const view = await renderInDom(<NoticeWebScreen url={url} />);
      expect(view.byTestId('noticePage')).toBeNull();
      expect(opened).toHaveBeenCalledWith(url);
      expect(pop).toHaveBeenCalledTimes(1);
    },
  );
});
