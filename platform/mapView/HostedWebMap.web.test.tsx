/*
 * Runs the web map in a DOM with a fake maps API, playing the browser's part by hand: the test
 * fires the script's error event, or sets the global and calls the ready callback. The tests share
 * one page and one loader module, so their order matters: the failed load comes first, and the
 * successful one leaves the API in place for the second map.
 */
import { Text } from 'react-native';
import { renderInDom, settle, unmountAll } from '../../lib/testing/renderInDom';
import { hostedWebMap, zoomOf } from './HostedWebMap';
import type { MapsJavaScriptApi } from './mapsJavaScriptApi';

afterEach(unmountAll);

const REGION = { latitude: 37.5665, longitude: 126.978, latitudeDelta: 0.01, longitudeDelta: 0.01 };
const Placeholder = () => <Text testID="mapPlaceholder">Seoul City Hall</Text>;
const WebMap = hostedWebMap(Placeholder);

type Page = Window & { google?: { maps: MapsJavaScriptApi }; __kavrindoMapsReady?: () => void };
const page = window as unknown as Page;
/**
 * Looks in the head afresh at each call, so the count covers scripts added since the last one.
 */
const apiScripts = () =>
  [...document.head.querySelectorAll('script')].filter((s) => s.src.includes('/maps/api/js'));

/** The API as it builds a map into the element it is given; clicks call the listener. */
function fakeApi() {
  // These arrays record what the component asked for; the fake draws nothing.
  const built: { element: HTMLElement; options: unknown }[] = [];
  const markers: unknown[] = [];
  const clickHandlers: (() => void)[] = [];
  const maps = {
    Map: class {
      constructor(element: HTMLElement, options: unknown) {
        built.push({ element, options });
      }
      setCenter() {}
      setZoom() {}
      addListener(_event: string, handler: () => void) {
        clickHandlers.push(handler);
        return { remove: () => undefined };
      }
    },
    Marker: class {
      constructor(options: { title?: string }) {
        markers.push(options.title);
      }
      setPosition() {}
      setTitle() {}
      setMap() {}
    },
  } as unknown as MapsJavaScriptApi;
  return { maps, built, markers, clickHandlers };
}

describe('the web map of the hosted build', () => {
  it('shows the place in words when the maps API cannot be loaded', async () => {
    const view = await renderInDom(<WebMap region={REGION} markerTitle="City Hall" />);
    const [script] = apiScripts();
    expect(script?.src).toContain('callback=__kavrindoMapsReady');
    // The error event rejects the load and also clears the loader's pending promise, which lets
    // the next test add a new script.
    script?.dispatchEvent(new Event('error'));
    await settle();
    expect(view.byTestId('mapPlaceholder')).not.toBeNull();
    expect(view.byTestId('webMap')).toBeNull();
  });

  it('loads the API once on demand and draws the region with its marker', async () => {
    // Removes the script tag of the failed load, so that the count of one below is this test's
    // own.
    document.head.innerHTML = '';
    const api = fakeApi();
    const onPress = jest.fn();
    const onMapReady = jest.fn();
    const view = await renderInDom(
      <WebMap region={REGION} markerTitle="City Hall" onPress={onPress} onMapReady={onMapReady} />,
    );
    expect(apiScripts()).toHaveLength(1);
    // The global must be set before the callback runs, because the callback reads the maps from it
    // and rejects when they are missing.
    page.google = { maps: api.maps };
    page.__kavrindoMapsReady?.();
    await settle();
    expect(api.built).toEqual([
      {
        element: view.byTestId('webMap'),
        options: expect.objectContaining({
          center: { lat: 37.5665, lng: 126.978 },
          zoom: zoomOf(REGION),
        }),
      },
    ]);
    expect(api.markers).toEqual(['City Hall']);
    expect(onMapReady).toHaveBeenCalledTimes(1);
    api.clickHandlers.forEach((handler) => handler());
    expect(onPress).toHaveBeenCalledTimes(1);

    // A second map finds the API there already; a fixed one takes no gestures.
    await renderInDom(<WebMap region={REGION} fixed />);
    await settle();
    expect(apiScripts()).toHaveLength(1);
    expect(api.built).toHaveLength(2);
    expect(api.built[0]?.options).toMatchObject({ gestureHandling: 'auto' });
    expect(api.built[1]?.options).toMatchObject({ gestureHandling: 'none' });
    // The second map was given no title, so the count of markers stays at one.
    expect(api.markers).toHaveLength(1);
  });

  // Worked out: 360 / 90 is 4, so zoom 2; a zero span is raised to 1e-6, which gives about 28 and
  // is cut to 20.
  it.each([
    [0.01, 15],
    [90, 2],
    [0, 20],
  ])('shows about %s degrees at zoom %s', (latitudeDelta, zoom) => {
    expect(zoomOf({ ...REGION, latitudeDelta })).toBe(zoom);
  });
});
