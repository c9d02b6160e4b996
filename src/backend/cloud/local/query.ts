// Query evaluation with Firestore's rules: a document lacking a filtered or ordered field is
// left out, a range filter matches only values of its own type, and ties are broken by
// document id in the direction of the last ordering.
import type { QueryFilter, QueryOrder, QuerySpec } from '../port';
import { CloudError, type DocumentData } from '../types';
import { compareValues, getField, sameTypeClass, valuesEqual } from './values';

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
      if (filter.op === 'array-contains') return Array.isArray(value) && value.some((v) => valuesEqual(v, filter.value));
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

function validate(spec: QuerySpec): void {
  const segments = spec.collection.split('/');
  if (segments.length % 2 !== 1 || segments.some((s) => s === '')) {
    throw new CloudError('invalid-argument', `Invalid collection path "${spec.collection}"`);
  }
  if (spec.limit !== undefined && !(Number.isInteger(spec.limit) && spec.limit > 0)) {
    throw new CloudError('invalid-argument', `Invalid limit ${spec.limit}`);
  }
  const check = (fs: QueryFilter[]) =>
    fs.forEach((f) => {
      if (f.kind === 'where') {
        if (f.value === undefined) throw new CloudError('invalid-argument', `Undefined value in filter on "${f.field}"`);
      } else check(f.filters);
    });
  check(spec.filters ?? []);
}

/** Orderings the query applies: the caller's, then fields of range filters, then the id. */
export function effectiveOrder(spec: QuerySpec): QueryOrder[] {
  const explicit = spec.orderBy ?? [];
  const last = explicit.length ? explicit[explicit.length - 1].direction : 'asc';
  const implicit = rangeFields(spec.filters ?? [])
    .filter((f) => !explicit.some((o) => o.field === f))
    .map((field): QueryOrder => ({ field, direction: last }));
  return [...explicit, ...implicit];
}

export function runQuery(spec: QuerySpec, docs: Iterable<StoredDoc>): StoredDoc[] {
  validate(spec);
  const order = effectiveOrder(spec);
  const tieDirection = order.length ? order[order.length - 1].direction : 'asc';
  const filters = spec.filters ?? [];
  const hits: StoredDoc[] = [];
  for (const doc of docs) {
    if (!filters.every((f) => matches(f, doc.data))) continue;
    if (order.some((o) => getField(doc.data, o.field) === undefined)) continue;
    hits.push(doc);
  }
  hits.sort((a, b) => {
    for (const o of order) {
      const c = compareValues(getField(a.data, o.field), getField(b.data, o.field));
      if (c) return o.direction === 'asc' ? c : -c;
    }
    const c = a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
    return tieDirection === 'asc' ? c : -c;
  });
  return spec.limit !== undefined ? hits.slice(0, spec.limit) : hits;
}
