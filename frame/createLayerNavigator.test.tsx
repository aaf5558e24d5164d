import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { createLayerNavigator } from './createLayerNavigator';

const Layers = createLayerNavigator();

// The sheet's body is still below the screen's edge while it slides in: the layer itself is
// see-through and leaves the base in sight.
function SlidingSheet() {
  return <View testID="sheet" />;
}

test('a covered layer takes no taps while a layer is over it, and takes them again once it closes', async () => {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const onBasePress = jest.fn();
  function Base() {
    return (
      <Pressable testID="baseButton" onPress={onBasePress}>
        <Text>Open</Text>
      </Pressable>
    );
  }
  await render(
    <NavigationContainer ref={navigation}>
      <Layers.Navigator
        initialRouteName="base"
        showsLayersBelow
        screenOptions={{ cardStyle: { backgroundColor: 'transparent' } }}
      >
        <Layers.Screen name="base" component={Base} />
        <Layers.Screen name="sheet" component={SlidingSheet} />
      </Layers.Navigator>
    </NavigationContainer>,
  );

  await act(async () => navigation.navigate('sheet'));
  expect(await screen.findByTestId('sheet')).toBeTruthy();
  // Covered, the base is hidden from the screen reader too: it is looked up among hidden views.
  await fireEvent.press(screen.getByTestId('baseButton', { includeHiddenElements: true }));
  expect(onBasePress).not.toHaveBeenCalled();

  await act(async () => navigation.goBack());
  expect(screen.queryByTestId('sheet')).toBeNull();
  await fireEvent.press(screen.getByTestId('baseButton'));
  expect(onBasePress).toHaveBeenCalledTimes(1);
});
