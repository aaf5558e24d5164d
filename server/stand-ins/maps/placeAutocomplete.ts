import type {
  AutocompleteAnswer,
  AutocompletePrediction,
} from '../../../platform/mapServices/types';
import { gazetteer, nameIn, searchText, type Place, type PlaceKind } from './gazetteer';
import { description, placeTypes } from './placeAnswers';
import { jsonAnswer, type StandInAnswer, type StandInQuery } from './StandInRoute';

const MAX_PREDICTIONS = 5;

// The gazetteer knows no establishments or streets, so the wider filters find areas and cities.
const KINDS_OF_FILTER: Readonly<Record<string, readonly PlaceKind[]>> = {
  '(cities)': ['city'],
  '(regions)': ['country', 'state', 'city'],
};
const ALL_KINDS: readonly PlaceKind[] = ['country', 'state', 'city'];
const KIND_RANK: Readonly<Record<PlaceKind, number>> = { country: 0, state: 1, city: 2 };

function prediction(place: Place, typedLength: number, language: string | undefined) {
  const text = description(place, language);
  const name = nameIn(place, language);
  const names = text.split(', ');
  let offset = 0;
  const terms = names.map((value) => {
    const term = { offset, value };
    offset += value.length + 2;
    return term;
  });
  const answer: AutocompletePrediction = {
    description: text,
    place_id: place.id,
    types: [...placeTypes(place), 'geocode'],
    structured_formatting: { main_text: name, secondary_text: names.slice(1).join(', ') },
    terms,
    matched_substrings: [{ offset: 0, length: Math.min(typedLength, name.length) }],
  };
  return answer;
}

/** Whether a place is named by the typed text: begun, or (`whole`) named in full. */
function isNamed(place: Place, typed: string, whole: boolean): boolean {
  const names = [place.searchName, ...place.otherSearchNames];
  return names.some((name) => (whole ? name === typed : name.startsWith(typed)));
}

/**
 * Place autocomplete over the gazetteer: places whose English or Korean name begins with the
 * typed text, named in the language asked.
 */
export function placeAutocomplete(query: StandInQuery): StandInAnswer {
  const typed = searchText((query.input ?? '').trim());
  if (!typed) {
    const answer: AutocompleteAnswer = {
      status: 'INVALID_REQUEST',
      predictions: [],
      error_message: "Invalid request. Missing the 'input' parameter.",
    };
    return jsonAnswer(answer);
  }
  const kinds = KINDS_OF_FILTER[query.types ?? ''] ?? ALL_KINDS;
  const country = /^country:([a-z]{2})$/i.exec(query.components ?? '')?.[1]?.toUpperCase();
  const matches = gazetteer().places.filter(
    (place) =>
      kinds.includes(place.kind) &&
      isNamed(place, typed, false) &&
      (!country || place.country?.shortName === country),
  );
  // Whole-name matches first, areas before cities, more populous cities before others.
  const rank = (place: Place) => (isNamed(place, typed, true) ? 0 : 3) + KIND_RANK[place.kind];
  const best = matches
    .map((place, index) => ({ place, index }))
    .sort(
      (a, b) =>
        rank(a.place) - rank(b.place) ||
        b.place.population - a.place.population ||
        a.index - b.index,
    )
    .slice(0, MAX_PREDICTIONS)
    .map(({ place }) => prediction(place, typed.length, query.language));
  const answer: AutocompleteAnswer = {
    status: best.length ? 'OK' : 'ZERO_RESULTS',
    predictions: best,
  };
  return jsonAnswer(answer);
}
