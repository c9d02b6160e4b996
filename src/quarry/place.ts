// A chosen place: coordinates and its address parts.
import { LatLng, latLngFromString } from './lat_lng';

export interface QYPlaceFields {
  latLng?: LatLng;
  name?: string;
  address?: string;
  city?: string;
  state?: string;
  country?: string;
  zipCode?: string;
}

export class QYPlace {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  constructor(fields: QYPlaceFields = {}) {
    this.latLng = fields.latLng ?? new LatLng(0, 0);
    this.name = fields.name ?? '';
    this.address = fields.address ?? '';
    this.city = fields.city ?? '';
    this.state = fields.state ?? '';
    this.country = fields.country ?? '';
    this.zipCode = fields.zipCode ?? '';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QYPlace &&
      this.latLng.equals(other.latLng) &&
      this.name === other.name &&
      this.address === other.address &&
      this.city === other.city &&
      this.state === other.state &&
      this.country === other.country &&
      this.zipCode === other.zipCode
    );
  }

  toString(): string {
    return `QYPlace(latLng: ${this.latLng.toString()}, name: ${this.name}, address: ${this.address}, city: ${this.city}, state: ${this.state}, country: ${this.country}, zipCode: ${this.zipCode})`;
  }
}

export function placeToString(place: QYPlace): string {
  return JSON.stringify({
    latLng: place.latLng.serialize(),
    name: place.name,
    address: place.address,
    city: place.city,
    state: place.state,
    country: place.country,
    zipCode: place.zipCode,
  });
}

function textField(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Error(`"${key}" is not a text`);
  return value;
}

/** Missing or null texts read as empty; a missing "latLng" as 0, 0. Throws on malformed input. */
export function placeFromString(text: string): QYPlace {
  const map: unknown = JSON.parse(text);
  if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new Error('A place is a JSON object');
  const m = map as Record<string, unknown>;
  const latLngText = m.latLng;
  let latLng = new LatLng(0, 0);
  if (latLngText !== undefined && latLngText !== null) {
    if (typeof latLngText !== 'string') throw new Error('"latLng" is not a text');
    latLng = latLngFromString(latLngText) ?? new LatLng(0, 0);
  }
  return new QYPlace({
    latLng,
    name: textField(m, 'name'),
    address: textField(m, 'address'),
    city: textField(m, 'city'),
    state: textField(m, 'state'),
    country: textField(m, 'country'),
    zipCode: textField(m, 'zipCode'),
  });
}
