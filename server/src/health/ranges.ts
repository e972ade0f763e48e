// The values a measurement can plausibly have. Anything outside is a typing or device error, not a
// reading: the conversation asks again, and the entry endpoints answer it with 422.

export type Range = { min: number; max: number };

export const readingRanges = {
  systolic: { min: 50, max: 280 },
  diastolic: { min: 30, max: 180 },
  heartBeat: { min: 25, max: 250 },
  weight: { min: 20, max: 350 },
  /** Peak expiratory flow in l/min; the entry form refuses more than 750 itself. */
  peakFlow: { min: 50, max: 750 },
} as const satisfies Record<string, Range>;

export const isWithin = (value: number, range: Range): boolean =>
  Number.isFinite(value) && value >= range.min && value <= range.max;

/** A blood pressure is plausible when both values are and the upper one is the higher. */
export function isPlausibleBloodPressure(systolic: number, diastolic: number): boolean {
  return (
    isWithin(systolic, readingRanges.systolic) &&
    isWithin(diastolic, readingRanges.diastolic) &&
    systolic > diastolic
  );
}
