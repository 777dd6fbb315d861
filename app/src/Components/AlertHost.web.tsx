import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { alertCardLook } from './alertCardLook';
import { currentAlert, dismissAlert, subscribeAlerts } from './systemAlert.web';
import { spacing } from './theme';

/** Draws the web's system alert over the page: title, message and an OK button. */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  if (alert === undefined) return null;
  return (
    <View style={styles.backdrop}>
      <View role="alertdialog" aria-label={alert.title} style={styles.card}>
        <Text role="heading" style={styles.title}>
          {alert.title}
        </Text>
        {alert.message === undefined ? null : <Text style={styles.message}>{alert.message}</Text>}
        <Pressable
          role="button"
          onPress={() => dismissAlert(alert.id)}
          style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
        >
          <Text style={styles.buttonText}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...alertCardLook.backdrop, zIndex: 1000 },
  card: { ...alertCardLook.card, minWidth: 260, maxWidth: 360 },
  title: alertCardLook.title,
  message: alertCardLook.message,
  button: {
    alignSelf: 'flex-end',
    marginTop: spacing[4],
    paddingVertical: spacing[2],
    paddingHorizontal: spacing[4],
  },
  buttonPressed: { opacity: 0.5 },
  buttonText: alertCardLook.buttonText,
});
