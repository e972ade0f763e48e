/*
 * Holds the values of the medication form and sends them to the backend as a new, changed or
 * deleted medication. The start values are read once from the handed-in record, its `recurrence`
 * text going through `readRule` and `formOfRule`; after that the setters change the state piece by
 * piece. On sending, `recurrenceText` turns doses and schedule back into such a text. One request
 * runs at a time, and after a success the form stays busy and is reported as completed.
 */
import { useRef, useState } from 'react';

import type { RecordParam } from '../../app/navigation/types';
import { useSession } from '../../app/SessionProvider';
import { sendError } from '../../backend';
import { saveToLog } from '../../store';
import { screenText, tranlate } from '../../translations';
import type { MedicationRecord, ScannedMedication } from '../records';
import { type MedicationBody, saveMedicationRequest } from './medicationRequests';
import {
  aYearFrom,
  type CalendarDay,
  type Doses,
  emptyDoses,
  everyDay,
  formOfRule,
  readRule,
  recurrenceText,
  type Schedule,
} from './recurrenceRule';

/** The unit text that means "no unit chosen yet"; stored units are these German texts. */
export const NO_UNIT = 'Einheit auswählen';
export const UNITS = [NO_UNIT, 'Stück', 'I.E.', 'Anderes...'] as const;

/** The name of a stored unit in the current language; a pack's own unit is shown as it is. */
export function unitName(unit: string): string {
  switch (unit) {
    case NO_UNIT:
      return screenText('medUnitNone');
    case 'Stück':
      return screenText('medUnitPiece');
    case 'I.E.':
      return screenText('medUnitIU');
    case 'Anderes...':
      return screenText('medUnitOther');
    default:
      return unit;
  }
}

export type MedicationNames = {
  drugName: string;
  tradeName: string;
  strength: string;
  form: string;
  notes: string;
  reason: string;
  unit: string;
};

