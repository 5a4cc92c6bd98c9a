/** A place search field: suggestions from the maps service as the customer types, and the chosen one's position. */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PlacePrediction } from '../../core/api/mapsApi';
import { useIsOpen } from '../../hooks/useIsOpen';
import type { LatLng } from '../../lib/geo';
import { useServices } from '../../services';
import { Ionicons } from '../../ui/icons';
import { hpx } from '../../ui/sizing';
import { TextField } from '../../ui/TextField';
import { colors, iconSizes, radii, spacing, typography } from '../../ui/theme';

type Props = {
  /** A suggestion was chosen and its position found. */
  onChosen: (description: string, position: LatLng) => void;
  /** A suggestion was chosen, before its position is asked for. */
  onPicked?: (description: string) => void;
  style?: StyleProp<ViewStyle>;
};

export function PlaceSearch({ onChosen, onPicked, style }: Props) {
  const { mapsApi, alert } = useServices();
  const isOpen = useIsOpen();
  const [query, setQuery] = useState('');
  const [suggestions, setSuggestions] = useState<PlacePrediction[]>([]);
  // Only the reply to what the customer typed last is shown.
  const latestQuery = useRef(0);
  // Offline, every keystroke fails: the customer hears it once, until a search answers again.
  const searchFailing = useRef(false);

  const placeFailed = () =>
    alert('Error', 'Error while selecting place. Please check your network connection.');

  const search = async (text: string) => {
    setQuery(text);
    const asked = ++latestQuery.current;
    if (text.trim() === '') {
      setSuggestions([]);
      return;
    }
    const reply = await mapsApi.autocomplete(text);
    if (!isOpen() || asked !== latestQuery.current) return;
    // No place matching the text is an answer, not a failure.
    const answered = reply.ok || reply.message === 'ZERO_RESULTS';
    setSuggestions(reply.ok ? reply.body : []);
    if (answered) searchFailing.current = false;
    else if (!searchFailing.current) {
      searchFailing.current = true;
      placeFailed();
    }
  };

  const choose = async (suggestion: PlacePrediction) => {
    if (suggestion.description === '') return;
    latestQuery.current += 1;
    setQuery(suggestion.description);
    setSuggestions([]);
    onPicked?.(suggestion.description);
    const place = await mapsApi.placeLocation(suggestion.placeId);
    if (!isOpen()) return;
    if (place.ok) onChosen(suggestion.description, place.body);
    else placeFailed();
  };

  return (
    <View style={[styles.search, style]}>
      <TextField
        value={query}
        onChangeText={(text) => void search(text)}
        placeholder="Search For Places"
        leading={<Ionicons name="search" size={iconSizes.md} color={colors.grey} />}
      />
      {suggestions.length > 0 && (
        <ScrollView style={styles.suggestions} keyboardShouldPersistTaps="handled">
          {suggestions.map((suggestion) => (
            <Pressable
              key={suggestion.placeId}
              accessibilityRole="button"
              onPress={() => void choose(suggestion)}
              style={styles.suggestion}
            >
              <Text style={styles.suggestionText}>{suggestion.description}</Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Above what follows, so the suggestions fall over it.
  search: { zIndex: 2 },
  suggestions: {
    position: 'absolute',
    top: hpx(52),
    left: 0,
    right: 0,
    maxHeight: hpx(250),
    borderRadius: radii.sm,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  suggestion: {
    padding: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  suggestionText: { ...typography.small, color: colors.text },
});
