// Records: the app's read-only view of one document. Each record type is one key table;
// its accessors, defaults and readers come from it.
import { defer, map } from 'rxjs';
import { cloud } from '@/backend/cloud';
import type { DocumentSnapshot } from '@/backend/cloud/port';
import type { DocumentReference } from '@/backend/cloud/types';
import { camel, defaultOf, printDrop, readTable, stringHash, valueText, type Accessors, type KeyTable } from './util/fields';
import { mapFromFirestore } from './util/firestore_util';
import { keyed, type KeyedStream } from './util/keyed_stream';
import { whileSignedIn } from './util/session_stream';

export abstract class FirestoreRecord {
  constructor(
    /** The document's reference; its path is "<collection>/<id>". */
    readonly reference: DocumentReference,
    /** The converted document, kept whole (also keys no accessor reads). */
    readonly snapshotData: Readonly<Record<string, unknown>>,
  ) {}

  /** Same record type and same document, whatever the data. */
  equals(other: unknown): boolean {
    return (
      other instanceof FirestoreRecord && other.constructor === this.constructor && other.reference.path === this.reference.path
    );
  }

  get hashCode(): number {
    return stringHash(this.reference.path);
  }

  toString(): string {
    return `${this.constructor.name}(reference: ${this.reference.path}, data: ${valueText(this.snapshotData)})`;
  }
}

export type RecordOf<T extends KeyTable> = FirestoreRecord & Readonly<Accessors<T>>;

export interface RecordClass<T extends KeyTable> {
  new (reference: DocumentReference, data: Record<string, unknown>): RecordOf<T>;
  readonly collection: string;
  readonly table: T;
  /** Throws for a missing document or (unless tolerant) a top-level key of the wrong type. Usable as a function value. */
  readonly fromSnapshot: (snapshot: DocumentSnapshot) => RecordOf<T>;
  /** A record of data the app has just written there, without reading it back. */
  getDocumentFromData(data: Record<string, unknown>, reference: DocumentReference): RecordOf<T>;
  /** Every snapshot of the document as a record; a document that fails to read fails the stream. */
  getDocument(reference: DocumentReference): KeyedStream<RecordOf<T>>;
  getDocumentOnce(reference: DocumentReference): Promise<RecordOf<T>>;
}

export interface RecordOptions {
  /**
   * A top-level key of the wrong type reads as its default (printed) instead of failing the
   * record. Inside embedded structures every record reads that way.
   */
  tolerant?: boolean;
}

export function defineRecord<const T extends KeyTable>(
  name: string,
  collection: string,
  table: T,
  { tolerant = false }: RecordOptions = {},
): RecordClass<T> {
  // Each key with its accessor's name, worked out once per record type rather than per document.
  const fields = Object.entries(table).map(([key, kind]) => ({ key, accessor: camel(key), kind }));
  class Record_ extends FirestoreRecord {
    static readonly collection = collection;
    static readonly table = table;

    /** `data` is already converted by `mapFromFirestore`. */
    constructor(reference: DocumentReference, data: Record<string, unknown>) {
      super(reference, data);
      const values = readTable(table, data, { report: printDrop(reference.path), strict: !tolerant });
      // Plain properties, made read-only by the freeze.
      const own = this as unknown as Record<string, unknown>;
      for (const { key, accessor, kind } of fields) own[accessor] = values.has(key) ? values.get(key) : defaultOf(kind);
      Object.freeze(this);
    }

    static fromSnapshot = (snapshot: DocumentSnapshot): Record_ => {
      const data = snapshot.exists ? snapshot.data() : undefined;
      if (!data) throw new Error(`Document ${snapshot.ref.path} does not exist`);
      return new Record_(snapshot.ref, mapFromFirestore({ ...data }));
    };

    static getDocumentFromData(data: Record<string, unknown>, reference: DocumentReference): Record_ {
      return new Record_(reference, mapFromFirestore({ ...data }));
    }

    static getDocument(reference: DocumentReference): KeyedStream<Record_> {
      const stream = whileSignedIn(defer(() => cloud().watchDoc(reference))).pipe(map((snapshot) => Record_.fromSnapshot(snapshot)));
      return keyed(stream, `doc:${reference.path}`);
    }

    static async getDocumentOnce(reference: DocumentReference): Promise<Record_> {
      return Record_.fromSnapshot(await cloud().getDoc(reference));
    }
  }
  Object.defineProperty(Record_, 'name', { value: name });
  return Record_ as unknown as RecordClass<T>;
}
