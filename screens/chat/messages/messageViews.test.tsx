import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';
import { ActionSheetProvider } from '../../../platform/actionSheet';
import { alertDialog } from '../../../platform/alert';
import { deviceLocation } from '../../../platform/location';
import type { ChatMessageState } from '../../../state/chats/records';
import { CustomIOSActions, CustomMessageImage, CustomView } from './index';

afterEach(() => jest.restoreAllMocks());

const message = (extra: Partial<ChatMessageState> & { image?: string }) =>
  ({
    _id: 'm1',
    messageId: 'm1',
    user: { _id: 'mina', name: 'Mina' },
    createdAt: 0,
    error: null,
    ...extra,
  }) as ChatMessageState & { image?: string };

/** Answers the next action sheet with the choice `index`, and keeps the options it showed. */
function chooseInSheet(index: number) {
  const shown: string[][] = [];
  jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation((options, onChoice) => {
      shown.push([...options.options]);
      onChoice(index);
    });
  return shown;
}

async function renderActions(onSend: jest.Mock) {
  await render(
    <ActionSheetProvider>
      <CustomIOSActions onSend={onSend} />
    </ActionSheetProvider>,
  );
}

describe("the composer's actions", () => {
  it('sends the position found with high accuracy, or shows why it failed', async () => {
    const position = jest.spyOn(deviceLocation, 'getCurrentPosition').mockResolvedValueOnce({
      coords: { latitude: 37.5, longitude: 127, accuracy: 5 },
      timestamp: 0,
    });
    const alert = jest.spyOn(alertDialog, 'alert').mockImplementation(() => undefined);
    const shown = chooseInSheet(1);
    const onSend = jest.fn();
    await renderActions(onSend);

    await fireEvent.press(screen.getByTestId('chatActions'));
    expect(shown).toEqual([['Choose From Library', 'Send Location', 'Cancel']]);
    expect(position).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 20000,
      maximumAge: 1000,
    });
    expect(onSend.mock.calls).toEqual([[[{ location: { latitude: 37.5, longitude: 127 } }]]]);

    position.mockRejectedValueOnce(new Error('Location request timed out'));
    await fireEvent.press(screen.getByTestId('chatActions'));
    expect(alert).toHaveBeenCalledWith(undefined, 'Location request timed out');
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  it('opens the camera roll page, whose send closes it with no pictures chosen', async () => {
    chooseInSheet(0);
    const onSend = jest.fn();
    await renderActions(onSend);
    await fireEvent.press(screen.getByTestId('chatActions'));
    expect(screen.getByText('Camera Roll')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('modalNavBarLeft'));
    expect(screen.queryByTestId('cameraRoll')).toBeNull();
    expect(onSend).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('chatActions'));
    await fireEvent.press(screen.getByText('send'));
    expect(screen.queryByTestId('cameraRoll')).toBeNull();
    expect(onSend.mock.calls).toEqual([[[]]]);
  });

  it('does nothing more on cancel', async () => {
    const position = jest.spyOn(deviceLocation, 'getCurrentPosition');
    chooseInSheet(2);
    await renderActions(jest.fn());
    await fireEvent.press(screen.getByTestId('chatActions'));
    expect(position).not.toHaveBeenCalled();
    expect(screen.queryByTestId('cameraRoll')).toBeNull();
  });
});

describe("a message's picture", () => {
  it('shows full screen on a press until Close', async () => {
    await render(
      <CustomMessageImage currentMessage={message({ image: 'https://p.example/1.jpg' })} />,
    );
    expect(screen.queryByTestId('messageImageLightbox')).toBeNull();
    await fireEvent.press(screen.getByTestId('messageImage'));
    expect(screen.getByTestId('messageImageLightbox')).toBeTruthy();
    await fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByTestId('messageImageLightbox')).toBeNull();
  });

  it('draws nothing for a message without one', async () => {
    await render(<CustomMessageImage currentMessage={message({ text: 'hi' })} />);
    expect(screen.queryByTestId('messageImage')).toBeNull();
  });
});

describe("a message's location", () => {
  it('draws a map that can be neither scrolled nor zoomed', async () => {
    const view = await render(
      <CustomView currentMessage={message({ location: { latitude: 37.5, longitude: 127 } })} />,
    );
    const tree = JSON.stringify(view.toJSON());
    expect(tree).toContain('"scrollEnabled":false');
    expect(tree).toContain('"zoomEnabled":false');
  });
});
