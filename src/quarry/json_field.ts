// JSONPath lookups on decoded answers. Its own module: the path engine is only needed by
// the HTTP layer, so it stays out of the code the app starts with.
import { JSONPath } from 'jsonpath-plus';

/**
 * JSONPath on a decoded JSON value: no match → null, one match → its value, several →
 * the list of them. A value that is neither an object nor a list matches nothing.
 */
export function getJsonField(json: unknown, path: string): unknown {
  if (json === null || typeof json !== 'object') return null;
  const matches: unknown[] = JSONPath<unknown[]>({ path, json, wrap: true });
  if (matches.length === 0) return null;
  return matches.length === 1 ? matches[0] : matches;
}
