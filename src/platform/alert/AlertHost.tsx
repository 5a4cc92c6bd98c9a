/*
 * Shows queued alerts one at a time in a modal. The component mirrors the queue's list in its
 * state, draws the first entry and dismisses it by id; the queue then publishes the shorter list,
 * which brings up the next alert or leaves nothing to draw.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';
import { alertQueue, type QueuedAlert } from './queue';

/** Draws the oldest waiting alert above everything, as a native alert would. */
export function AlertHost() {
  // Starts from the alerts already waiting, since subscribing reports only later changes.
  const [alerts, setAlerts] = useState<QueuedAlert[]>(alertQueue.current());
  useEffect(() => alertQueue.subscribe(setAlerts), []);

  const current = alerts[0];
  // Returns after both hooks, so they run in the same order whether or not an alert is waiting.
  if (!current) return null;

  // Dismissing by id means a repeated call for the same alert removes nothing further from the
  // queue.
  const close = () => alertQueue.dismiss(current.id);
  // When false, the backdrop and the modal's close request do nothing, and only a button ends the
  // alert.
  const cancelable = current.options.cancelable ?? true;

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => cancelable && close()}
      aria-label={current.title}
    >
      <Pressable style={styles.backdrop} onPress={() => cancelable && close()} accessible={false}>
        <Pressable style={styles.card} accessibilityRole="alert" onPress={() => undefined}>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                style={styles.button}
                onPress={() => {
                  // Closed before the handler runs, so the alert is gone even if the handler
                  // throws or queues another one.
                  close();
                  button.onPress?.();
                }}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The card takes 85% of the width up to 420: 340 on a 400 wide window, but 420 rather than 850 on
 * one 1000 wide.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 20, width: '85%', maxWidth: 420 },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginBottom: 8 },
  message: { fontSize: 15, color: colors.text, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: colors.navy, textTransform: 'uppercase' },
  destructive: { color: colors.danger },
});
