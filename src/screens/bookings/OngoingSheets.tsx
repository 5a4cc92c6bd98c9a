/** The tracking screen's four sheets: service details, report an issue, chat and safety. */
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { BookingRecord } from '../../core/api/records';
import { bookedMoney } from '../../core/money';
import { customerDate } from '../../core/schedule';
import {
  REPORT_NOT_SENT_MESSAGE,
  REPORT_NOT_SENT_TITLE,
  STAYS_BOOKED_MESSAGE,
  STAYS_BOOKED_TITLE,
  useSupportOffer,
} from '../../hooks/useSupportOffer';
import { BottomSheet } from '../../ui/BottomSheet';
import { Button } from '../../ui/Button';
import { Checkbox } from '../../ui/Checkbox';
import { IconButton } from '../../ui/IconButton';
import { Ionicons } from '../../ui/icons';
import { wpx } from '../../ui/sizing';
import { TextField } from '../../ui/TextField';
import { colors, iconSizes, spacing, typography } from '../../ui/theme';
import { amountText } from './bookingCardRows';
import { canSubmitReport, reportReasons, toggleReason } from './ongoingRules';

/**
 * The names `OngoingBookingScreen` uses for both the visible sheet and the ones opened so far. A
 * new name also needs its own `opened.has` block there, or opening it draws nothing.
 */
export type SheetName = 'details' | 'report' | 'chat' | 'safety';

/**
 * The caller owns the visibility: a sheet only reports through `onClose` and stays as it is until
 * `visible` changes.
 */
type SheetProps = { visible: boolean; onClose: () => void };

/** Every sheet slides up in 500 ms over a half-dark backdrop, with a round close button. */
function Sheet({ visible, onClose, children }: SheetProps & { children: ReactNode }) {
  // The close button and `BottomSheet` share one `onClose`, so each way of closing ends in the
  // same caller state. With taps set to "handled", a button pressed while the keyboard is up acts
  // at once; under the default the first tap would only put the keyboard away, and Send or Submit
  // would need a second one.
  return (
    <BottomSheet visible={visible} onClose={onClose} durationMs={500} backdropOpacity={0.5}>
      <IconButton
        icon="close"
        label="Close"
        onPress={onClose}
        size={iconSizes.md}
        color={colors.white}
        round={{ diameter: wpx(32), background: colors.black }}
        style={styles.close}
      />
      <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView>
    </BottomSheet>
  );
}

/**
 * The plain line is a filled view one unit high, while the dashed one is a bottom border, because
 * `borderStyle` affects borders only and not a background.
 */
const Divider = ({ dashed = false }: { dashed?: boolean }) => (
  <View style={dashed ? styles.dashed : styles.divider} />
);

/**
 * Takes `booking` out and passes the rest, `visible` and `onClose`, straight to `Sheet`. Without a
 * booking the labels stay and their values are blank, so the sheet can be opened before the
 * booking is there.
 */
export function ServiceDetailsSheet({
  booking,
  ...sheet
}: SheetProps & { booking: BookingRecord | undefined }) {
  // Lives in this component, which the screen keeps mounted after closing, so a fare breakdown
  // left open is still open the next time.
  const [expanded, setExpanded] = useState(false);
  // A function taking a title and a message. `ReportSheet` uses the same hook for Submit, with its
  // own pair of texts.
  const offerSupport = useSupportOffer();
  // `booking &&` keeps `bookedMoney` from being called without a booking; `amountText` then
  // receives undefined, as it can for the two amounts below. Those two are read straight from the
  // record and not worked out from the total. `aria-expanded` and `accessibilityState` carry the
  // same flag and have to change together.
  return (
    <Sheet {...sheet}>
      <Text style={styles.heading}>Booking Details</Text>
      <Divider />
      <Text style={styles.line}>{`Service Type: ${booking?.service_type ?? ''}`}</Text>
      <Text style={styles.line}>{`Start Date: ${customerDate(booking?.StartDate ?? '')}`}</Text>
      <Text style={styles.line}>{`Start Time: ${booking?.start_time ?? ''}`}</Text>
      <Text style={styles.line}>{`Address: ${booking?.user_address ?? ''}`}</Text>
      <View style={styles.fare}>
        <Text style={styles.bold}>Service Fare</Text>
        <Pressable
          accessibilityRole="button"
          aria-expanded={expanded}
          accessibilityState={{ expanded }}
          onPress={() => setExpanded(!expanded)}
          style={styles.fareAmount}
        >
          <Text style={styles.bold}>{`₹ ${amountText(booking && bookedMoney(booking).total)}`}</Text>
          <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={iconSizes.sm} color={colors.text} />
        </Pressable>
      </View>
      {expanded && (
        <View>
          <Text style={styles.line}>{`Workers Amount: ${amountText(booking?.WorkersAmount)}`}</Text>
          <Text style={styles.line}>{`Amount Paid: ₹${amountText(booking?.AmountPaid)}`}</Text>
        </View>
      )}
      <Divider />
      <View style={styles.cash}>
        <Ionicons name="cash-outline" size={iconSizes.md} color={colors.success} />
        <Text style={[styles.line, styles.cashText]}>Paying via cash</Text>
        <Text style={styles.change}>Change</Text>
      </View>
      {/* Nothing cancels a booking from here: the customer hears so, and how to reach us instead. */}
      <Button
        title="Cancel Service"
        variant="outline"
        onPress={() => offerSupport(STAYS_BOOKED_TITLE, STAYS_BOOKED_MESSAGE)}
        style={styles.button}
      />
    </Sheet>
  );
}

