/*
 * Runs the built-in places through placeFromDetails and the local search, so no key or network is
 * needed. The cases pick places by index, which ties them to the order of LOCAL_PLACES.
 */
import { describe, expect, it } from 'vitest';
import { LOCAL_PLACES, localPlaceSource, placeFromDetails } from './place_details';

describe('placeFromDetails', () => {
  it('takes city, state, country and zip from the first component of each type', () => {
    expect(placeFromDetails(LOCAL_PLACES[0])).toEqual({
      latLng: { lat: 45.0676, lng: 7.6825 },
      name: 'Via Roma 12',
      address: 'Via Roma, 12, 10121 Torino TO, Italy',
      city: 'Torino',
      state: 'Piemonte',
      country: 'IT',
      zipCode: '10121',
    });
  });

  it('falls back to the sublocality for the city', () => {
    // This entry has a sublocality component and no locality.
    expect(placeFromDetails(LOCAL_PLACES[2]).city).toBe('Trastevere');
  });

  it('gives 0, 0 and empty texts for a bare result', () => {
    expect(placeFromDetails({})).toEqual({ latLng: { lat: 0, lng: 0 }, name: '', address: '', city: '', state: '', country: '', zipCode: '' });
  });
});

describe('local place search', () => {
  it('finds by name or address, case-insensitively', async () => {
    expect((await localPlaceSource.suggest('duomo', 'it')).map((s) => s.placeId)).toEqual(['local-milano-duomo']);
    // Spaces alone count as an empty query; matched as text they would otherwise be trimmed to
    // nothing and fit every place.
    expect(await localPlaceSource.suggest('   ', 'en')).toEqual([]);
  });
});
