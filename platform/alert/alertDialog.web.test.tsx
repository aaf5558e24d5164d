/*
 * Tests the web alert from alertDialog.alert through the queue and the host to the elements in the
 * document. Each test mounts a host, raises alerts, finds the drawn parts by test id and clicks
 * them. The queue is module state that outlives unmounting, so each test ends by closing the
 * alerts it raised; one left open would stand in front in the next test.
 */
import { act } from 'react';
import { click, renderInDom, settle, unmountAll } from '../../lib/testing/renderInDom';
import { AlertHost, alertDialog } from './index.web';

afterEach(unmountAll);

/**
 * A missing element gives null, so a part that wasn't drawn fails as a comparison rather than as a
 * TypeError.
 */
const text = (element: Element | null) => element?.textContent ?? null;

/**
 * The push runs inside act so that the host's redraw is flushed before settle waits for what
 * follows it.
 */
async function showAlert(...args: Parameters<typeof alertDialog.alert>) {
  act(() => alertDialog.alert(...args));
  await settle();
}

describe('the web alert', () => {
  it('shows the title, the message and the buttons; a button closes it and runs its action', async () => {
    const view = await renderInDom(<AlertHost />);
    const onPress = jest.fn();
    await showAlert('Delete trip', 'It cannot be undone.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress },
    ]);

    expect(text(view.byTestId('alertTitle'))).toBe('Delete trip');
    expect(text(view.byTestId('alertMessage'))).toBe('It cannot be undone.');
    expect(text(view.byTestId('alertButton-0'))).toBe('Cancel');
    expect(text(view.byTestId('alertButton-1'))).toBe('Delete');

    click(view.byTestId('alertButton-1'));
    await settle();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(view.byTestId('alertDialog')).toBeNull();
  });

  it('draws no title when there is none and one OK button when no buttons are given', async () => {
    const view = await renderInDom(<AlertHost />);
    await showAlert(undefined, 'Please login to proceed.');
    expect(view.byTestId('alertTitle')).toBeNull();
    expect(text(view.byTestId('alertButton-0'))).toBe('OK');
    expect(view.byTestId('alertButton-1')).toBeNull();
    click(view.byTestId('alertButton-0'));
    await settle();
    expect(view.byTestId('alertDialog')).toBeNull();
  });

  it('gives the cancel and destructive buttons their own looks', async () => {
    const view = await renderInDom(<AlertHost />);
    await showAlert('Styles', undefined, [
      { text: 'Plain' },
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive' },
    ]);
    // Reads the colour from the label inside the button, since the text style sits there and not
    // on the pressable.
    const colourOf = (index: number) => {
      const label = view.byTestId(`alertButton-${index}`)?.querySelector('div,span');
      if (!label) throw new Error(`no label on button ${index}`);
      return getComputedStyle(label).color;
    };
    const [plain, cancel, destructive] = [colourOf(0), colourOf(1), colourOf(2)];
    expect(destructive).toBe('rgb(211, 47, 47)');
    // Three distinct colours leave a set of 3; any two alike would make it smaller.
    expect(new Set([plain, cancel, destructive]).size).toBe(3);
    click(view.byTestId('alertButton-1'));
    await settle();
    expect(view.byTestId('alertDialog')).toBeNull();
  });

  it('is not closed by Escape or a click beside it, and shows waiting alerts in order', async () => {
    const view = await renderInDom(<AlertHost />);
    await showAlert('First', 'one');
    await showAlert('Second', 'two');
    // Both key events go out, so a close handler on either one would be noticed.
    act(() => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    });
    // The box's parent is the backdrop, so this click lands beside the dialog.
    click(view.byTestId('alertDialog')?.parentElement ?? null);
    await settle();
    expect(text(view.byTestId('alertTitle'))).toBe('First');

    click(view.byTestId('alertButton-0'));
    await settle();
    expect(text(view.byTestId('alertTitle'))).toBe('Second');
    click(view.byTestId('alertButton-0'));
    await settle();
    expect(view.byTestId('alertDialog')).toBeNull();
  });

  it('shows an alert raised before the host was mounted', async () => {
    // No host listens yet: the alert waits in the queue, and the host reads it through getState at
    // its first render.
    act(() => alertDialog.alert('Early', 'raised at start-up'));
    const view = await renderInDom(<AlertHost />);
    await settle();
    expect(text(view.byTestId('alertTitle'))).toBe('Early');
    click(view.byTestId('alertButton-0'));
    await settle();
  });
});
