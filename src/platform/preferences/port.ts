// The phone's key-value preferences. The stores under it keep only strings, so typed
// values are written together with their type: a value of another type under a key
// then fails its load instead of being misread.

export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type PrefType = 'int' | 'double' | 'bool' | 'string' | 'stringList';

export interface PrefValueOf {
  int: number;
  double: number;
  bool: boolean;
  string: string;
  stringList: string[];
}

/** Raised when a stored value is not of the type asked for, or is not a typed value at all. */
export class PrefTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: PrefType,
    readonly found: string,
  ) {
    super(`Preference "${key}" holds ${found}, not ${expected}`);
    this.name = 'PrefTypeError';
  }
}

interface Stored {
  t: PrefType;
  v: unknown;
}

function isValueOf(type: PrefType, v: unknown): boolean {
  switch (type) {
    case 'int':
      return typeof v === 'number' && Number.isSafeInteger(v);
    case 'double':
      return typeof v === 'number';
    case 'bool':
      return typeof v === 'boolean';
    case 'string':
      return typeof v === 'string';
    case 'stringList':
      return Array.isArray(v) && v.every((e) => typeof e === 'string');
  }
}

export function encodeTyped<T extends PrefType>(type: T, value: PrefValueOf[T]): string {
  if (!isValueOf(type, value)) throw new TypeError(`Not a ${type} value: ${String(value)}`);
  const stored: Stored = { t: type, v: value };
  return JSON.stringify(stored);
}

export function decodeTyped<T extends PrefType>(key: string, text: string, type: T): PrefValueOf[T] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new PrefTypeError(key, type, 'an untyped text');
  }
  if (typeof parsed !== 'object' || parsed === null || !('t' in parsed) || !('v' in parsed)) {
    throw new PrefTypeError(key, type, 'an untyped text');
  }
  const { t, v } = parsed as Stored;
  if (t !== type || !isValueOf(type, v)) throw new PrefTypeError(key, type, String(t));
  return (Array.isArray(v) ? [...(v as string[])] : v) as PrefValueOf[T];
}

/** The typed value under `key`; null when absent; throws `PrefTypeError` on a value of another type. */
export async function getTyped<T extends PrefType>(prefs: PreferencesPort, key: string, type: T): Promise<PrefValueOf[T] | null> {
  const text = await prefs.get(key);
  return text === null ? null : decodeTyped(key, text, type);
}

export function setTyped<T extends PrefType>(prefs: PreferencesPort, key: string, type: T, value: PrefValueOf[T]): Promise<void> {
  return prefs.set(key, encodeTyped(type, value));
}

/** Keeps everything in memory: tests and pages without a store. */
export class MemoryPreferences implements PreferencesPort {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
