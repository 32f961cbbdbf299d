/** Rounds to the nearest integer, halves away from zero (-2.5 gives -3, where Math.round gives -2). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** A real in its shortest decimal form with at least one digit after the point: 1.0, 4.17, -0.5. */
export function formatReal(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

/** A percentage with one digit after the point, as the status lines show it. */
export function formatPercent(x: number): string {
  return x.toFixed(1);
}
