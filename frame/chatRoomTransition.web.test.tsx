import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act } from 'react';
import { View } from 'react-native';
import { renderInDom, unmountAll } from '../lib/testing/renderInDom';
import { tabSceneOptions } from './tabSceneOptions';

afterEach(unmountAll);

// The test's document lays nothing out: every box measures as a phone's screen, and reports
// that size once it is observed.
const PHONE = { x: 0, y: 0, top: 0, left: 0, width: 390, height: 844, right: 390, bottom: 844 };
jest
  .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
  .mockReturnValue({ ...PHONE, toJSON: () => PHONE });
Object.defineProperties(HTMLElement.prototype, {
  offsetWidth: { get: () => PHONE.width },
  offsetHeight: { get: () => PHONE.height },
});
globalThis.ResizeObserver = class {
  constructor(private readonly report: ResizeObserverCallback) {}
  observe(target: Element) {
    this.report([{ target, contentRect: PHONE } as unknown as ResizeObserverEntry], this);
  }
  unobserve() {}
  disconnect() {}
};

const Stack = createStackNavigator<ParamListBase>();
const RoomList = () => <View testID="roomList" />;
const Room = () => <View testID="room" />;

/** The horizontal offset of the card that holds the element, as drawn now. */
function cardOffset(element: HTMLElement | null): string {
  for (let node = element; node; node = node.parentElement) {
    const match = /translateX\(([^)]*)\)/.exec(node.style.transform);
    if (match?.[1]) return match[1];
  }
  return 'none';
}

// Under test the animation library runs each motion to its end at its first frame.
const nextFrames = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

test('the chat room comes in from the side on the web too, where the stack draws no transition of its own', async () => {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = await renderInDom(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="chatList">
        <Stack.Screen name="chatList" component={RoomList} options={tabSceneOptions('chatList')} />
        <Stack.Screen name="eachChat" component={Room} options={tabSceneOptions('eachChat')} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The stack has measured itself before the room opens.
  await nextFrames();
  await act(async () => navigation.navigate('eachChat'));
  expect(cardOffset(view.byTestId('room'))).toBe(`${PHONE.width}px`);
  await nextFrames();
  expect(cardOffset(view.byTestId('room'))).toBe('0px');
});
