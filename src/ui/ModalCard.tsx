import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radii, spacing } from './theme';

type Props = {
  visible: boolean;
  /** Called when a close the card allows (backdrop, back button) is asked for. */
  onClose?: () => void;
  /** A tap on the dimmed backdrop closes the card. Off unless asked for. */
  closeOnBackdrop?: boolean;
  /** The system back button (Escape in the browser) closes the card. Off unless asked for. */
  closeOnBack?: boolean;
  /** fade (the default) or slide in from below. */
  animationType?: 'fade' | 'slide' | 'none';
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The dialog's accessible name (the card's title, say). */
  accessibilityLabel?: string;
  /** Drawn over the whole window above the card, such as a toast host for messages about it. */
  overlay?: ReactNode;
};

/** A card over a dimmed backdrop, above everything else on screen. */
export function ModalCard({
  visible,
  onClose,
  closeOnBackdrop = false,
  closeOnBack = false,
  animationType = 'fade',
  children,
  style,
  accessibilityLabel,
  overlay,
}: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      statusBarTranslucent
      aria-label={accessibilityLabel}
      // Android requires a handler; without closeOnBack the back button leaves the card open.
      onRequestClose={() => {
        if (closeOnBack) onClose?.();
      }}
    >
      <View style={styles.centre}>
        <Pressable
          style={styles.backdrop}
          testID="modal-backdrop"
          accessible={closeOnBackdrop}
          accessibilityRole={closeOnBackdrop ? 'button' : undefined}
          accessibilityLabel={closeOnBackdrop ? 'Close' : undefined}
          onPress={() => {
            if (closeOnBackdrop) onClose?.();
          }}
        />
        <View style={[styles.card, style]}>{children}</View>
      </View>
      {overlay}
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
  card: {
    alignSelf: 'stretch',
    maxHeight: '85%',
    borderRadius: radii.lg,
    padding: spacing.lg,
    backgroundColor: colors.white,
  },
});
