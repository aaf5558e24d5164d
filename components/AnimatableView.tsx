/*
 * Wraps an animated view whose single progress value, running from 0 to 1, drives the opacity and,
 * for a bounce, the scale as well.
 */
import { useEffect, useState } from 'react';
import { Animated, type ViewProps } from 'react-native';

export type EntryAnimation = 'fadeIn' | 'bounceIn';

export interface AnimatableViewProps extends ViewProps {
  /** Played once, when the view is first drawn. */
  animation?: EntryAnimation | string;
  duration?: number;
}

/** A view that plays a named entry animation. */
export function AnimatableView({ animation, duration = 500, style, ...rest }: AnimatableViewProps) {
  // Any other name, or none, starts the value at 1, so the view shows at once in its final look.
  const plays = animation === 'fadeIn' || animation === 'bounceIn';
  const [progress] = useState(() => new Animated.Value(plays ? 0 : 1));
  useEffect(() => {
    if (!plays) return;
    // `duration` counts for the fade alone; the spring settles by its friction.
    const run =
      animation === 'bounceIn'
        ? Animated.spring(progress, { toValue: 1, friction: 4, useNativeDriver: false })
        : Animated.timing(progress, { toValue: 1, duration, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [animation, duration, plays, progress]);
  const look =
    animation === 'bounceIn'
      ? { opacity: progress, transform: [{ scale: progress }] }
      : { opacity: progress };
  return <Animated.View {...rest} style={[style, look]} />;
}
