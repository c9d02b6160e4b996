// General map control: reports its controller once and where the camera stopped.
import { useRef, useState } from 'react';
import { MapView } from './map_view';
import type { MapController, MapLatLng, MapMarker } from './map_types';

/**
 * Each value equals its member name, so a colour can index googleMarkerColorMap directly.
 */
export enum GoogleMarkerColor {
  red = 'red',
  orange = 'orange',
  yellow = 'yellow',
  green = 'green',
  cyan = 'cyan',
  azure = 'azure',
  blue = 'blue',
  violet = 'violet',
  magenta = 'magenta',
  rose = 'rose',
}

/**
 * Hues in degrees on the HSL wheel. The Record type makes a colour without a hue a compile error.
 */
export const googleMarkerColorMap: Record<GoogleMarkerColor, number> = {
  red: 0,
  orange: 30,
  yellow: 60,
  green: 120,
  cyan: 180,
  azure: 210,
  blue: 240,
  violet: 270,
  magenta: 300,
  rose: 330,
};

export enum GoogleMapStyle {
  standard = 'standard',
  silver = 'silver',
  retro = 'retro',
  dark = 'dark',
  night = 'night',
  aubergine = 'aubergine',
}

/**
 * Builds a style as JSON text, the form MapController.setStyle takes. Order matters: the first
 * rule colours all geometry, and the later road and water rules override it for their features.
 */
const rules = (geometry: string, labels: string, water: string, road: string) =>
  JSON.stringify([
    { elementType: 'geometry', stylers: [{ color: geometry }] },
    { elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
    { elementType: 'labels.text.fill', stylers: [{ color: labels }] },
    { featureType: 'road', elementType: 'geometry', stylers: [{ color: road }] },
    { featureType: 'water', elementType: 'geometry', stylers: [{ color: water }] },
  ]);

/**
 * The empty array of standard leaves the map's own colours in place.
 */
export const googleMapStyleStrings: Record<GoogleMapStyle, string> = {
  standard: '[]',
  silver: rules('#f5f5f5', '#616161', '#c9c9c9', '#ffffff'),
  retro: rules('#ebe3cd', '#523735', '#b9d3c2', '#f5f1e6'),
  dark: rules('#212121', '#757575', '#000000', '#2c2c2c'),
  night: rules('#242f3e', '#746855', '#17263c', '#38414e'),
  aubergine: rules('#1d2c4d', '#8ec3b9', '#0e1626', '#304a7d'),
};

export interface QuarryGoogleMapProps {
  /** Receives the map controller once the map exists. */
  controller?: (controller: MapController) => void;
  /**
   * Called with the last centre reported while moving, or initialLocation if the camera hasn't
   * moved yet.
   */
  onCameraIdle?: (center: MapLatLng) => void;
  initialLocation: MapLatLng;
  markers?: MapLatLng[];
  markerColor?: GoogleMarkerColor;
  style?: GoogleMapStyle;
  initialZoom?: number;
  allowInteraction?: boolean;
  allowZoom?: boolean;
  showZoomControls?: boolean;
  showLocation?: boolean;
  showCompass?: boolean;
  showMapToolbar?: boolean;
  showTraffic?: boolean;
}

export function QuarryGoogleMap(props: QuarryGoogleMapProps) {
  const { initialLocation, markers = [], markerColor = GoogleMarkerColor.red, style = GoogleMapStyle.standard, initialZoom = 14 } = props;
  // Kept from the first render, so a parent passing a new initialLocation or initialZoom doesn't
  // shift the camera.
  const [initialCamera] = useState(() => ({ center: initialLocation, zoom: initialZoom }));
  // A ref, not state, because the centre changes continuously during a drag and nothing drawn here
  // depends on it.
  const centre = useRef<MapLatLng>(initialLocation);
  const hue = googleMarkerColorMap[markerColor];
  // Ids come from the index, so they are unique within one list but follow the place in it, not
  // the marker.
  const shown: MapMarker[] = markers.map((m, i) => ({ id: `m${i}`, position: m, hue }));
  return (
    <MapView
      initialCamera={initialCamera}
      markers={shown}
      options={{
        gestures: props.allowInteraction ?? true,
        zoomButtons: props.showZoomControls ?? true,
        myLocation: props.showLocation ?? true,
        compass: props.showCompass ?? false,
        toolbar: props.showMapToolbar ?? false,
        traffic: props.showTraffic ?? false,
        claimGestures: false,
      }}
      onMapCreated={(c) => {
        // The caller gets the controller before the style is applied, so a setStyle made inside
        // this callback is overwritten by the next line.
        props.controller?.(c);
        c.setStyle(googleMapStyleStrings[style]);
      }}
      onCameraMove={(c) => (centre.current = c)}
      onCameraIdle={() => props.onCameraIdle?.(centre.current)}
    />
  );
}
