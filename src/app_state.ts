// The app's one observable state: the person on display, the quiet-hour intervals being
// edited, the person chosen in the subscription sheet, and five values kept in the
// phone's preferences.
import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { getTyped, preferences, setTyped, type PreferencesPort } from '@/platform/preferences';
import { parseDouble } from '@/quarry/lat_lng';
import { ChangeNotifier } from '@/quarry/nav/change_notifier';

export const kPrefXAxis = 'qy_xAxis';
export const kPrefYAxis = 'qy_yAxis';
export const kPrefGpsExpirationSeconds = 'qy_gpsExpirationSeconds';
export const kPrefRsaPublicKey = 'qy_rsaPublicKey';
export const kPrefPreferMostRecentLocation = 'qy_preferMostRecentLocation';

// Placeholder key in the PKCS#1 PEM form; nothing reads it. A build may supply its own.
const kPlaceholderRsaPublicKey =
  '-----BEGIN RSA PUBLIC KEY-----\n' +
  'MIICCgKCAgEAod9Ybyj/g6j6ccglCyaMBllytdZQE/WiQPsQgcoj4PJD+rGzE9GV\n' +
  'haWis9Aud8VRCJEXtEMhc/tVL1Zxbd7r9NVuibjADpMvpcshWq9rnTHEviFfzgNm\n' +
  'Pdo4h/j/ky5LRqUXghlvSxBQKdaQd45WuhSlYLalAflJLiia/PVu6xta1l4IZw5v\n' +
  'y3ZNghDNZgFnhnWLFlUzIv7zEg/f4J9Vl4YOsePb/i44xomy6dZIyzPYL0DRsDj3\n' +
  'LCrKinIW90Koi9BS+AaQtc0fEsRBRoyYzZ0ZIVFrq3iQgaWXfZz0IHlGsUeWr/E/\n' +
  'gehvb7aUHrVM8j/6J2AHHGIhQtwxGRkO7wpuOBELxcD6Ng2rPXeUOZWGaJCbXZpF\n' +
  'sVZoSk5BpfU3aUgO/Og4yRWy4umjxNiucXOjC6e2HZg+oEZmOqzNmbwZNF2CvzuT\n' +
  'hDL5o11d6N6XLCXFF8hQAJ/GhOieeP+b+Wrgy/siADCEUgnvk3mO961EMyT2rLFS\n' +
  'FlR18Upd+mBpM4OucsljCRK41YSBLINPM0tWL4BAVKjZ1HeZssnuCUQyCgFfbdlS\n' +
  'Vpia0VvG0wYzyR1DFEOg8Y6tGzfqSz6dh0uoXvh+f+r4cOBiS5ZWCPh2b9uDokuv\n' +
  'MyyOSp47Xsgs/idczw0up6SDYJaecekv6Kya9371nid32VIB+yZq9wMCAwEAAQ==\n' +
  '-----END RSA PUBLIC KEY-----';

export const kDefaultRsaPublicKey: string =
  (import.meta.env.VITE_QY_RSA_PUBLIC_KEY as string | undefined) || kPlaceholderRsaPublicKey;

/** Strict double parse of one stored list element ("1", "2.5", "-3e2"); "2x" fails the load. */
function parseStoredDouble(text: string): number {
  const value = parseDouble(text);
  if (value === null) throw new Error(`Not a double: "${text}"`);
  return value;
}

export class QYAppState extends ChangeNotifier {
  private static _instance: QYAppState | null = null;

  /** The single instance, created at its first use. */
  static get instance(): QYAppState {
    QYAppState._instance ??= new QYAppState();
    return QYAppState._instance;
  }

  /** Tests only: a fresh instance with the defaults. */
  static reset(): QYAppState {
    QYAppState._instance = new QYAppState();
    return QYAppState._instance;
  }

  private _prefs: PreferencesPort | null = null;
  private version = 0;

  xAxis: number[] = [1, 2, 3, 4, 5, 6, 7];
  yAxis: number[] = [2, 3, 6, 4, 5, 3, 4];
  assistedIndex = 0;
  gpsExpirationSeconds = 3600;
  rsaPublicKey: string = kDefaultRsaPublicKey;
  quietHoursInterval1 = '';
  quietHoursInterval2 = '';
  private _preferMostRecentLocation = true;
  selectedAssistedUid = '';
  subscriptionAssistedUid = '';

  private constructor() {
    super();
  }

  get prefs(): PreferencesPort {
    if (!this._prefs) throw new Error('QYAppState.prefs read before initializePersistedState');
    return this._prefs;
  }

  get preferMostRecentLocation(): boolean {
    return this._preferMostRecentLocation;
  }

  /** Sets the flag and stores it; the write is not awaited. */
  set preferMostRecentLocation(value: boolean) {
    this._preferMostRecentLocation = value;
    setTyped(this.prefs, kPrefPreferMostRecentLocation, 'bool', value).catch(() => undefined);
  }

  /** Loads the persisted values; each load fails on its own and leaves its field as it was. */
  async initializePersistedState(prefs: PreferencesPort = preferences()): Promise<void> {
    this._prefs = prefs;
    await guard(async () => {
      const list = await getTyped(prefs, kPrefXAxis, 'stringList');
      if (list !== null) this.xAxis = list.map(parseStoredDouble);
    });
    await guard(async () => {
      const list = await getTyped(prefs, kPrefYAxis, 'stringList');
      if (list !== null) this.yAxis = list.map(parseStoredDouble);
    });
    await guard(async () => {
      const value = await getTyped(prefs, kPrefGpsExpirationSeconds, 'int');
      if (value !== null) this.gpsExpirationSeconds = value;
    });
    await guard(async () => {
      const value = await getTyped(prefs, kPrefRsaPublicKey, 'string');
      if (value !== null) this.rsaPublicKey = value;
    });
    await guard(async () => {
      const value = await getTyped(prefs, kPrefPreferMostRecentLocation, 'bool');
      if (value !== null) this._preferMostRecentLocation = value;
    });
  }

  /** Runs `change`, then tells every watcher. Direct field writes notify nobody. */
  update(change: () => void): void {
    change();
    this.notifyListeners();
  }

  protected override notifyListeners(): void {
    this.version++;
    super.notifyListeners();
  }

  /** Changes on every notification; lets React see that a watched state moved. */
  get changeCount(): number {
    return this.version;
  }
}

async function guard(load: () => Promise<void>): Promise<void> {
  try {
    await load();
  } catch {
    // A bad stored value keeps the field's current value.
  }
}

const AppStateContext = createContext<QYAppState | null>(null);

export function QYAppStateProvider({ value, children }: { value: QYAppState; children?: ReactNode }) {
  return createElement(AppStateContext.Provider, { value }, children);
}

/** The app state; the caller re-renders whenever `update` notifies. */
export function useQYAppState(): QYAppState {
  const state = useContext(AppStateContext) ?? QYAppState.instance;
  useSyncExternalStore(
    (l) => state.addListener(l),
    () => state.changeCount,
  );
  return state;
}
