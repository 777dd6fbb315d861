import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fontWeight, palette, spacing, tapArea, typeScale } from '../Components/theme';
import { useTabBarFocusRef } from './tabBarFocus';

/**
 * The first stop of the Tab key on the signed-in side: it leads the keyboard to the tab bar,
 * which otherwise comes after every card of a list. Out of sight until it has the focus.
 */
export function SkipToTabBar() {
  const tabBarFocusRef = useTabBarFocusRef();
  const [focused, setFocused] = useState(false);
  const skip = () => tabBarFocusRef.current?.();
  return (
    <Pressable
      // A button, not a link: react-native-web sends Enter and Space to a button's press.
      role="button"
      onPress={skip}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.link, !focused && styles.outOfSight]}
    >
      <Text style={styles.text}>Skip to the tab bar</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    ...tapArea,
    position: 'absolute',
    top: spacing[1],
    left: spacing[1],
    zIndex: 100,
    paddingHorizontal: spacing[4],
    backgroundColor: palette.primary,
    borderRadius: 8,
  },
  // Clipped to nothing rather than hidden, so it stays in the Tab order.
  outOfSight: {
    width: 1,
    height: 1,
    minWidth: 0,
    minHeight: 0,
    padding: 0,
    overflow: 'hidden',
    opacity: 0,
  },
  text: { color: palette.onPrimary, fontSize: typeScale.body, fontWeight: fontWeight.semibold },
});
