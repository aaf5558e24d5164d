/*
 * Tests LoadFailureBoundary with a lazy piece whose loader is a mock that rejects a set number of
 * times and then resolves. The network module is replaced by one that collects its subscribers in
 * a set, so that a test can announce the link going down or coming back. Each fetch test draws the
 * piece, waits for the retry state, triggers a retry and counts the loader's calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense, type ComponentType } from 'react';
import { Text } from 'react-native';
import { preloadable } from '../lib/preloadable';
import { LoadFailureBoundary } from './LoadFailureBoundary';

// The platform's connectivity mockReports, sent by the test.
const mockReports = new Set<(isConnected: boolean) => void>();
// Jest lifts this call above the imports, and a factory may use outer variables only if their
// names begin with "mock". The set is touched only when something subscribes, by which time it
// exists.
jest.mock('../platform/network', () => ({
  networkStatus: {
    fetch: async () => true,
    subscribe: (onChange: (isConnected: boolean) => void) => {
      mockReports.add(onChange);
      return () => mockReports.delete(onChange);
    },
  },
}));
/**
 * The async act lets the state changes and promises set off by a report settle before the test
 * goes on.
 */
const report = (isConnected: boolean) =>
  act(async () => mockReports.forEach((onChange) => onChange(isConnected)));

function Piece() {
  return <Text>the piece</Text>;
}

/** A piece whose first fetch fails as it does with the link down, and later ones succeed. */
function pieceFetchedOffline() {
  // Call 1 rejects, and call 2 and later ones resolve to Piece, so a call count of 2 means exactly
  // one retry.
  const load = jest
    .fn<Promise<ComponentType<object>>, []>()
    .mockRejectedValueOnce(new Error('the bundle could not be loaded'))
    .mockResolvedValue(Piece);
  return { load, Lazy: preloadable(load) };
}

async function drawBeside(Lazy: ComponentType<object>) {
  await render(
    <>
      <Text>the rest of the app</Text>
      <LoadFailureBoundary>
        <Suspense fallback={<Text>waiting</Text>}>
          <Lazy />
        </Suspense>
      </LoadFailureBoundary>
    </>,
  );
  // The rejection arrives asynchronously, so this has to wait. The check after it shows that the
  // sibling outside the boundary stays drawn.
  expect(await screen.findByText("Couldn't load this screen")).toBeTruthy();
  expect(screen.getByText('the rest of the app')).toBeTruthy();
}

describe('a piece whose code could not be fetched', () => {
  // The set is shared by the tests, so it is emptied to keep one test's subscribers out of the
  // next.
  beforeEach(() => mockReports.clear());

  test('shows the retry state in its place and draws once the retry button fetches it', async () => {
    const { load, Lazy } = pieceFetchedOffline();
    await drawBeside(Lazy);
    await fireEvent.press(screen.getByTestId('loadRetryButton'));
    expect(await screen.findByText('the piece')).toBeTruthy();
    expect(screen.queryByTestId('loadRetry')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('is fetched again when the link comes back, not on a report that it is there still', async () => {
    const { load, Lazy } = pieceFetchedOffline();
    await drawBeside(Lazy);
    // The link was never reported down, so this report must leave the retry state standing. Only
    // the false and true that follow make up a return of the link.
    await report(true);
    expect(screen.getByTestId('loadRetry')).toBeTruthy();
    await report(false);
    await report(true);
    expect(await screen.findByText('the piece')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('fails again as often as the link is still down, and comes once it is back', async () => {
    // The first drawing and the first press use up the two rejections; the second press gets the
    // piece, which makes three calls.
    const load = jest
      .fn<Promise<ComponentType<object>>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Piece);
    await drawBeside(preloadable(load));
    await fireEvent.press(screen.getByTestId('loadRetryButton'));
    expect(await screen.findByTestId('loadRetry')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('loadRetryButton'));
    expect(await screen.findByText('the piece')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });
});

test('an error that is no failed fetch goes on up unchanged', async () => {
  // React logs errors thrown while drawing; the mock keeps this expected one out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function Broken(): React.JSX.Element {
    throw new Error('a fault in the piece');
  }
  await expect(
    render(
      <LoadFailureBoundary>
        <Broken />
      </LoadFailureBoundary>,
    ),
  ).rejects.toThrow('a fault in the piece');
  jest.restoreAllMocks();
});
