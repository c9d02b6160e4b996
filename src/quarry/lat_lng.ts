// A coordinate pair with value equality and the text forms the router and structures use.

/** Double text form: shortest text that reads back to the same number, ".0" on integral values. */
export function doubleToString(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

const kDoublePattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Strict double parse: the whole text must be a number ("2x" is not). Null otherwise. */
export function parseDouble(text: string): number | null {
  if (kDoublePattern.test(text)) return Number(text);
  if (text === 'NaN') return NaN;
  if (text === 'Infinity' || text === '+Infinity') return Infinity;
  if (text === '-Infinity') return -Infinity;
  return null;
}

/** Strict int parse: optional sign and decimal digits only, within the exact range. */
export function parseInt10(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

export class LatLng {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.lat === this.lat && other.lng === this.lng;
  }

  /** Parameter text form: "45.0,9.19". */
  serialize(): string {
    return `${doubleToString(this.lat)},${doubleToString(this.lng)}`;
  }

  toString(): string {
    return `LatLng(lat: ${this.lat}, lng: ${this.lng})`;
  }
}

/** "lat,lng" with each part trimmed; a count other than two parts gives null; a non-number part throws. */
export function latLngFromString(text: string | null | undefined): LatLng | null {
  if (text == null) return null;
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const [lat, lng] = parts.map((p) => {
    const value = parseDouble(p.trim());
    if (value === null) throw new Error(`Invalid double: "${p}"`);
    return value;
  });
  return new LatLng(lat, lng);
}
