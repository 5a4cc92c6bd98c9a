/** The booking summary's three cards: where, what, and what it costs. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CustomerProfile } from '../../core/api/records';
import type { BookingFlowParams } from '../../core/bookingRequest';
import { addressText, type Billing, type StoredDraft } from '../../core/bookingSummary';
import { planChoiceText } from '../../core/money';
import { customerDate } from '../../core/schedule';
import { Button } from '../../ui/Button';
import { Checkbox } from '../../ui/Checkbox';
import { Ionicons } from '../../ui/icons';
import { hpx } from '../../ui/sizing';
import { colors, iconSizes, radii, spacing, typography } from '../../ui/theme';

/**
 * The three exported summaries share this card and the label-and-value row, and are driven wholly
 * by props: the chosen booking parameters, the stored draft and the worked-out billing come in,
 * while changing the address, agreeing to the terms and opening them go back through callbacks.
 * The booking and billing cards first build their content as plain label and value pairs, chosen
 * by service or by requirement, and then map them to rows. The agreement is not kept here, so the
 * parent must feed the new value back for the checkbox to change.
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

const info = <Ionicons name="information-circle-outline" size={iconSizes.md} color={colors.navy} />;

/**
 * strong comes last in both style arrays so that its colour overrides that of the label and the
 * value.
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
 * Tests for truthiness, so an empty text shows as NA just as a missing one does.
 */
const orNA = (value: string | undefined) => (value ? value : 'NA');

export function AddressSummary({
  params,
  customer,
  onChange,
}: {
  params: BookingFlowParams;
  customer: CustomerProfile;
  onChange: () => void;
}) {
  // The selected address is either plain text or a record. Plain text carries no name or number,
  // so the rows below fall back to the customer's own; because they use ||, an empty name or
  // number in a record falls back too.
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
 * The rows that depend on the service. Labels become React keys in BookingDetailsSummary, so a
 * label here must not repeat another one or any of the four common rows. Optional answers go
 * through orNA, while the other fields fall back to an empty value beside their label.
 */
function serviceRows(params: BookingFlowParams): [string, string][] {
  const notes = orNA(params.extraPreference);
  switch (params.service) {
    case 'Maid':
      // The chosen services are joined into one line: two entries, A and B, show as "A, B", and
      // none leaves the value empty.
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
    // Any other service adds nothing, so its card shows the common rows alone.
    default:
      return [];
  }
}

export function BookingDetailsSummary({
  params,
  stored,
}: {
  params: BookingFlowParams;
  stored: StoredDraft;
}) {
  // The order of this array is the order on the card: the common rows first, then those of the
  // service. Dates and times come from the stored draft, the rest from the flow parameters; a
  // missing start date is handed to customerDate as an empty text.
  const rows: [string, string][] = [
    ['Requirements: ', params.requirements],
    ['Start Date: ', customerDate(stored.startDate ?? '')],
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
 * Explains the payment model beside the figures. The requirement is matched by its exact text, so
 * a renamed or differently cased value shows no note.
 */
function RequirementNote({ requirement }: { requirement: string }) {
  if (requirement === 'Monthly') {
    return (
      <Text style={styles.note}>
        <Text style={styles.bold}>Subscription Model:</Text>{' '}
        {`one plan charge of ${planChoiceText}, paid now in the app; the worker's salary is paid to the worker directly. `}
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
        <Text style={styles.bold}>Adhoc Model:</Text>{' '}
        {
          "20% commission of the workers' payment, paid now in the app; the worker's payment is made to the worker directly."
        }
      </Text>
    );
  }
  // Only the note is left out here; the two dividers around it in BillingSummary are still drawn.
  return null;
}

/** The billing rows: what is paid now in the app and what is paid to the helper. */
function billingRows(billing: Billing | undefined, salary: number): [string, string, boolean?][] {
  // The optional chaining lets an undefined billing fall through to the last return. For a monthly
  // booking the amount due now is the plan alone; the salary is listed as paid directly and isn't
  // added to it.
  if (billing?.requirement === 'Monthly') {
    return [
      ['Estimated Worker Salary: ', `₹ ${billing.salary} a month`],
      ['Platform Fees:', `${planChoiceText} plan, once`],
      ['To Pay: ', `${planChoiceText}/- now`, true],
      ['To the Worker: ', `₹ ${billing.salary}/- every month, directly`],
    ];
  }
  // Fee and salary arrive already worked out and are only formatted here. With a salary of 500 and
  // a fee of 100, "To Pay" reads ₹ 100/- now and the worker's row ₹ 500/-, not a total of 600.
  if (billing?.requirement === 'One Time') {
    return [
      ['Estimated Worker Salary: ', `₹ ${billing.salary}`],
      ['Platform Fees:', `+ ₹ ${billing.fee}/-`],
      ['To Pay: ', `₹ ${billing.fee}/- now`, true],
      ['To the Worker: ', `₹ ${billing.salary}/- after the visit, directly`],
    ];
  }
  // Without billing for either requirement only the estimate is shown, with no "To Pay" row, so no
  // amount is promised before it is known.
  return [['Estimated Worker Salary: ', `₹ ${salary}`]];
}

/**
 * The figures follow billing.requirement but the note follows params.requirements, so the note can
 * already be shown while billing is undefined. The caller should derive both from the same
 * booking, or the card would explain one model and price another.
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
  // The link is a Pressable of its own beside the checkbox, so tapping "here" opens the terms
  // without changing the agreement. hitSlop widens the touch area of that short word by 6 on each
  // side.
  return (
    <>
      <Text style={styles.heading}>Billing Summary</Text>
      <Card title="Billing Details" action={info}>
        {billingRows(billing, params.estimatedSalary).map(([label, value, strong]) => (
          <Row key={label} label={label} value={value} strong={strong} />
        ))}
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
 * value takes the rest of the row through flex: 1, so a long text wraps beside its label instead
 * of running off the card; flex-start keeps the label level with the first line.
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
