import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';

const CHAT_ROOM_TRANSITION_MS = 300;

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

const timing: TransitionSpec = {
  animation: 'timing',
  config: { duration: CHAT_ROOM_TRANSITION_MS },
};

// The room moves over its list, which stays where it is: a row the person touches as the room
// leaves is where it looks.
const slideOverTheList = ({ current, layouts }: StackCardInterpolationProps) => ({
  cardStyle: {
    transform: [
      {
        translateX: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [layouts.screen.width, 0],
          extrapolate: 'clamp',
        }),
      },
    ],
  },
});

/**
 * The chat room's own transition: it comes in from the right and leaves the same way in 300 ms,
 * on every platform (the stack would not move at all on the web, and spring on iOS).
 */
export const CHAT_ROOM_TRANSITION: StackNavigationOptions = {
  animation: 'slide_from_right',
  transitionSpec: { open: timing, close: timing },
  cardStyleInterpolator: slideOverTheList,
};
