/** The bottom sheet to choose the service address: the customer's own entry, then the saved ones. */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AddressRecord, BookingPair } from '../../core/api/records';
import { BottomSheet } from '../../ui/BottomSheet';
import { IconButton } from '../../ui/IconButton';
import { Ionicons } from '../../ui/icons';
import { hpx } from '../../ui/sizing';
import { colors, iconSizes, spacing, typography } from '../../ui/theme';
import { joinedAddress, type AddressChoice } from './bookingDetail';

/**
 * The sheet keeps no state of its own: the caller decides what is listed, which entry is ticked
 * and whether the sheet is open, and it hears of each press through the callbacks.
 */
type Props = {
  visible: boolean;
  /**
   * Undefined until the details have been fetched. The own entry is drawn even then, with an empty
   * name and number above the place name.
   */
  customer: BookingPair['customer_details'] | undefined;
  placeName: string;
  addresses: AddressRecord[];
  choice: AddressChoice;
  /**
   * Null stands for the customer's own entry, which has no saved record behind it; a saved entry
   * hands over its whole record.
   */
  onSelect: (record: AddressRecord | null) => void;
  onAddNew: () => void;
  onClose: () => void;
};

/**
 * One radio row. `ticked` drives both the checked state given to screen readers and the checkmark,
 * so the two can't disagree. Lines are keyed by index, which is enough because they are plain text
 * in a fixed order.
 */
function Entry(props: { name: string; lines: string[]; ticked: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: props.ticked }}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <View style={styles.entryText}>
        <Text style={styles.entryName}>{props.name}</Text>
        {props.lines.map((line, index) => (
          <Text key={index} style={styles.entryLine}>
            {line}
          </Text>
        ))}
      </View>
      {props.ticked && <Ionicons name="checkmark-circle" size={iconSizes.xl} color={colors.success} />}
    </Pressable>
  );
}

/**
 * Draws the own entry first, then one row for each saved address. A saved row is matched by record
 * id and not by object identity, because polling can bring new objects for the same addresses.
 * With a choice of kind "none" no row is ticked.
 */
export function AddressSheet(props: Props) {
  const { customer, choice } = props;
  return (
    <BottomSheet visible={props.visible} onClose={props.onClose}>
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header">
          Change Address
        </Text>
        <IconButton icon="close" label="Close" onPress={props.onClose} hitSlop={8} />
      </View>
      <Pressable onPress={props.onAddNew} accessibilityRole="button" style={styles.addNew}>
        <Ionicons name="add" size={iconSizes.lg} color={colors.navy} />
        <Text style={styles.addNewText}>Add New Address</Text>
      </Pressable>
      <ScrollView style={styles.list}>
        <Entry
          name={customer?.Username ?? ''}
          lines={[customer?.MobileNumber ?? '', props.placeName]}
          ticked={choice.kind === 'own'}
          onPress={() => props.onSelect(null)}
        />
        {props.addresses.map((record) => (
          <Entry
            key={String(record.id)}
            name={record.name}
            lines={[record.mobilenumber, joinedAddress(record)]}
            ticked={choice.kind === 'saved' && choice.record.id === record.id}
            onPress={() => props.onSelect(record)}
          />
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The list has a maximum height, so a long set of addresses scrolls inside it while the title and
 * "Add New Address" stay in view above.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...typography.heading, color: colors.navy },
  addNew: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  addNewText: { ...typography.bodyBold, color: colors.navy },
  list: { maxHeight: hpx(420) },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  pressed: { opacity: 0.7 },
  entryText: { flex: 1 },
  entryName: { ...typography.bodyBold, color: colors.text },
  entryLine: { ...typography.small, color: colors.mutedText },
});
