// What the app's map controls hand to a map view, whichever draws it.

export interface MapLatLng {
  lat: number;
  lng: number;
}

export interface MapCamera {
  center: MapLatLng;
  zoom: number;
}

export interface MapMarker {
  id: string;
  position: MapLatLng;
  /** Tint of the default pin in degrees; red (0) when absent. */
  hue?: number;
}

export interface MapCircle {
  id: string;
  center: MapLatLng;
  /** Metres. */
  radius: number;
  strokeColor: string;
  strokeWidth: number;
  fillColor: string;
  fillOpacity: number;
}

export interface MapOptions {
  compass: boolean;
  toolbar: boolean;
  gestures: boolean;
  zoomButtons: boolean;
  myLocation: boolean;
  traffic: boolean;
  /** Take touch gestures before a scrolling parent does. */
  claimGestures: boolean;
}

export interface MapController {
  animateCamera(camera: MapCamera): void;
  setStyle(styleJson: string): void;
}

export interface MapViewProps {
  initialCamera: MapCamera;
  markers: MapMarker[];
  circles?: MapCircle[];
  options: MapOptions;
  onMapCreated?: (controller: MapController) => void;
  onCameraMove?: (center: MapLatLng) => void;
  onCameraIdle?: (center: MapLatLng) => void;
}

export const DASHBOARD_MAP_OPTIONS: MapOptions = {
  compass: true,
  toolbar: true,
  gestures: true,
  zoomButtons: false,
  myLocation: false,
  traffic: false,
  claimGestures: true,
};
