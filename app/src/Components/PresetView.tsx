import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { useNativeDriver } from '../lib/nativeDriver';

/** The animated values a preset may set; an absent value is 0 for offsets and 1 for scale. */
export interface Preset {
  translateX?: number;
  translateY?: number;
  scale?: number;
}

export interface PresetViewProps<Name extends string> {
  presets: Readonly<Record<Name, Preset>>;
  /** The preset shown now; a change moves every value to the new preset. */
  preset: Name;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

function valuesOf(preset: Preset) {
  return {
    translateX: preset.translateX ?? 0,
    translateY: preset.translateY ?? 0,
    scale: preset.scale ?? 1,
  };
}

// The default transition of each kind of value: offsets glide on a spring, scale eases in time.
function transition(value: Animated.Value, toValue: number, kind: 'offset' | 'scale') {
  return kind === 'offset'
    ? Animated.spring(value, { toValue, useNativeDriver, bounciness: 4, speed: 14 })
    : Animated.timing(value, { toValue, useNativeDriver, duration: 200 });
}

/**
 * A view that stands in one of a set of named presets. It starts in its current preset without
 * moving; each later change of the name animates from wherever the values are to the new preset.
 */
export function PresetView<Name extends string>({
  presets,
  preset,
  style,
  children,
  testID,
}: PresetViewProps<Name>) {
  const target = valuesOf(presets[preset]);
  const [{ translateX, translateY, scale }] = useState(() => ({
    translateX: new Animated.Value(target.translateX),
    translateY: new Animated.Value(target.translateY),
    scale: new Animated.Value(target.scale),
  }));

  // The values start at the preset shown first: only a later change of preset has anywhere to go.
  const { translateX: toX, translateY: toY, scale: toScale } = target;
  const animatedTo = useRef(target);
  useEffect(() => {
    const last = animatedTo.current;
    if (last.translateX === toX && last.translateY === toY && last.scale === toScale) {
      return undefined;
    }
    animatedTo.current = { translateX: toX, translateY: toY, scale: toScale };
    const animation = Animated.parallel([
      transition(translateX, toX, 'offset'),
      transition(translateY, toY, 'offset'),
      transition(scale, toScale, 'scale'),
    ]);
    animation.start();
    return () => animation.stop();
  }, [translateX, translateY, scale, toX, toY, toScale]);

  return (
    <Animated.View
      testID={testID}
      style={[style, { transform: [{ translateX }, { translateY }, { scale }] }]}
    >
      {children}
    </Animated.View>
  );
}
