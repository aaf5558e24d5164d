/*
 * Renders the map with and without fixed and reads the gesture props from the root of the tree; an
 * undefined fixed must leave both gestures on.
 */
import { render } from '@testing-library/react-native';
import { PlatformMapView } from './index';

const REGION = { latitude: 37.5665, longitude: 126.978, latitudeDelta: 0.01, longitudeDelta: 0.01 };

describe('the map on the phones', () => {
  it.each([
    ['a fixed map takes neither drags nor pinches', true, false],
    ['any other map takes both', undefined, true],
  ])('%s', async (_case, fixed, movable) => {
    const view = await render(<PlatformMapView region={REGION} fixed={fixed} />);
    const map = view.toJSON();
    // Without a single root the props are empty, and the match fails.
    const props = map && !Array.isArray(map) ? map.props : {};
    expect(props).toMatchObject({ scrollEnabled: movable, zoomEnabled: movable });
  });
});
