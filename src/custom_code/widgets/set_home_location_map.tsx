// Preview of the home location: one cyan marker at zoom 14.
import { useEffect, useRef, useState } from 'react';
import { MapView } from '@/quarry/widgets/map/map_view';
import { DASHBOARD_MAP_OPTIONS, type MapController, type MapLatLng } from '@/quarry/widgets/map/map_types';
import { normalizeLatLng } from '@/quarry/widgets/map/map_position';

export interface SetHomeLocationMapProps {
  width?: number;
  height: number;
  location: MapLatLng;
}

const ZOOM = 14;
const CYAN = 180;

export function SetHomeLocationMap({ width, height, location }: SetHomeLocationMapProps) {
  const at = normalizeLatLng(location);
  const [initialCamera] = useState(() => ({ center: at, zoom: ZOOM }));
  const controller = useRef<MapController | null>(null);
  const [moves, setMoves] = useState(0);

  // A new location moves the camera there; other rebuilds leave the caregiver's view alone.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    setMoves((n) => n + 1);
    controller.current?.animateCamera({ center: { lat: at.lat, lng: at.lng }, zoom: ZOOM });
  }, [at.lat, at.lng]);

  return (
    <div
      data-testid="home-location-map"
      style={{ width: width === undefined || !Number.isFinite(width) ? '100%' : width, height, borderRadius: 16, overflow: 'hidden' }}
    >
      <MapView
        initialCamera={initialCamera}
        markers={[{ id: `home-${moves}`, position: at, hue: CYAN }]}
        options={DASHBOARD_MAP_OPTIONS}
        onMapCreated={(c) => (controller.current = c)}
      />
    </div>
  );
}
