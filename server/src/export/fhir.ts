import { randomUUID } from 'node:crypto';

import type { Row, TableRows } from './personData';

// The readings as a FHIR R4 Bundle of Observations, so that a doctor's system can take them in:
// LOINC codes for what was measured, UCUM units for the values. One entry per table that holds a
// kind of reading; a table that does not exist (yet) on this server is left out.

type Quantity = { column: string; loinc: string; display: string; unit: string; ucum: string };

type ObservationKind = {
  category: 'vital-signs' | 'activity';
  /** The code of the whole observation. */
  loinc: string;
  display: string;
  /** One value: the observation's own; several: its components (blood pressure). */
  values: Quantity[];
};

const quantity = (
  column: string,
  loinc: string,
  display: string,
  unit: string,
  ucum = unit,
): Quantity => ({ column, loinc, display, unit, ucum });

export const observationKinds: Record<string, ObservationKind> = {
  blood_pressure_reading: {
    category: 'vital-signs',
    loinc: '85354-9',
    display: 'Blood pressure panel with all children optional',
    values: [
      quantity('systolic', '8480-6', 'Systolic blood pressure', 'mmHg', 'mm[Hg]'),
      quantity('diastolic', '8462-4', 'Diastolic blood pressure', 'mmHg', 'mm[Hg]'),
    ],
  },
  heart_rate_reading: {
    category: 'vital-signs',
    loinc: '8867-4',
    display: 'Heart rate',
    values: [quantity('heart_beat', '8867-4', 'Heart rate', 'beats/minute', '/min')],
  },
  weight_reading: {
    category: 'vital-signs',
    loinc: '29463-7',
    display: 'Body weight',
    values: [quantity('weight', '29463-7', 'Body weight', 'kg')],
  },
  peak_flow_reading: {
    category: 'vital-signs',
    loinc: '19935-6',
    display: 'Maximum expiratory gas flow Respiratory system airway by Peak flow meter',
    values: [quantity('rate', '19935-6', 'Peak expiratory flow', 'L/min')],
  },
  blood_oxygen_reading: {
    category: 'vital-signs',
    loinc: '59408-5',
    display: 'Oxygen saturation in Arterial blood by Pulse oximetry',
    values: [quantity('saturation', '59408-5', 'Oxygen saturation', '%')],
  },
  step_reading: {
    category: 'activity',
    loinc: '41950-7',
    display: 'Number of steps in 24 hour Measured',
    values: [quantity('steps', '41950-7', 'Steps in 24 hours', 'steps/day', '/d')],
  },
};

const LOINC = 'http://loinc.org';
const UCUM = 'http://unitsofmeasure.org';
const CATEGORIES = 'http://terminology.hl7.org/CodeSystem/observation-category';
/** Where the identifiers of this server's records live; the table and id name one record. */
const IDENTIFIERS = 'urn:mavu:';

const coding = (code: string, display: string) => ({
  coding: [{ system: LOINC, code, display }],
  text: display,
});

function valueQuantity(value: Quantity, row: Row) {
  return { value: Number(row[value.column]), unit: value.unit, system: UCUM, code: value.ucum };
}

function observation(table: string, kind: ObservationKind, row: Row, patientUrl: string) {
  const [single] = kind.values;
  return {
    resourceType: 'Observation',
    identifier: [{ system: `${IDENTIFIERS}${table}`, value: String(row.id) }],
    status: 'final',
    category: [
      {
        coding: [
          {
            system: CATEGORIES,
            code: kind.category,
            display: kind.category === 'activity' ? 'Activity' : 'Vital Signs',
          },
        ],
      },
    ],
    code: coding(kind.loinc, kind.display),
    subject: { reference: patientUrl },
    effectiveDateTime: new Date(Number(row.date)).toISOString(),
    ...(kind.values.length === 1
      ? { valueQuantity: valueQuantity(single, row) }
      : {
          component: kind.values.map((value) => ({
            code: coding(value.loinc, value.display),
            valueQuantity: valueQuantity(value, row),
          })),
        }),
  };
}

/** Whether a row can be an observation: it has a time and every value of its kind. */
function complete(kind: ObservationKind, row: Row): boolean {
  const finite = (value: unknown) => value !== null && Number.isFinite(Number(value));
  return finite(row.date) && kind.values.every((value) => finite(row[value.column]));
}

export type BundlePatient = { id: number; name: string; surname: string };

export function observationBundle(patient: BundlePatient, tables: TableRows[], now = Date.now()) {
  const patientUrl = `urn:uuid:${randomUUID()}`;
  const name = {
    ...(patient.surname ? { family: patient.surname } : {}),
    ...(patient.name ? { given: [patient.name] } : {}),
  };
  const entries: { fullUrl: string; resource: Record<string, unknown> }[] = [
    {
      fullUrl: patientUrl,
      resource: {
        resourceType: 'Patient',
        identifier: [{ system: `${IDENTIFIERS}person`, value: String(patient.id) }],
        ...(patient.name || patient.surname ? { name: [name] } : {}),
      },
    },
  ];
  for (const { table, columns, rows } of tables) {
    const kind = observationKinds[table];
    if (
      !kind ||
      !['date', ...kind.values.map((value) => value.column)].every((c) => columns.includes(c))
    ) {
      continue;
    }
    for (const row of rows.filter((candidate) => complete(kind, candidate))) {
      entries.push({
        fullUrl: `urn:uuid:${randomUUID()}`,
        resource: observation(table, kind, row, patientUrl),
      });
    }
  }
  return {
    resourceType: 'Bundle',
    type: 'collection',
    timestamp: new Date(now).toISOString(),
    entry: entries,
  };
}
