/*
 * Drives the report screen against a test backend, from filling in the form to the answer of the
 * sendReport function. Each test registers its own handler for that function, then fillAndSend
 * renders the screen and submits. The cases cover a filed report, two kinds of failure after which
 * the user can retry, and a screen closed before the answer comes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { sendReport } from '../../server/functions/sendReport';
import { alertDialog } from '../../platform/alert';
import {
  startActionsBackend,
  stopActionsBackend,
} from '../../state/actions/testing/serviceForActions';
import { ReportScreen } from './ReportScreen';

// The module is required inside the factory because jest hoists this call above the imports. The
// service is looked up at each call, so the screen gets the backend that beforeEach started for
// the running test.
jest.mock('../../backend/getBackendService', () => ({
  getBackendService: () =>
    jest.requireActual('../../state/actions/testing/serviceForActions').currentService(),
}));

const alertSpy = jest.spyOn(alertDialog, 'alert').mockImplementation(() => undefined);

let backend: ReturnType<typeof startActionsBackend>;
beforeEach(async () => {
  backend = startActionsBackend();
  await backend.signIn('u1');
});
afterEach(() => {
  stopActionsBackend();
  alertSpy.mockClear();
});

const props = {
  mode: 'user',
  name: 'Mara',
  user: { uid: 'u2', displayName: 'Mara' },
  fromUser: { uid: 'u1', displayName: 'Jun' },
  profile: { displayName: 'Mara' },
  currentRoomId: 'room1',
};

/**
 * The submit button has to be absent before a reason is chosen; the checks on the answer are left
 * to the caller, which must have registered a handler beforehand.
 */
async function fillAndSend() {
  await render(<ReportScreen {...props} />);
  expect(screen.queryByTestId('reportSubmit')).toBeNull();
  await fireEvent.press(screen.getByText('Feels like spam'));
  await fireEvent.changeText(screen.getByTestId('reportText'), 'Same link to all');
  await fireEvent.press(screen.getByTestId('reportSubmit'));
}

describe('the report screen', () => {
  it('sends the report and shows the thanks once the backend has filed it', async () => {
    // The real function runs here with the engine's admin access, so the record checked below is
    // one it wrote itself.
    backend.engine.functions.register('sendReport', sendReport({ admin: backend.engine.admin }));
    await fillAndSend();
    expect(await screen.findByTestId('reportSuccess')).toHaveTextContent(/Thank you/);
    expect(screen.queryByTestId('reportSubmit')).toBeNull();
    // Reports are stored under keys the test doesn't know, so only the values are compared; the
    // single-element array also proves that one press filed exactly one report.
    const stored = Object.values(
      (backend.engine.database.get('app/reports') ?? {}) as Record<string, unknown>,
    );
    expect(stored).toEqual([
      expect.objectContaining({
        reporterUid: 'u1',
        reportedUid: 'u2',
        reasonKey: 'spam',
        additionalInfoText: 'Same link to all',
        currentRoomId: 'room1',
      }),
    ]);
  });

  // The first handler answers normally but with a word that doesn't confirm the report, the second
  // throws; each leads to its own message.
  it.each([
    ['an answer that is not a filed report', async () => 'queued', 'Your report could not'],
    [
      'a refused report',
      async () => {
        throw new Error('refused');
      },
      'There is unknown error',
    ],
  ])('says so after %s, and lets the user send again', async (_case, handler, message) => {
    backend.engine.functions.register('sendReport', handler);
    await fillAndSend();
    // The answer travels through the backend first: a busy machine may take longer than a blink.
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    const [, shown, buttons] = alertSpy.mock.calls.at(-1) ?? [];
    expect(shown).toContain(message);
    expect(screen.queryByTestId('reportSuccess')).toBeNull();
    // The alert is a stub, so its first button is pressed by calling the handler; afterwards the
    // form must still hold the typed text.
    await act(() => buttons?.[0]?.onPress?.());
    expect(screen.getByTestId('reportSubmit')).not.toBeDisabled();
    expect(screen.getByTestId('reportText').props.value).toBe('Same link to all');
  });

  it('shows nothing when closed while the report is on its way', async () => {
    // Becomes the resolver of the pending promise once the handler runs, which lets the test hold
    // the answer back until the screen is gone.
    let answer: (value: string) => void = () => undefined;
    backend.engine.functions.register(
      'sendReport',
      () => new Promise<string>((resolve) => (answer = resolve)),
    );
    await fillAndSend();
    await act(() => screen.unmount());
    answer('success');
    // An alert that should not come can't be waited for, so the test gives the answer 300 ms to
    // travel back before it checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(alertSpy).not.toHaveBeenCalled();
  });
});
