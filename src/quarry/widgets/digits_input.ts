// The profile forms' number fields take digits only, up to a length, while typing and pasting.

/**
 * The field's next text: `next` without anything but 0 to 9. When that is too long, a
 * field that was already full keeps its text (the keystroke is refused); otherwise the
 * digits are cut at `maxLength` (a long paste into a shorter text).
 */
export function digitsInput(previous: string, next: string, maxLength: number): string {
  const digits = next.replace(/[^0-9]/g, '');
  if (digits.length <= maxLength) return digits;
  return previous.length === maxLength ? previous : digits.slice(0, maxLength);
}
