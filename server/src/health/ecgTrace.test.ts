/*
 * Checks the drawing through the SVG text itself: `traces` parses the path data back into
 * millimetre points, one list per row, which the cases compare with positions worked out by hand.
 * The synthetic rhythm is checked separately, on its raw microvolt samples.
 */
import { synthesiseSinusRhythm } from './demoEcg';
import { ecgTraceSvg } from './ecgTrace';

/**
 * Depends on `class` standing directly before `d` in the path tag. The patterns take unsigned
 * numbers only, so a point with a negative coordinate would drop out of the list.
 */
const traces = (svg: string) =>
  [...svg.matchAll(/class="ecg-trace" d="([^"]+)"/g)].map(([, d]) =>
    [...d.matchAll(/[ML]([\d.]+) ([\d.]+)/g)].map(([, x, y]) => [Number(x), Number(y)]),
  );

describe('the ECG drawing', () => {
  it.each([
    // samples, rate: what the first row's trace shows
    [
      '1 mV held for a second rises 10 mm over 25 mm',
      Array(100).fill(1000),
      100,
      [10, 25],
      [34.75, 25],
    ],
    ['-0.5 mV falls 5 mm below the baseline', [-500, -500], 100, [10, 40], [10.25, 40]],
    ['a flat line lies on the baseline', [0, 0, 0], 250, [10, 35], [10.2, 35]],
  ])('%s', (_case, samples, rate, first, last) => {
    // The first baseline is at y = 35 (10 header + 25), so 1000 µV gives 35 - 10 = 25. The last of
    // 100 samples is at 0.99 s: x = 10 + 0.99 * 25 = 34.75.
    const [row] = traces(ecgTraceSvg({ samples, samplingRate: rate, caption: 'EKG' }));
    expect(row[0]).toEqual(first);
    expect(row[row.length - 1]).toEqual(last);
  });

  it('starts a new row every ten seconds, each with its calibration pulse', () => {
    const svg = ecgTraceSvg({ samples: Array(2500).fill(0), samplingRate: 100, caption: 'EKG' });
    expect(traces(svg).map((row) => row[0])).toEqual([
      [10, 35],
      [10, 75],
      [10, 115],
    ]);
    expect(svg.match(/class="ecg-calibration"/g)).toHaveLength(3);
    // Three rows of 40 mm plus the 10 mm header make 130.
    expect(svg).toContain('viewBox="0 0 260 130"');
  });

  it('keeps the full height of a narrow peak when it thins out a fast recording', () => {
    const samples = Array<number>(1000).fill(0);
    samples[501] = 1500;
    const [row] = traces(ecgTraceSvg({ samples, samplingRate: 1000, caption: 'x' }));
    // At 1000 Hz four samples share a step; flat steps yield one point and the peak's step two, so
    // 251 remain.
    expect(row.length).toBeLessThan(600);
    expect(Math.min(...row.map(([, y]) => y))).toBe(20);
  });

  it('writes the caption as text, not as markup', () => {
    const svg = ecgTraceSvg({ samples: [0], samplingRate: 100, caption: '<b>Rec & "1"</b>' });
    expect(svg).toContain('&lt;b&gt;Rec &amp; &quot;1&quot;&lt;/b&gt;');
    expect(svg).not.toContain('<b>');
  });
});

describe('the demo sinus rhythm', () => {
  it.each([60, 72, 90])('beats about %p times a minute with plausible waves', (heartRate) => {
    const samples = synthesiseSinusRhythm({ heartRate, seconds: 30, samplingRate: 250, seed: 3 });
    expect(samples).toHaveLength(7500);
    // R peaks: local maxima well above everything else.
    const peaks = samples.filter(
      (value, i) => value > 700 && value >= samples[i - 1] && value > (samples[i + 1] ?? 0),
    );
    // Thirty seconds hold half the rate in beats, give or take one for the edges: 35 to 37 at 72.
    expect(peaks.length).toBeGreaterThanOrEqual(Math.floor(heartRate / 2) - 1);
    expect(peaks.length).toBeLessThanOrEqual(Math.ceil(heartRate / 2) + 1);
    expect(Math.max(...samples)).toBeLessThan(1400);
    expect(Math.min(...samples)).toBeGreaterThan(-500);
    expect(samples.every(Number.isInteger)).toBe(true);
  });

  it('repeats itself for one seed and differs between seeds', () => {
    const of = (seed: number) =>
      synthesiseSinusRhythm({ heartRate: 70, seconds: 2, samplingRate: 250, seed });
    expect(of(1)).toEqual(of(1));
    expect(of(1)).not.toEqual(of(2));
  });
});
