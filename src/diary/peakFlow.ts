import type { ListAddress } from './diaryRequests';
import { isNumberText } from './readingForms';
import type {
  BreathingRecord,
  MedicationTiming,
  PeakFlowBody,
  PeakFlowRecord,
  RecordId,
} from './records';
import { dayAbbreviation, monthKeys, type Translate } from './texts';
import { pointLabel } from './weekChart';

// The rules of the peak-flow screens: the form's checks and body, the graph's three series and
// their bars, and how the history shows a reading.

/** The graph's series in the order of their tabs; each key is also its label's key. */
export const breathingSeries = ['bloodoxygen', 'pef', 'steps'] as const;
export type BreathingSeries = (typeof breathingSeries)[number];

export const seriesAddresses: Record<BreathingSeries, ListAddress> = {
  bloodoxygen: 'GetBloodOxygenGraphData',
  pef: 'RetrieveCalendarData',
  steps: 'GetStepsGraphData',
};

/** The days of one page of the graph's week requests. */
export const PAGE_SIZE = 7;

export type BreathingBar = { label: string; value: number };

function seriesValue(record: BreathingRecord, series: BreathingSeries): number | undefined {
  if (series === 'pef') return 'rate' in record ? record.rate : undefined;
  if (series === 'bloodoxygen') return 'bloodoxygen' in record ? record.bloodoxygen : undefined;
  return 'steps' in record ? record.steps : undefined;
}

/**
 * One bar per record of the series, in the order answered, labelled "13 Mo". A record of another
 * series (an answer that arrives after the tab changed) or without a number has no bar.
 */
export function breathingBars(
  series: BreathingSeries,
  weekData: readonly BreathingRecord[],
  t: Translate,
): BreathingBar[] {
  return weekData.flatMap((record) => {
    const value = seriesValue(record, series);
    return typeof value === 'number' && Number.isFinite(value)
      ? [{ label: pointLabel(record.date, t), value }]
      : [];
  });
}

export type PeakFlowMessageKey = 'no_more_750' | 'error';

export const HIGHEST_RATE = 750;

/**
 * The form's own checks: a text that is neither empty nor a number is refused with "error", a
 * number above 750 with "no_more_750" (750 passes). An empty text passes; the backend decides.
 */
export function checkRate(text: string): PeakFlowMessageKey | undefined {
  if (text.trim() === '') return undefined;
  if (!isNumberText(text)) return 'error';
  return Number(text) > HIGHEST_RATE ? 'no_more_750' : undefined;
}

export type PeakFlowForm = { rate: string; medication: MedicationTiming; comment: string };

export type PeakFlowContext = {
  id?: RecordId;
  personId: string | number;
  date: number;
  agent: string;
};

export type BuiltPeakFlow =
  { ok: true; body: PeakFlowBody } | { ok: false; error: PeakFlowMessageKey };

/** Checks the form and builds the body it posts, `id` first when a reading is edited. */
export function buildPeakFlowBody(form: PeakFlowForm, context: PeakFlowContext): BuiltPeakFlow {
  const error = checkRate(form.rate);
  if (error) return { ok: false, error };
  return {
    ok: true,
    body: {
      ...(context.id === undefined ? {} : { id: context.id }),
      personId: Number(context.personId),
      date: context.date,
      rate: form.rate,
      medication: form.medication,
      comment: form.comment,
      agent: context.agent,
    },
  };
}

/**
 * What the form holds when it opens with a reading: its rate as text, "pre" only when the reading
 * says so, and its comment. None when the reading has no rate; the form then records a new one.
 */
export function peakFlowOpening(record?: Partial<PeakFlowRecord>): PeakFlowForm | undefined {
  if (!record) return { rate: '', medication: 'pre', comment: '' };
  if (record.rate === undefined || record.rate === null) return undefined;
  return {
    rate: String(record.rate),
    medication: record.medication === 'pre' ? 'pre' : 'post',
    comment: typeof record.comment === 'string' ? record.comment : '',
  };
}

export const rateColours = { good: '#63E69B', low: '#E6E663' } as const;

/** The history badge's outline: green from 550 l/min, yellow below. */
export function rateOutline(rate: number): string {
  return rate >= 550 ? rateColours.good : rateColours.low;
}

/**
 * The history's date: the weekday's short form, month name, day and year, "Mo Mai 13 2024". The
 * charts' two-letter form, because three letters cut Dutch names badly ("Maa", "Don").
 */
export function historyDate(ms: number, t: Translate): string {
  const date = new Date(ms);
  const weekday = dayAbbreviation(ms, t);
  return `${weekday} ${t(monthKeys[date.getMonth()])} ${date.getDate()} ${date.getFullYear()}`;
}
