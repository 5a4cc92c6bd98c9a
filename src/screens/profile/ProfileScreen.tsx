/** The profile tab: the signed-in customer, editing, sharing, rating the service and signing out. */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useIsOpen } from '../../hooks/useIsOpen';
import { log } from '../../lib/log';
import { settings } from '../../platform/settings';
import type { MainTabScreenProps } from '../../routes';
import { useServices } from '../../services';
import { openSignIn } from '../../services/openSignIn';
import { removeUser } from '../../services/signOut';
import { Button } from '../../ui/Button';
import { Ionicons } from '../../ui/icons';
import { RefreshFailure } from '../../ui/RefreshFailure';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { hpx, wpx } from '../../ui/sizing';
import { colors, iconSizes, radii, spacing, typography } from '../../ui/theme';
import { ComingSoonPopup } from './ComingSoonPopup';
import { RateUsSheet } from './RateUsSheet';
import { SHARE_TITLE, shareMessage } from './shareMessage';
import { useProfile } from './useProfile';

export const THANK_YOU = 'Thank you for Giving Us the feedback';
export const RATING_NOT_SENT = 'Your rating was not sent. Please try again.';
export const LINK_COPIED = 'App link copied. Paste it to share with a friend.';
/**
 * Stands in place of the profile when loading failed and there is no record to show; NOT_REFRESHED
 * appears above a profile that is still on screen.
 */
export const NOT_LOADED = 'Your profile could not be loaded. Please check your internet connection.';
export const NOT_REFRESHED = 'Your profile could not be refreshed. Please check your internet connection.';

/**
 * Limits ProfileAction to the glyphs its four rows use, so a misspelt name fails type checking.
 */
type IconName = 'create-outline' | 'people-outline' | 'share-social-outline' | 'star-outline';

/**
 * Draws one of four states from what useProfile returns, and owns the state of the popup and the
 * rating sheet, which are controlled through props. Both are rendered beside the four states
 * rather than inside the profile, so a change between those states does not unmount them.
 */
