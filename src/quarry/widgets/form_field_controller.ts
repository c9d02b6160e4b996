// Value holders that page models keep for drop-downs and chip groups.
import { useSyncExternalStore } from 'react';

/** An observable single value: listeners hear of every change to a different value. */
export class FormFieldController<T> {
  readonly initialValue: T | null;
  private _value: T | null;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(initialValue: T | null) {
    this.initialValue = initialValue;
    this._value = initialValue;
  }

  get value(): T | null {
    return this._value;
  }

  set value(next: T | null) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }

  reset(): void {
    this.value = this.initialValue;
  }

  /** Also for in-place edits of the value, which the setter cannot see. */
  notifyListeners(): void {
    this.version++;
    [...this.listeners].forEach((l) => l());
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Moves on every notification, even when the value is the same object. */
  get changeCount(): number {
    return this.version;
  }
}

/**
 * A list value that is the caller's own list object, not a copy: the multiple-choice
 * drop-down edits it in place and then notifies with that same list.
 */
export class FormListFieldController<T> extends FormFieldController<T[]> {
  constructor(initialList: T[] | null) {
    super(initialList);
  }
}

/**
 * The controller's value for a component that shows it. Keyed on the notification
 * count rather than the value, so a list edited in place still re-renders its owner.
 */
export function useFormFieldValue<T>(controller: FormFieldController<T> | null | undefined): T | null {
  useSyncExternalStore(
    (l) => controller?.addListener(l) ?? (() => undefined),
    () => controller?.changeCount ?? 0,
  );
  return controller?.value ?? null;
}
