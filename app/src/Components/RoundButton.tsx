import type { ButtonProps } from './Button';
import { PressableTitle } from './PressableTitle';

/** A circle when primary, sized for a glyph; secondary, a pill that fits its title. */
export function RoundButton(props: ButtonProps) {
  return <PressableTitle {...props} shape="round" />;
}
