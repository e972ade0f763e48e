import type { BloodPressureRecord, HeartRateRecord, SymptomRecord, WeightRecord } from '../records';

// Records as the backend lists them, taken at a local wall-clock time of the device.

let nextId = 1;

/** Local time on a day of May 2024: the 13th is a Monday. */
export const mayAt = (day: number, hour = 8, minute = 30) =>
  new Date(2024, 4, day, hour, minute).getTime();

export const aWeight = (weight: number, date = mayAt(13)): WeightRecord => ({
  id: nextId++,
  date,
  weight,
});

export const aHeartRate = (heartBeat: number, date = mayAt(13)): HeartRateRecord => ({
  id: nextId++,
  date,
  heartBeat,
});

export const aBloodPressure = (
  systolic: number,
  diastolic: number | null,
  date = mayAt(13),
): BloodPressureRecord => ({ id: nextId++, date, systolic, diastolic });

export const anAnswer = (symptomName: string, value: string, date = mayAt(13)): SymptomRecord => ({
  id: nextId++,
  date,
  symptomName,
  value,
});

/** Local midnight of the seven days from Monday 13 May 2024. */
export const weekOf13May = Array.from({ length: 7 }, (_, day) =>
  new Date(2024, 4, 13 + day).getTime(),
);