export function ProfileScreen({ navigation }: MainTabScreenProps<'Profile'>) {
  const services = useServices();
  const { bookingApi, links, toast } = services;
  const isOpen = useIsOpen();
  const { mobile, profile, failed, refreshFailed, retry } = useProfile();
  // Kept apart from the rating and the text: closing the sheet changes this flag alone, so opening
  // it again shows the stars and words as they were left.
  const [sheetVisible, setSheetVisible] = useState(false);
  const [rating, setRating] = useState(0);
  const [feedback, setFeedback] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [comingSoon, setComingSoon] = useState(false);
  const [signingOut, setSigningOut] = useState(false);

  // Only 'copied' needs a toast, because nothing on screen would otherwise tell the customer that
  // the message is on the clipboard. Other outcomes are just logged.
  async function ShareMessage() {
    const outcome = await links.share(shareMessage(settings.storeLink), SHARE_TITLE);
    log.debug('Share sheet outcome', outcome);
    // Without a share sheet (a desktop browser) the message went to the clipboard instead.
    if (outcome === 'copied') toast.show({ kind: 'info', text: LINK_COPIED });
  }

  // Sends the rating and ends in one of two ways: a failure leaves the sheet and its contents for
  // another try, while a success clears the contents at once and closes the sheet when the toast
  // hides. Blank text alone is stopped here, so 0 stars with "  " sends nothing, but 0 stars with
  // "Good" goes out with the text untrimmed.
  async function handleSubmitFeedback() {
    // Nothing chosen and nothing written is no rating (the sheet's Submit waits for either).
    if (rating === 0 && feedback.trim() === '') return;
    setSubmitting(true);
    // Sent as chosen: no stars with some words, or stars without words, are a rating.
    const reply = await bookingApi.addRating({
      Name: profile?.Username ?? '',
      Mobilenumber: mobile ?? '',
      Ratings: rating,
      Feedback: feedback,
    });
    // The screen may have closed while the request was on its way; then neither state nor toast is
    // touched, whatever the reply was.
    if (!isOpen()) return;
    setSubmitting(false);
    if (!reply.ok) {
      log.warn('Could not send the rating', reply.reason, reply.message);
      // The sheet keeps the stars and the text for another try.
      toast.show({ kind: 'error', text: RATING_NOT_SENT });
      return;
    }
    toast.show({
      kind: 'success',
      text: THANK_YOU,
      // The sheet closes only when the toast hides, because the thank-you is drawn by the toast
      // host inside the sheet and would go with it. The screen may have closed by then, hence the
      // second isOpen check.
      onHide: () => {
        if (isOpen()) setSheetVisible(false);
      },
    });
    // Cleared while the sheet is still open behind the toast. With 0 stars and no text its Submit
    // is disabled again, so the same rating cannot be sent twice in that time.
    setFeedback('');
    setRating(0);
  }

  // Opening the sign-in screen is handed to removeUser as a callback, so that function decides
  // when it happens in the course of signing out. The busy flag is reset only if this screen is
  // still open afterwards.
  async function logOut() {
    setSigningOut(true);
    await removeUser(services, () => openSignIn(navigation), mobile);
    if (isOpen()) setSigningOut(false);
  }

  // The order of the cases matters. A missing number comes first, since without it there is no
  // customer to load. A failure counts only while there is no profile, so a failed refresh keeps
  // the old record on screen with a retry notice above it. The spinner is what remains: a number,
  // no record and no failure yet.
  return (
    <Screen edges={['top']}>
      <ScreenHeader title="My Profile" />
      {!mobile ? (
        <View style={styles.centre}>
          <Text style={styles.notLoggedIn}>Not Logged In</Text>
          <Button title="Login" onPress={() => navigation.navigate('OtpScreen')} style={styles.login} />
        </View>
      ) : !profile && failed ? (
        <View style={styles.centre}>
          <Text style={styles.notLoaded}>{NOT_LOADED}</Text>
          <Button title="Try Again" onPress={retry} style={styles.login} />
        </View>
      ) : !profile ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.navy} accessibilityLabel="Loading profile" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {refreshFailed && <RefreshFailure message={NOT_REFRESHED} onRetry={retry} style={styles.refresh} />}
          <View style={styles.avatar}>
            <Ionicons name="person" size={iconSizes.portrait} color={colors.navy} />
          </View>
          <Text style={styles.name}>{profile.Username}</Text>
          <View style={styles.phoneRow}>
            <Ionicons name="call" size={iconSizes.sm} color={colors.navy} />
            <Text style={styles.phone}>{profile.MobileNumber}</Text>
          </View>
          <View style={styles.actions}>
            <ProfileAction
              icon="create-outline"
              title="Edit Profiles"
              onPress={() => navigation.navigate('EditProfile', { user_mobile_number: mobile })}
            />
            <ProfileAction
              icon="people-outline"
              title="My Viewed Helpers"
              onPress={() => setComingSoon(true)}
            />
            <ProfileAction
              icon="share-social-outline"
              title="Share a Friend"
              onPress={() => void ShareMessage()}
            />
            <ProfileAction icon="star-outline" title="Rate Us" onPress={() => setSheetVisible(true)} />
          </View>
          <Button
            title="Log Out"
            onPress={() => void logOut()}
            busy={signingOut}
            busyLabel="Logging out"
            style={styles.logOut}
          />
        </ScrollView>
      )}
      <ComingSoonPopup visible={comingSoon} onHide={() => setComingSoon(false)} />
      <RateUsSheet
        visible={sheetVisible}
        rating={rating}
        feedback={feedback}
        submitting={submitting}
        onRatingChange={setRating}
        onFeedbackChange={setFeedback}
        onClose={() => setSheetVisible(false)}
        onSubmit={() => void handleSubmitFeedback()}
      />
    </Screen>
  );
}

/**
 * One row of the profile's menu. The whole row is the button and carries the title as its
 * accessibility label; the chevron is decoration. When the row is not pressed, the style array
 * holds false, which React Native ignores.
 */
function ProfileAction({ icon, title, onPress }: { icon: IconName; title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={iconSizes.lg} color={colors.navy} />
      <Text style={styles.actionText}>{title}</Text>
      <Ionicons name="chevron-forward" size={iconSizes.md} color={colors.grey} />
    </Pressable>
  );
}

/**
 * The avatar is a circle because width, height and radius all go through wpx, with 55 as half of
 * 110; sizing the height with hpx could stretch it.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  notLoggedIn: { ...typography.heading, color: colors.text },
  notLoaded: { ...typography.body, color: colors.text, textAlign: 'center' },
  login: { marginTop: spacing.lg, alignSelf: 'stretch' },
  content: { alignItems: 'center', paddingHorizontal: wpx(20), paddingBottom: hpx(30) },
  refresh: { alignSelf: 'stretch', marginTop: spacing.md },
  avatar: {
    width: wpx(110),
    height: wpx(110),
    borderRadius: wpx(55),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
  name: { ...typography.heading, color: colors.navy, marginTop: hpx(12) },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  phone: { ...typography.body, color: colors.text },
  actions: { alignSelf: 'stretch', marginTop: hpx(24), gap: spacing.md },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md + spacing.xs,
    borderRadius: radii.md,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.8 },
  actionText: { ...typography.bodyBold, color: colors.text, flex: 1 },
  logOut: { alignSelf: 'stretch', marginTop: hpx(28) },
});
