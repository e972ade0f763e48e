import type { DiaryKind } from './kinds';
import type { MonthEntry } from './monthWindows';
import type { DiaryRecord, RecordId } from './records';
import type { WeekStep } from './weekWindows';

// The graph screen's state and how each event changes it. Requests are not serialised, so every
// answer names what it was asked for; one that arrives after the patient has moved on (another
// kind, week or month) is dropped instead of showing one kind's readings under another's tab.

export type GraphScreenState = {
  kind: DiaryKind;
  step: WeekStep;
  /** The shown week's records, in the order of the answer. */
  weekData: DiaryRecord[];
  months: MonthEntry[];
  /** The chosen month's entry; its label is the picker's text. */
  month?: MonthEntry;
  /** The chosen month's records, newest first. */
  monthData: DiaryRecord[];
  refreshing: boolean;
};

export const initialGraphScreenState: GraphScreenState = {
  kind: 'heart_rate',
  step: 'this_week',
  weekData: [],
  months: [],
  monthData: [],
  refreshing: false,
};

export type GraphScreenEvent =
  /** A tab, or a quick action that opens a new-reading form: the week step stays. */
  | { type: 'kindChosen'; kind: DiaryKind }
  /** The route's `newscreen`: "symptom" shows the symptom kind, anything else changes nothing. */
  | { type: 'routeApplied'; newscreen?: string }
  | { type: 'stepChosen'; step: WeekStep }
  | { type: 'refreshStarted' }
  | { type: 'monthsAnswered'; kind: DiaryKind; months: MonthEntry[] }
  | { type: 'monthChosen'; month: MonthEntry }
  | { type: 'monthDataAnswered'; kind: DiaryKind; month: string; records: DiaryRecord[] }
  | { type: 'weekDataAnswered'; kind: DiaryKind; step: WeekStep; records: DiaryRecord[] }
  /** Answered with whatever status: the row goes until the refresh brings it back. */
  | { type: 'recordDeleted'; id: RecordId };

function withKind(state: GraphScreenState, kind: DiaryKind): GraphScreenState {
  if (kind === state.kind) return state;
  return { ...state, kind, weekData: [], months: [], month: undefined, monthData: [] };
}

export function graphScreenReducer(
  state: GraphScreenState,
  event: GraphScreenEvent,
): GraphScreenState {
  switch (event.type) {
    case 'kindChosen':
      return withKind(state, event.kind);
    case 'routeApplied':
      return event.newscreen === 'symptom' ? withKind(state, 'symptom') : state;
    case 'stepChosen':
      return { ...state, step: event.step, weekData: [] };
    case 'refreshStarted':
      return { ...state, refreshing: true };
    case 'monthsAnswered':
      if (event.kind !== state.kind) return state;
      return { ...state, months: event.months, month: event.months.at(-1) };
    case 'monthChosen':
      return { ...state, month: event.month };
    case 'monthDataAnswered':
      if (event.kind !== state.kind || event.month !== state.month?.value) return state;
      return { ...state, monthData: [...event.records].reverse(), refreshing: false };
    case 'weekDataAnswered':
      if (event.kind !== state.kind || event.step !== state.step) return state;
      return { ...state, weekData: event.records, refreshing: false };
    case 'recordDeleted':
      return { ...state, monthData: state.monthData.filter((record) => record.id !== event.id) };
  }
}
