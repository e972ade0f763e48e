/*
 * Turns series of dated values into one SVG picture. The values of all series together set the
 * vertical scale and the period sets the horizontal one; two small functions map a reading to
 * picture coordinates, and the lines, dots and axis labels are all placed through them or the
 * shared margins. The caller supplies the wording of days and numbers, so the chart knows no
 * language.
 */
import type { TimeWindow } from '../health/store';
import { html, type SafeHtml } from '../http/html';

// A small line chart of readings over a period, drawn as inline SVG: no script, no library, and
// it prints as it shows.

export type Series = { label: string; colour: string; points: { date: number; value: number }[] };

const width = 640;
const height = 200;
const margin = { left: 48, right: 12, top: 12, bottom: 28 };

/**
 * One decimal is enough for coordinates and labels: 72.46 becomes 72.5.
 */
const round = (value: number) => Math.round(value * 10) / 10;

export function lineChart(options: {
  title: string;
  period: TimeWindow;
  series: Series[];
  dayText: (ms: number) => string;
  /** A value as the page's language writes it ("72,5" in German and Dutch). */
  valueText: (value: number) => string;
}): SafeHtml {
  const { period, series, dayText, valueText } = options;
  // At least one point is needed among the series: the minimum of no values is Infinity, which
  // leaves no usable scale.
  const values = series.flatMap((one) => one.points.map((point) => point.value));
  const low = Math.min(...values);
  const high = Math.max(...values);
  // A flat line still gets some height, so its one value sits in the middle.
  const spread = high - low || Math.max(1, Math.abs(high) * 0.1);
  // A tenth of the spread stays free at both ends, so readings from 60 to 80 are drawn on a scale
  // from 58 to 82. A flat 70 gets a spread of 7, a scale from 69.3 to 70.7, and lands at y 92,
  // halfway down.
  const bottom = low - spread * 0.1;
  const top = high + spread * 0.1;
  // The period fills the 580 units between the margins: its start falls on x 48 and its end on x
  // 628.
  const x = (date: number) =>
    round(
      margin.left +
        ((date - period.startDate) / (period.endDate - period.startDate)) *
          (width - margin.left - margin.right),
    );
  // SVG's y grows downwards, so the distance is measured from the top of the scale.
  const y = (value: number) =>
    round(margin.top + ((top - value) / (top - bottom)) * (height - margin.top - margin.bottom));
  const lines = series.map((one) => {
    // sort works in place, so a copy keeps the caller's points in their order.
    const points = [...one.points].sort((a, b) => a.date - b.date);
    return html`<polyline
        fill="none"
        stroke="${one.colour}"
        stroke-width="2"
        points="${points.map((point) => `${x(point.date)},${y(point.value)}`).join(' ')}"
      />${points.map(
        (point) =>
          html`<circle cx="${x(point.date)}" cy="${y(point.value)}" r="3" fill="${one.colour}" />`,
      )}`;
  });
  const axisY = height - margin.bottom;
  // The right-hand label takes the last millisecond before endDate, so a period ending at midnight
  // shows its last day and not the day after.
  return html`<svg
    class="chart"
    viewBox="0 0 ${width} ${height}"
    role="img"
    aria-label="${options.title}"
  >
    <line
      x1="${margin.left}"
      y1="${axisY}"
      x2="${width - margin.right}"
      y2="${axisY}"
      stroke="#999"
    />
    <line x1="${margin.left}" y1="${margin.top}" x2="${margin.left}" y2="${axisY}" stroke="#999" />
    <text x="${margin.left - 6}" y="${y(high) + 4}" text-anchor="end">
      ${valueText(round(high))}
    </text>
    <text x="${margin.left - 6}" y="${y(low) + 4}" text-anchor="end">${valueText(round(low))}</text>
    <text x="${margin.left}" y="${height - 8}">${dayText(period.startDate)}</text>
    <text x="${width - margin.right}" y="${height - 8}" text-anchor="end">
      ${dayText(period.endDate - 1)}
    </text>
    ${lines}
  </svg>`;
}
