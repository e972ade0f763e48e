import type { endpoints } from '../backend/endpoints';
import type { DiaryRecord, ReadingRecord } from './records';

/** The diary's kinds in the order of their tabs; each key is also the translation key of its label. */
export const diaryKinds = ['blood_pressure', 'weight', 'heart_rate', 'symptom'] as const;
export type DiaryKind = (typeof diaryKinds)[number];
export type ReadingKind = Exclude<DiaryKind, 'symptom'>;

type Catalogue = typeof endpoints;
/** Catalogue entries that are one address. */
type AddressName = {
  [K in keyof Catalogue]: Catalogue[K] extends string ? K : never;
}[keyof Catalogue];
/** Catalogue entries that form an address from an id. */
type AddressOfIdName = {
  [K in keyof Catalogue]: Catalogue[K] extends (id: never) => string ? K : never;
}[keyof Catalogue];

type KindAddresses = {
  activeMonths: AddressName;
  monthData: AddressName;
  weekData: AddressName;
};

type ReadingKindDetails = KindAddresses & {
  /** Appended to the value in a list row, with its leading blank. */
  unitSuffix: string;
  entryForm: 'NewBloodPressureReading' | 'NewHeartBeatReading' | 'NewWeightReading';
  /** The catalogue function that gives a reading's delete address from its id. */
  deleteAddress: AddressOfIdName;
};

export const readingKinds: Record<ReadingKind, ReadingKindDetails> = {
  blood_pressure: {
    unitSuffix: ' mmHg',
    activeMonths: 'GetBloodPressureActiveMonths',
    monthData: 'GetBloodPressureData',
    weekData: 'GetBloodPressureGraphData',
    entryForm: 'NewBloodPressureReading',
    deleteAddress: 'BloodPressureUpdateWithId',
  },
  weight: {
    unitSuffix: ' kg',
    activeMonths: 'GetWeightActiveMonths',
    monthData: 'GetWeightData',
    weekData: 'GetWeightGraphData',
    entryForm: 'NewWeightReading',
    deleteAddress: 'WeightUpdateWithId',
  },
  heart_rate: {
    unitSuffix: ' bpm',
    activeMonths: 'GetHeartBeatActiveMonths',
    monthData: 'GetHeartBeatData',
    weekData: 'GetHeartBeatGraphData',
    entryForm: 'NewHeartBeatReading',
    deleteAddress: 'HeartBeatUpdateWithId',
  },
};

// Symptom answers come from the conversation: they have no entry form and no delete address, so a
// symptom row offers neither action. Their week chart reads the month-data address.
export const symptomAddresses: KindAddresses = {
  activeMonths: 'GetSymptomActiveMonths',
  monthData: 'GetSymptomData',
  weekData: 'GetSymptomData',
};

export function addressesOf(kind: DiaryKind): KindAddresses {
  return kind === 'symptom' ? symptomAddresses : readingKinds[kind];
}

/** The kind a listed reading belongs to, told by its value fields. */
export function readingKindOf(record: ReadingRecord): ReadingKind {
  if ('systolic' in record) return 'blood_pressure';
  if ('heartBeat' in record) return 'heart_rate';
  return 'weight';
}

export function kindOf(record: DiaryRecord): DiaryKind {
  return 'symptomName' in record ? 'symptom' : readingKindOf(record);
}
