/*
 * Makes the `DateHelpers` formatters available to templates as pipes, each passing its value to
 * one helper. Zone handling and the empty text for absent or invalid dates come from those
 * helpers. The pipes are pure, so Angular runs them again only when an argument changes; a `Date`
 * altered in place keeps its old text.
 */
import { Pipe, PipeTransform } from '@angular/core';

import { DateHelpers, DateValue } from './date-helpers';

type Value = DateValue | null | undefined;

@Pipe({ name: 'dateNoTZ' })
export class DateNoTzPipe implements PipeTransform {
  transform(value: Value, pattern?: string): string {
    // An empty pattern is turned into undefined, since only undefined triggers the helper's
    // default 'd MMM yy'.
    return DateHelpers.formatDate(value, pattern || undefined);
  }
}

@Pipe({ name: 'dayDateNoTZ' })
export class DayDateNoTzPipe implements PipeTransform {
  transform(value: Value): string {
    // Gives the same text as `dateNoTZ` without a pattern, such as "5 Mar 24", with no weekday.
    return DateHelpers.formatDate(value);
  }
}

@Pipe({ name: 'datetimeNoTZ' })
export class DatetimeNoTzPipe implements PipeTransform {
  transform(value: Value): string {
    return DateHelpers.formatDateTime(value);
  }
}

@Pipe({ name: 'timeNoTZ' })
export class TimeNoTzPipe implements PipeTransform {
  transform(value: Value): string {
    return DateHelpers.formatTime(value);
  }
}

@Pipe({ name: 'dayDateDayNoTZ' })
export class DayDateDayNoTzPipe implements PipeTransform {
  transform(value: Value): string {
    return DateHelpers.formatDayDate(value);
  }
}

@Pipe({ name: 'fullDateDayNoTZ' })
export class FullDateDayNoTzPipe implements PipeTransform {
  transform(value: Value): string {
    return DateHelpers.formatLongDayDate(value);
  }
}

@Pipe({ name: 'fullDateNoTZ' })
export class FullDateNoTzPipe implements PipeTransform {
  transform(value: Value): string {
    return DateHelpers.formatLongDate(value);
  }
}

/** Whole hours of an API duration: "02:30:00" is 2, "1 02:30:00" is 26. */
@Pipe({ name: 'hoursFormat' })
export class HoursFormatPipe implements PipeTransform {
  transform(duration: string | null | undefined): number | null {
    // "00:45:00" gives 0 and unreadable text gives null, so templates must test for null, not for
    // a falsy value.
    return DateHelpers.hoursOf(duration);
  }
}

/** The date formatters of screen templates, imported together. */
export const DateNoTzPipesModule = [
  DateNoTzPipe,
  DayDateNoTzPipe,
  DatetimeNoTzPipe,
  TimeNoTzPipe,
  DayDateDayNoTzPipe,
  FullDateDayNoTzPipe,
  FullDateNoTzPipe,
  HoursFormatPipe,
] as const;
