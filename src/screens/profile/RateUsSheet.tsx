/*
 * Draws the rating form in a bottom sheet and keeps no state of its own. Stars and text come in as
 * props, changes go out through the callbacks, and the parent passes the new values back in.
 * Submitting hands over nothing, since the parent already holds both values; closing the sheet is
 * also left to the parent, through visible.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ToastHost } from '../../platform/toast';
import { BottomSheet } from '../../ui/BottomSheet';
import { Button } from '../../ui/Button';
import { hpx } from '../../ui/sizing';
import { StarRating } from '../../ui/StarRating';
import { TextField } from '../../ui/TextField';
import { colors, spacing, typography } from '../../ui/theme';

export const FEEDBACK_MAX_LENGTH = 150;

type Props = {
  visible: boolean;
  rating: number;
  feedback: string;
  /**
   * Puts Submit in its busy state while the rating is on its way. Skip and Cancel do not depend on
   * it, so the sheet can still be closed meanwhile.
   */
  submitting: boolean;
  /**
   * Wired to the star control's onChangeEnd, so the value shown here changes only once the parent
   * has taken the reported rating.
   */
  onRatingChange: (rating: number) => void;
  onFeedbackChange: (text: string) => void;
  /** "Skip", "Cancel", the backdrop and the back button: the rating and the text stay. */
  onClose: () => void;
  onSubmit: () => void;
};

/** The rate-us sheet: stars in steps of 0.1 and a short text about the service. */
export function RateUsSheet({
  visible,
  rating,
  feedback,
  submitting,
  onRatingChange,
  onFeedbackChange,
  onClose,
  onSubmit,
}: Props) {
  // Submit needs stars or words, not both: 0 with "  " leaves it disabled, while 0 with "Good" or
  // 4.5 with no text enables it. The parent's submit handler applies the same condition, so a
  // change to one belongs in the other too.
  return (
    // The thank-you toast shows over the sheet, so the sheet carries a toast host of its own.
    <BottomSheet visible={visible} onClose={onClose} overlay={<ToastHost />}>
      <Button title="Skip" variant="link" onPress={onClose} style={styles.skip} />
      <Text style={styles.heading} accessibilityRole="header">
        Rate Us
      </Text>
      <Text style={styles.intro}>
        Let us know what you like and where we can get better. Rate us and type your responses below
      </Text>
      <View style={styles.divider} />
      <Text style={styles.label}>Rate your experience</Text>
      <View style={styles.stars}>
        <StarRating value={rating} onChangeEnd={onRatingChange} size={36} showValue />
      </View>
      <View style={styles.divider} />
      <Text style={styles.label}>Please tell us about your experience</Text>
      <TextField
        value={feedback}
        onChangeText={onFeedbackChange}
        placeholder="Type Here"
        multiline
        numberOfLines={4}
        maxLength={FEEDBACK_MAX_LENGTH}
      />
      <View style={styles.buttons}>
        <Button title="Cancel" variant="outline" onPress={onClose} style={styles.button} />
        <Button
          title="Submit"
          // no stars and no words say nothing to thank for
          disabled={rating === 0 && feedback.trim() === ''}
          onPress={onSubmit}
          busy={submitting}
          busyLabel="Submitting"
          style={styles.button}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  skip: { alignSelf: 'flex-end' },
  heading: { ...typography.title, color: colors.navy, textAlign: 'center' },
  intro: { ...typography.body, color: colors.text, textAlign: 'center', marginTop: spacing.sm },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginVertical: hpx(14) },
  label: { ...typography.subheading, color: colors.text, marginBottom: spacing.sm },
  stars: { alignItems: 'center', marginVertical: spacing.sm },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: hpx(18), marginBottom: spacing.sm },
  button: { flex: 1 },
});
