import { useState, type ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { screenHeight } from './sizing';
import { colors, radii, spacing } from './theme';
import { useSlide } from './useSlide';

type Props = {
  visible: boolean;
  /** Called when the backdrop (if allowed) or the back button asks the sheet to close. */
  onClose: () => void;
  /** How long sliding up, and down again, takes. */
  durationMs?: number;
  /** How dark the backdrop grows, from 0 (clear) to 1 (black). */
  backdropOpacity?: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  closeOnBackdrop?: boolean;
  /** The sheet's accessible name (its title, say). */
  accessibilityLabel?: string;
  /** Drawn over the whole window above the sheet, such as a toast host for messages about it. */
  overlay?: ReactNode;
};

/**
 * A sheet that slides up from the bottom over a darkening backdrop and slides down again when
 * `visible` turns false. The back button (Escape in the browser) asks it to close.
 */
export function BottomSheet({
  visible,
  onClose,
  durationMs = 300,
  backdropOpacity = 0.5,
  children,
  style,
  closeOnBackdrop = true,
  accessibilityLabel,
  overlay,
}: Props) {
  const { progress, rendered } = useSlide(visible, durationMs);
  // Until the sheet has measured itself it starts a whole window below its place.
  const [height, setHeight] = useState(screenHeight);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, backdropOpacity] });

  return (
    <Modal
      visible={rendered}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label={accessibilityLabel}
    >
      <Animated.View style={[styles.backdrop, { opacity }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          testID="sheet-backdrop"
          accessible={closeOnBackdrop}
          accessibilityRole={closeOnBackdrop ? 'button' : undefined}
          accessibilityLabel={closeOnBackdrop ? 'Close' : undefined}
          onPress={() => {
            if (closeOnBackdrop) onClose();
          }}
        />
      </Animated.View>
      <Animated.View
        style={[styles.sheet, style, { transform: [{ translateY }] }]}
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      >
        {children}
      </Animated.View>
      {overlay}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.black },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '90%',
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    padding: spacing.lg,
    backgroundColor: colors.white,
  },
});