/**
 * Keeps the ticks and the words as its own state, so they survive closing the sheet for as long as
 * the screen is there.
 */
export function ReportSheet(sheet: SheetProps) {
  // Holds the ids of the reasons, not their texts, so rewording a reason leaves its tick intact.
  // It is changed through the updater form, so two quick taps each work on the latest list.
  const [ticked, setTicked] = useState<string[]>([]);
  const [text, setText] = useState('');
  // Worked out at each render from the ticks and the words, so it cannot lag behind them. It
  // drives both the button's `disabled` and its colour, which keeps the look and the behaviour in
  // step.
  const ready = canSubmitReport(ticked, text);
  const offerSupport = useSupportOffer();
  // Each reason's id serves as its React key and as its tick, so ids must be unique: two reasons
  // sharing one would tick and untick together.
  return (
    <Sheet {...sheet}>
      <Text style={styles.heading}>Report an Issue</Text>
      <Text style={styles.line}>Facing an issue with your service, let us know here!</Text>
      <Divider dashed />
      {reportReasons.map((reason) => (
        <View key={reason.id} style={styles.reason}>
          <Checkbox
            checked={ticked.includes(reason.id)}
            onChange={() => setTicked((current) => toggleReason(current, reason.id))}
            label={reason.text}
          />
        </View>
      ))}
      <TextField
        value={text}
        onChangeText={setText}
        placeholder="Tell us more...."
        multiline
        numberOfLines={3}
        style={styles.field}
      />
      {/* Nothing is sent from here: the ticks and words stay for the customer to tell support. */}
      <Button
        title="Submit"
        disabled={!ready}
        onPress={() => offerSupport(REPORT_NOT_SENT_TITLE, REPORT_NOT_SENT_MESSAGE)}
        style={[styles.button, { backgroundColor: ready ? colors.highlight : colors.disabled }]}
      />
    </Sheet>
  );
}

type ChatProps = SheetProps & {
  booking: BookingRecord | undefined;
  /**
   * One handler for two buttons, "Call" and "Call Support". The sheet picks the label and the
   * caller picks the number.
   */
  onCall: () => void;
  /**
   * Receives the words only, trimmed and not empty; the caller adds the phone number.
   */
  onText: (body: string) => void;
};

/**
 * There is no chat service between customer and helper: the sheet reaches the helper through the
 * phone, by a call or by a text written here and sent from the phone's own messaging app.
 */
export function ChatSheet({ booking, onCall, onText, ...sheet }: ChatProps) {
  // Sending does not clear it, so a customer who returns from the messaging app finds the text
  // still here, also after closing and reopening the sheet.
  const [draft, setDraft] = useState('');
  const name = booking?.provider_name ?? '';
  // No booking and an empty number both count as unreachable. The `?.` covers only the booking: a
  // record that is present is expected to have `maid_details`.
  const reachable = (booking?.maid_details.PhoneNumber ?? '') !== '';
  return (
    <Sheet {...sheet}>
      <Text style={styles.heading}>{`Chat with ${name}`}</Text>
      {reachable ? (
        <>
          <Text style={styles.line}>
            {`Call ${name}, or write a text here: it opens in your phone's messaging app, ready to send.`}
          </Text>
          <TextField
            value={draft}
            onChangeText={setDraft}
            placeholder="Start conversation"
            accessibilityLabel="Your message"
            multiline
            style={styles.field}
          />
          <View style={styles.send}>
            <Button title="Call" variant="outline" size="small" onPress={onCall} style={styles.sendField} />
            <Button
              title="Send"
              size="small"
              disabled={draft.trim() === ''}
              onPress={() => onText(draft.trim())}
              style={styles.sendField}
            />
          </View>
        </>
      ) : (
        <>
          <Text style={styles.line}>
            {"We have no number for your helper yet. Call us and we'll pass your message on."}
          </Text>
          <Button title="Call Support" variant="outline" onPress={onCall} style={styles.button} />
        </>
      )}
    </Sheet>
  );
}

