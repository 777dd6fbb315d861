import type { ReactNode, Ref } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export interface FormScrollProps {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<ScrollView>;
}

/**
 * The scrolling column of a form screen. A tap reaches the control under it while the keyboard
 * is open, and the content moves up with the keyboard so the focused field and its button stay
 * in view (iOS through the keyboard insets, Android through the resizing window).
 */
export function FormScroll({ children, contentContainerStyle, style, ref }: FormScrollProps) {
  return (
    <ScrollView
      ref={ref}
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      keyboardDismissMode="none"
    >
      {children}
    </ScrollView>
  );
}
