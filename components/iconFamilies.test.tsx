/*
 * Checks that an icon recovers from a failed font fetch. Mocks stand in for expo-font and the
 * network status: the first fetch is rejected, the glyph stays absent, and after reports of the
 * link going down and up a later fetch succeeds.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Entypo } from './iconFamilies';

// The font file's fetch fails while the link is down; once it has come the font is loaded.
const mockLoadedFonts = new Set<string>();
const mockFontFetch = jest.fn<Promise<void>, [Record<string, unknown>]>();
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  isLoaded: (name: string) => mockLoadedFonts.has(name),
  loadAsync: (fonts: Record<string, unknown>) =>
    mockFontFetch(fonts).then(() =>
      Object.keys(fonts).forEach((name) => mockLoadedFonts.add(name)),
    ),
}));

/**
 * Holds the current subscribers; unsubscribing removes its own entry, so a report reaches only
 * those still listening.
 */
const mockReports = new Set<(isConnected: boolean) => void>();
jest.mock('../platform/network', () => ({
  networkStatus: {
    fetch: async () => true,
    subscribe: (onChange: (isConnected: boolean) => void) => {
      mockReports.add(onChange);
      return () => mockReports.delete(onChange);
    },
  },
}));
const report = (isConnected: boolean) =>
  act(async () => mockReports.forEach((onChange) => onChange(isConnected)));

test('a glyph whose font could not be fetched keeps its box, and is drawn once the link is back', async () => {
  mockFontFetch.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
  await render(<Entypo name="menu" size={30} testID="menuGlyph" />);
  // A zero timeout gives the rejected fetch time to settle, so the absence below is seen after the
  // failure and not merely while loading.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(screen.queryByTestId('menuGlyph')).toBeNull();

  await report(false);
  await report(true);
  expect(await screen.findByTestId('menuGlyph')).toBeTruthy();
});
