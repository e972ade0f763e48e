/*
 * Replays short event lists through the graph screen's reducer and compares the state at the end.
 * Each case starts from the initial state, heart rate and this week, so a case about another kind
 * or week first sends the event that selects it. The cases cover what opens by itself, what a kind
 * change clears, and which late answers must leave the state alone.
 */
import {
  type GraphScreenEvent,
  graphScreenReducer,
  type GraphScreenState,
  initialGraphScreenState,
} from './graphScreenState';
import { aHeartRate, aWeight } from './testing/records';

/**
 * The `value` is what a month-data answer is matched by; the label is only carried along. May
 * comes last in the lists because the reducer selects the last entry.
 */
const march = { label: 'März 2024', value: '2024/3' };
const april = { label: 'April 2024', value: '2024/4' };
const may = { label: 'Mai 2024', value: '2024/5' };
/**
 * Three different values, so the reversal to newest first shows in the comparison.
 */
const [first, second, third] = [aHeartRate(70), aHeartRate(72), aHeartRate(74)];
/**
 * The deletion case needs this record's id; the other weight there must have a different id, or
 * the filter would remove both.
 */
const weight = aWeight(72.5);

/**
 * The initial state is shared by the cases, which works because the reducer returns new objects
 * and never changes the one it is given.
 */
const after = (events: GraphScreenEvent[], from = initialGraphScreenState) =>
  events.reduce(graphScreenReducer, from);

describe('the graph screen state', () => {
  // Order matters within a case. In the first one the months answer selects May, and only then
  // does the data for "2024/5" match the chosen month; sent earlier, it would be dropped. In the
  // case of the kind left behind, `refreshing` stays true because a dropped answer does not end
  // the refresh.
  it.each<[string, GraphScreenEvent[], Partial<GraphScreenState>]>([
    [
      'opens the last active month, its readings newest first',
      [
        { type: 'refreshStarted' },
        { type: 'monthsAnswered', kind: 'heart_rate', months: [march, april, may] },
        {
          type: 'monthDataAnswered',
          kind: 'heart_rate',
          month: '2024/5',
          records: [first, second, third],
        },
      ],
      { month: may, monthData: [third, second, first], refreshing: false },
    ],
    [
      'a week answer turns the refresh indicator off',
      [
        { type: 'refreshStarted' },
        { type: 'weekDataAnswered', kind: 'heart_rate', step: 'this_week', records: [first] },
      ],
      { weekData: [first], refreshing: false },
    ],
    [
      'a kind change keeps the week step and empties the lists',
      [
        { type: 'stepChosen', step: 'last_week' },
        { type: 'weekDataAnswered', kind: 'heart_rate', step: 'last_week', records: [first] },
        { type: 'monthsAnswered', kind: 'heart_rate', months: [may] },
        { type: 'kindChosen', kind: 'weight' },
      ],
      {
        kind: 'weight',
        step: 'last_week',
        weekData: [],
        months: [],
        month: undefined,
        monthData: [],
      },
    ],
    [
      'the route asks for the symptom kind',
      [
        { type: 'kindChosen', kind: 'weight' },
        { type: 'routeApplied', newscreen: 'symptom' },
      ],
      { kind: 'symptom' },
    ],
    [
      'any other route value leaves the kind',
      [
        { type: 'kindChosen', kind: 'weight' },
        { type: 'routeApplied', newscreen: 'heart_rate' },
      ],
      { kind: 'weight' },
    ],
    [
      'an answer for the kind left behind is dropped',
      [
        { type: 'refreshStarted' },
        { type: 'kindChosen', kind: 'symptom' },
        { type: 'weekDataAnswered', kind: 'heart_rate', step: 'this_week', records: [first] },
        { type: 'monthsAnswered', kind: 'heart_rate', months: [may] },
      ],
      { weekData: [], months: [], refreshing: true },
    ],
    [
      'an answer for the week left behind is dropped',
      [
        { type: 'stepChosen', step: '2_weeks_ago' },
        { type: 'weekDataAnswered', kind: 'heart_rate', step: 'last_week', records: [first] },
      ],
      { weekData: [] },
    ],
    [
      'an answer for the month left behind is dropped',
      [
        { type: 'monthsAnswered', kind: 'heart_rate', months: [april, may] },
        { type: 'monthChosen', month: april },
        { type: 'monthDataAnswered', kind: 'heart_rate', month: '2024/5', records: [first] },
        { type: 'monthDataAnswered', kind: 'heart_rate', month: '2024/4', records: [second] },
      ],
      { month: april, monthData: [second] },
    ],
    [
      'a deleted reading leaves the list at once',
      [
        { type: 'kindChosen', kind: 'weight' },
        { type: 'monthsAnswered', kind: 'weight', months: [may] },
        {
          type: 'monthDataAnswered',
          kind: 'weight',
          month: '2024/5',
          records: [weight, aWeight(73)],
        },
        { type: 'recordDeleted', id: weight.id },
      ],
      { monthData: [expect.objectContaining({ weight: 73 })] },
    ],
  ])('%s', (_, events, expected) => {
    // Only the fields a case names are compared, but an array must match in length, so an expected
    // `[]` does prove the list empty.
    expect(after(events)).toMatchObject(expected);
  });
});
