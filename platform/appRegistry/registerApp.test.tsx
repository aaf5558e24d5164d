/*
 * Checks that registerApp registers a component before the root's code arrives, and that this
 * component later draws the root.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry, Text } from 'react-native';
import { registerApp } from '.';

test('the host gets a component at once, which draws the root once its code is loaded', async () => {
  let provided: (() => ComponentType) | undefined;
  jest
    .spyOn(AppRegistry, 'registerComponent')
    .mockImplementation((_name, provider) => ((provided = provider), 'Kavrindo'));
  // React's lazy calls the loader only when App first renders, so this becomes the promise's
  // resolve during that render; calling it earlier would do nothing.
  let loaded: (root: ComponentType) => void = () => undefined;
  registerApp('Kavrindo', () => new Promise((resolve) => (loaded = resolve)));
  expect(AppRegistry.registerComponent).toHaveBeenCalledWith('Kavrindo', expect.any(Function));

  const App = provided?.();
  if (!App) throw new Error('nothing was registered');
  await render(<App />);
  expect(screen.queryByText('the root')).toBeNull();
  loaded(() => <Text>the root</Text>);
  expect(await screen.findByText('the root')).toBeTruthy();
});
