import { Easing } from 'react-native';
import type {
  StackCardInterpolationProps,
  StackCardInterpolatedStyle,
  StackNavigationOptions,
} from '@react-navigation/stack';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

/** A timed 300 ms change of screen with a quartic ease-out: progress 1 − (1 − t)⁴. */
export const cardTransitionSpec: TransitionSpec = {
  animation: 'timing',
  config: { duration: 300, easing: Easing.out(Easing.poly(4)) },
};

/**
 * The card style of both stacks. With p the stack's position and i the card's index, a card sits
 * H to the right at p = i − 1 and at 0 from p = i on, where H is the layout's height as first
 * measured; it is transparent at p = i − 1 and opaque from p = i − 0.99 on. The screen beneath
 * the top one therefore never moves.
 */
export function createCardStyleInterpolator() {
  let initialHeight: number | undefined;
  return ({ current, layouts }: StackCardInterpolationProps): StackCardInterpolatedStyle => {
    if (initialHeight === undefined && layouts.screen.height > 0) {
      initialHeight = layouts.screen.height;
    }
    const height = initialHeight ?? layouts.screen.height;
    // p − (i − 1) is the card's own progress plus that of the card above it. Both curves are flat
    // from p = i on, so a card that is being covered keeps still and opaque: only its own
    // progress (0 waiting to be pushed, 1 on top) shapes it.
    const sincePushed = current.progress;
    return {
      cardStyle: {
        opacity: sincePushed.interpolate({
          inputRange: [0, 0.01, 1],
          outputRange: [0, 1, 1],
          extrapolate: 'clamp',
        }),
        transform: [
          {
            translateX: sincePushed.interpolate({
              inputRange: [0, 1, 2],
              outputRange: [height, 0, 0],
              extrapolate: 'clamp',
            }),
          },
        ],
      },
    };
  };
}

/** Options shared by `AuthStack` and `AppStack`: no header bar, the transition above. */
export function stackScreenOptions(): StackNavigationOptions {
  return {
    headerShown: false,
    // In a browser a card otherwise grows with its content for the page to scroll; the app's
    // window does not scroll, so each screen keeps the card's height and scrolls its own lists.
    cardStyle: { flex: 1 },
    cardStyleInterpolator: createCardStyleInterpolator(),
    transitionSpec: { open: cardTransitionSpec, close: cardTransitionSpec },
  };
}
