// Which position the dashboard's map shows, by the same at-home rule as its address and time.
import { isAtHome, type AssistedUserView, type PositionView, type WifiPositionView } from '@/quarry/custom_functions';
import type { MapLatLng } from './map_types';

export interface FixView extends PositionView {
  latitude?: number;
  longitude?: number;
  accuracy?: number;
}

export interface PositionsView {
  gpsPosition?: FixView | null;
  cellPosition?: FixView | null;
  wifiPosition?: WifiPositionView | null;
}

export interface PersonMapView extends AssistedUserView {
  homeLocation?: MapLatLng | null;
}

export interface ShownPosition {
  lat: number;
  lng: number;
  accuracy: number;
}

export function determineMostRecentPosition(positions: PositionsView | null | undefined, person: PersonMapView): ShownPosition {
  const gps = positions?.gpsPosition ?? {};
  const cell = positions?.cellPosition ?? {};
  const wifi = positions?.wifiPosition ?? {};
  if (isAtHome(person, wifi, gps, cell)) {
    // A person without a stored home stays on the fixes' rule below.
    if (person.homeLocation) return { lat: person.homeLocation.lat, lng: person.homeLocation.lng, accuracy: 10 };
  }
  const tC = cell.time?.getTime();
  const tG = gps.time?.getTime();
  const fix = tC !== undefined && (tG === undefined || tC >= tG) ? cell : gps;
  return { lat: fix.latitude ?? 0, lng: fix.longitude ?? 0, accuracy: Math.trunc(fix.accuracy ?? 0) };
}

export const zoomForAccuracy = (accuracy: number): number => (accuracy <= 100 ? 18 : 14);

/** Latitude clamped to -90..90, longitude wrapped into -180..180. */
export function normalizeLatLng(p: MapLatLng): MapLatLng {
  const lat = Math.min(90, Math.max(-90, p.lat));
  if (p.lng >= -180 && p.lng <= 180) return { lat, lng: p.lng };
  return { lat, lng: ((((p.lng + 180) % 360) + 360) % 360) - 180 };
}
