/*
 * Drives the back button against the test window's real history, where a move ends later with a
 * popstate event, so the tests wait for that event before they compare anything. A subscribed
 * counter turns presses into a number, and a spy on pushState counts the entries made. The history
 * is shared by all the tests, so each one starts from two fresh entries and ends its subscription
 * on the window.
 */
import { historyBackButton } from './historyBackButton';

// The page the visitor came from, then the app's own page.
beforeEach(() => {
  // Turns whatever entry the last test ended on into the visitor's page; the push after it drops
  // any entries still ahead.
  window.history.replaceState(null, '', '/before');
  window.history.pushState(null, '', '/');
});

afterEach(() => jest.restoreAllMocks());

const nextPopState = () =>
  new Promise<void>((resolve) => {
    // Listeners run in the order they were added, so a button subscribed earlier has counted its
    // press before this promise resolves.
    window.addEventListener('popstate', () => resolve(), { once: true });
  });

/** Moves the browser's history by `delta` and waits for the page to hear of it. */
function travel(delta: number): Promise<void> {
  const heard = nextPopState();
  window.history.go(delta);
  return heard;
}

function pressedBack() {
  // An object rather than a bare number, so that a test reads the count as later presses leave it.
  const presses = { count: 0 };
  const button = historyBackButton(window);
  const unsubscribe = button.subscribe(() => {
    presses.count += 1;
  });
  return { button, presses, unsubscribe };
}

/** Leaves the app as a Back with nothing to close does, and checks the visitor's page is back. */
async function leaveTheApp(button: ReturnType<typeof historyBackButton>) {
  const left = nextPopState();
  button.exitApp();
  await left;
  expect(window.location.pathname).toBe('/before');
}

describe("the browser's Back as the back button", () => {
  test('each scene opened adds an entry, the address untouched; each Back is one press, and none adds an entry', async () => {
    const { button, presses, unsubscribe } = pressedBack();
    // The spy still calls through, so the entries are really made and can be travelled.
    const pushes = jest.spyOn(window.history, 'pushState');
    button.followScenes(1);
    button.followScenes(2);
    expect(pushes).toHaveBeenCalledTimes(2);
    expect(window.location.pathname).toBe('/');

    await travel(-1);
    expect(presses.count).toBe(1);
    // The handler closed one scene: one is left, and its entry is there already.
    button.followScenes(1);
    await travel(-1);
    expect(presses.count).toBe(2);
    button.followScenes(0);
    expect(pushes).toHaveBeenCalledTimes(2);
    expect(window.location.pathname).toBe('/');
    unsubscribe();
  });

  test('scenes closed by their own buttons leave entries whose Back is still a press; leaving goes past the page', async () => {
    const { button, presses, unsubscribe } = pressedBack();
    button.followScenes(2);
    // Asking for fewer scenes leaves the depth at 2, so the Back that lands on 1 is a press though
    // no scene is open.
    button.followScenes(0);
    await travel(-1);
    expect(presses.count).toBe(1);

    // From depth 1 the button goes back by 2: over the page's own entry and onto /before.
    await leaveTheApp(button);
    unsubscribe();
  });

  test('a scene opened again takes an entry left over rather than adding one', () => {
    const { button, unsubscribe } = pressedBack();
    const pushes = jest.spyOn(window.history, 'pushState');
    button.followScenes(1);
    button.followScenes(0);
    button.followScenes(1);
    expect(pushes).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  test('Forward onto our entry is no press, and the Back after it is', async () => {
    const { button, presses, unsubscribe } = pressedBack();
    button.followScenes(1);
    await travel(-1);
    await travel(1);
    expect(presses.count).toBe(1);
    await travel(-1);
    expect(presses.count).toBe(2);
    unsubscribe();
  });

  test('a page reloaded on our entry takes the next Back as a press and leaves past its own entries', async () => {
    // Never subscribed, this button only leaves the history on an entry of depth 2.
    historyBackButton(window).followScenes(2);
    // The reloaded page's button starts from the entry it finds.
    const { button, presses, unsubscribe } = pressedBack();
    await travel(-1);
    expect(presses.count).toBe(1);
    await leaveTheApp(button);
    unsubscribe();
  });

  test("the browser's moves between entries not ours are no press", async () => {
    const { presses, unsubscribe } = pressedBack();
    // Neither entry carries a mark, so the depth goes from 0 to 0, which is no move back.
    window.history.pushState(null, '', '/elsewhere');
    await travel(-1);
    expect(presses.count).toBe(0);
    unsubscribe();
  });

  test('an ended subscription hears no more presses', async () => {
    const { button, presses, unsubscribe } = pressedBack();
    unsubscribe();
    button.followScenes(1);
    await travel(-1);
    expect(presses.count).toBe(0);
  });
});
