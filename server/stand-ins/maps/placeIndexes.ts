import type { Place } from './gazetteer';

/** A place filed under one of its names or under its latitude; `order` is its gazetteer place. */
interface Filed<Key> {
  readonly key: Key;
  readonly place: Place;
  readonly order: number;
}

/** The first entry of `sorted` whose key is not below `key`. */
function firstFrom<Key>(sorted: readonly Filed<Key>[], key: Key): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((sorted[middle] as Filed<Key>).key < key) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The gazetteer's places by every search name they have, sorted, so that the places whose name
 * begins with a typed text are found without going through them all.
 */
export class PlaceNameIndex {
  private readonly names: Filed<string>[];

  constructor(places: readonly Place[]) {
    this.names = places.flatMap((place, order) =>
      [place.searchName, ...place.otherSearchNames].map((key) => ({ key, place, order })),
    );
    this.names.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.order - b.order));
  }

  /**
   * Visits each place with a name that begins with `typed`, once for every such name, with its
   * gazetteer order and whether that name is `typed` in full.
   */
  forEachBeginning(typed: string, visit: (place: Place, order: number, whole: boolean) => void) {
    for (let at = firstFrom(this.names, typed); at < this.names.length; at += 1) {
      const { key, place, order } = this.names[at] as Filed<string>;
      if (!key.startsWith(typed)) return;
      visit(place, order, key === typed);
    }
  }
}

/** Cities by latitude, so that those within a band around a position are found directly. */
export class LatitudeIndex {
  private readonly latitudes: Filed<number>[];

  constructor(cities: readonly Place[]) {
    this.latitudes = cities
      .map((place, order) => ({ key: place.lat, place, order }))
      .sort((a, b) => a.key - b.key || a.order - b.order);
  }

  /** The cities at most `degrees` of latitude from `lat`, in the gazetteer's order. */
  within(lat: number, degrees: number): Place[] {
    const found: Filed<number>[] = [];
    for (let at = firstFrom(this.latitudes, lat - degrees); at < this.latitudes.length; at += 1) {
      const entry = this.latitudes[at] as Filed<number>;
      if (entry.key > lat + degrees) break;
      found.push(entry);
    }
    return found.sort((a, b) => a.order - b.order).map((entry) => entry.place);
  }
}
