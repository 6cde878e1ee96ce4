import { useSyncExternalStore } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { alertCenter } from '../utils/alertCenter';

const noop = () => undefined;

/**
 * Draws the first open alert. Only its buttons close it: the back key (Modal's request to close) and
 * taps outside the card do nothing.
 */
export function AlertHost() {
  const alerts = useSyncExternalStore(alertCenter.subscribe, alertCenter.current);
  const alert = alerts[0];
  if (!alert) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={noop} statusBarTranslucent>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" aria-modal>
          <Text style={styles.title}>{alert.title}</Text>
          <Text style={styles.message}>{alert.message}</Text>
          <View style={styles.buttons}>
            {alert.buttons.map((button, i) => (
              <TouchableOpacity
                key={`${i}-${button.text}`}
                accessibilityRole="button"
                style={[styles.button, i > 0 && styles.divider]}
                onPress={() => alertCenter.press(alert.id, button)}
              >
                <Text style={[styles.buttonText, i === 0 && styles.ok]}>{button.text}</Text>
              </TouchableOpacity>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: 280, backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', color: '#333333', textAlign: 'center', marginTop: 20 },
  message: {
    fontSize: 14,
    lineHeight: 20,
    color: '#555555',
    textAlign: 'center',
    marginHorizontal: 20,
    marginTop: 10,
    marginBottom: 20,
  },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDDDDD' },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#DDDDDD' },
  buttonText: { fontSize: 16, color: '#666666' },
  ok: { color: '#1879F5', fontWeight: '600' },
});
