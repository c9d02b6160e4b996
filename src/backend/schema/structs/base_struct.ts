// Embedded structures: small values kept inside a document as a map or handed back to a
// page as a result. Each type is one key table; accessors, map forms, JSON text and
// equality come from it.
import { serializeParam, localDateTime } from '@/quarry/nav/serialization';
import {
  camel,
  defaultOf,
  isListKind,
  paramTypeOf,
  printDrop,
  readTable,
  valueHash,
  valuesEqual,
  valueText,
  type Accessors,
  type DropReport,
  type Init,
  type KeyTable,
} from '../util/fields';

export abstract class BaseStruct {
  /** Each present field as its page-parameter text, in key order. */
  abstract toSerializableMap(): Record<string, string>;

  /** JSON text of `toSerializableMap`: the structure's page-parameter form. */
  serialize(): string {
    return JSON.stringify(this.toSerializableMap());
  }
}

export abstract class QYFirebaseStruct extends BaseStruct {}

const kValues = Symbol('values');

export interface StructMethods {
  /** Present fields under their keys, in key order, in app values. */
  toMap(): Record<string, unknown>;
  toSerializableMap(): Record<string, string>;
  serialize(): string;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

export type StructOf<T extends KeyTable> = QYFirebaseStruct & StructMethods & Accessors<T>;

export interface StructClass<T extends KeyTable> {
  new (init?: Init<T>): StructOf<T>;
  readonly structName: string;
  readonly table: T;
  /**
   * From a map already in app values. A key holding another type reads as its default and is
   * handed to `report` (printed under the structure's name when none is given).
   */
  fromMap(map: Record<string, unknown>, report?: DropReport): StructOf<T>;
  /** `fromMap` of a map; undefined for anything else. */
  maybeFromMap(value: unknown, report?: DropReport): StructOf<T> | undefined;
}

function paramText(value: unknown, kind: KeyTable[string]): string | null {
  const type = paramTypeOf(kind);
  if (type === undefined) return null;
  const toParam = (v: unknown) => (v instanceof Date ? localDateTime(v.getTime()) : v);
  const list = isListKind(kind);
  return serializeParam(list ? (value as unknown[]).map(toParam) : toParam(value), type, list);
}

export function defineStruct<const T extends KeyTable>(name: string, table: T): StructClass<T> {
  const keys = Object.keys(table);

  class Struct extends QYFirebaseStruct implements StructMethods {
    static readonly structName = name;
    static readonly table = table;
    [kValues] = new Map<string, unknown>();

    constructor(init: Record<string, unknown> = {}) {
      super();
      for (const key of keys) {
        const value = init[camel(key)];
        if (value !== undefined && value !== null) this[kValues].set(key, value);
      }
    }

    static fromMap(map: Record<string, unknown>, report: DropReport = printDrop(name)): Struct {
      const struct = new Struct();
      struct[kValues] = readTable(table, map, { report });
      return struct;
    }

    static maybeFromMap(value: unknown, report?: DropReport): Struct | undefined {
      return value !== null && typeof value === 'object' && !Array.isArray(value)
        ? Struct.fromMap(value as Record<string, unknown>, report)
        : undefined;
    }

    private accessorValues(): unknown[] {
      return keys.map((key) => (this[kValues].has(key) ? this[kValues].get(key) : defaultOf(table[key])));
    }

    toMap(): Record<string, unknown> {
      const out: Record<string, unknown> = {};
      for (const key of keys) if (this[kValues].has(key)) out[key] = this[kValues].get(key);
      return out;
    }

    toSerializableMap(): Record<string, string> {
      const out: Record<string, string> = {};
      for (const key of keys) {
        if (!this[kValues].has(key)) continue;
        const text = paramText(this[kValues].get(key), table[key]);
        if (text !== null) out[key] = text;
      }
      return out;
    }

    equals(other: unknown): boolean {
      if (!(other instanceof Struct) || other.constructor !== this.constructor) return false;
      const mine = this.accessorValues();
      return other.accessorValues().every((value, i) => valuesEqual(mine[i], value));
    }

    get hashCode(): number {
      return this.accessorValues().reduce((h: number, v) => (Math.imul(h, 31) + valueHash(v)) | 0, 17);
    }

    toString(): string {
      return `${name}(${valueText(this.toMap())})`;
    }
  }

  for (const key of keys) {
    Object.defineProperty(Struct.prototype, camel(key), {
      get(this: Struct) {
        return this[kValues].has(key) ? this[kValues].get(key) : defaultOf(table[key]);
      },
      set(this: Struct, value: unknown) {
        if (value === undefined || value === null) this[kValues].delete(key);
        else this[kValues].set(key, value);
      },
    });
  }
  Object.defineProperty(Struct, 'name', { value: name });
  return Struct as unknown as StructClass<T>;
}
