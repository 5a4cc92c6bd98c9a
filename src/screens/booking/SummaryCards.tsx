/** The booking summary's three cards: where, what, and what it costs. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CustomerProfile } from '../../core/api/records';
import type { BookingFlowParams } from '../../core/bookingRequest';
import { addressText, type Billing, type StoredDraft } from '../../core/bookingSummary';
import { Button } from '../../ui/Button';
import { Checkbox } from '../../ui/Checkbox';
import { Ionicons } from '../../ui/icons';
import { hpx } from '../../ui/sizing';
import { colors, iconSizes, radii, spacing, typography } from '../../ui/theme';

/**
 * The shared frame of the cards. `action` lands at the right end of the title row through
 * `space-between`; without one the title simply stands alone at the left.
 */
function Card({ title, action, children }: { title: string; action?: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle}>{title}</Text>
        {action}
      </View>
      {children}
    </View>
  );
}

/**
 * One element used by two cards. That works because React elements are immutable descriptions, and
 * this one holds no state or handler.
 */
const info = <Ionicons name="information-circle-outline" size={iconSizes.md} color={colors.navy} />;

/**
 * `strong` is applied after the base style in both arrays, so its colour overrides the normal one;
 * when it is false, React Native ignores the false entry.
 */
function Row({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, strong && styles.strong]}>{label}</Text>
      <Text style={[styles.value, strong && styles.strong]}>{value}</Text>
    </View>
  );
}

/**
 * Tests truthiness and not just undefined, so an empty string also reads 'NA'; `??` would let ''
 * through as a blank value. A text of spaces is kept as it is.
 */
const orNA = (value: string | undefined) => (value ? value : 'NA');

/**
 * Name and number come from the chosen address when it has them, otherwise from the customer's
 * profile. `||` makes an empty field count as absent: a record whose `name` is '' shows
 * `customer.Username`. "Change" just calls `onChange`; the screen decides where that leads.
 */
export function AddressSummary({
  params,
  customer,
  onChange,
}: {
  params: BookingFlowParams;
  customer: CustomerProfile;
  onChange: () => void;
}) {
  // An address may be plain text or a record. Text has no name or number of its own, so `record`
  // is undefined then and both rows fall back to the profile. The address row is written out
  // instead of using `Row` because it needs the three-line limit.
  const record = typeof params.selectedAddress === 'string' ? undefined : params.selectedAddress;
  return (
    <>
      <Text style={styles.heading}>Address Summary</Text>
      <Card title="Address" action={<Button title="Change" variant="link" onPress={onChange} />}>
        <Row label="Name: " value={record?.name || customer.Username} />
        <Row label="Number: " value={record?.mobilenumber || customer.MobileNumber} />
        <View style={styles.row}>
          <Text style={styles.label}>Address: </Text>
          <Text style={styles.value} numberOfLines={3}>
            {addressText(params.selectedAddress)}
          </Text>
        </View>
      </Card>
    </>
  );
}

/**
 * Returns label and value pairs in display order, to be spread after the common rows. The labels
 * become React keys there, so a new label must differ from the others of its service and from the
 * four common ones.
 */
function serviceRows(params: BookingFlowParams): [string, string][] {
  const notes = orNA(params.extraPreference);
  // The match is on the exact service name. Optional choices go through `orNA` and read 'NA' when
  // empty, while fields with `?? ''` leave their value blank.
  switch (params.service) {
    case 'Maid':
      // The chosen services are joined into one line, so ['Sweeping', 'Mopping'] reads "Sweeping,
      // Mopping"; a missing list becomes an empty one first, because `join` on undefined would
      // throw.
      return [
        ['Work Details: ', (params.selectedServices ?? []).join(', ')],
        ['Notes: ', notes],
        ['House Size: ', params.houseSize ?? ''],
      ];
    case 'Cook':
      return [
        ['Preferred Gender: ', params.preferredGender ?? ''],
        ['Cooking Option: ', orNA(params.cookingOption)],
        ['Work Details: ', orNA(params.SpecialCookTypes)],
        ['Notes: ', notes],
        ['Number of Members: ', params.noOfMembers ?? ''],
      ];
    case 'Nanny':
      return [
        ['Notes: ', notes],
        ['Number of Hours: ', params.totalHours ?? ''],
      ];
    default:
      // An unlisted service still gets the four common rows, as spreading an empty array adds
      // nothing.
      return [];
  }
}

/**
 * Mixes two sources: the date and time come from the stored draft, the rest from the route's
 * params.
 */
