// JSON text as the service expects it. JSON.stringify cannot tell a double from an int
// (the tracker reads "Heart beat timer" 1.0 and 1 differently) and leaves DEL and the C1
// controls raw, so request bodies use this encoder instead.
import { DocumentReference } from '../cloud';

/** A number that is written as a double: 1 as 1.0. */
export class JsonDouble {
  constructor(readonly value: number) {}
}

/** A value the encoder does not write (a date-time, a class instance, a non-finite number). */
export class JsonUnsupportedValueError extends Error {
  constructor(readonly value: unknown) {
    super(`Converting object to an encodable object failed: ${describe(value)}`);
    this.name = 'JsonUnsupportedValueError';
  }
}

function describe(value: unknown): string {
  if (value === null || typeof value !== 'object') return String(value);
  return `Instance of '${value.constructor?.name ?? 'Object'}'`;
}

const kShortEscapes: Record<string, string> = {
  '"': '\\"',
  '\\': '\\\\',
  '\n': '\\n',
  '\t': '\\t',
  '\r': '\\r',
  '\b': '\\b',
  '\f': '\\f',
};

const hex4 = (code: number) => `\\u${code.toString(16).padStart(4, '0')}`;

// Quote, backslash, every control character (C0, DEL, C1) and lone surrogates, which
// would otherwise reach the wire as U+FFFD. Matching control characters is the point here.
// eslint-disable-next-line no-control-regex
const kMustEscape = /["\\\u0000-\u001f\u007f-\u009f]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/**
 * The text escaped for use between double quotes in a JSON text: backslash, double quote,
 * line break and tab as the short escapes, and every other control character escaped too.
 */
export function escapeStringForJson(text: string): string {
  return text.replace(kMustEscape, (c) => kShortEscapes[c] ?? hex4(c.charCodeAt(0)));
}

export const jsonString = (text: string): string => `"${escapeStringForJson(text)}"`;

function numberText(value: number, asDouble: boolean): string {
  if (!Number.isFinite(value)) throw new JsonUnsupportedValueError(value);
  if (!asDouble) return Object.is(value, -0) ? '0' : String(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  // Whole doubles below 1e21 print without a fraction in JS ("1"); larger ones use an exponent.
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** A map written as a JSON object: a plain object, not an instance of some class. */
export const isPlainMap = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
};

/**
 * Compact JSON (no blanks). Maps keep their key order and skip undefined members; a
 * document reference is written as its path. Throws JsonUnsupportedValueError for any
 * other value.
 */
export function encodeJson(value: unknown): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return jsonString(value);
    case 'number':
      return numberText(value, false);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      break;
    default:
      throw new JsonUnsupportedValueError(value);
  }
  if (value instanceof JsonDouble) return numberText(value.value, true);
  if (value instanceof DocumentReference) return jsonString(value.path);
  if (Array.isArray(value)) return `[${value.map((v) => (v === undefined ? 'null' : encodeJson(v))).join(',')}]`;
  if (!isPlainMap(value)) throw new JsonUnsupportedValueError(value);
  const members = Object.entries(value)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${jsonString(k)}:${encodeJson(v)}`);
  return `{${members.join(',')}}`;
}

/**
 * A fixed body template: "{", a line break, one member per line (two blanks, key, ": ",
 * value) separated by ",", a line break and "}". Values are JSON texts already.
 */
export function jsonTemplate(members: readonly (readonly [string, string])[]): string {
  return `{\n${members.map(([key, value]) => `  "${key}": ${value}`).join(',\n')}\n}`;
}
