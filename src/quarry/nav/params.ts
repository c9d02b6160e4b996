// The parameters of one navigation and the order a page parameter is looked up in.
import { deserializeParam, type DeserializeOptions, type ParamType } from './serialization';

export type ParamLoader = (text: string) => Promise<unknown>;

export interface RouterState {
  pathParameters: Readonly<Record<string, string>>;
  queryParameters: Readonly<Record<string, string>>;
  extra: Readonly<Record<string, unknown>>;
}

export class QYParameters {
  constructor(
    readonly state: RouterState,
    readonly asyncParams: Readonly<Record<string, ParamLoader>> = {},
    /** What the loaders produced, by parameter name. */
    readonly futureParamValues: Readonly<Record<string, unknown>> = {},
    /** The loaders of this build have all answered. */
    readonly futuresDone = false,
  ) {}

  /** Path, then query, then extra entries: a later source wins for the same name. */
  get allParams(): Record<string, unknown> {
    return { ...this.state.pathParameters, ...this.state.queryParameters, ...this.state.extra };
  }

  /** Some parameter has a loader and arrived as text. */
  get hasFutures(): boolean {
    return Object.keys(this.asyncParams).some((name) => this.isAsync(name));
  }

  /** The parameter's loader has not answered yet (the page has only its text-derived value). */
  isLoading(name: string): boolean {
    return this.isAsync(name) && !this.futuresDone;
  }

  private isAsync(name: string): boolean {
    const all = this.allParams;
    return Object.hasOwn(this.asyncParams, name) && Object.hasOwn(all, name) && typeof all[name] === 'string';
  }
}

/**
 * Runs every loader on its text parameter; results that are present land in `into`.
 * True when every loader gave a value. Never rejects.
 */
export async function completeFutures(params: QYParameters, into: Record<string, unknown>): Promise<boolean> {
  const all = params.allParams;
  const jobs = Object.entries(params.asyncParams)
    .filter(([name]) => Object.hasOwn(all, name) && typeof all[name] === 'string')
    .map(async ([name, loader]) => {
      try {
        const value = await loader(all[name] as string);
        if (value === null || value === undefined) return false;
        into[name] = value;
        return true;
      } catch {
        return false;
      }
    });
  try {
    return (await Promise.all(jobs)).every(Boolean);
  } catch {
    return false;
  }
}

/** A page parameter: a loader's value, else the text parameter read as `type`, else an extra value as given. */
export function getParam<T = unknown>(
  params: QYParameters,
  name: string,
  type: ParamType,
  isList = false,
  options?: DeserializeOptions,
): T | null {
  if (Object.hasOwn(params.futureParamValues, name)) return params.futureParamValues[name] as T;
  const all = params.allParams;
  if (!Object.hasOwn(all, name)) return null;
  const value = all[name];
  if (typeof value === 'string') return deserializeParam<T>(value, type, isList, options);
  return (value ?? null) as T | null;
}
