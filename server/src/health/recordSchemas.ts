import { type Static, type TObject, type TSchema, Type } from '@fastify/type-provider-typebox';

import type { BloodPressureRecord, HeartRateRecord, SymptomRecord, WeightRecord } from './records';

// The diary's answers as response schemas. The month and day reads have the database write their
// records from these keys, in this order (see healthTables.ts); Fastify writes the other answers
// with a serializer compiled from the schema (fast-json-stringify). Either way no column that is
// not part of the record slips into an answer.

/** A schema that must describe exactly the wire record `R`, checked by the compiler. */
const describing =
  <R>() =>
  <S extends TObject>(
    schema: S & ([Static<S>, R] extends [R, Static<S>] ? unknown : 'does not match the record'),
  ) =>
    schema;

const dated = {
  id: Type.Integer(),
  personId: Type.Integer(),
  date: Type.Number(),
};

export const BloodPressureRecordSchema = describing<BloodPressureRecord>()(
  Type.Object({
    ...dated,
    systolic: Type.Number(),
    diastolic: Type.Number(),
    deviceName: Type.String(),
    source: Type.String(),
    agent: Type.String(),
  }),
);

export const HeartRateRecordSchema = describing<HeartRateRecord>()(
  Type.Object({
    ...dated,
    heartBeat: Type.Number(),
    deviceName: Type.String(),
    source: Type.String(),
    agent: Type.String(),
  }),
);

export const WeightRecordSchema = describing<WeightRecord>()(
  Type.Object({
    ...dated,
    weight: Type.Number(),
    source: Type.String(),
    agent: Type.String(),
  }),
);

export const SymptomRecordSchema = describing<SymptomRecord>()(
  Type.Object({ ...dated, symptomName: Type.String(), value: Type.String() }),
);

export const ActiveMonthSchema = Type.Object({ date: Type.Number() });

/** Every refusal answers `{ error }` (see http/errors.ts). */
export const ErrorSchema = Type.Object({ error: Type.String() });

/** The answers of a route whose success is `success` (with status `status`). */
export const answers = <const Status extends 200 | 201, S extends TSchema>(
  status: Status,
  success: S,
) =>
  ({ [status]: success, '4xx': ErrorSchema }) as { [K in Status]: S } & {
    '4xx': typeof ErrorSchema;
  };
