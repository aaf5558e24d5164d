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

interface Candidate {
  readonly place: Place;
  /** The place's order in the gazetteer. */
  readonly order: number;
  readonly rank: number;
}

// Whole-name matches first, areas before cities, more populous cities before others.
const ahead = (a: Candidate, b: Candidate): number =>
  a.rank - b.rank || b.place.population - a.place.population || a.order - b.order;

/**
 * The best few of the candidates offered one by one, a place offered more than once counted at
 * its best: a short text begins the names of thousands of places, and sorting them all for five
 * would hold the server up.
 */
class BestCandidates {
  readonly best: Candidate[] = [];

  constructor(private readonly size: number) {}

  offer(candidate: Candidate): void {
    const held = this.best.findIndex((other) => other.place === candidate.place);
    if (held >= 0) {
      if (ahead(candidate, this.best[held] as Candidate) >= 0) return;
      this.best.splice(held, 1);
    }
    const last = this.best[this.size - 1];
    if (last && ahead(candidate, last) >= 0) return;
    const at = this.best.findIndex((other) => ahead(candidate, other) < 0);
    this.best.splice(at < 0 ? this.best.length : at, 0, candidate);
    this.best.length = Math.min(this.best.length, this.size);
  }
}

/**
 * Place autocomplete over the gazetteer: places whose English or Korean name begins with the
 * typed text, named in the language asked; a place named by it in full comes first.
 */
export async function placeAutocomplete(query: StandInQuery): Promise<StandInAnswer> {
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
  const found = new BestCandidates(MAX_PREDICTIONS);
  (await gazetteer()).byName.forEachBeginning(typed, (place, order, whole) => {
    if (!kinds.includes(place.kind) || (country && place.country?.shortName !== country)) return;
    found.offer({ place, order, rank: (whole ? 0 : 3) + KIND_RANK[place.kind] });
  });
  const best = found.best.map(({ place }) => prediction(place, typed.length, query.language));
  const answer: AutocompleteAnswer = {
    status: best.length ? 'OK' : 'ZERO_RESULTS',
    predictions: best,
  };
  return jsonAnswer(answer);
}
