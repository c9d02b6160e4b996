// The maps platform's view, loaded only when a maps key is configured.
/// <reference types="google.maps" />
import { useEffect, useMemo, useRef } from 'react';
import { APIProvider, Map, Marker, useMap } from '@vis.gl/react-google-maps';
import type { MapCircle, MapController, MapMarker, MapViewProps } from './map_types';

/**
 * Draws the pin as an inline SVG in the given hue. Encoding is needed because a raw # in the fill
 * colour would start a URL fragment and cut the image short. The anchor (12, 34) is the pin's tip,
 * bottom centre of the 24 by 34 box, so the tip marks the position. google.maps must already be
 * loaded, as Point is constructed here.
 */
function pinIcon(hue: number): google.maps.Icon {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="34" viewBox="0 0 24 34"><path d="M12 0C5.4 0 0 5.4 0 12c0 9 12 22 12 22s12-13 12-22C24 5.4 18.6 0 12 0z" fill="hsl(${hue},80%,50%)"/><circle cx="12" cy="12" r="4.5" fill="#fff"/></svg>`;
  return { url: `data:image/svg+xml;charset=UTF-8,${encodeURIComponent(svg)}`, anchor: new google.maps.Point(12, 34) };
}

/**
 * Draws through the maps API instead of JSX, so it must be rendered inside the Map for useMap to
 * find it.
 */
function Circles({ circles }: { circles: MapCircle[] }) {
  const map = useMap();
  useEffect(() => {
    if (!map) return;
    const drawn = circles.map(
      (c) =>
        new google.maps.Circle({
          map,
          center: c.center,
          radius: c.radius,
          strokeColor: c.strokeColor,
          strokeWeight: c.strokeWidth,
          fillColor: c.fillColor,
          fillOpacity: c.fillOpacity,
          clickable: false,
        }),
    );
    // Takes the old circles off the map before the next set is drawn and on unmount; without it
    // they would pile up.
    return () => drawn.forEach((c) => c.setMap(null));
  }, [map, circles]);
  return null;
}

function ControllerBridge({ onMapCreated }: Pick<MapViewProps, 'onMapCreated'>) {
  const map = useMap();
  const reported = useRef(false);
  useEffect(() => {
    // The effect runs again whenever the parent passes a new callback, and the ref keeps the
    // report to a single one.
    if (!map || reported.current) return;
    reported.current = true;
    const controller: MapController = {
      animateCamera: ({ center, zoom }) => {
        map.panTo(center);
        map.setZoom(zoom);
      },
      // Throws when the text is not valid JSON; an empty array restores the standard look.
      setStyle: (json) => map.setOptions({ styles: JSON.parse(json) as google.maps.MapTypeStyle[] }),
    };
    onMapCreated?.(controller);
  }, [map, onMapCreated]);
  return null;
}

function Markers({ markers }: { markers: MapMarker[] }) {
  // Hue 0 and a missing hue both take the platform's default pin, which is already red.
  return (
    <>
      {markers.map((m) => (
        <Marker key={m.id} position={m.position} icon={m.hue ? pinIcon(m.hue) : undefined} />
      ))}
    </>
  );
}

export default function GoogleMapView({ apiKey, language, ...props }: MapViewProps & { apiKey: string; language: string }) {
  const { initialCamera, markers, circles = [], options, onMapCreated, onCameraMove, onCameraIdle } = props;
  // Frozen at the first render, so later changes to the prop don't move the map; use the
  // controller for that.
  const initial = useMemo(() => initialCamera, []); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <APIProvider apiKey={apiKey} language={language}>
      <Map
        style={{ width: '100%', height: '100%' }}
        defaultCenter={initial.center}
        defaultZoom={initial.zoom}
        defaultHeading={0}
        defaultTilt={0}
        mapTypeId="roadmap"
        gestureHandling={options.gestures ? (options.claimGestures ? 'greedy' : 'cooperative') : 'none'}
        zoomControl={options.zoomButtons}
        rotateControl={options.compass}
        mapTypeControl={options.toolbar}
        streetViewControl={false}
        fullscreenControl={false}
        clickableIcons={false}
        onCenterChanged={(e) => onCameraMove?.(e.detail.center)}
        onIdle={(e) => {
          // The centre can be undefined, in which case no idle is reported.
          const c = e.map.getCenter();
          if (c) onCameraIdle?.({ lat: c.lat(), lng: c.lng() });
        }}
      >
        <ControllerBridge onMapCreated={onMapCreated} />
        <Markers markers={markers} />
        <Circles circles={circles} />
      </Map>
    </APIProvider>
  );
}
