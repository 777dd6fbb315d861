import { StyleSheet } from 'react-native';

import { fontWeight, palette, spacing, typeScale } from '../../Components/theme';

/** The look the account screens share: a grey page, a heading, a white rounded panel. */
export const accountStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundAccount },
  column: { flexGrow: 1, padding: spacing[5] },
  heading: { fontSize: typeScale.pageTitle, fontWeight: fontWeight.bold, color: palette.text },
  subheading: {
    fontSize: typeScale.body,
    color: palette.muted,
    marginTop: spacing[1],
    marginBottom: spacing[3],
  },
  panel: {
    backgroundColor: palette.surface,
    borderRadius: 16,
    padding: spacing[5],
    marginTop: spacing[4],
  },
  centred: { alignItems: 'center', marginTop: spacing[3] },
});
