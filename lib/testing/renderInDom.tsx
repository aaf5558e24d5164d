import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// Web tests draw through react-native-web into the test's own document, as the browser would.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface DomRender {
  container: HTMLElement;
  byTestId(id: string): HTMLElement | null;
  unmount(): void;
}

const mounted: Root[] = [];

export async function renderInDom(element: ReactElement): Promise<DomRender> {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  mounted.push(root);
  await act(async () => root.render(element));
  return {
    container,
    // Modals draw outside the container, so the whole document is searched.
    byTestId: (id) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`),
    unmount: () => act(() => root.unmount()),
  };
}

/** Lets lazy modules, timers of 0 ms and effects settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

export function click(element: Element | null) {
  if (!element) throw new Error('nothing to click');
  act(() => {
    element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });
}

export function unmountAll() {
  for (const root of mounted.splice(0)) act(() => root.unmount());
  document.body.innerHTML = '';
}
