/*
 * Checks when a preloadable component draws at once, when it shows the Suspense fallback, and how
 * often its loader runs. Each test wraps a loader of its own, so no fetched code carries over from
 * one to the next, and draws the result under a boundary whose fallback reads "waiting".
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';
import { preloadable } from './preloadable';

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

function drawn(Component: (props: { name: string }) => React.JSX.Element) {
  return render(
    <Suspense fallback={<Text>waiting</Text>}>
      <Component name="Mina" />
    </Suspense>,
  );
}

describe('preloadable', () => {
  test('fetched ahead, it draws at its first drawing without the fallback', async () => {
    const Lazy = preloadable(() => Promise.resolve(Greeting));
    Lazy.preload();
    // Lets the loader's promise settle, so the component is stored before the first render;
    // otherwise that render would suspend.
    await act(() => Promise.resolve());
    await drawn(Lazy);
    expect(screen.getByText('hello Mina')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  test('drawn before its code is here, it shows the fallback until then', async () => {
    let arrive: (component: typeof Greeting) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const Lazy = preloadable(load);
    await drawn(Lazy);
    expect(screen.getByText('waiting')).toBeTruthy();
    // Joins the fetch that the drawing has already begun, which is why `load` ends at one call.
    Lazy.preload();
    await act(async () => arrive(Greeting));
    expect(await screen.findByText('hello Mina')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch ahead is tried again, and the code is fetched once it has come', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Lazy = preloadable(load);
    Lazy.preload();
    await act(() => Promise.resolve());
    // The failure cleared the pending promise, so this call fetches anew. The third preload finds
    // the promise of the successful fetch and adds no call, which makes 2.
    Lazy.preload();
    await act(() => Promise.resolve());
    Lazy.preload();
    await drawn(Lazy);
    expect(screen.getByText('hello Mina')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
