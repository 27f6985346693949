import { Pipe, PipeTransform } from '@angular/core';

import { DateHelpers, type DateValue } from '../../shared/formats/date-helpers';

/** How long from start to end, as "1hr 30min"; the empty text unless both are given. */
@Pipe({ name: 'duration' })
export class DurationPipe implements PipeTransform {
  transform(start: DateValue | null | undefined, end: DateValue | null | undefined): string {
    return start && end ? DateHelpers.durationBetween(start, end) : '';
  }
}

export const DurationPipeModule = [DurationPipe] as const;
