// Picks the map view: the maps platform with a key, the stand-in without one.
import { Suspense, lazy } from 'react';
import { mapsApiKey } from '@/platform/maps/config';
import { useQYLocalizations } from '@/quarry/internationalization';
import { StandInMapView } from './stand_in_map_view';
import type { MapViewProps } from './map_types';

/**
 * The dynamic import delays fetching the module until this component is first rendered, which
 * happens just when a key exists.
 */
const GoogleMapView = lazy(() => import('./google_map_view'));

export function MapView(props: MapViewProps) {
  const key = mapsApiKey();
  // Read before the early return, since React needs the same hooks to run on every render.
  const language = useQYLocalizations().languageCode;
  if (!key) return <StandInMapView {...props} />;
  return (
    <Suspense fallback={<div style={{ width: '100%', height: '100%', background: '#eef1f4' }} />}>
      <GoogleMapView {...props} apiKey={key} language={language} />
    </Suspense>
  );
}