const emptyNames: MedicationNames = {
  drugName: '',
  tradeName: '',
  strength: '',
  form: '',
  notes: '',
  reason: '',
  unit: NO_UNIT,
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The form's start values: those of the handed-in medication, or an empty form. */
function startValues(item: RecordParam | undefined) {
  if (!item) return { names: emptyNames, doses: emptyDoses, schedule: everyDay, remind: true };
  // The cast checks nothing at run time, so `text` turns a field that is no string into an empty
  // one.
  const record = item as MedicationRecord;
  // A missing or unreadable rule starts the form with empty doses and the every-day schedule.
  const rule = readRule(record.recurrence);
  const form = rule ? formOfRule(rule) : { doses: emptyDoses, schedule: everyDay };
  // An empty unit becomes `NO_UNIT`, the value `missing.unit` tests for. Only a stored `false`
  // turns the reminder off; a record without `notification` starts with it on.
  return {
    names: {
      drugName: text(record.drugName),
      tradeName: text(record.tradeName),
      strength: text(record.strength),
      form: text(record.form),
      notes: text(record.specialInstructions),
      reason: text(record.reason),
      unit: text(record.unit) || NO_UNIT,
    },
    doses: form.doses,
    schedule: form.schedule,
    remind: record.notification !== false,
  };
}

/** The medication form's state and its requests: a new medication, or the handed-in one. */
export function useMedicationForm(item: RecordParam | undefined) {
  const { USER_TOKEN } = useSession();
  // The start values are kept from the first render, so a later `item` does not overwrite what was
  // typed. If reading the record throws, the form opens empty.
  const [start] = useState(() => {
    try {
      return startValues(item);
    } catch {
      sendError('opening step => new medication screen');
      return startValues(undefined);
    }
  });
  const editedId = item?.id;
  const [names, setNames] = useState<MedicationNames>(start.names);
  const [doses, setDoses] = useState<Doses>(start.doses);
  const [schedule, setSchedule] = useState<Schedule>(start.schedule);
  const [remind, setRemind] = useState(start.remind);
  const [marked, setMarked] = useState(false);
  const [completed, setCompleted] = useState(false);
  const [error, setError] = useState<string | undefined>();
  // A ref, not state: two presses in the same instant must not both get through.
  const busy = useRef(false);
  const [busyShown, setBusyShown] = useState(false);
  // `send` tests the ref, which changes at once; the state is there so that the screen redraws.
  const setBusy = (value: boolean) => {
    busy.current = value;
    setBusyShown(value);
  };

  const setName = (field: keyof MedicationNames) => (value: string) =>
    setNames((current) => ({ ...current, [field]: value }));
  const setDose = (field: keyof Doses) => (value: string) =>
    setDoses((current) => ({ ...current, [field]: value }));
  const changeSchedule = (fields: Partial<Schedule>) =>
    setSchedule((current) => ({ ...current, ...fields }));

  // A newly picked day goes to the end, and a weekly rule stores that order: Wednesday, then
  // Monday gives `BYDAY` "4,2".
  const toggleWeekday = (day: string) =>
    setSchedule((current) => ({
      ...current,
      weekdays: current.weekdays.includes(day)
        ? current.weekdays.filter((chosen) => chosen !== day)
        : [...current.weekdays, day],
    }));

  const endNever = () => changeSchedule({ endDate: undefined });
  // Without an argument the day is worked out at the time of the call. From 29 February 2028 it is
  // 1 March 2029, as that year has no 29 February.
  const endOn = (day: CalendarDay = aYearFrom(new Date())) => changeSchedule({ endDate: day });

  const applyScan = (scanned: ScannedMedication) =>
    setNames((current) => ({
      ...current,
      drugName: scanned.drugName || current.drugName,
      tradeName: scanned.tradeName || current.tradeName,
      strength: scanned.strength || current.strength,
      form: scanned.form || current.form,
      unit: scanned.unit || current.unit,
      notes: scanned.notes || current.notes,
    }));

  // The doses are joined as texts, not added: "1", "0", "" and "0" make "100", which is not zero,
  // while "0", "", "" and "0" make "00", which is.
  const missing = {
    drugName: names.drugName === '',
    tradeName: names.tradeName === '',
    strength: names.strength === '',
    form: names.form === '',
    unit: names.unit === NO_UNIT,
    // All four empty or zeros read as the number zero.
    doses: Number(doses.morning + doses.midday + doses.evening + doses.night) === 0,
  };

  const send = async (action: 'new' | 'change' | 'delete') => {
    if (busy.current) return;
    setMarked(true);
    // Missing doses do not stop a request; `buildRule` writes "0" for each blank one.
    if (missing.drugName || missing.tradeName || missing.strength || missing.form || missing.unit) {
      setError(screenText('medFillMarked'));
      return;
    }
    setError(undefined);
    setBusy(true);
    const body: MedicationBody = {
      id: editedId ?? '',
      drugName: names.drugName,
      tradeName: names.tradeName,
      strength: names.strength,
      form: names.form,
      specialInstructions: names.notes,
      reason: names.reason,
      unit: names.unit,
      recurrence: recurrenceText(doses, schedule),
      notification: remind,
    };
    try {
      const response = await saveMedicationRequest(USER_TOKEN, action, body);
      if ([200, 201, 204].includes(response.status)) {
        // `busy` stays set on success, so further presses send nothing. The log entry is not
        // waited for.
        void saveToLog('MEDICATION_REGISTERED');
        setCompleted(true);
        return;
      }
      setBusy(false);
      setError(tranlate('error'));
      // The form is already released, so a slow body holds nothing up. The inner `catch` keeps an
      // unreadable one from reaching the outer `catch`, which would report it as a failed save.
      console.log(await response.text().catch(() => ''));
    } catch (failure) {
      console.log(failure);
      setBusy(false);
      sendError('save value => new medication screen');
    }
  };

  return {
    editing: editedId !== undefined && editedId !== '',
    names,
    doses,
    schedule,
    remind,
    marked,
    missing,
    completed,
    error,
    busy: busyShown,
    setName,
    setDose,
    changeSchedule,
    toggleWeekday,
    endNever,
    endOn,
    setRemind,
    applyScan,
    save: () => void send(editedId !== undefined && editedId !== '' ? 'change' : 'new'),
    remove: () => void send('delete'),
  };
}