/**
 * The sheet knows no phone numbers and no booking: each row runs an action handed in by the
 * screen.
 */
type SafetyProps = SheetProps & {
  onShare: () => void;
  onCallSupport: () => void;
  /**
   * The screen answers this by opening the report sheet, which hides this one; there is no
   * separate `onClose` call to make first.
   */
  onReport: () => void;
  /**
   * The number is dialled by the caller while the row's title spells out "Call 112", so a change
   * of number has to be made in both places.
   */
  onCallPolice: () => void;
};

/**
 * Stateless, so being kept mounted between openings carries nothing over. The four callbacks are
 * taken out first, and what is left is just what `Sheet` needs.
 */
export function SafetySheet({ onShare, onCallSupport, onReport, onCallPolice, ...sheet }: SafetyProps) {
  return (
    <Sheet {...sheet}>
      <View style={styles.safetyTitle}>
        <Ionicons name="shield-checkmark" size={iconSizes.xl} color={colors.navy} />
        <Text style={[styles.heading, styles.safetyHeading]}>Safety Toolkit</Text>
      </View>
      <Divider dashed />
      <SafetyRow
        icon="share-social-outline"
        title="Share booking details"
        detail="Let your dear ones know your helper, the time and the address of your service"
        onPress={onShare}
      />
      <SafetyRow
        icon="headset-outline"
        title="Zelmora SOS helpline"
        detail="Call use 24/7 to report any safety issue"
        onPress={onCallSupport}
      />
      <SafetyRow
        icon="alert-circle-outline"
        title="Report an issue"
        detail="Let us know your issue and we will try to improve"
        onPress={onReport}
      />
      <Divider />
      <SafetyRow
        icon="call"
        title="Call 112"
        detail="24/7 Police helpline. Use in case of emergency."
        onPress={onCallPolice}
      />
    </Sheet>
  );
}

/**
 * Taken from the props of `Ionicons` itself, so the names a row accepts follow that component
 * without a second list to maintain.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The whole row is one button, not just its chevron. The accessibility label is the title alone,
 * so a screen reader announces the short name and not the longer `detail`, which makes it
 * important that the title says what the press does.
 */
function SafetyRow({
  icon,
  title,
  detail,
  onPress,
}: {
  icon: IconName;
  title: string;
  detail: string;
  onPress: () => void;
}) {
  // The middle column takes the free width, which holds the chevron at the right edge and makes a
  // long `detail` wrap instead of pushing it out.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.safetyRow}
    >
      <Ionicons name={icon} size={iconSizes.lg} color={colors.navy} />
      <View style={styles.safetyLines}>
        <Text style={styles.bold}>{title}</Text>
        <Text style={styles.small}>{detail}</Text>
      </View>
      <Ionicons name="chevron-forward" size={iconSizes.md} color={colors.grey} />
    </Pressable>
  );
}

/**
 * Some entries work only as the later one in a style array: `cashText` cancels the top margin of
 * `line`, and `safetyHeading` the bottom margin of `heading`, so that text and icon sit level in
 * their rows. Swapping the order in those arrays would bring the margins back.
 */
const styles = StyleSheet.create({
  close: { alignSelf: 'flex-end' },
  heading: { ...typography.heading, color: colors.text, marginBottom: spacing.sm },
  line: { ...typography.body, color: colors.text, marginTop: spacing.xs },
  bold: typography.bodyBold,
  small: { ...typography.small, color: colors.mutedText },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginVertical: spacing.md },
  dashed: {
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.grey,
    marginVertical: spacing.md,
  },
  fare: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: spacing.md,
  },
  fareAmount: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  cash: { flexDirection: 'row', alignItems: 'center' },
  cashText: { flex: 1, marginTop: 0, marginLeft: spacing.sm },
  change: { ...typography.bodyBold, color: colors.navy },
  button: { marginTop: spacing.lg },
  reason: {
    paddingVertical: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  field: { marginTop: spacing.md },
  send: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.lg, gap: spacing.sm },
  sendField: { flex: 1 },
  safetyTitle: { flexDirection: 'row', alignItems: 'center' },
  safetyHeading: { marginBottom: 0, marginLeft: spacing.sm },
  safetyRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md },
  safetyLines: { flex: 1, marginHorizontal: spacing.md },
});
