import type {
  StackCardInterpolationProps,
  StackCardStyleInterpolator,
  StackNavigationOptions,
} from '@react-navigation/stack';
import { Animated } from 'react-native';

// Where a scene stands: 0 while it is the next one, 1 in front, 2 once a later scene covers it.
const POSITIONS = [0, 1, 2];

const scenePosition = ({ current, next }: StackCardInterpolationProps) =>
  next ? Animated.add(current.progress, next.progress) : current.progress;

const FadeFromBack: StackCardStyleInterpolator = (props) => {
  const position = scenePosition(props);
  return {
    cardStyle: {
      opacity: position.interpolate({ inputRange: POSITIONS, outputRange: [0, 1, 0] }),
      transform: [
        { scale: position.interpolate({ inputRange: POSITIONS, outputRange: [0.5, 1, 0.5] }) },
      ],
    },
  };
};

const RightToLeft: StackCardStyleInterpolator = (props) => {
  const position = scenePosition(props);
  const { width } = props.layouts.screen;
  return {
    cardStyle: {
      opacity: position.interpolate({ inputRange: POSITIONS, outputRange: [0, 1, 0] }),
      transform: [
        {
          translateX: position.interpolate({
            inputRange: POSITIONS,
            outputRange: [width, 0, -width],
          }),
        },
      ],
    },
  };
};

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

// A spring that settles on the new scene without overshooting it.
const TransitionEasing: TransitionSpec = {
  animation: 'spring',
  config: {
    stiffness: 1000,
    damping: 500,
    mass: 3,
    overshootClamping: true,
    restDisplacementThreshold: 10,
    restSpeedThreshold: 10,
  },
};

/** Scene transitions a stack screen can take as its card style and transition spec. */
export const NavigatorAnimation = { FadeFromBack, RightToLeft, TransitionEasing };
