/**
 * An opacity moved by `by` and kept within 0 to 1. Rounded to hundredths: steps of 0.1 or 0.05
 * added up in floating point never quite reach 0, and a bar meant to be gone would stay faintly there.
 */
export function stepOpacity(opacity: number, by: number): number {
  return Math.min(1, Math.max(0, Math.round((opacity + by) * 100) / 100));
}
