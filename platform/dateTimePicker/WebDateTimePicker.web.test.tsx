/*
 * Checks the web picker through its platform entry, rendered into a DOM. The open helper renders
 * it with a fixed date and mock callbacks; the tests then change the input, press buttons found by
 * test id and compare the recorded calls.
 */
import { act } from 'react';
import { click, renderInDom, settle, unmountAll } from '../../lib/testing/renderInDom';
import { DateTimePickerModal, type DateTimePickerProps } from './index.web';

afterEach(unmountAll);

function setInputValue(input: HTMLInputElement, value: string) {
  // React listens for the native setter's change, as when the user picks in the browser.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  // React tracks the last value assigned to an input, so a plain input.value = value would make
  // the event look like no change and onChange would not run. The prototype's setter goes around
  // that tracking, and the bubbling event then reaches React.
  act(() => {
    setter?.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * The given props are spread last and so replace the defaults. With isVisible false there is no
 * input, and input is null in spite of its type.
 */
async function open(props: Partial<DateTimePickerProps>) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const view = await renderInDom(
    <DateTimePickerModal
      isVisible
      date={new Date(2026, 11, 26, 18, 30)}
      onConfirm={onConfirm}
      onCancel={onCancel}
      confirmText="Confirm"
      cancelText="Cancel"
      {...props}
    />,
  );
  await settle();
  const input = view.byTestId('dateTimePickerInput') as HTMLInputElement;
  return { view, input, onConfirm, onCancel };
}

describe('the web date and time picker', () => {
  it('picks a day and keeps the time of the given date', async () => {
    const { view, input, onConfirm } = await open({});
    expect(input.type).toBe('date');
    expect(input.value).toBe('2026-12-26');
    setInputValue(input, '2027-01-03');
    click(view.byTestId('dateTimePickerConfirm'));
    // Months count from 0, so 11 is December and 0 is January. Comparing the whole call list also
    // proves that onConfirm ran exactly once.
    expect(onConfirm.mock.calls).toEqual([[new Date(2027, 0, 3, 18, 30)]]);
  });

  it('picks a time on the day of the given date', async () => {
    const { view, input, onConfirm } = await open({ mode: 'time' });
    expect(input.type).toBe('time');
    expect(input.value).toBe('18:30');
    setInputValue(input, '07:05');
    click(view.byTestId('dateTimePickerConfirm'));
    expect(onConfirm.mock.calls).toEqual([[new Date(2026, 11, 26, 7, 5)]]);
  });

  it('offers only days within the bounds and moves a typed day outside them to the bound', async () => {
    const minimumDate = new Date(2026, 11, 20);
    const maximumDate = new Date(2027, 5, 30, 23, 59);
    const { view, input, onConfirm } = await open({ minimumDate, maximumDate });
    // The bounds lose their time of day here: 30 June 23:59 becomes plain 2027-06-30.
    expect([input.min, input.max]).toEqual(['2026-12-20', '2027-06-30']);
    setInputValue(input, '2030-01-01');
    click(view.byTestId('dateTimePickerConfirm'));
    // 1 January 2030 at 18:30 is past the maximum, so the answer is the maximum itself with its
    // 23:59, not the 18:30 of the given date.
    expect(onConfirm.mock.calls).toEqual([[maximumDate]]);
  });

  it('confirms nothing while the input is empty, and cancel calls only onCancel', async () => {
    const { view, input, onConfirm, onCancel } = await open({});
    setInputValue(input, '');
    click(view.byTestId('dateTimePickerConfirm'));
    expect(onConfirm).not.toHaveBeenCalled();
    click(view.byTestId('dateTimePickerCancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('draws nothing while not visible', async () => {
    const { view } = await open({ isVisible: false });
    expect(view.byTestId('dateTimePicker')).toBeNull();
  });
});
