// An ECG drawn as on paper: a 1 mm grid with a heavier line every 5 mm, the trace at 25 mm per
// second and 10 mm per millivolt, and the 1 mV calibration pulse at the start of every row. The
// SVG's user unit is the millimetre, so it prints at its true size.

export const MM_PER_SECOND = 25;
export const MM_PER_MILLIVOLT = 10;
/** Ten seconds a row, as a rhythm strip shows them. */
export const SECONDS_PER_ROW = 10;

const MARGIN_MM = 10;
const ROW_HEIGHT_MM = 40;
/** The baseline sits below the middle: R waves rise further than anything falls. */
const BASELINE_MM = 25;
const HEADER_MM = 10;
/** The finest step the trace is drawn in; more detail than a printed line can show is dropped. */
const STEP_MM = 0.1;

export type EcgTraceInput = {
  /** Microvolts, one per sample. */
  samples: readonly number[];
  /** Samples per second. */
  samplingRate: number;
  /** The first line above the grid (title, date, device). */
  caption: string;
};

const mm = (value: number) => String(Math.round(value * 100) / 100);

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The samples of one row as (time in seconds from the row's start, microvolts). Where several
 * samples fall on one drawing step, the lowest and the highest of them are kept, in their order,
 * so a narrow QRS peak keeps its full height.
 */
function rowPoints(samples: readonly number[], rate: number): [number, number][] {
  const perStep = Math.floor((rate * STEP_MM) / MM_PER_SECOND);
  if (perStep <= 1) return samples.map((value, i) => [i / rate, value]);
  const points: [number, number][] = [];
  for (let start = 0; start < samples.length; start += perStep) {
    let low = start;
    let high = start;
    const end = Math.min(start + perStep, samples.length);
    for (let i = start; i < end; i++) {
      if (samples[i] < samples[low]) low = i;
      if (samples[i] > samples[high]) high = i;
    }
    for (const i of low === high ? [low] : [Math.min(low, high), Math.max(low, high)]) {
      points.push([i / rate, samples[i]]);
    }
  }
  return points;
}

/** One row's trace as path data; x and y in millimetres of the whole drawing. */
function tracePath(samples: readonly number[], rate: number, top: number): string {
  const baseline = top + BASELINE_MM;
  return rowPoints(samples, rate)
    .map(([seconds, microvolts], i) => {
      const x = MARGIN_MM + seconds * MM_PER_SECOND;
      const y = baseline - (microvolts / 1000) * MM_PER_MILLIVOLT;
      return `${i === 0 ? 'M' : 'L'}${mm(x)} ${mm(y)}`;
    })
    .join('');
}

/** The 1 mV, 200 ms calibration pulse in the row's left margin. */
function calibrationPath(top: number): string {
  const baseline = top + BASELINE_MM;
  const up = baseline - MM_PER_MILLIVOLT;
  return `M2 ${baseline}H3V${up}H8V${baseline}H9`;
}

export function ecgTraceSvg({ samples, samplingRate, caption }: EcgTraceInput): string {
  const perRow = SECONDS_PER_ROW * samplingRate;
  const rows = Math.max(1, Math.ceil(samples.length / perRow));
  const width = MARGIN_MM + SECONDS_PER_ROW * MM_PER_SECOND;
  const height = HEADER_MM + rows * ROW_HEIGHT_MM;
  const traces: string[] = [];
  for (let row = 0; row < rows; row++) {
    const top = HEADER_MM + row * ROW_HEIGHT_MM;
    const part = samples.slice(row * perRow, (row + 1) * perRow);
    traces.push(
      `<path class="ecg-calibration" d="${calibrationPath(top)}"/>`,
      part.length > 0 ? `<path class="ecg-trace" d="${tracePath(part, samplingRate, top)}"/>` : '',
    );
  }
  const scale = `${MM_PER_SECOND} mm/s · ${MM_PER_MILLIVOLT} mm/mV`;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}mm" height="${height}mm"`,
    ` viewBox="0 0 ${width} ${height}" role="img" aria-label="${escapeXml(caption)}">`,
    '<defs>',
    '<pattern id="ecg-small" width="1" height="1" patternUnits="userSpaceOnUse">',
    '<path d="M1 0V1H0" fill="none" stroke="#f4c2c2" stroke-width="0.05"/></pattern>',
    '<pattern id="ecg-large" width="5" height="5" patternUnits="userSpaceOnUse">',
    '<rect width="5" height="5" fill="url(#ecg-small)"/>',
    '<path d="M5 0V5H0" fill="none" stroke="#e07f7f" stroke-width="0.15"/></pattern>',
    '</defs>',
    `<rect width="${width}" height="${height}" fill="#fff"/>`,
    `<rect y="${HEADER_MM}" width="${width}" height="${height - HEADER_MM}" fill="url(#ecg-large)"/>`,
    `<text x="${MARGIN_MM}" y="6.5" font-family="sans-serif" font-size="4" fill="#222">`,
    `${escapeXml(caption)}</text>`,
    `<text x="${width - 2}" y="6.5" font-family="sans-serif" font-size="3.5" fill="#555"`,
    ` text-anchor="end">${scale}</text>`,
    '<g fill="none" stroke="#111" stroke-width="0.3" stroke-linejoin="round">',
    ...traces,
    '</g></svg>',
  ].join('');
}

/** The page the app shows: the drawing alone, as wide as the window, on white. */
export function ecgPage({
  language,
  title,
  svg,
}: {
  language: string;
  title: string;
  svg: string;
}) {
  return [
    `<!doctype html><html lang="${escapeXml(language)}"><head><meta charset="utf-8">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeXml(title)}</title>`,
    '<style>body{margin:0;background:#fff}svg{display:block;width:100%;height:auto}</style>',
    `</head><body>${svg}</body></html>`,
  ].join('');
}
