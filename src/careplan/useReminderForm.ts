/*
 * Holds the draft of one reminder and sends it to the backend as a new record or as an update. The
 * pickers and choosers write the draft, save checks it and sends it, and remove deletes the record
 * being edited. Save and remove both look at the busy ref first, so neither starts while a save is
 * under way. A successful save sets completed and leaves the form busy, so nothing more can be
 * sent from it.
 */
import { useRef, useState } from 'react';

import { useSession } from '../app/SessionProvider';
import { backendRequest, endpoints, reported } from '../backend';
import { saveToLog } from '../store';
import { tranlate, type TranslationKey } from '../translations';
import { deleteReminderRequest } from './carePlanRequests';
import type { Frequency, ReminderRecord } from './records';
import { draftError, endFollowingStart, saveBody } from './reminderForm';

export type OpenPicker = 'time' | 'date' | 'end' | undefined;

/**
 * Narrows a stored value to the three known frequencies; the form starts with an empty choice for
 * anything else, and save then stops until one is chosen.
 */
function isFrequency(value: unknown): value is Frequency {
  return value === 'daily' || value === 'weekly' || value === 'never';
}

/**
 * The reminder form's state and its requests: a new reminder, or changes to the one handed in.
 * `inlinePickers`: pickers that stand in the form report every change and stay open.
 */
export function useReminderForm(reminder: ReminderRecord | undefined, inlinePickers: boolean) {
  const { USER_TOKEN, PERSON_ID } = useSession();
  // The record is taken once, on the first render. A different reminder handed in later does not
  // replace the draft or turn a new reminder into an edit.
  const [edited] = useState<ReminderRecord>(() => reminder ?? {});
  const editing = edited.id !== undefined;
  const [type, setType] = useState(() => edited.measurementRef ?? '');
  const [frequency, setFrequency] = useState<Frequency | ''>(() =>
    isFrequency(edited.frequency) ? edited.frequency : '',
  );
  // One fixed moment for both defaults, so a new reminder starts with start and end equal, and
  // later renders do not shift them.
  const [now] = useState(() => Date.now());
  const [start, setStart] = useState(() => edited.startDate ?? now);
  const [end, setEnd] = useState(() => edited.endDate ?? now);
  const [error, setError] = useState<string | undefined>(undefined);
  const [completed, setCompleted] = useState(false);
  const [openPicker, setOpenPicker] = useState<OpenPicker>(undefined);
  // A ref, not state: two presses in the same instant must not both get through.
  const busy = useRef(false);
  // The value is never read; setting it only makes the form render again, which changing the ref
  // alone would not do.
  const [, setBusyShown] = useState(false);
  const setBusy = (value: boolean) => {
    busy.current = value;
    setBusyShown(value);
  };

  const pickStart = (picked: Date | undefined) =>
    reported('on change date => new reminder screen', () => {
      // Closes the time or date picker but leaves an open end picker alone.
      setOpenPicker((open) => (open === 'end' ? open : undefined));
      // A picker closed without a choice hands in undefined, and the start stays as it was.
      const next = picked ? picked.getTime() : start;
      setStart(next);
      // Uses next rather than start, because start still holds the old value during this call.
      setEnd((current) => endFollowingStart(next, current));
    });

  const pickEnd = (picked: Date | undefined) =>
    reported('on change enddate => new reminder screen', () => {
      if (!inlinePickers) setOpenPicker(undefined);
      // The picked end also goes through the start rule, so it is checked against the current
      // start before it is stored.
      if (picked) setEnd(endFollowingStart(start, picked.getTime()));
    });

  const save = async () => {
    if (busy.current) return;
    const problem = draftError({ type, frequency, start, end });
    // Also clears the message of an earlier attempt when the draft is now valid.
    setError(problem);
    if (problem || !frequency) return;
    // Set before the first await, so a second press finds the form busy.
    setBusy(true);
    // An existing reminder passes its id and goes to the update endpoint; a new one passes
    // undefined and goes to the save endpoint.
    const body = saveBody(
      { type, frequency, start, end },
      PERSON_ID,
      editing ? edited.id : undefined,
    );
    const response = await reported('save value => new reminder screen', () =>
      backendRequest(editing ? endpoints.ReminderUpdate : endpoints.ReminderSave, {
        token: USER_TOKEN,
        body,
      }),
    );
    if (response === undefined) {
      // The request could not be sent (no network): say so and let the patient try again. A
      // request that simply never gets an answer keeps the form busy; its back control still
      // closes it.
      setBusy(false);
      setError(tranlate('error'));
    } else if (response.status >= 200 && response.status <= 299) {
      setCompleted(true);
      void saveToLog('REMINDER_REGISTERED');
    } else {
      console.log('save reminder status: ' + response.status);
      setBusy(false);
      setError(tranlate('error'));
    }
  };

  const remove = () => {
    if (busy.current || !editing) return;
    void reported('delete reminder => new reminder screen', async () => {
      const response = await deleteReminderRequest(
        { token: USER_TOKEN, personId: PERSON_ID },
        edited.id,
      );
      console.log('delete status: ' + response.status);
    });
  };

  // Stores the translated text, not the key, so the type is kept in the language that is current
  // at the moment of choosing.
  const chooseType = (key: TranslationKey) =>
    reported('select type => new reminder screen', () => setType(tranlate(key)));

  const chooseFrequency = (value: Frequency) =>
    reported('select frequency => new reminder screen', () => setFrequency(value));

  return {
    editing,
    type,
    frequency,
    start,
    end,
    error,
    completed,
    openPicker,
    setOpenPicker,
    // Reads the ref when called, so a handler gets the present value and not the one from the last
    // render.
    isBusy: () => busy.current,
    pickStart,
    pickEnd,
    save,
    remove,
    chooseType,
    chooseFrequency,
  };
}
