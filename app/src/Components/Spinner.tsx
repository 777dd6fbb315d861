import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from './theme';

export interface SpinnerProps {
  /** Names what is loading, for assistive technology. */
  label?: string;
  /** Large where it stands in for a page's or a button's content; small inside a bar. */
  size?: 'large' | 'small';
  /** Dark on the light grounds of most screens; light on a dark bar. */
  tone?: 'dark' | 'light';
  style?: StyleProp<ViewStyle>;
}

/** The activity spinner every screen shows while something loads. */
export function Spinner({ label, size = 'large', tone = 'dark', style }: SpinnerProps) {
  return (
    <ActivityIndicator
      accessibilityLabel={label}
      size={size}
      color={tone === 'dark' ? palette.text : palette.onPrimary}
      style={style}
    />
  );
}
