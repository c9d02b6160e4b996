// Hour positions of the quiet-hours slider: -12..12, noon through midnight to noon.

/** Nearest whole number, halves away from zero (so -2.5 gives -3, as 2.5 gives 3). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A thumb's label: the clock hour of position h, "-1" reading "23:00". */
export function hourLabel(position: number): string {
  const n = roundHalfAway(position);
  return `${(((n + 24) % 24) + 24) % 24}:00`;
}

/** The app-state text of a range: signed whole hours joined by ":" (e.g. "-10:-8"). */
export function intervalText(start: number, end: number): string {
  return `${roundHalfAway(start) + 0}:${roundHalfAway(end) + 0}`;
}
