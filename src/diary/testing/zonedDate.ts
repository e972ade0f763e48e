import type { ContextFn } from 'date-fns';
import { constructFromSymbol } from 'date-fns/constants';

// A Date whose local fields are those of a named time zone, whatever zone the test process runs
// in. date-fns takes it through its `in` option, so one table can hold a device in UTC+02:00 next
// to one in New York, summer-time changes included, and pass under any TZ.

const formats = new Map<string, Intl.DateTimeFormat>();

function formatOf(zone: string): Intl.DateTimeFormat {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(zone, format);
  }
  return format;
}

/** How far the zone's wall clock is ahead of UTC at instant `t`, in milliseconds. */
function offsetAt(zone: string, t: number): number {
  const parts: Record<string, number> = {};
  for (const part of formatOf(zone).formatToParts(new Date(t)))
    parts[part.type] = Number(part.value);
  const wall = Date.UTC(
    parts.year,
    parts.month - 1,
    parts.day,
    parts.hour,
    parts.minute,
    parts.second,
  );
  const wholeSeconds = t - (((t % 1000) + 1000) % 1000);
  return wall - wholeSeconds;
}

/** The instant at which the zone's wall clock shows `wall` (given as if it were UTC). */
function instantAt(zone: string, wall: number): number {
  const guess = wall - offsetAt(zone, wall);
  return wall - offsetAt(zone, guess);
}

export class ZonedDate extends Date {
  readonly zone: string;

  constructor(zone: string, value: number) {
    super(value);
    this.zone = zone;
  }

  [constructFromSymbol](value: Date | number | string): ZonedDate {
    return new ZonedDate(this.zone, new Date(value).getTime());
  }

  /** A Date whose UTC fields are this instant's wall-clock fields in the zone. */
  private wall(): Date {
    return new Date(this.getTime() + offsetAt(this.zone, this.getTime()));
  }

  private changeWall(change: (wall: Date) => void): number {
    const wall = this.wall();
    change(wall);
    return this.setTime(instantAt(this.zone, wall.getTime()));
  }

  override getFullYear() {
    return this.wall().getUTCFullYear();
  }
  override getMonth() {
    return this.wall().getUTCMonth();
  }
  override getDate() {
    return this.wall().getUTCDate();
  }
  override getDay() {
    return this.wall().getUTCDay();
  }
  override getHours() {
    return this.wall().getUTCHours();
  }
  override getMinutes() {
    return this.wall().getUTCMinutes();
  }
  override getSeconds() {
    return this.wall().getUTCSeconds();
  }
  override getMilliseconds() {
    return this.wall().getUTCMilliseconds();
  }
  override getTimezoneOffset() {
    return -offsetAt(this.zone, this.getTime()) / 60000;
  }
  override setFullYear(...args: Parameters<Date['setUTCFullYear']>) {
    return this.changeWall((wall) => wall.setUTCFullYear(...args));
  }
  override setMonth(...args: Parameters<Date['setUTCMonth']>) {
    return this.changeWall((wall) => wall.setUTCMonth(...args));
  }
  override setDate(...args: Parameters<Date['setUTCDate']>) {
    return this.changeWall((wall) => wall.setUTCDate(...args));
  }
  override setHours(...args: Parameters<Date['setUTCHours']>) {
    return this.changeWall((wall) => wall.setUTCHours(...args));
  }
  override setMinutes(...args: Parameters<Date['setUTCMinutes']>) {
    return this.changeWall((wall) => wall.setUTCMinutes(...args));
  }
  override setSeconds(...args: Parameters<Date['setUTCSeconds']>) {
    return this.changeWall((wall) => wall.setUTCSeconds(...args));
  }
  override setMilliseconds(...args: Parameters<Date['setUTCMilliseconds']>) {
    return this.changeWall((wall) => wall.setUTCMilliseconds(...args));
  }
}

/** The date-fns context of a device in `zone`, e.g. "Europe/Berlin" or "Etc/GMT-2" (UTC+02:00). */
export function deviceIn(zone: string): ContextFn<ZonedDate> {
  return (value) => new ZonedDate(zone, new Date(value).getTime());
}

/** The instant at which a device in `zone` shows the wall-clock time "YYYY-MM-DDTHH:MM". */
export function wallTime(zone: string, text: string): number {
  return instantAt(zone, Date.parse(`${text}Z`));
}
