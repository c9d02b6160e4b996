// Query evaluation with Firestore's rules: a document lacking a filtered or ordered field is
// left out, a range filter matches only values of its own type, fields of range filters are
// ordered by their names after the caller's orderings, and ties are broken by document id in
// the direction of the last ordering.
import { whereOps, type QueryFilter, type QueryOrder, type QuerySpec } from '../port';
import { CloudError, type DocumentData } from '../types';
import { checkFieldPath, compareStrings, compareValues, comparePaths, copyIn, getField, sameTypeClass, valuesEqual } from './values';

export interface StoredDoc {
  id: string;
  data: DocumentData;
}

function matches(filter: QueryFilter, data: DocumentData): boolean {
  switch (filter.kind) {
    case 'and':
      return filter.filters.every((f) => matches(f, data));
    case 'or':
      return filter.filters.some((f) => matches(f, data));
    case 'where': {
      const value = getField(data, filter.field);
      if (value === undefined) return false;
      if (filter.op === '==') return valuesEqual(value, filter.value);
      // Firestore finds no element equal to null.
      if (filter.op === 'array-contains') return filter.value !== null && Array.isArray(value) && value.some((v) => valuesEqual(v, filter.value));
      return sameTypeClass(value, filter.value) && compareValues(value, filter.value) > 0;
    }
  }
}

function rangeFields(filters: QueryFilter[], out: string[] = []): string[] {
  for (const f of filters) {
    if (f.kind === 'where') {
      if (f.op === '>' && !out.includes(f.field)) out.push(f.field);
    } else rangeFields(f.filters, out);
  }
  return out;
}

const invalid = (message: string) => new CloudError('invalid-argument', message);

function checkFilter(f: QueryFilter): QueryFilter {
  if (f.kind !== 'where') return { kind: f.kind, filters: f.filters.map(checkFilter) };
  // An operator from outside the port's list is refused, never run as another one.
  if (!whereOps.includes(f.op)) throw invalid(`Unsupported filter operator "${String(f.op)}"`);
  checkFieldPath(f.field);
  if (f.value === undefined) throw invalid(`Undefined value in filter on "${f.field}"`);
  // Compared as a stored value: a Date becomes a timestamp, a bad value is refused.
  return { ...f, value: copyIn(f.value, f.field, false) };
}

/** Checks a query and gives it with its filter values converted as stored values are. */
export function prepareQuery(spec: QuerySpec): QuerySpec {
  if (spec.limit !== undefined && !(Number.isInteger(spec.limit) && spec.limit > 0)) {
    throw invalid(`Invalid limit ${spec.limit}`);
  }
  for (const o of spec.orderBy ?? []) {
    checkFieldPath(o.field);
    if (o.direction !== 'asc' && o.direction !== 'desc') throw invalid(`Invalid order direction "${String(o.direction)}"`);
  }
  return { ...spec, filters: (spec.filters ?? []).map(checkFilter) };
}

/** Orderings the query applies: the caller's, then fields of range filters by name, then the id. */
export function effectiveOrder(spec: QuerySpec): QueryOrder[] {
  const explicit = spec.orderBy ?? [];
  const last = explicit.length ? explicit[explicit.length - 1].direction : 'asc';
  const implicit = rangeFields(spec.filters ?? [])
    .filter((f) => !explicit.some((o) => o.field === f))
    .sort((a, b) => comparePaths(a, b, '.'))
    .map((field): QueryOrder => ({ field, direction: last }));
  return [...explicit, ...implicit];
}

/** Runs a query made by prepareQuery. */
export function runQuery(spec: QuerySpec, docs: Iterable<StoredDoc>): StoredDoc[] {
  const order = effectiveOrder(spec);
  const tieDirection = order.length ? order[order.length - 1].direction : 'asc';
  const filters = spec.filters ?? [];
  // Each hit with the values it is ordered by, read once rather than at every comparison.
  const hits: { doc: StoredDoc; keys: unknown[] }[] = [];
  for (const doc of docs) {
    if (!filters.every((f) => matches(f, doc.data))) continue;
    const keys = order.map((o) => getField(doc.data, o.field));
    if (keys.includes(undefined)) continue;
    hits.push({ doc, keys });
  }
  hits.sort((a, b) => {
    for (let i = 0; i < order.length; i++) {
      const c = compareValues(a.keys[i], b.keys[i]);
      if (c) return order[i].direction === 'asc' ? c : -c;
    }
    const c = compareStrings(a.doc.id, b.doc.id);
    return tieDirection === 'asc' ? c : -c;
  });
  const sorted = hits.map((h) => h.doc);
  return spec.limit !== undefined ? sorted.slice(0, spec.limit) : sorted;
}
