import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';
import { addDays, fromLocal, toLocal } from '../time/zonedTime';
import { personTimeZone } from './diaryQueries';
import { addEcgRecording } from './ecgStore';

// Two ECGs for each demo patient, drawn from a model of a healthy sinus rhythm: every beat is a
// sum of bell curves for the P wave, the QRS complex and the T wave, the beats come a little
// faster on breathing in and slower on breathing out, with a slow baseline drift and a trace of
// noise, as a real recorder shows them.

type Wave = { at: number; microvolts: number; width: number };

/** One beat around its R peak (seconds from the peak; widths are the curves' spread). */
const beat: Wave[] = [
  { at: -0.16, microvolts: 120, width: 0.025 },
  { at: -0.025, microvolts: -90, width: 0.008 },
  { at: 0, microvolts: 1100, width: 0.01 },
  { at: 0.03, microvolts: -240, width: 0.009 },
  { at: 0.28, microvolts: 300, width: 0.05 },
];

export type SinusRhythm = {
  heartRate: number;
  seconds: number;
  samplingRate: number;
  /** Makes the noise of one recording differ from another's, yet repeat between runs. */
  seed: number;
};

/** A repeatable stream of numbers in [-1, 1). */
function noise(seed: number) {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return ((state >>> 0) / 0x1_0000_0000) * 2 - 1;
  };
}

/** The samples, in whole microvolts. */
export function synthesiseSinusRhythm({ heartRate, seconds, samplingRate, seed }: SinusRhythm) {
  const interval = 60 / heartRate;
  const peaks: number[] = [];
  // Beats from before the start until after the end, so the edges hold whole waves too.
  for (let t = -interval, i = 0; t < seconds + interval; i++) {
    peaks.push(t);
    t += interval * (1 + 0.04 * Math.sin((2 * Math.PI * i) / 5));
  }
  const random = noise(seed);
  const samples: number[] = [];
  for (let n = 0; n < Math.round(seconds * samplingRate); n++) {
    const t = n / samplingRate;
    let value = 40 * Math.sin(2 * Math.PI * 0.22 * t) + 8 * random();
    for (const peak of peaks) {
      if (Math.abs(t - peak) > 0.6) continue;
      for (const wave of beat) {
        const d = t - peak - wave.at;
        value += wave.microvolts * Math.exp(-(d * d) / (2 * wave.width * wave.width));
      }
    }
    samples.push(Math.round(value));
  }
  return samples;
}

const recordings = [
  { daysAgo: 10, hour: 9, minute: 40, heartRate: 72 },
  { daysAgo: 2, hour: 18, minute: 5, heartRate: 66 },
];

export async function seedDemoEcg(db: Kysely<Database>, personId: number, now: number) {
  const zone = await personTimeZone(db, personId);
  const today = toLocal(now, zone);
  for (const [index, { daysAgo, hour, minute, heartRate }] of recordings.entries()) {
    const date = fromLocal(
      { ...addDays(today, -daysAgo), hour, minute, second: 0, millisecond: 0 },
      zone,
    );
    await addEcgRecording(db, {
      personId,
      date,
      samplingRate: 250,
      samples: synthesiseSinusRhythm({
        // A few beats apart from one demo patient to the next.
        heartRate: heartRate + (personId % 7),
        seconds: 30,
        samplingRate: 250,
        seed: personId * 31 + index,
      }),
      deviceName: 'WeCardio STD',
      now,
    });
  }
}
