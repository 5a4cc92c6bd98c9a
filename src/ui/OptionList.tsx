import { useRef, useState, type ReactElement } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { fieldStyles } from './fieldStyles';
import { Ionicons } from './icons';
import { TextField } from './TextField';
import { colors, iconSizes, radii, spacing } from './theme';

export type OptionEntry = { key: string; label: string };

type Props = {
  entries: readonly OptionEntry[];
  /** The chosen label, or the empty text while none is chosen. */
  value: string;
  placeholder: string;
  /** Whether the open list offers a search box that narrows the entries by label. */
  search?: boolean;
  onChange: (label: string) => void;
  /** What the list chooses ("Requirement"): the field's and the open list's accessible name. */
  accessibilityLabel: string;
  /** Drawn on the closed field before the label (a search glass). */
  leftIcon?: ReactElement;
};

/** The open list's tallest height; a longer list scrolls. */
const LIST_HEIGHT = 300;

type Frame = { x: number; y: number; width: number; height: number };

/** A text as compared by the search: no case, no blanks, no accents. */
const folded = (text: string): string =>
  text
    .toLowerCase()
    .replace(/\s/g, '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');

/** Whether an entry stays in the list while the search box holds `text`. */
export const matchesSearch = (label: string, text: string): boolean => folded(label).includes(folded(text));

/**
 * A drop-down list of labels: the closed field shows the chosen label (or the placeholder), a
 * press opens the entries just below it (above it when the window has no room below). A choice
 * can be changed but not cleared, and it is the label that is handed on, never a position.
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
  const field = useRef<View>(null);
  const windowSize = useWindowDimensions();
  // Where the closed field sits in the window while the list is open; null while it is closed.
  const [frame, setFrame] = useState<Frame | null>(null);
  const [query, setQuery] = useState('');
  const shown = entries.some((entry) => entry.label === value) ? value : placeholder;
  const listed = query === '' ? entries : entries.filter((entry) => matchesSearch(entry.label, query));

  const open = () =>
    field.current?.measureInWindow((x, y, width, height) => setFrame({ x, y, width, height }));
  const close = () => {
    setFrame(null);
    setQuery('');
  };

  let place = {};
  if (frame) {
    const room = windowSize.height - frame.y - frame.height;
    place =
      room < Math.min(LIST_HEIGHT, frame.y)
        ? { bottom: windowSize.height - frame.y, maxHeight: Math.min(LIST_HEIGHT, frame.y) }
        : { top: frame.y + frame.height, maxHeight: Math.min(LIST_HEIGHT, room) };
  }

  return (
    <>
      <Pressable
        ref={field}
        accessibilityRole="button"
        // The visible text stays part of the name, so the name a screen reader says matches it.
        accessibilityLabel={`${accessibilityLabel}: ${shown}`}
        aria-expanded={frame !== null}
        onPress={open}
        style={styles.field}
      >
        {leftIcon}
        <Text style={[styles.text, shown === placeholder ? fieldStyles.placeholder : fieldStyles.text]}>
          {shown}
        </Text>
        <Ionicons name="chevron-down" size={iconSizes.md} color={colors.navy} />
      </Pressable>
      <Modal
        visible={frame !== null}
        transparent
        animationType="none"
        statusBarTranslucent
        onRequestClose={close}
        aria-label={accessibilityLabel}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={close}
        />
        {frame && (
          <View style={[styles.list, { left: frame.x, width: frame.width }, place]}>
            {search && (
              <TextField
                placeholder="Search Here..."
                value={query}
                onChangeText={setQuery}
                style={styles.search}
              />
            )}
            <ScrollView keyboardShouldPersistTaps="handled">
              {listed.map((entry) => {
                const chosen = entry.label === value;
                return (
                  <Pressable
                    key={entry.key}
                    // One of the entries is the choice, as with a group of radio buttons.
                    accessibilityRole="radio"
                    aria-checked={chosen}
                    onPress={() => {
                      close();
                      onChange(entry.label);
                    }}
                    style={({ pressed }) => [styles.entry, (chosen || pressed) && styles.chosen]}
                  >
                    <Text style={fieldStyles.text}>{entry.label}</Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        )}
      </Modal>
    </>
  );
}

/** Plain labels as entries, each keyed by itself. */
export const labelEntries = (labels: readonly string[]): OptionEntry[] =>
  labels.map((label) => ({ key: label, label }));

const styles = StyleSheet.create({
  field: { ...fieldStyles.box, flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
  list: {
    position: 'absolute',
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    backgroundColor: colors.white,
    overflow: 'hidden',
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  search: { margin: spacing.sm },
  entry: { paddingHorizontal: spacing.md, paddingVertical: spacing.md },
  chosen: { backgroundColor: colors.cream },
});
