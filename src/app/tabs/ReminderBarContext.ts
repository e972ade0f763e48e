import { createContext, useContext } from 'react';

/** What the reminder bar hands its medication page: the times-of-day sheet and how to close it. */
export type MedicationTimesSheet = { timesSheetShown: boolean; closeTimesSheet: () => void };

export const ReminderBarContext = createContext<MedicationTimesSheet>({
  timesSheetShown: false,
  closeTimesSheet: () => undefined,
});

/** For the medication page: whether its times-of-day sheet is open, and the close operation. */
export function useMedicationTimesSheet(): MedicationTimesSheet {
  return useContext(ReminderBarContext);
}
