/**
 * The small pages of the root stack that no screen opens by itself: a placeholder and five pages
 * under the shared header. The terms page shows the same terms as the booking summary's dialog.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { privacyText, refundText } from '../../core/policyTexts';
import { termsPointParts, termsPoints } from '../../core/termsText';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { hpx, wpx } from '../../ui/sizing';
import { colors, spacing, typography } from '../../ui/theme';

/**
 * The frame the titled pages share. Without children it draws the header alone and no empty
 * ScrollView; with them, the text scrolls beneath the header, which stays outside the scrolled
 * area.
 */
function Page({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Screen>
      <ScreenHeader title={title} />
      {children !== undefined && <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>}
    </Screen>
  );
}

/**
 * Returns a bare array with no wrapper, so the paragraphs become direct children of the ScrollView
 * and the spacing comes from each one's bottom margin.
 */
const Paragraphs = ({ lines }: { lines: readonly string[] }) =>
  lines.map((line) => (
    <Text key={line} style={styles.paragraph}>
      {line}
    </Text>
  ));

/** "GoogleMap": a placeholder with no header. */
export function GoogleMapLocationScreen() {
  // Built on a plain View rather than on Page; the flex and centring in `plain` put the text in
  // the middle of the space the navigator gives.
  return (
    <View style={styles.plain}>
      <Text style={styles.plainText}>GoogleMapLocationScreen</Text>
    </View>
  );
}

/**
 * No children are passed, so Page shows nothing but the title.
 */
export const Subscriptions = () => <Page title="Subscriptions" />;

/** "Settings" carries the subscriptions page's title. */
export const Settings = () => <Page title="Subscriptions" />;

export function TermsAndConditions() {
  return (
    <Page title="Terms and Conditions">
      {termsPoints.map((point) => {
        // A point without a heading comes back with an empty string and is drawn as text alone.
        // Otherwise the heading is a Text nested in the paragraph's Text, which keeps both in one
        // run that wraps together; the space added after the heading is what separates them.
        const { heading, text } = termsPointParts(point);
        return (
          <Text key={point} style={styles.paragraph}>
            {heading !== '' && <Text style={styles.bold}>{`${heading} `}</Text>}
            {text}
          </Text>
        );
      })}
    </Page>
  );
}

export const PrivacyAndPolicy = () => (
  <Page title="Privacy Policy">
    <Paragraphs lines={privacyText} />
  </Page>
);

export const RefundPolicy = () => (
  <Page title="Refund Policy">
    <Paragraphs lines={refundText} />
  </Page>
);

/**
 * `bold` sets no colour here: a nested Text inherits from the Text around it whatever its own
 * style leaves out. `paragraph` and `plainText` spread the theme's entry first, so the colour
 * written after it wins.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: wpx(20), paddingBottom: hpx(30) },
  paragraph: { ...typography.body, color: colors.text, marginBottom: spacing.md },
  bold: typography.bodyBold,
  plain: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  plainText: { ...typography.body, color: colors.text },
});
