import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { alertCardLook } from './alertCardLook';
import { currentAlert, dismissAlert, subscribeAlerts } from './systemAlert.web';
import { spacing, tapArea } from './theme';

/**
 * Draws the web's system alert over the page: title, message and an OK button. Each alert opens
 * a modal of its own, mounted when it is raised, so it lies above any dialog already open and
 * takes the keyboard focus from it.
 */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  if (alert === undefined) return null;
  const dismiss = () => dismissAlert(alert.id);
  return (
    // The modal is a dialog of the page too: it carries the alert's title as its name.
    <Modal key={alert.id} visible transparent onRequestClose={dismiss} aria-label={alert.title}>
      <View style={styles.backdrop}>
        <View role="alertdialog" aria-label={alert.title} style={styles.card}>
          <Text role="heading" aria-level={2} style={styles.title}>
            {alert.title}
          </Text>
          {alert.message === undefined ? null : <Text style={styles.message}>{alert.message}</Text>}
          <Pressable
            role="button"
            onPress={dismiss}
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          >
            <Text style={styles.buttonText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: alertCardLook.backdrop,
  card: { ...alertCardLook.card, minWidth: 260, maxWidth: 360 },
  title: alertCardLook.title,
  message: alertCardLook.message,
  button: {
    ...tapArea,
    alignSelf: 'flex-end',
    marginTop: spacing[4],
    paddingHorizontal: spacing[4],
  },
  buttonPressed: { opacity: 0.5 },
  buttonText: alertCardLook.buttonText,
});
