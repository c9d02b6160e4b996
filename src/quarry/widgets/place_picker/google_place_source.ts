/// <reference types="google.maps" />
// Place search through the maps JavaScript places library (the web service does not answer
// browsers). Loaded only when a maps key is configured.
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import type { PlaceDetails, PlaceSearchSource } from './place_details';

/**
 * Module-wide, so all sources made below share one loader setup.
 */
let configured = false;

async function places(apiKey: string, language: string): Promise<google.maps.PlacesLibrary> {
  // The loader's options have to be in place before the first importLibrary call, and the flag
  // keeps them from being set again.
  if (!configured) {
    setOptions({ key: apiKey, language });
    configured = true;
  }
  return importLibrary('places');
}

export function googlePlaceSource(apiKey: string): PlaceSearchSource {
  return {
    async suggest(query, language) {
      // A blank query returns before the library is loaded or a request is sent.
      if (query.trim() === '') return [];
      // Outside the try, so a failure to load the library rejects, while a failed prediction
      // request below is logged and gives an empty list.
      const lib = await places(apiKey, language);
      try {
        const { predictions } = await new lib.AutocompleteService().getPlacePredictions({ input: query, language });
        return predictions.map((p) => ({ placeId: p.place_id, description: p.description }));
      } catch (e) {
        console.log(`Error occured when getting places response:\n${e instanceof Error ? e.message : String(e)}`);
        return [];
      }
    },
    async details(placeId, language) {
      const lib = await places(apiKey, language);
      // PlacesService needs a map or an element for its attributions; a detached div serves where
      // no map is at hand.
      const service = new lib.PlacesService(document.createElement('div'));
      return new Promise<PlaceDetails>((resolve, reject) => {
        service.getDetails(
          { placeId, language, fields: ['place_id', 'name', 'formatted_address', 'geometry', 'address_components'] },
          (result, status) => {
            // Unlike suggest, a failure here reaches the caller, as a rejected promise with the
            // status in its message.
            if (String(status) !== 'OK' || !result) {
              reject(new Error(`Place details failed: ${status}`));
              return;
            }
            // The location is a LatLng whose lat and lng are methods, so it is read out into plain
            // numbers. Without one, geometry stays undefined and placeFromDetails falls back to 0,
            // 0.
            const loc = result.geometry?.location;
            resolve({
              place_id: result.place_id,
              name: result.name,
              formatted_address: result.formatted_address,
              geometry: loc ? { location: { lat: loc.lat(), lng: loc.lng() } } : undefined,
              address_components: result.address_components?.map((c) => ({ short_name: c.short_name, long_name: c.long_name, types: c.types })),
            });
          },
        );
      });
    },
  };
}
