// The device ports, each picked once: Capacitor on Android, web or simulated elsewhere.
// Each port's own folder holds its selector; this is the one place to import them from.
export { preferences, setPreferencesPort, type PreferencesPort } from './preferences';
export { systemBars, setSystemBarsPort, type SystemBarsPort } from './system_bars';
export { permissions, setPermissionsPort, requestPermission, getPermissionStatus, type PermissionsPort } from './permissions';
export { urlOpener, setUrlOpener, type UrlOpenerPort } from './url_opener';
export { mediaPicker, setMediaPickerPort, type MediaPickerPort } from './media_picker';
export { bluetooth } from './bluetooth';
export { wifi } from './wifi';
export { locationService } from './location_service';
export { push, setPushPort, type PushPort, type OpenedMessage } from './push';
