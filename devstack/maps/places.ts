import { formattedAddress, nearestPlaces, places, type LatLng, type Place } from './gazetteer';

// How far from a known locality a point may lie and still be given its address: the whole service area.
export const addressRadiusMetres = 60_000;
const maxPredictions = 5;

export function placeJson(place: Place) {
  return {
    address_components: [
      component(place.name, place.name, ['sublocality_level_1', 'sublocality', 'political']),
      component('Bengaluru', 'Bengaluru', ['locality', 'political']),
      component('Bangalore Urban', 'Bangalore Urban', ['administrative_area_level_2', 'political']),
      component('Karnataka', 'KA', ['administrative_area_level_1', 'political']),
      component('India', 'IN', ['country', 'political']),
      component(place.pin, place.pin, ['postal_code']),
    ],
    formatted_address: formattedAddress(place),
    geometry: {
      location: { lat: place.lat, lng: place.lng },
      location_type: 'APPROXIMATE',
      viewport: {
        northeast: { lat: place.lat + 0.01, lng: place.lng + 0.01 },
        southwest: { lat: place.lat - 0.01, lng: place.lng - 0.01 },
      },
    },
    place_id: place.placeId,
    types: ['sublocality_level_1', 'sublocality', 'political'],
  };
}

export function reverseGeocode(point: LatLng) {
  const results = nearestPlaces(point, addressRadiusMetres).slice(0, 3).map(placeJson);
  return { results, status: results.length > 0 ? 'OK' : 'ZERO_RESULTS' };
}

export function autocomplete(input: string) {
  const query = input.trim().toLowerCase();
  const ranked = places
    .map((place) => ({ place, description: formattedAddress(place), rank: rankOf(place, query) }))
    .filter(({ rank }) => rank !== undefined)
    .sort((a, b) => (a.rank ?? 0) - (b.rank ?? 0))
    .slice(0, maxPredictions);
  const predictions = ranked.map(({ place, description }) => {
    const offset = description.toLowerCase().indexOf(query);
    const nameOffset = place.name.toLowerCase().indexOf(query);
    return {
      description,
      matched_substrings: [{ length: query.length, offset }],
      place_id: place.placeId,
      reference: place.placeId,
      structured_formatting: {
        main_text: place.name,
        main_text_matched_substrings: nameOffset >= 0 ? [{ length: query.length, offset: nameOffset }] : [],
        secondary_text: 'Bengaluru, Karnataka, India',
      },
      terms: termsOf(description),
      types: ['sublocality_level_1', 'sublocality', 'political', 'geocode'],
    };
  });
  return { predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' };
}

export function placeDetails(place: Place) {
  return {
    html_attributions: [],
    result: { ...placeJson(place), name: place.name, url: `https://maps.google.com/?cid=${place.pin}` },
    status: 'OK',
  };
}

function rankOf(place: Place, query: string): number | undefined {
  const name = place.name.toLowerCase();
  if (name.startsWith(query)) return 0;
  if (name.split(' ').some((word) => word.startsWith(query))) return 1;
  if (formattedAddress(place).toLowerCase().includes(query)) return 2;
  return undefined;
}

function termsOf(description: string) {
  const terms: { offset: number; value: string }[] = [];
  let offset = 0;
  for (const value of description.split(', ')) {
    terms.push({ offset, value });
    offset += value.length + 2;
  }
  return terms;
}

function component(longName: string, shortName: string, types: string[]) {
  return { long_name: longName, short_name: shortName, types };
}
