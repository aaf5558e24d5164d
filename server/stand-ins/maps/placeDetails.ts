/*
 * Looks a place up by its id in the gazetteer and answers with its details in the language asked
 * for, with separate statuses for a missing id and an unknown one.
 */
import type { PlaceDetailsAnswer } from '../../../platform/mapServices/types';
import { gazetteer } from './gazetteer';
import { placeDetails as detailsOf } from './placeAnswers';
import { jsonAnswer, type StandInAnswer, type StandInQuery } from './StandInRoute';

/** Place details of a place id that the stand-in's autocomplete or geocoding gave. */
export async function placeDetails(query: StandInQuery): Promise<StandInAnswer> {
  // Both spellings of the parameter are read, and placeid wins when both are given.
  const id = query.placeid ?? query.place_id;
  if (!id) {
    const answer: PlaceDetailsAnswer = {
      status: 'INVALID_REQUEST',
      error_message: "Invalid request. Missing the 'placeid' parameter.",
    };
    return jsonAnswer(answer);
  }
  const place = (await gazetteer()).byId.get(id);
  const answer: PlaceDetailsAnswer = place
    ? { status: 'OK', result: detailsOf(place, query.language) }
    : { status: 'NOT_FOUND' };
  return jsonAnswer(answer);
}
