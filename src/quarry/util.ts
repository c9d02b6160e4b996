// Small helpers the screens, records and HTTP calls share.
import { createElement, type ReactNode } from 'react';
import { urlOpener } from '@/platform/url_opener';

export { setAppLanguage, useSetAppLanguage } from './internationalization';
export { dateTimeFormat } from './date_time_format';
export {
  bluetoothPermission,
  locationPermission,
  requestPermission,
  getPermissionStatus,
  type Permission,
} from '@/platform/permissions';

// ---------------------------------------------------------------------------
// State and controls

export { useIsMounted, useSafeSetState } from './safe_set_state';

/** The text of an optional text controller ("" without one). */
export function textOf(controller: { text: string } | null | undefined): string {
  return controller?.text ?? '';
}

/** Items with `separator` between each two neighbours (the same separator each time). */
export function divide<T>(items: readonly T[], separator: T): T[] {
  const out: T[] = [];
  items.forEach((item, i) => {
    if (i > 0) out.push(separator);
    out.push(item);
  });
  return out;
}

/** Marks a control so that the walkthrough overlay can find it; unchanged without a walkthrough. */
export function addWalkthrough(control: ReactNode, key: string, walkthrough: unknown): ReactNode {
  if (walkthrough === null || walkthrough === undefined) return control;
  return createElement('div', { 'data-walkthrough-key': key, key }, control);
}

export const kResponsiveMinWidth = 767;

/** True on screens at least 767 px wide. */
export function responsiveVisibility(width: number = typeof window === 'undefined' ? 0 : window.innerWidth): boolean {
  return width >= kResponsiveMinWidth;
}

// ---------------------------------------------------------------------------
// Values

/** `value`, unless it is absent or an empty text. */
export function valueOrDefault<T>(value: T | null | undefined, defaultValue: T): T {
  if (value === null || value === undefined || (value as unknown) === '') return defaultValue;
  return value;
}

export class CastError extends Error {
  constructor(value: unknown, type: string) {
    super(`type '${typeof value}' (${String(value)}) is not a subtype of type '${type}'`);
    this.name = 'CastError';
  }
}

/**
 * Numbers the database or JSON may hand over as int or double. 'int' accepts only a
 * number with no fraction; 'double' any number. Without a kind the value passes as is.
 */
export function castToType<T>(value: unknown, kind?: 'int' | 'double'): T | null {
  if (value === null || value === undefined) return null;
  if (kind === 'int') {
    if (typeof value === 'number' && Number.isInteger(value)) return value as T;
    throw new CastError(value, 'int');
  }
  if (kind === 'double') {
    if (typeof value === 'number') return value as T;
    throw new CastError(value, 'double');
  }
  return value as T;
}

/** A copy without the entries whose value is absent, in the same order. */
export function withoutNulls<V>(map: Readonly<Record<string, V | null | undefined>>): Record<string, V> {
  const out: Record<string, V> = {};
  for (const [k, v] of Object.entries(map)) {
    if (v !== null && v !== undefined) out[k] = v;
  }
  return out;
}

// ---------------------------------------------------------------------------
// Colours

function parseCssHex(color: string): [number, number, number, number] {
  const hex = color.replace(/^#/, '');
  const full = hex.length === 3 || hex.length === 4 ? [...hex].map((c) => c + c).join('') : hex;
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(full)) throw new Error(`Not a hex colour: ${color}`);
  const n = (i: number) => parseInt(full.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), full.length === 8 ? n(6) : 255];
}

/** The colour (CSS hex text or 0xAARRGGBB) with its alpha replaced (0 to 1), as #RRGGBBAA. */
export function applyAlpha(color: string | number, alpha: number): string {
  const [r, g, b] =
    typeof color === 'number' ? [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff] : parseCssHex(color);
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  const hex = (v: number) => v.toString(16).padStart(2, '0').toUpperCase();
  return `#${hex(r)}${hex(g)}${hex(b)}${hex(a)}`;
}

// ---------------------------------------------------------------------------
// Links

const kLaunchableSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/**
 * Opens `url` in the phone's default handler. Only http, https, tel and mailto are
 * opened: any other scheme (javascript:, file:, intent:...) is refused like a failure.
 */
export async function launchURL(url: string): Promise<void> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch (e) {
    throw new Error(`Could not launch ${url}: ${e instanceof Error ? e.message : String(e)}`);
  }
  const address = parsed.href;
  if (!kLaunchableSchemes.has(parsed.protocol)) {
    throw new Error(`Could not launch ${address}: unsupported scheme ${parsed.protocol}`);
  }
  try {
    await urlOpener().open(address);
  } catch (e) {
    throw new Error(`Could not launch ${address}: ${e instanceof Error ? e.message : String(e)}`);
  }
}
