// Tap-to-unfocus: a tap outside a text field takes the focus (and the keyboard) away.
import type { PointerEvent } from 'react';

export function unfocusOnOutsideTap(event: PointerEvent): void {
  const target = event.target as Element | null;
  if (target?.closest?.('input, textarea, select, [contenteditable="true"]')) return;
  const focused = document.activeElement as HTMLElement | null;
  if (focused && focused !== document.body && focused.matches('input, textarea, [contenteditable="true"]')) focused.blur();
}
