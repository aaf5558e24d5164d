const UNNAMED_TYPES = ['administrative', 'sublocality', 'postal_code'];

/** A label for a place type word: "transit_station" reads "Transit Station"; area types give ''. */
export function generatePlaceTypeName(placeType: string): string {
  if (UNNAMED_TYPES.some((part) => placeType.includes(part))) return '';
  return placeType
    .replace(/_/g, ' ')
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}
