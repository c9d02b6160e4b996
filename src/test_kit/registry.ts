// Test-only gallery: each entry renders one control in a fixture, opened as
// kit.html?c=<name>. Production builds leave it out.
import type { ComponentType } from 'react';

export type KitEntries = Record<string, () => Promise<{ default: ComponentType }>>;

const entries: KitEntries = {};

export function registerKit(more: KitEntries): void {
  Object.assign(entries, more);
}

export function kitEntry(name: string) {
  return entries[name];
}

export function kitNames(): string[] {
  return Object.keys(entries).sort();
}
