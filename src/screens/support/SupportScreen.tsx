/** The Support tab: the support number and address one tap away, and five frequent questions. */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '../../lib/log';
import { settings } from '../../platform/settings';
import { useServices } from '../../services';
import { Ionicons } from '../../ui/icons';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { hpx, wpx } from '../../ui/sizing';
import { colors, iconSizes, radii, spacing, typography } from '../../ui/theme';
import { faqs, toggledFaq } from './faq';

/**
 * At most one answer is open, because a single index stands for the whole list and null means
 * none. The index is a position in `faqs`, so it fits only while that list keeps its order.
 */
export function SupportScreen() {
  const { links } = useServices();
  // Lives as long as the tabs, so the open answer is still open after a visit to another tab.
  const [openIndex, setOpenIndex] = useState<number | null>(null);

  // Without a dialer or a mail app the tap does nothing.
  async function handlePhonePress() {
    // The awaited result decides only whether a warning is logged; the customer sees no message
    // when the dialer does not open.
    if (!(await links.dial(settings.supportPhone))) log.warn('No dialer opened for the support number');
  }

  // Follows the same pattern as the phone handler: a falsy result ends in a log line, and no state
  // of the screen changes.
  async function handleEmailPress() {
    if (!(await links.email(settings.supportEmail))) log.warn('No mail app opened for the support address');
  }

  return (
    <Screen
      preset="scroll"
      edges={['top']}
      header={<ScreenHeader title="Support" />}
      contentContainerStyle={styles.content}
    >
      <ContactCard
        icon="call"
        line="Contact us at"
        value={settings.supportPhone}
        onPress={() => void handlePhonePress()}
      />
      <ContactCard
        icon="mail"
        line="Write us at"
        value={settings.supportEmail}
        onPress={() => void handleEmailPress()}
      />
      <Text style={styles.heading} accessibilityRole="header">
        Frequently Asked Questions
      </Text>
      {faqs.map(({ question, answer }, index) => {
        // With `openIndex` 2, the third question alone shows the "remove" icon and its answer; the
        // others show "add" and a separator line.
        const open = openIndex === index;
        // The question text is the React key, so no two questions may read the same. The press
        // passes an updater function, so `toggledFaq` works from the latest index and not from the
        // one this render saw.
        return (
          <View key={question}>
            <Pressable
              accessibilityRole="button"
              aria-expanded={open}
              onPress={() => setOpenIndex((current) => toggledFaq(current, index))}
              style={styles.question}
            >
              <Text style={styles.questionText}>{question}</Text>
              <Ionicons name={open ? 'remove' : 'add'} size={iconSizes.lg} color={colors.navy} />
            </Pressable>
            {open ? <Text style={styles.answer}>{answer}</Text> : <View style={styles.separator} />}
          </View>
        );
      })}
    </Screen>
  );
}

type CardProps = { icon: 'call' | 'mail'; line: string; value: string; onPress: () => void };

/**
 * The whole card is one button, so its accessible name joins both texts: the line "Write us at" is
 * read together with the address as a single phrase.
 */
function ContactCard({ icon, line, value, onPress }: CardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${line} ${value}`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.cardIcon}>
        <Ionicons name={icon} size={iconSizes.xl} color={colors.navy} />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.cardLine}>{line}</Text>
        <Text style={styles.cardValue}>{value}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The icon's circle takes width, height and radius all from `wpx`: 48 by 48 with a radius of 24,
 * half the side. Using `hpx` for the height could stretch it on some screens. `flex: 1` on the
 * question text lets long questions wrap and keeps the icon at the row's end.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: wpx(20), paddingBottom: hpx(30) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    padding: spacing.lg,
    marginBottom: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.8 },
  cardIcon: {
    width: wpx(48),
    height: wpx(48),
    borderRadius: wpx(24),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
  cardText: { flex: 1 },
  cardLine: { ...typography.small, color: colors.mutedText },
  cardValue: { ...typography.bodyBold, color: colors.text, marginTop: spacing.xs },
  heading: { ...typography.heading, color: colors.navy, marginTop: hpx(16), marginBottom: spacing.sm },
  question: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
  },
  questionText: { ...typography.bodyBold, color: colors.text, flex: 1 },
  separator: { height: 1, backgroundColor: colors.lightGrey },
  answer: { ...typography.small, color: colors.mutedText, paddingBottom: spacing.md },
});
