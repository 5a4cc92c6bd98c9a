/** The place search: suggestions from the maps service above a map of the stored position. */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PlacePrediction } from '../../core/api/mapsApi';
import { useIsOpen } from '../../hooks/useIsOpen';
import { log } from '../../lib/log';
import { regionAround } from '../../platform/maps/region';
import { useServices } from '../../services';
import { BackButton } from '../../ui/BackButton';
import { Ionicons } from '../../ui/icons';
import { Screen } from '../../ui/Screen';
import { hpx, wpx } from '../../ui/sizing';
import { TextField } from '../../ui/TextField';
import { colors, iconSizes, radii, spacing, typography } from '../../ui/theme';
import { useStoredPosition } from './useStoredPosition';

export function SearchLocationScreen() {
  const { mapsApi, alert, MapView } = useServices();
  const isOpen = useIsOpen();
  const { position, address, fetchLocation } = useStoredPosition();
  const [chosenAddress, setChosenAddress] = useState<string | undefined>(undefined);
  const [query, setQuery] = useState('');
  const [suggestions, setSuggestions] = useState<PlacePrediction[]>([]);
  // Only the reply to what the customer typed last is shown.
  const latestQuery = useRef(0);
  // Offline, every keystroke fails: the customer hears it once, until a search answers again.
  const searchFailing = useRef(false);

  useEffect(() => {
    void fetchLocation();
  }, [fetchLocation]);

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
    setChosenAddress(suggestion.description);
    setQuery(suggestion.description);
    setSuggestions([]);
    const place = await mapsApi.placeLocation(suggestion.placeId);
    if (!isOpen()) return;
    if (place.ok) log.debug('Chosen place', place.body.latitude, place.body.longitude);
    else placeFailed();
  };

  const shownAddress = chosenAddress ?? address;

  return (
    <Screen background={colors.white}>
      <View style={styles.header}>
        <BackButton />
      </View>
      <Text style={styles.intro}>
        Please provide your home address, and we will display a list of nearby maids available for you.
      </Text>
      <View style={styles.search}>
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
      <View style={styles.mapFrame}>
        <MapView
          style={styles.map}
          accessibilityLabel="Map"
          region={regionAround(position)}
          markers={position ? [{ id: 'position', position, draggable: true }] : []}
          showsUserLocation
          zoomEnabled
          zoomControlEnabled
        />
      </View>
      <View style={styles.bottom}>
        {/* a labelled status, which also tells a screen reader the place just chosen */}
        <Text style={styles.address} numberOfLines={2} role="status" accessibilityLabel="Address">
          {shownAddress}
        </Text>
        <Ionicons name="chevron-forward" size={iconSizes.lg} color={colors.navy} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { marginHorizontal: wpx(20), marginVertical: hpx(12) },
  intro: { ...typography.body, color: colors.text, marginHorizontal: wpx(16) },
  search: { marginHorizontal: wpx(16), marginTop: spacing.md, zIndex: 2 },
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
  mapFrame: { height: hpx(500), marginTop: spacing.md },
  map: { flex: 1 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: wpx(16),
    paddingVertical: spacing.md,
  },
  address: { ...typography.bodyBold, color: colors.text, flex: 1 },
});
