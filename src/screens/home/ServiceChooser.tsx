/** The dialog the banner opens: the three services as buttons with their pictures. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconButton } from '../../ui/IconButton';
import { MaterialIcons } from '../../ui/icons';
import { ModalCard } from '../../ui/ModalCard';
import { hpx } from '../../ui/sizing';
import { colors, iconSizes, radii, spacing, typography } from '../../ui/theme';
import { homeServices, type HomeService } from './homeContent';

/**
 * onChoose is handed the whole entry, not just the service's name, because the caller needs its
 * route too.
 */
type Props = { visible: boolean; onChoose: (service: HomeService) => void; onClose: () => void };

/**
 * The parent owns the visibility. The backdrop, the back button, the close icon and the bare card
 * all end in onClose, while a chosen service calls onChoose alone, so the parent must close the
 * dialog in that case itself.
 */
export function ServiceChooser({ visible, onChoose, onClose }: Props) {
  // The filling Pressable has to be the first child: later siblings lie above it and get their own
  // taps, whereas in last place it would cover the buttons. With accessible={false} a screen
  // reader passes over it and finds the labelled close button instead.
  return (
    <ModalCard visible={visible} onClose={onClose} closeOnBackdrop closeOnBack accessibilityLabel="Services">
      {/* A tap anywhere but on a service closes the chooser, on the card as beside it. */}
      <Pressable onPress={onClose} accessible={false} style={StyleSheet.absoluteFill} />
      <IconButton icon="close" label="Close" onPress={onClose} hitSlop={spacing.sm} style={styles.close} />
      <Text style={styles.title} accessibilityRole="header">
        Choose a Service{' '}
      </Text>
      <View style={styles.choices}>
        {homeServices.map((entry) => (
          <Pressable
            key={entry.service}
            onPress={() => onChoose(entry)}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
          >
            <MaterialIcons name={entry.glyph} size={iconSizes.xxl} color={colors.white} />
            <Text style={styles.choiceText}>{entry.label}</Text>
          </Pressable>
        ))}
      </View>
    </ModalCard>
  );
}

/**
 * The close button is taken out of the flow so the title keeps its place, and zIndex holds it
 * above the title, which is drawn after it. A choice has a minimum height, not a fixed one, so
 * large text can make it grow.
 */
const styles = StyleSheet.create({
  close: { position: 'absolute', top: spacing.md, right: spacing.md, zIndex: 1 },
  title: {
    ...typography.heading,
    color: colors.navy,
    textAlign: 'center',
    marginTop: spacing.sm,
    marginBottom: spacing.lg,
  },
  choices: { gap: spacing.md, alignSelf: 'stretch' },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    minHeight: hpx(50),
    borderRadius: radii.md,
    backgroundColor: colors.navy,
  },
  pressed: { opacity: 0.8 },
  choiceText: { ...typography.button, color: colors.white },
});
