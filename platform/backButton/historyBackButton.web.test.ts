import { historyBackButton } from './historyBackButton';

// The page the visitor came from, then the app's own page.
beforeEach(() => {
  window.history.replaceState(null, '', '/before');
  window.history.pushState(null, '', '/');
});

const nextPopState = () =>
  new Promise<void>((resolve) => {
    window.addEventListener('popstate', () => resolve(), { once: true });
  });

/** Moves the browser's history by `delta` and waits for the page to hear of it. */
function travel(delta: number): Promise<void> {
  const heard = nextPopState();
  window.history.go(delta);
  return heard;
}

function pressedBack() {
  const presses = { count: 0 };
  const button = historyBackButton(window);
  const unsubscribe = button.subscribe(() => {
    presses.count += 1;
  });
  return { button, presses, unsubscribe };
}

describe("the browser's Back as the back button", () => {
  test('a scene opened adds one entry without touching the address; Back over it is a press', async () => {
    const { button, presses, unsubscribe } = pressedBack();
    const length = window.history.length;
    button.followScenes(true);
    // A second scene over the first needs no second entry: each press puts it back if needed.
    button.followScenes(true);
    expect(window.history.length).toBe(length + 1);
    expect(window.location.pathname).toBe('/');

    await travel(-1);
    expect(presses.count).toBe(1);
    expect(window.location.pathname).toBe('/');
    unsubscribe();
  });

  test('the entry comes back while scenes are left to close, so each Back is a press', async () => {
    const { button, presses, unsubscribe } = pressedBack();
    button.followScenes(true);
    await travel(-1);
    button.followScenes(true);
    await travel(-1);
    expect(presses.count).toBe(2);
    unsubscribe();
  });

  test('a scene closed by its own button leaves an entry whose Back is still a press', async () => {
    const { button, presses, unsubscribe } = pressedBack();
    button.followScenes(true);
    button.followScenes(false);
    await travel(-1);
    expect(presses.count).toBe(1);
    unsubscribe();
  });

  test('leaving goes back past the page, and that move is no press', async () => {
    const { button, presses, unsubscribe } = pressedBack();
    button.followScenes(true);
    await travel(-1);
    const left = nextPopState();
    button.exitApp();
    await left;
    expect(window.location.pathname).toBe('/before');
    expect(presses.count).toBe(1);
    unsubscribe();
  });

  test('Forward onto our entry is no press, and the Back after it is', async () => {
    const { button, presses, unsubscribe } = pressedBack();
    button.followScenes(true);
    await travel(-1);
    await travel(1);
    expect(presses.count).toBe(1);
    await travel(-1);
    expect(presses.count).toBe(2);
    unsubscribe();
  });

  test("a page reloaded on our entry takes the next Back as a press; the browser's own moves are not", async () => {
    historyBackButton(window).followScenes(true);
    // The reloaded page's button starts from the entry it finds.
    const { presses, unsubscribe } = pressedBack();
    await travel(-1);
    expect(presses.count).toBe(1);
    window.history.pushState(null, '', '/elsewhere');
    await travel(-1);
    expect(presses.count).toBe(1);
    unsubscribe();
  });

  test('an ended subscription hears no more presses', async () => {
    const { button, presses, unsubscribe } = pressedBack();
    unsubscribe();
    button.followScenes(true);
    await travel(-1);
    expect(presses.count).toBe(0);
  });
});
