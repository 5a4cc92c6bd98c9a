import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { fieldStyles } from './fieldStyles';
import { colors } from './theme';

export type OptionEntry = { key: string; label: string };

type Props = {
  entries: readonly OptionEntry[];
  /** The chosen label, or the empty text while none is chosen. */
  value: string;
  placeholder: string;
  /** Whether the open list offers a search box that narrows the entries by label. */
  search?: boolean;
  onChange: (label: string) => void;
  accessibilityLabel: string;
  /** Drawn on the closed field before the label (a search glass). */
  leftIcon?: ReactElement;
};

type Row = { key: string; label: string };

/**
 * A drop-down list of labels. A choice can be changed but not cleared, and it is the label that
 * is handed on, never a position.
 */
export function OptionList({
  entries,
  value,
  placeholder,
  search = false,
  onChange,
  accessibilityLabel,
  leftIcon,
}: Props) {
  const rows: Row[] = entries.map((entry) => ({ key: entry.key, label: entry.label }));
  const chosen = rows.find((row) => row.label === value)?.key ?? null;
  return (
    <Dropdown
      data={rows}
      labelField="label"
      valueField="key"
      value={chosen}
      placeholder={placeholder}
      search={search}
      searchPlaceholder="Search Here..."
      searchField="label"
      onChange={(row: Row) => onChange(row.label)}
      accessibilityLabel={accessibilityLabel}
      renderLeftIcon={leftIcon ? () => leftIcon : undefined}
      style={styles.field}
      placeholderStyle={styles.placeholder}
      selectedTextStyle={styles.selected}
      inputSearchStyle={styles.search}
      containerStyle={styles.list}
      maxHeight={300}
    />
  );
}

/** Plain labels as entries, each keyed by itself. */
export const labelEntries = (labels: readonly string[]): OptionEntry[] =>
  labels.map((label) => ({ key: label, label }));

const styles = StyleSheet.create({
  field: fieldStyles.box,
  placeholder: { fontSize: 15, color: colors.grey },
  selected: { fontSize: 15, color: colors.text },
  search: { height: 40, fontSize: 15 },
  list: { borderRadius: 8 },
});
