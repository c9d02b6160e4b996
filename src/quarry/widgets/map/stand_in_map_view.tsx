// A map drawn without the maps platform (no key, tests, offline): the same camera, markers
// and circles on a plain surface, with their values exposed as data attributes.
import { useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import type { MapCamera, MapController, MapLatLng, MapViewProps } from './map_types';

/**
 * Side in pixels of the whole world at zoom 0; each zoom level doubles it.
 */
const TILE = 256;

/** Web Mercator world pixels at a zoom level. */
function project(p: MapLatLng, zoom: number): [number, number] {
  // At zoom 14 the world is 256 × 16384 = 4,194,304 pixels wide.
  const scale = TILE * 2 ** zoom;
  // At the poles the sine reaches ±1 and the logarithm below would become infinite, so it is held
  // just short of that.
  const sin = Math.min(Math.max(Math.sin((p.lat * Math.PI) / 180), -0.9999), 0.9999);
  // x grows eastwards and y southwards, as on screen. Latitude 0, longitude 0 at zoom 0 gives
  // (128, 128), the middle of the world.
  return [((p.lng + 180) / 360) * scale, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale];
}

/**
 * Inverse of project at the same zoom, apart from latitudes held back near the poles. Longitude is
 * not wrapped, so an x beyond the world's edge gives a value outside -180..180.
 */
function unproject(x: number, y: number, zoom: number): MapLatLng {
  const scale = TILE * 2 ** zoom;
  const lng = (x / scale) * 360 - 180;
  // Half the difference of the two exponentials is the hyperbolic sine. At zoom 0, y = 128 makes n
  // zero and the latitude 0.
  const n = Math.PI - (2 * Math.PI * y) / scale;
  return { lat: (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))), lng };
}

/** Metres per pixel at a latitude and zoom. */
const metresPerPixel = (lat: number, zoom: number) => (156543.03392 * Math.cos((lat * Math.PI) / 180)) / 2 ** zoom;

export function StandInMapView({ initialCamera, markers, circles = [], options, onMapCreated, onCameraMove, onCameraIdle }: MapViewProps) {
  const [camera, setCamera] = useState<MapCamera>(initialCamera);
  // Used until the observer reports the real size, and for good where ResizeObserver doesn't
  // exist.
  const [size, setSize] = useState({ w: 300, h: 200 });
  const [style, setStyleJson] = useState('[]');
  const surface = useRef<HTMLDivElement>(null);
  // Pointer and centre at the start of a drag; null means no drag is under way.
  const drag = useRef<{ x: number; y: number; center: MapLatLng } | null>(null);
  // Refreshed on each render, so the controller, which is built once, still calls the newest
  // callbacks.
  const callbacks = useRef({ onCameraMove, onCameraIdle });
  callbacks.current = { onCameraMove, onCameraIdle };

  const controller = useMemo<MapController>(
    () => ({
      // Jumps without animation. Move is reported before idle because QuarryGoogleMap stores the
      // centre on move and passes the stored one on at idle.
      animateCamera: (next) => {
        setCamera(next);
        callbacks.current.onCameraMove?.(next.center);
        callbacks.current.onCameraIdle?.(next.center);
      },
      setStyle: setStyleJson,
    }),
    [],
  );

  const created = useRef(false);
  useEffect(() => {
    // Keeps the controller to one report even when onMapCreated is a new function on each render.
    if (created.current) return;
    created.current = true;
    onMapCreated?.(controller);
  }, [controller, onMapCreated]);

  useEffect(() => {
    const el = surface.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setSize({ w: entry.contentRect.width, h: entry.contentRect.height }));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const [cx, cy] = project(camera.center, camera.zoom);
  const toScreen = (p: MapLatLng) => {
    const [x, y] = project(p, camera.zoom);
    // Offset from the camera's centre plus half the surface: a point at the centre of a 300 by 200
    // surface lands on (150, 100).
    return { left: x - cx + size.w / 2, top: y - cy + size.h / 2 };
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!options.gestures) return;
    drag.current = { x: e.clientX, y: e.clientY, center: camera.center };
    // Capture keeps the moves coming when the pointer leaves the surface; the optional call covers
    // environments that lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    // Measured from the drag's start, not from the previous move, so rounding doesn't add up.
    const [x, y] = project(d.center, camera.zoom);
    // The pointer's shift is subtracted: dragging 50 pixels right moves the centre 50 pixels west,
    // and the map follows the finger.
    const center = unproject(x - (e.clientX - d.x), y - (e.clientY - d.y), camera.zoom);
    setCamera((c) => ({ ...c, center }));
    onCameraMove?.(center);
  };
  const onPointerUp = () => {
    // Serves pointer cancel as well; a release without a drag reports no idle.
    if (!drag.current) return;
    drag.current = null;
    onCameraIdle?.(camera.center);
  };

  return (
    <div
      ref={surface}
      data-testid="map-view"
      data-map-kind="stand-in"
      data-camera-lat={camera.center.lat}
      data-camera-lng={camera.center.lng}
      data-zoom={camera.zoom}
      data-style={style}
      data-compass={options.compass}
      data-zoom-buttons={options.zoomButtons}
      data-my-location={options.myLocation}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: 'repeating-linear-gradient(0deg, #eef1f4 0 39px, #e1e6ea 39px 40px), #eef1f4',
        touchAction: options.claimGestures ? 'none' : 'pan-y',
        cursor: options.gestures ? 'grab' : 'default',
      }}
    >
      {circles.map((c) => {
        // Metres to pixels at the circle's own latitude. On the equator at zoom 14 a pixel is
        // about 9.55 m, so a 1000 m radius becomes about 105 pixels.
        const r = c.radius / metresPerPixel(c.center.lat, camera.zoom);
        const { left, top } = toScreen(c.center);
        return (
          <div
            key={c.id}
            data-testid="map-circle"
            data-lat={c.center.lat}
            data-lng={c.center.lng}
            data-radius={c.radius}
            style={{
              position: 'absolute',
              left: left - r,
              top: top - r,
              width: 2 * r,
              height: 2 * r,
              borderRadius: '50%',
              border: `${c.strokeWidth}px solid ${c.strokeColor}`,
              boxSizing: 'border-box',
              pointerEvents: 'none',
            }}
          >
            <div style={{ width: '100%', height: '100%', borderRadius: '50%', background: c.fillColor, opacity: c.fillOpacity }} />
          </div>
        );
      })}
      {markers.map((m) => {
        // The box is then shifted 12 left and 34 up, which puts the pin's tip on this point.
        const { left, top } = toScreen(m.position);
        return (
          <div
            key={m.id}
            data-testid="map-marker"
            data-lat={m.position.lat}
            data-lng={m.position.lng}
            data-hue={m.hue ?? 0}
            style={{ position: 'absolute', left: left - 12, top: top - 34, width: 24, height: 34, pointerEvents: 'none' }}
          >
            <svg viewBox="0 0 24 34" width="24" height="34" aria-hidden>
              <path d="M12 0C5.4 0 0 5.4 0 12c0 9 12 22 12 22s12-13 12-22C24 5.4 18.6 0 12 0z" fill={`hsl(${m.hue ?? 0} 80% 50%)`} />
              <circle cx="12" cy="12" r="4.5" fill="#fff" />
            </svg>
          </div>
        );
      })}
    </div>
  );
}
