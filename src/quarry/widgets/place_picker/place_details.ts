// Place search results as the places service gives them, and the app's place built from them.

export interface AddressComponent {
  /**
   * The form placeFromDetails uses: for a country it is the code, IT rather than Italy.
   */
  short_name: string;
  long_name?: string;
  /**
   * One component can carry several types, such as locality and political, so look for membership
   * instead of comparing the first.
   */
  types: string[];
}

export interface PlaceDetails {
  place_id?: string;
  name?: string;
  formatted_address?: string;
  geometry?: { location: { lat: number; lng: number } };
  address_components?: AddressComponent[];
}

export interface PlaceSuggestion {
  /**
   * Needed to ask for the details afterwards; optional, so check it before calling details.
   */
  placeId?: string;
  description: string;
}

/** The fields of the app's place value. */
export interface PlaceFields {
  latLng: { lat: number; lng: number };
  name: string;
  address: string;
  city: string;
  state: string;
  country: string;
  zipCode: string;
}

/**
 * The first component carrying the type wins. Gives undefined when the list or the type is absent,
 * which lets callers chain fallbacks with ??.
 */
const component = (details: PlaceDetails, type: string) => details.address_components?.find((c) => c.types.includes(type))?.short_name;

/**
 * Fills every field, so callers never meet undefined: missing texts become empty and a missing
 * location 0, 0. The city tries locality first, then sublocality, which gives Trastevere for the
 * third local place. Porto Antico has no postal_code, so its zipCode is empty.
 */
export function placeFromDetails(details: PlaceDetails): PlaceFields {
  return {
    latLng: { lat: details.geometry?.location.lat ?? 0, lng: details.geometry?.location.lng ?? 0 },
    name: details.name ?? '',
    address: details.formatted_address ?? '',
    city: component(details, 'locality') ?? component(details, 'sublocality') ?? '',
    state: component(details, 'administrative_area_level_1') ?? '',
    country: component(details, 'country') ?? '',
    zipCode: component(details, 'postal_code') ?? '',
  };
}

export interface PlaceSearchSource {
  /**
   * Both sources answer a blank query with an empty list, not an error.
   */
  suggest(query: string, language: string): Promise<PlaceSuggestion[]>;
  /**
   * Rejects when the place can't be found, so callers must handle failure.
   */
  details(placeId: string, language: string): Promise<PlaceDetails>;
}

/**
 * The short form defaults to the long one: it('Torino') uses Torino twice, while it('Italy', 'IT')
 * keeps them apart. Types are added by the spread at each use.
 */
const it = (long: string, short = long) => ({ short_name: short, long_name: long });

/** A few places the picker finds when no maps key is configured. */
export const LOCAL_PLACES: PlaceDetails[] = [
  {
    place_id: 'local-torino-roma',
    name: 'Via Roma 12',
    formatted_address: 'Via Roma, 12, 10121 Torino TO, Italy',
    geometry: { location: { lat: 45.0676, lng: 7.6825 } },
    address_components: [
      { ...it('Torino'), types: ['locality', 'political'] },
      { ...it('Piemonte', 'Piemonte'), types: ['administrative_area_level_1', 'political'] },
      { ...it('Italy', 'IT'), types: ['country', 'political'] },
      { ...it('10121'), types: ['postal_code'] },
    ],
  },
  {
    place_id: 'local-milano-duomo',
    name: 'Piazza del Duomo',
    formatted_address: 'Piazza del Duomo, 20122 Milano MI, Italy',
    geometry: { location: { lat: 45.4642, lng: 9.19 } },
    address_components: [
      { ...it('Milano'), types: ['locality', 'political'] },
      { ...it('Lombardia'), types: ['administrative_area_level_1', 'political'] },
      { ...it('Italy', 'IT'), types: ['country', 'political'] },
      { ...it('20122'), types: ['postal_code'] },
    ],
  },
  {
    place_id: 'local-roma-trastevere',
    name: 'Viale di Trastevere 60',
    formatted_address: 'Viale di Trastevere, 60, 00153 Roma RM, Italy',
    geometry: { location: { lat: 41.8838, lng: 12.4699 } },
    address_components: [
      { ...it('Trastevere'), types: ['sublocality', 'political'] },
      { ...it('Lazio'), types: ['administrative_area_level_1', 'political'] },
      { ...it('Italy', 'IT'), types: ['country', 'political'] },
      { ...it('00153'), types: ['postal_code'] },
    ],
  },
  {
    place_id: 'local-genova-porto',
    name: 'Porto Antico',
    formatted_address: 'Calata Molo Vecchio, 16128 Genova GE, Italy',
    geometry: { location: { lat: 44.4096, lng: 8.9265 } },
    address_components: [
      { ...it('Genova'), types: ['locality', 'political'] },
      { ...it('Liguria'), types: ['administrative_area_level_1', 'political'] },
      { ...it('Italy', 'IT'), types: ['country', 'political'] },
    ],
  },
];

/**
 * Follows the same contract as the maps-backed source, but ignores the language: texts come back
 * as written above.
 */
export const localPlaceSource: PlaceSearchSource = {
  async suggest(query) {
    const q = query.trim().toLowerCase();
    if (q === '') return [];
    // Name and address are joined and searched as one lower-case text, so roma finds both Via Roma
    // 12 in Torino and the Trastevere address in Roma.
    return LOCAL_PLACES.filter((p) => `${p.name} ${p.formatted_address}`.toLowerCase().includes(q)).map((p) => ({
      placeId: p.place_id,
      description: p.formatted_address ?? p.name ?? '',
    }));
  },
  async details(placeId) {
    const found = LOCAL_PLACES.find((p) => p.place_id === placeId);
    // Inside an async method the throw becomes a rejected promise, as with a failed lookup in the
    // maps-backed source.
    if (!found) throw new Error(`No place ${placeId}`);
    // This is the shared LOCAL_PLACES object, not a copy, so callers must not change it.
    return found;
  },
};
