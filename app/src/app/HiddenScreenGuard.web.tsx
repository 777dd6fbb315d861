import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Keeps a screen that is not shown out of the way of the keyboard and of assistive technology.
 * In a browser the navigators keep a tab or the screen beneath a question drawn behind the one
 * shown, marked hidden but with its controls still in the Tab order; `inert` takes them out
 * while leaving the screen as it is (its scroll position included) for when it shows again.
 */
export function HiddenScreenGuard({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const frame = useRef<View>(null);
  useLayoutEffect(() => {
    // react-native-web draws a View as a <div>.
    const node = frame.current as unknown as HTMLElement | null;
    if (node !== null) node.inert = !focused;
  }, [focused]);
  return (
    <View ref={frame} style={styles.fill}>
      {children}
    </View>
  );
}

/** The navigators' `screenLayout`: every screen inside the guard. */
export function guardedScreen({ children }: { children: ReactNode }) {
  return <HiddenScreenGuard>{children}</HiddenScreenGuard>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
