// The maps platform key is a setting; without one the app draws maps on its own stand-in.
export function mapsApiKey(): string | null {
  const key = import.meta.env.VITE_GOOGLE_MAPS_API_KEY as string | undefined;
  return key && key.trim() !== '' ? key.trim() : null;
}
