/*
 * Checks how a diary record becomes a list row and which swipe actions that row offers. A row
 * carries either a badge or a remark, so the two are tested apart: first value, unit and outline,
 * then title and date line, then remarks in both languages. The texts come from the German and
 * Dutch catalogues, since remarks are recognised by their translated name.
 */
import {
  measurementRow,
  type MeasurementRowModel,
  rangeColours,
  rowActions,
} from './measurementRow';
import type { DiaryRecord } from './records';
import { inDutch, inGerman } from './testing/catalogues';
import { aBloodPressure, aHeartRate, anAnswer, aWeight, mayAt } from './testing/records';

/**
 * Yellow stands for everything that is not in range: too high, too low, or no reading at all.
 */
const { inRange: green, outOfRange: yellow } = rangeColours;

describe('a measurement row', () => {
  // Bounds count as in range, so 50 kg and a systolic 140 are green, while a heart rate of 65
  // falls below 70. Blood pressure is judged by its systolic value alone: the 95 in 140/95 plays
  // no part. The symptom answer "80" stays yellow although 80 would suit a heart rate.
  it.each<[string, DiaryRecord, MeasurementRowModel['badge']]>([
    ['weight in range', aWeight(72.5), { value: '72.5', unit: ' kg', outline: green }],
    ['weight above range', aWeight(105), { value: '105', unit: ' kg', outline: yellow }],
    ['weight at its lower bound', aWeight(50), { value: '50', unit: ' kg', outline: green }],
    [
      'blood pressure in range',
      aBloodPressure(120, 80),
      { value: '120/80', unit: ' mmHg', outline: green },
    ],
    [
      'blood pressure above range',
      aBloodPressure(150, 90),
      { value: '150/90', unit: ' mmHg', outline: yellow },
    ],
    [
      'blood pressure at its upper bound',
      aBloodPressure(140, 95),
      { value: '140/95', unit: ' mmHg', outline: green },
    ],
    [
      'blood pressure without diastolic value',
      aBloodPressure(120, null),
      { value: '120', unit: ' mmHg', outline: green },
    ],
    ['heart rate in range', aHeartRate(80), { value: '80', unit: ' bpm', outline: green }],
    ['heart rate below range', aHeartRate(65), { value: '65', unit: ' bpm', outline: yellow }],
    [
      'a symptom level',
      anAnswer('Ödeme', 'Gering'),
      { value: 'Gering', unit: '', outline: yellow },
    ],
    [
      'a breath-shortness sentence',
      anAnswer('Atemnot', 'Ich habe Atemnot auch in Ruhe'),
      { value: 'IV', unit: '', outline: yellow },
    ],
    [
      'a symptom answer that looks like a value',
      anAnswer('Ödeme', '80'),
      { value: '80', unit: '', outline: yellow },
    ],
  ])('%s', (_, record, badge) => {
    // The whole badge is compared, so the blank that leads the unit counts too.
    expect(measurementRow(record, inGerman).badge).toEqual(badge);
  });

  // A reading's title is the translated label of its kind, a symptom's is its own name as stored.
  // The 8 and 5 of the first time must come out padded, as 08:05.
  it('names the reading and its local day and time', () => {
    expect(measurementRow(aWeight(72.5, mayAt(13, 8, 5)), inGerman)).toMatchObject({
      title: 'Gewicht',
      icon: 'weight',
      dateLine: 'Montag 13/05/2024 08:05',
    });
    expect(measurementRow(anAnswer('Atemnot', 'Gering', mayAt(19, 21, 0)), inGerman)).toMatchObject(
      {
        title: 'Atemnot',
        icon: 'symptom',
        dateLine: 'Sonntag 19/05/2024 21:00',
      },
    );
  });

  // The name has to equal the remark question's name in the catalogue passed in. A remark is not
  // expandable when it equals that catalogue's word for nothing, upper and lower case being
  // ignored.
  it.each([
    ['a German remark', inGerman, 'Anmerkungen', 'Heute gut geschlafen', true],
    ['a German remark that says none', inGerman, 'Anmerkungen', 'Keine', false],
    ['a Dutch remark', inDutch, 'Opmerkingen', 'Goed geslapen', true],
    ['a Dutch remark that says none', inDutch, 'Opmerkingen', 'geen', false],
  ])('shows %s as text without badge', (_, t, name, text, expandable) => {
    const row = measurementRow(anAnswer(name, text), t);
    expect(row.remark).toEqual({ text, expandable });
    // A remark's text must not appear a second time as a value.
    expect(row.badge).toBeUndefined();
  });
});

describe('row actions', () => {
  // The kind is told by which value field is present, so bare records with date 0 are enough. The
  // symptom answer gives undefined instead of an object with empty entries.
  it.each<[DiaryRecord, ReturnType<typeof rowActions>]>([
    [
      { id: 5, date: 0, weight: 72 },
      { entryForm: 'NewWeightReading', deleteAddress: 'WeightUpdateWithId', id: 5 },
    ],
    [
      { id: 6, date: 0, heartBeat: 72 },
      { entryForm: 'NewHeartBeatReading', deleteAddress: 'HeartBeatUpdateWithId', id: 6 },
    ],
    [
      { id: 7, date: 0, systolic: 120, diastolic: 80 },
      { entryForm: 'NewBloodPressureReading', deleteAddress: 'BloodPressureUpdateWithId', id: 7 },
    ],
    [{ id: 8, date: 0, symptomName: 'Atemnot', value: 'Gering' }, undefined],
  ])('for %j', (record, actions) => {
    expect(rowActions(record)).toEqual(actions);
  });
});
