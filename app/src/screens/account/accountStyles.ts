import { StyleSheet } from 'react-native';

/** The look the account screens share: a grey page, a heading, a white rounded panel. */
export const accountStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  column: { flexGrow: 1, padding: 20 },
  heading: { fontSize: 28, fontWeight: '700', color: '#000' },
  subheading: { fontSize: 16, color: '#555', marginTop: 4, marginBottom: 12 },
  panel: { backgroundColor: '#fff', borderRadius: 16, padding: 20, marginTop: 16 },
  centred: { alignItems: 'center', marginTop: 12 },
});
