// A port query as an SDK query.
import * as fs from 'firebase/firestore';
import { whereOps, type QueryFilter, type QuerySpec } from '../port';
import { CloudError } from '../types';

export function sdkQuery(db: fs.Firestore, spec: QuerySpec, toSdk: (v: unknown) => unknown): fs.Query {
  const filterOf = (f: QueryFilter): fs.QueryFilterConstraint => {
    if (f.kind === 'where') {
      // The SDK knows more operators than the port: one from outside the port's list is refused here too.
      if (!whereOps.includes(f.op)) throw new CloudError('invalid-argument', `Unsupported filter operator "${String(f.op)}"`);
      return fs.where(f.field, f.op, toSdk(f.value));
    }
    const parts = f.filters.map(filterOf) as fs.QueryFieldFilterConstraint[];
    return f.kind === 'or' ? fs.or(...parts) : fs.and(...parts);
  };
  const base = fs.collection(db, spec.collection);
  const rest: fs.QueryNonFilterConstraint[] = [
    ...(spec.orderBy ?? []).map((o) => fs.orderBy(o.field, o.direction)),
    ...(spec.limit !== undefined ? [fs.limit(spec.limit)] : []),
  ];
  const filters = (spec.filters ?? []).map(filterOf);
  if (filters.length === 0) return fs.query(base, ...rest);
  return fs.query(base, fs.and(...(filters as fs.QueryFieldFilterConstraint[])), ...rest);
}
