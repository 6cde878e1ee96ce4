/*
 * Draws alerts held in alertCenter, a store outside React, so code that is not a component can
 * raise one. The host subscribes to the store, shows its first entry and sends button presses back
 * to it with the alert's id. It keeps no state of its own.
 */
import { useSyncExternalStore } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { alertCenter } from '../utils/alertCenter';
import { colors, spacing } from '../utils/theme';

const noop = () => undefined;

/**
 * Draws the first open alert. Only its buttons close it: the back key (Modal's request to close) and
 * taps outside the card do nothing.
 */
export function AlertHost() {
  // React compares snapshots by identity, so current must return the same array until the alerts
  // change; a fresh array on each call would rerender endlessly. Both functions are passed
  // detached and cannot rely on being called as methods.
  const alerts = useSyncExternalStore(alertCenter.subscribe, alertCenter.current);
  const alert = alerts[0];
  if (!alert) return null;
  // The index in each key keeps two buttons with the same text distinct. Button 0 gets the primary
  // colour, later ones a hairline on their left.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={noop} statusBarTranslucent>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" accessibilityViewIsModal>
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

/**
 * The card is 280 wide and buttons share it by flex, so two get 140 each.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrimAlert,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: 280, backgroundColor: colors.surface, borderRadius: 12, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', color: colors.text, textAlign: 'center', marginTop: spacing.xl },
  message: {
    fontSize: 14,
    lineHeight: 20,
    color: colors.textBody,
    textAlign: 'center',
    marginHorizontal: spacing.xl,
    marginTop: spacing.gap,
    marginBottom: spacing.xl,
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.dividerDialog,
  },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.dividerDialog },
  buttonText: { fontSize: 16, color: colors.textSecondary },
  ok: { color: colors.primary, fontWeight: '600' },
});
