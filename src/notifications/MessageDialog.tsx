/** The provider message's dialog: picture, title, the body's shown lines and two buttons. */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../ui/Button';
import { Ionicons } from '../ui/icons';
import { ModalCard } from '../ui/ModalCard';
import { hpx, wpx } from '../ui/sizing';
import { colors, spacing, typography } from '../ui/theme';
import type { MessageDecision } from './messageRules';

/**
 * What a pressed button reports to the host. `CustomMessageDisplay` turns 'bookings' and 'help'
 * into their own screens and sends whatever is left to the home screen, so an action added here
 * lands on home until its `act` gets a branch.
 */
export type DialogAction = 'home' | 'help' | 'bookings';

/**
 * Only a decision of kind 'dialog' carries a title, lines and buttons. The host has to return for
 * 'reassign' and 'feedback' before it draws this dialog, or the types won't match.
 */
type Dialog = Extract<MessageDecision, { kind: 'dialog' }>;

/**
 * One size drives the whole header: width and height, half of it as the radius (which makes a
 * circle), and 0.55 of it for the placeholder icon. If `hpx(96)` gives 96, the radius is 48 and
 * the icon 52.8.
 */
const PICTURE = hpx(96);

/**
 * The order within a row counts: the first button is drawn as 'primary' and the second as
 * 'outline'. Titles double as React keys, so they must differ within a row. Typed as a Record, the
 * table fails to compile when a button set has no entry.
 */
const buttonsFor: Record<Dialog['buttons'], [string, DialogAction][]> = {
  update: [
    ['OK', 'home'],
    ['Need Help', 'help'],
  ],
  booking: [
    ['View Bookings', 'bookings'],
    ['Close', 'home'],
  ],
};

/** The provider's picture, or the default profile picture when there is none or it fails to load. */
function HeaderPicture({ address }: { address: string | undefined }) {
  const [failed, setFailed] = useState(false);
  // A failure belongs to one address. Without this reset, a picture that failed to load would
  // leave the placeholder standing in for the next message's picture too.
  useEffect(() => setFailed(false), [address]);
  if (address && !failed) {
    return (
      <Image
        source={{ uri: address }}
        style={styles.picture}
        accessibilityLabel="Provider picture"
        onError={() => setFailed(true)}
      />
    );
  }
  return (
    <View
      style={[styles.picture, styles.placeholder]}
      accessibilityRole="image"
      accessibilityLabel="Profile picture"
    >
      <Ionicons name="person" size={PICTURE * 0.55} color={colors.white} />
    </View>
  );
}

/**
 * Keeps no visibility of its own: `ModalCard` is always `visible` here, and the dialog goes away
 * when the host stops rendering it after `onAction`.
 */
export function MessageDialog({
  decision,
  picture,
  onAction,
}: {
  decision: Dialog;
  /**
   * The host sets this in an effect after the message arrives, so the first render can come before
   * the address does; the header then shows the placeholder and swaps to the picture on the next
   * render.
   */
  picture: string | undefined;
  onAction: (action: DialogAction) => void;
}) {
  return (
    // Only a button closes it: neither the backdrop nor the back button does.
    <ModalCard visible animationType="slide" accessibilityLabel={decision.title} style={styles.card}>
      {decision.headerPicture && <HeaderPicture address={picture} />}
      <Text style={styles.title} accessibilityRole="header">
        {decision.title}
      </Text>
      <ScrollView style={styles.lines}>
        {decision.lines.map((line, index) => (
          <Text
            // lines may repeat, and their order never changes while shown
            key={index}
            style={styles.line}
            numberOfLines={decision.twoLineCut ? 2 : undefined}
          >
            {line}
          </Text>
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        {buttonsFor[decision.buttons].map(([title, action], index) => (
          <Button
            key={title}
            title={title}
            variant={index === 0 ? 'primary' : 'outline'}
            style={styles.button}
            textStyle={styles.buttonText}
            onPress={() => onAction(action)}
          />
        ))}
      </View>
    </ModalCard>
  );
}

/**
 * The cap on `lines` makes a long body scroll inside the card instead of pushing the buttons down.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingHorizontal: wpx(20) },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    marginBottom: spacing.md,
  },
  placeholder: { backgroundColor: colors.grey, alignItems: 'center', justifyContent: 'center' },
  title: { ...typography.heading, color: colors.navy, textAlign: 'center', marginBottom: spacing.sm },
  lines: { alignSelf: 'stretch', maxHeight: hpx(320) },
  line: { ...typography.body, color: colors.text, textAlign: 'center', marginBottom: spacing.xs },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg, alignSelf: 'stretch' },
  // two buttons share a phone's width: "View Bookings" keeps to one line
  button: { flex: 1, paddingHorizontal: spacing.sm },
  buttonText: typography.bodyBold,
});
