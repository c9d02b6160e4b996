// The text of one field, held by a page model. A change redraws only the field that shows
// it (and whoever watches it on purpose), never the page: the page reads `text` when it
// next draws, or listens where its Part says a change must redraw it.
import { useSyncExternalStore } from 'react';

export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    [...this.listeners].forEach((l) => l());
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Drops every listener; the model's `dispose` calls it. */
  dispose(): void {
    this.listeners.clear();
  }
}

/** The controller's text; the caller redraws on every change of it. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
    () => controller.text,
  );
}
