// The profile forms' number fields take digits only, up to a length, while typing and pasting.

/**
 * The field's next text: `next` without anything but 0 to 9. When that is too long, a
 * keystroke into a field that was already full is refused (the text stays), while text put
 * over a selection, or into a shorter text, is cut at `maxLength`.
 */
export function digitsInput(previous: string, next: string, maxLength: number, overSelection = false): string {
  const digits = next.replace(/[^0-9]/g, '');
  if (digits.length <= maxLength) return digits;
  return previous.length === maxLength && !overSelection ? previous : digits.slice(0, maxLength);
}
