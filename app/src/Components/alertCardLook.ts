import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { fontWeight, palette, spacing, typeScale } from './theme';

/** What the dialogs the browser draws for us share, in the manner of a phone's system alert. */
export const alertCardLook = {
  backdrop: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.backdrop,
  },
  card: {
    paddingTop: spacing[5],
    paddingHorizontal: spacing[5],
    paddingBottom: spacing[2],
    borderRadius: 12,
    backgroundColor: palette.surface,
  },
  title: { fontSize: typeScale.lead, fontWeight: fontWeight.semibold, textAlign: 'center' },
  message: {
    marginTop: spacing[2],
    fontSize: typeScale.callout,
    textAlign: 'center',
    color: palette.textBody,
  },
  buttonText: { fontSize: typeScale.body, fontWeight: fontWeight.semibold, color: palette.link },
} satisfies Record<string, ViewStyle | TextStyle>;