export function BookingDetailsSummary({
  params,
  stored,
}: {
  params: BookingFlowParams;
  stored: StoredDraft;
}) {
  // The four common rows come first, then those of the service: a Maid booking shows 4 + 3 = 7
  // rows, a Cook booking 4 + 5 = 9, a Nanny booking 4 + 2 = 6.
  const rows: [string, string][] = [
    ['Requirements: ', params.requirements],
    ['Start Date: ', stored.startDate ?? ''],
    ['Start Time: ', stored.starttime],
    ['Selected Service: ', params.service],
    ...serviceRows(params),
  ];
  return (
    <>
      <Text style={styles.heading}>Booking Summary</Text>
      <Card title="Booking Details" action={info}>
        {rows.map(([label, value]) => (
          <Row key={label} label={label} value={value} />
        ))}
      </Card>
    </>
  );
}

/**
 * Chooses the commission text by the exact requirement string. The percentages are fixed wording;
 * the amounts on the card come from `billing`, so a change of rate has to be made in both places.
 */
function RequirementNote({ requirement }: { requirement: string }) {
  if (requirement === 'Monthly') {
    return (
      <Text style={styles.note}>
        <Text style={styles.bold}>Subscription Model:</Text>{' '}
        {"10% commission of the workers' payment for the initial 3 months. "}
        {'\n'}
        {'(we offer free replacements and backup workers at no additional cost.) '}
        {'\n'}
        <Text style={styles.warning}>Please Note:</Text>{' '}
        {
          'Zelmora will charge a one-time commission only, but worker payments will\u00a0be\u00a0every\u00a0month.'
        }
      </Text>
    );
  }
  if (requirement === 'One Time') {
    return (
      <Text style={styles.note}>
        <Text style={styles.warning}>Please Note::</Text>
        {'\n'}
        <Text style={styles.bold}>Adhoc Model:</Text> {"20% commission of the workers' payment."}
      </Text>
    );
  }
  // Any other requirement gets no note, while the dividers around it are still drawn.
  return null;
}

/**
 * Purely a display: the checkbox is controlled by `termsAgreed` and reports its change upwards,
 * and "here" asks the screen to open the terms. The link is a separate `Pressable` beside the
 * checkbox, so it has its own press handler and does not call `onTermsChange`.
 */
export function BillingSummary({
  params,
  billing,
  termsAgreed,
  onTermsChange,
  onShowTerms,
}: {
  params: BookingFlowParams;
  billing: Billing | undefined;
  termsAgreed: boolean;
  onTermsChange: (agreed: boolean) => void;
  onShowTerms: () => void;
}) {
  // Undefined becomes an empty text while a real 0 stays "0". Until the billing is known, the
  // total therefore reads "₹ /-"; with a total of 1200 it reads "₹ 1200/-". The salary needs no
  // such care because it comes with the params.
  const amount = (value: number | undefined) => (value === undefined ? '' : String(value));
  return (
    <>
      <Text style={styles.heading}>Billing Summary</Text>
      <Card title="Billing Details" action={info}>
        <Row label="Estimated Worker Salary: " value={`₹ ${params.estimatedSalary}`} />
        <Row label="Platform Fees:" value={`+ ₹ ${amount(billing?.fee)}/-`} />
        <Row label="To Pay: " value={`₹ ${amount(billing?.total)}/-`} strong />
        <View style={styles.divider} />
        <RequirementNote requirement={params.requirements} />
        <View style={styles.divider} />
        <View style={styles.terms}>
          <Checkbox
            checked={termsAgreed}
            onChange={onTermsChange}
            label="I agree to the terms and conditions"
          />
          <Text> </Text>
          <Pressable accessibilityRole="link" onPress={onShowTerms} hitSlop={6}>
            <Text style={styles.link}>here</Text>
          </Pressable>
        </View>
      </Card>
    </>
  );
}

/**
 * `flex: 1` on `value` gives it the width the label leaves, so long texts wrap beside the label
 * instead of running out of the card.
 */
const styles = StyleSheet.create({
  heading: { ...typography.subheading, color: colors.text, marginTop: spacing.lg, marginBottom: spacing.sm },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    padding: spacing.lg,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.sm,
  },
  cardTitle: { ...typography.subheading, color: colors.navy },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xs, paddingVertical: hpx(3) },
  label: { ...typography.small, color: colors.mutedText },
  value: { ...typography.small, color: colors.text, flex: 1, flexWrap: 'wrap' },
  strong: { color: colors.black, fontWeight: '600' },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginVertical: spacing.md },
  note: { ...typography.small, color: colors.text },
  bold: { fontWeight: 'bold' },
  warning: { color: colors.danger },
  terms: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  link: { ...typography.body, color: colors.link, textDecorationLine: 'underline' },
});
