/** The feedback form a feedback request opens over the home screen: stars, a comment, Submit. */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useIsOpen } from '../hooks/useIsOpen';
import { useSignedInNumber } from '../hooks/useSignedInNumber';
import { log } from '../lib/log';
import { ToastHost } from '../platform/toast';
import type { HomeStackScreenProps } from '../routes';
import { useServices } from '../services';
import { Button } from '../ui/Button';
import { ModalCard } from '../ui/ModalCard';
import { StarRating } from '../ui/StarRating';
import { TextField } from '../ui/TextField';
import { colors, spacing, typography } from '../ui/theme';
import { FEEDBACK_MAX_LENGTH, feedbackBody, ratedProvider } from './feedback';
import { shownLines } from './messageRules';

type Props = {
  /** The feedback request's body, shown without its data lines (the provider's number). */
  feedbackBody: string;
  /** Accepted for the message display's sake; the form keeps its own visibility. */
  isVisible?: boolean;
  setIsVisible?: (visible: boolean) => void;
};

/**
 * The customer reads this same text whatever the cause; the reason and message of the failed reply
 * go to the log only.
 */
export const NOT_SENT = 'Your feedback was not sent. Please try again.';

type HomeNavigation = HomeStackScreenProps<'HomeScreen'>['navigation'];

/** The provider whose profile the customer viewed last; empty when unknown. */
function useViewedProvider(): string {
  const { store } = useServices();
  const isOpen = useIsOpen();
  // Stays '' while the read is pending, when the store holds nothing and when the read fails, so
  // callers have a single "unknown" value to deal with.
  const [number, setNumber] = useState('');
  useEffect(() => {
    void store.read('data').then((read) => {
      // The store may answer after the form has been left; the reply is then dropped without
      // setting state or logging.
      if (!isOpen()) return;
      if (read.ok) setNumber(read.value ?? '');
      else log.warn('Could not read the viewed provider', read.error);
    });
  }, [store, isOpen]);
  return number;
}

/**
 * The prop is renamed to `body` because the imported `feedbackBody` is the function that builds
 * the request. The raw `body` goes to `ratedProvider`, while the screen draws only what
 * `shownLines` keeps of it. The host keys this form by arrival, so a new request mounts it again
 * with no stars, no words and `visible` true.
 */
export function SendFeedForm({ feedbackBody: body }: Props) {
  const { bookingApi, alert, toast } = useServices();
  const navigation = useNavigation<HomeNavigation>();
  const isOpen = useIsOpen();
  // Here '' covers a number not read yet, nobody signed in and a failed read alike.
  const customerNumber = useSignedInNumber() ?? '';
  const viewedProvider = useViewedProvider();
  const [visible, setVisible] = useState(true);
  // 0 means no star chosen yet, which is the value the submit handler turns away.
  const [rating, setRating] = useState(0);
  const [feedback, setFeedback] = useState('');
  const [submitting, setSubmitting] = useState(false);

  // Shared by the Skip link and the end of the success toast. `replace` swaps in a new home
  // screen, where `navigate` could return to the one that still holds this message and would draw
  // the form again.
  const skipToHomeScreen = () => {
    setVisible(false);
    // A fresh home screen holds no message, so the form does not come back.
    navigation.replace('HomeScreen');
  };

  const handleRating = (value: number) => setRating(value);

  // Checks the rating, sends, then reports by toast. Each path that leaves the form on screen
  // clears `submitting`, or the Submit button would stay on "Sending".
  const handleSubmitFeedback = async () => {
    setSubmitting(true);
    // Nothing is sent without a star: the alert shows and the form keeps the words already typed.
    if (rating === 0) {
      setSubmitting(false);
      alert('Please Select a Rating', 'You must select a rating before submitting your feedback.');
      return;
    }
    // Sends the values of the render in which Submit was pressed; words typed while the request
    // runs do not reach it.
    const reply = await bookingApi.submitFeedback(
      feedbackBody({
        customerNumber,
        providerNumber: ratedProvider(body, viewedProvider),
        rating,
        feedback,
      }),
    );
    // The customer can skip while the request runs. The form is then gone, so neither toast shows
    // and no second `replace` happens.
    if (!isOpen()) return;
    // Cleared before the outcome is looked at, so a failure and a success both end the busy state.
    setSubmitting(false);
    if (!reply.ok) {
      // The form stays open with its values, so the customer can send it again.
      log.warn('Feedback not sent', reply.reason, reply.message);
      toast.show({ kind: 'error', text: NOT_SENT });
      return;
    }
    toast.show({
      kind: 'success',
      text: 'Thank you for submitting the feedback',
      // The form stays up until the thank-you toast hides, then leaves. Skip may be pressed in
      // between, and without the `isOpen` check the home screen would be replaced a second time.
      onHide: () => {
        if (isOpen()) skipToHomeScreen();
      },
    });
  };

  return (
    <ModalCard
      visible={visible}
      animationType="slide"
      accessibilityLabel="Feedback"
      // Toasts about the form appear above it.
      overlay={<ToastHost />}
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        <Pressable
          accessibilityRole="button"
          onPress={skipToHomeScreen}
          hitSlop={spacing.sm}
          style={styles.skip}
        >
          <Text style={styles.skipText}>Skip</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Feedback
        </Text>
        <Text style={styles.text}>
          We are happy to provide you with the service. Please take a minute and provide your feedback.
        </Text>
        <View style={styles.divider} />
        <Text style={styles.body}>{shownLines(body).join('\n')}</Text>
        <View style={styles.stars}>
          <StarRating value={rating} onChangeEnd={handleRating} showValue size={32} />
        </View>
        <View style={styles.divider} />
        <Text style={styles.question}>Please tell us about your feedback</Text>
        <TextField
          value={feedback}
          onChangeText={setFeedback}
          placeholder="Type Here"
          multiline
          numberOfLines={4}
          maxLength={FEEDBACK_MAX_LENGTH}
          accessibilityLabel="Your feedback"
        />
        <View style={styles.buttons}>
          <Button
            title="Cancel"
            variant="outline"
            style={styles.button}
            onPress={() => navigation.navigate('HomeScreen')}
          />
          <Button
            title="Submit"
            style={styles.button}
            busy={submitting}
            busyLabel="Sending"
            onPress={() => void handleSubmitFeedback()}
          />
        </View>
      </ScrollView>
    </ModalCard>
  );
}

/**
 * `flex: 1` gives Cancel and Submit equal halves of the row, whatever the length of their titles.
 */
const styles = StyleSheet.create({
  skip: { alignSelf: 'flex-end' },
  skipText: { ...typography.bodyBold, color: colors.navy },
  title: { ...typography.heading, color: colors.navy, textAlign: 'center', marginBottom: spacing.sm },
  text: { ...typography.small, color: colors.text, textAlign: 'center' },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginVertical: spacing.md },
  body: { ...typography.body, color: colors.text },
  stars: { alignItems: 'center', marginTop: spacing.lg },
  question: { ...typography.bodyBold, color: colors.text, marginBottom: spacing.sm },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg },
  button: { flex: 1 },
});
