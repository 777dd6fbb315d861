/*
 * Draws a pressable text with the link role, where one `click` serves both presses and whatever
 * key handlers `linkKeys` returns.
 */
import { Text, TouchableOpacity, type ColorValue } from 'react-native';

import { linkKeys } from './linkKeys';
import { tapArea } from './theme';

export interface TextLinkProps {
  title: string;
  /** The platform's default text colour when absent. */
  color?: ColorValue;
  size?: number;
  /**
   * When absent, the text still draws but gets no key handlers.
   */
  click?: () => void;
}

export function TextLink({ title, color, size, click }: TextLinkProps) {
  return (
    <TouchableOpacity
      accessibilityRole="link"
      onPress={click}
      {...(click ? linkKeys(click) : undefined)}
      style={tapArea}
    >
      <Text style={{ color, fontSize: size }}>{title}</Text>
    </TouchableOpacity>
  );
}
