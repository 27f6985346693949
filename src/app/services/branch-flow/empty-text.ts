import type { AppearanceService } from '../../core';
import { BookingKind } from '../../booking';

/** The flow's empty lists: the studio's plural word for classes, or "Courses". */
export function notPublishedText(kind: BookingKind, words: Pick<AppearanceService, 'klasses'>) {
  const noun = kind === BookingKind.Course ? 'Courses' : words.klasses;
  return `${noun} are not published at the moment. Please try again later.`;
}

/** The studio's word for one class, or "Course". */
export function serviceWord(kind: BookingKind, words: Pick<AppearanceService, 'klass'>) {
  return kind === BookingKind.Course ? 'Course' : words.klass;
}
