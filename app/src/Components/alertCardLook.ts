import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

/** What the dialogs the browser draws for us share, in the manner of a phone's system alert. */
export const alertCardLook = {
  backdrop: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  card: {
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    borderRadius: 12,
    backgroundColor: '#fff',
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center' },
  message: { marginTop: 8, fontSize: 14, textAlign: 'center', color: '#333' },
  buttonText: { fontSize: 16, fontWeight: '600', color: '#007aff' },
} satisfies Record<string, ViewStyle | TextStyle>;
