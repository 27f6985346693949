import { differenceInMinutes, format, isValid, parseISO } from 'date-fns';

/** A date-time as the server sends it (ISO 8601, with or without zone), or one of the app's own. */
export type DateValue = string | Date;

/** Labels of `formatMinutes`; "hr" and "min" when not given. */
export interface DurationLabels {
  hoursLabel?: string;
  minutesLabel?: string;
}

const ZONE_DESIGNATOR = /(?:Z|[+-]\d{2}:\d{2})$/;
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

function stripTimeZone(value: DateValue): string {
  const text = value instanceof Date ? format(value, "yyyy-MM-dd'T'HH:mm:ss.SSSxxx") : value;
  return text.replace(ZONE_DESIGNATOR, '');
}

/**
 * The wall-clock time the text names, as a local date-time of the phone: the server writes times
 * in the studio's offset, and the studio's 9:05 must read 9:05 on a phone in any zone.
 */
function wallClock(value: DateValue | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) return isValid(value) ? value : null;
  const date = parseISO(stripTimeZone(value));
  return isValid(date) ? date : null;
}

function formatDate(value: DateValue | null | undefined, pattern = 'd MMM yy'): string {
  const date = wallClock(value);
  return date ? format(date, pattern) : '';
}

const formatDateTime = (value: DateValue | null | undefined) =>
  formatDate(value, 'd MMM yy, h:mm a');
const formatTime = (value: DateValue | null | undefined) => formatDate(value, 'h:mm a');
const formatDayDate = (value: DateValue | null | undefined) => formatDate(value, 'E, d MMM yyyy');
const formatLongDayDate = (value: DateValue | null | undefined) =>
  formatDate(value, 'EEEE, dd MMMM yyyy');
const formatLongDate = (value: DateValue | null | undefined) => formatDate(value, 'dd MMMM yyyy');

function formatMinutes(minutes: number | string, labels: DurationLabels = {}): string {
  const total = Number(minutes);
  const hours = Math.trunc(total / 60);
  const rest = Math.trunc(total % 60);
  const h = hours ? `${hours}${labels.hoursLabel ?? 'hr'}` : '';
  const m = rest ? `${rest}${labels.minutesLabel ?? 'min'}` : '';
  return `${h} ${m}`.trim();
}

/** Both ends keep their offsets here: a duration is the same in every zone. */
function durationBetween(start: DateValue, end: DateValue): string {
  const from = start instanceof Date ? start : parseISO(start);
  const to = end instanceof Date ? end : parseISO(end);
  if (!isValid(from) || !isValid(to)) return '';
  return formatMinutes(differenceInMinutes(to, from));
}

function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

function ordinal(n: number): string {
  const ten = n % 10;
  const hundred = n % 100;
  if (ten === 1 && hundred !== 11) return `${n}st`;
  if (ten === 2 && hundred !== 12) return `${n}nd`;
  if (ten === 3 && hundred !== 13) return `${n}rd`;
  return `${n}th`;
}

function dateRange(start: DateValue | null | undefined, end: DateValue | null | undefined): string {
  const from = wallClock(start);
  const to = wallClock(end);
  if (!from || !to) return '';
  const years = to.getFullYear() - from.getFullYear();
  const months = to.getMonth() - from.getMonth();
  if (years > 0) return `${format(from, 'd MMM yy')} - ${format(to, 'd MMM yy')}`;
  if (years < 0 || months < 0) return '';
  return `${format(from, months > 0 ? 'd MMM' : 'd')} - ${format(to, 'd MMM yy')}`;
}

/** Every calendar day from start to end, both included; counted in UTC so no zone shift or DST can skip one. */
function datesBetween(start: string, end: string): string[] {
  const from = utcDay(start);
  const to = utcDay(end);
  if (from === null || to === null) return [];
  const days: string[] = [];
  for (let day = from; day <= to; day += 86_400_000)
    days.push(new Date(day).toISOString().slice(0, 10));
  return days;
}

function utcDay(text: string): number | null {
  const match = DATE_TEXT.exec(text);
  if (!match) return null;
  const [, y, m, d] = match.map(Number);
  const time = Date.UTC(y, m - 1, d);
  return new Date(time).getUTCDate() === d ? time : null;
}

/** The hours of an API duration ("hh:mm:ss" or "d hh:mm:ss"); null for any other text. */
function hoursOf(duration: string | null | undefined): number | null {
  const parts = (duration ?? '').split(' ').filter(Boolean);
  const time = /^(\d+):\d{2}:\d{2}(?:\.\d+)?$/.exec(parts[parts.length - 1] ?? '');
  if (!time || parts.length > 2) return null;
  const days = parts.length === 2 ? Number(parts[0]) : 0;
  if (!Number.isInteger(days)) return null;
  return 24 * days + Number(time[1]);
}

/** A calendar day as the server takes it, "yyyy-MM-dd", read from the phone's own calendar. */
function toDateText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The local midnight of a "yyyy-MM-dd" day (or of the day part of a longer ISO text). */
function fromDateText(text: string | null | undefined): Date | null {
  const match = /^\d{4}-\d{2}-\d{2}/.exec(text ?? '');
  return match ? wallClock(match[0]) : null;
}

/** The app's reading and display of server dates and durations. */
export const DateHelpers = {
  stripTimeZone,
  wallClock,
  formatDate,
  formatDateTime,
  formatTime,
  formatDayDate,
  formatLongDayDate,
  formatLongDate,
  durationBetween,
  formatMinutes,
  capitalize,
  ordinal,
  dateRange,
  datesBetween,
  hoursOf,
  toDateText,
  fromDateText,
} as const;
