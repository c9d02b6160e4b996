// The Firestore emulator reached over its REST API, without the SDK: for the cases the SDK
// cannot put to the server (its own evaluation of the query crashes or never settles) and
// to see the server's own answer where the SDK refuses a write before sending it.
// Document names travel in request bodies, so ids such as ".." reach the server as written.
import type { CloudPort, QueryFilter, QuerySpec } from '@/backend/cloud';
import { CloudError, DocumentReference, GeoPoint, Timestamp, type DocumentData } from '@/backend/cloud';

/** What the direct cases use of a cloud. */
export type DirectCloud = Pick<CloudPort, 'doc' | 'setDoc' | 'getDoc' | 'getDocs'>;

type RestValue = Record<string, unknown>;

const ops: Record<string, string> = { '==': 'EQUAL', 'array-contains': 'ARRAY_CONTAINS', '>': 'GREATER_THAN' };

export function emulatorRest(host: string, project: string): DirectCloud {
  const root = `projects/${project}/databases/(default)/documents`;
  const url = (suffix: string) => `http://${host}/v1/${root}${suffix}`;

  const toRest = (v: unknown): RestValue => {
    if (v === null) return { nullValue: null };
    if (typeof v === 'boolean') return { booleanValue: v };
    if (typeof v === 'number') return Number.isSafeInteger(v) && !Object.is(v, -0) ? { integerValue: String(v) } : { doubleValue: Number.isNaN(v) ? 'NaN' : v };
    if (typeof v === 'string') return { stringValue: v };
    if (v instanceof Date) return toRest(Timestamp.fromDate(v));
    if (v instanceof Timestamp) {
      const iso = new Date(v.seconds * 1000).toISOString().replace(/\.\d{3}Z$/, '');
      return { timestampValue: `${iso}.${String(v.nanoseconds).padStart(9, '0')}Z` };
    }
    if (v instanceof GeoPoint) return { geoPointValue: { latitude: v.latitude, longitude: v.longitude } };
    if (v instanceof DocumentReference) return { referenceValue: `${root}/${v.path}` };
    if (Array.isArray(v)) return { arrayValue: { values: v.map(toRest) } };
    // fromEntries keeps a "__proto__" key as a key, so the server sees it.
    return { mapValue: { fields: fieldsOf(v as DocumentData) } };
  };
  const fieldsOf = (data: DocumentData) => Object.fromEntries(Object.entries(data).map(([k, v]) => [k, toRest(v)]));

  const fromRest = (v: RestValue): unknown => {
    if ('nullValue' in v) return null;
    if ('booleanValue' in v) return v.booleanValue;
    if ('integerValue' in v) return Number(v.integerValue);
    if ('doubleValue' in v) return Number(v.doubleValue);
    if ('stringValue' in v) return v.stringValue;
    if ('timestampValue' in v) {
      const text = v.timestampValue as string;
      const [, whole, fraction = ''] = /^(.*?)(?:\.(\d+))?Z$/.exec(text)!;
      return new Timestamp(Date.parse(`${whole}Z`) / 1000, Number(fraction.padEnd(9, '0')));
    }
    if ('geoPointValue' in v) {
      const g = v.geoPointValue as { latitude?: number; longitude?: number };
      return new GeoPoint(g.latitude ?? 0, g.longitude ?? 0);
    }
    if ('referenceValue' in v) return new DocumentReference((v.referenceValue as string).slice(root.length + 1));
    if ('arrayValue' in v) return ((v.arrayValue as { values?: RestValue[] }).values ?? []).map(fromRest);
    return dataOf((v.mapValue as { fields?: Record<string, RestValue> }).fields);
  };
  const dataOf = (fields: Record<string, RestValue> = {}): DocumentData =>
    Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, fromRest(v)]));

  async function post<T>(suffix: string, body: unknown): Promise<T> {
    // "owner" passes the security rules, as the Admin SDK would.
    const res = await fetch(url(suffix), { method: 'POST', headers: { 'content-type': 'application/json', authorization: 'Bearer owner' }, body: JSON.stringify(body) });
    const answer = (await res.json()) as T & { error?: { status?: string; message?: string } };
    if (!res.ok) {
      const status = answer.error?.status ?? 'UNKNOWN';
      throw new CloudError(status.toLowerCase().replace(/_/g, '-'), answer.error?.message ?? `HTTP ${res.status}`);
    }
    return answer;
  }

  const filterOf = (f: QueryFilter): unknown => {
    if (f.kind !== 'where') return { compositeFilter: { op: f.kind.toUpperCase(), filters: f.filters.map(filterOf) } };
    const field = { fieldPath: f.field };
    // As the SDK sends them: equality with null or NaN is a filter of its own.
    if (f.op === '==' && f.value === null) return { unaryFilter: { field, op: 'IS_NULL' } };
    if (f.op === '==' && Number.isNaN(f.value)) return { unaryFilter: { field, op: 'IS_NAN' } };
    // An operator the port does not know goes as given, for the server to judge.
    return { fieldFilter: { field, op: ops[f.op] ?? f.op, value: toRest(f.value) } };
  };

  const snapshotOf = (path: string, fields?: Record<string, RestValue>) => {
    const ref = new DocumentReference(path);
    return { ref, id: ref.id, exists: fields !== undefined, data: () => (fields === undefined ? undefined : dataOf(fields)) };
  };

  return {
    doc: (path) => new DocumentReference(path),
    setDoc: async (ref, data, options) => {
      if (options?.merge) throw new Error('set with merge is not used by the direct cases');
      await post(':commit', { writes: [{ update: { name: `${root}/${ref.path}`, fields: fieldsOf(data) } }] });
    },
    getDoc: async (ref) => {
      const [answer] = await post<{ found?: { fields?: Record<string, RestValue> } }[]>(':batchGet', { documents: [`${root}/${ref.path}`] });
      return snapshotOf(ref.path, answer.found ? (answer.found.fields ?? {}) : undefined);
    },
    getDocs: async (spec: QuerySpec) => {
      const cut = spec.collection.lastIndexOf('/');
      const parent = cut < 0 ? '' : `/${spec.collection.slice(0, cut)}`;
      const filters = spec.filters ?? [];
      const structuredQuery = {
        from: [{ collectionId: spec.collection.slice(cut + 1) }],
        ...(filters.length ? { where: filterOf({ kind: 'and', filters }) } : {}),
        ...(spec.orderBy?.length ? { orderBy: spec.orderBy.map((o) => ({ field: { fieldPath: o.field }, direction: o.direction === 'asc' ? 'ASCENDING' : 'DESCENDING' })) } : {}),
        ...(spec.limit !== undefined ? { limit: spec.limit } : {}),
      };
      const rows = await post<{ document?: { name: string; fields?: Record<string, RestValue> } }[]>(`${parent}:runQuery`, { structuredQuery });
      return { docs: rows.flatMap((r) => (r.document ? [snapshotOf(r.document.name.slice(root.length + 1), r.document.fields ?? {})] : [])) };
    },
  };
}
