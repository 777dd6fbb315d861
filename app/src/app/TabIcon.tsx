import type { StyleProp, TextStyle } from 'react-native';

import { Icon, type IconName } from '../Components/Icon';
import { palette } from '../Components/theme';

export type TabIconKey = 'home' | 'search' | 'events' | 'profile' | 'notification';

const glyphs: Record<TabIconKey, IconName> = {
  home: 'home',
  search: 'search',
  events: 'calendar',
  profile: 'user',
  notification: 'bell',
};

export interface TabIconProps {
  iconKey: TabIconKey;
  /** Given by the bar, and ignored: focus shows in the spotlight, never in the icon's colour. */
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** The glyph of a tab, always white at size 14. */
export function TabIcon({ iconKey }: TabIconProps) {
  return <Icon name={glyphs[iconKey]} size={14} color={palette.onPrimary} />;
}
