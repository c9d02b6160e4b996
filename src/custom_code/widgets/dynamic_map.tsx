// The dashboard's map of the selected person's latest position, with its accuracy circle.
import { useEffect, useRef, useState } from 'react';
import CenterFocusStrong from '@mui/icons-material/CenterFocusStrong';
import { MapView } from '@/quarry/widgets/map/map_view';
import { DASHBOARD_MAP_OPTIONS, type MapController } from '@/quarry/widgets/map/map_types';
import { determineMostRecentPosition, zoomForAccuracy, type PersonMapView, type PositionsView } from '@/quarry/widgets/map/map_position';

export interface DynamicMapProps {
  width?: number;
  height?: number;
  /** A new object on each delivery of the positions stream. */
  positions: PositionsView | null | undefined;
  assistedUser: PersonMapView;
}

const ACCENT = '#46BAC7';

export function DynamicMap({ width, height, positions, assistedUser }: DynamicMapProps) {
  const shown = determineMostRecentPosition(positions, assistedUser);
  const zoom = zoomForAccuracy(shown.accuracy);
  const [initialCamera] = useState(() => ({ center: { lat: shown.lat, lng: shown.lng }, zoom }));
  const controller = useRef<MapController | null>(null);
  const [delivery, setDelivery] = useState(0);

  const centerMap = (lat: number, lng: number) => controller.current?.animateCamera({ center: { lat, lng }, zoom });

  // The camera follows each new delivery, not every render, so a caregiver who pans is
  // not pulled back by unrelated rebuilds.
  const latest = useRef({ shown, centerMap });
  latest.current = { shown, centerMap };
  const firstDelivery = useRef(true);
  useEffect(() => {
    if (firstDelivery.current) {
      firstDelivery.current = false;
      return;
    }
    setDelivery((n) => n + 1);
    latest.current.centerMap(latest.current.shown.lat, latest.current.shown.lng);
  }, [positions]);

  useEffect(() => () => console.log('Removing DynamicMap widget...'), []);

  const box = (v: number | undefined) => (v === undefined || !Number.isFinite(v) ? '100%' : v);
  return (
    <div style={{ position: 'relative', width: box(width), height: box(height), borderRadius: 16, overflow: 'hidden' }} data-testid="dynamic-map">
      <MapView
        initialCamera={initialCamera}
        markers={[{ id: `marker-${delivery}`, position: { lat: shown.lat, lng: shown.lng } }]}
        circles={[
          {
            id: `circle-${delivery}`,
            center: { lat: shown.lat, lng: shown.lng },
            radius: shown.accuracy,
            strokeColor: ACCENT,
            strokeWidth: 1,
            fillColor: ACCENT,
            fillOpacity: 0.3,
          },
        ]}
        options={DASHBOARD_MAP_OPTIONS}
        onMapCreated={(c) => (controller.current = c)}
      />
      <button
        type="button"
        aria-label="center map"
        data-testid="center-map"
        onClick={() => centerMap(shown.lat, shown.lng)}
        style={{
          position: 'absolute',
          left: 10,
          top: 16,
          width: 36,
          height: 36,
          borderRadius: '50%',
          border: 'none',
          background: ACCENT,
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <CenterFocusStrong fontSize="small" />
      </button>
    </div>
  );
}
