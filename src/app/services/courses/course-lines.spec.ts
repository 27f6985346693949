/*
 * Pins how a course's recurrences become the texts and instructor entries shown for it, and how
 * its prerequisites become HTML. The small builders fill only what the functions read and cast the
 * result to the full API type, so a function that starts reading another field needs it added
 * here.
 */
import type { Facilitator, Klass, KlassRecurrence, Venue } from '../../api';
import {
  courseDateSpan,
  courseVenues,
  detailInstructors,
  prerequisiteMessage,
} from './course-lines';

/**
 * The id is just the name's length, so equal names share one; the functions under test go by name
 * and do not read it.
 */
const venue = (name: string, branch?: string): Venue =>
  ({ id: name.length, name, branch: branch ? { id: 1, name: branch } : null }) as Venue;
const teacher = (id: number, display_name: string, is_substitute = false) =>
  ({ instructor: { id, display_name }, is_substitute }) as Facilitator;
/**
 * The given fields are spread last and so replace the empty defaults.
 */
const recurrence = (fields: Partial<KlassRecurrence>) =>
  ({ venue: null, facilitators: [], dtstart: '', until: '', ...fields }) as KlassRecurrence;
const course = (recurrences: Partial<KlassRecurrence>[]) =>
  ({ recurrences: recurrences.map(recurrence) }) as Pick<Klass, 'recurrences'>;

describe('course lines', () => {
  it.each<[string, (Venue | null)[], boolean, { locations: string; branch: string[] }]>([
    [
      'by branch, three times one venue',
      [venue('Loft', 'Riverside'), venue('Loft', 'Riverside'), venue('Loft', 'Riverside')],
      true,
      { locations: '', branch: ['Riverside - Loft', 'Riverside - Loft', 'Riverside - Loft'] },
    ],
    [
      'by branch, a venue without one',
      [venue('Garden'), null],
      true,
      { locations: '', branch: ['Garden'] },
    ],
    [
      'by venue, A B A',
      [venue('A', 'X'), venue('B'), venue('A', 'Y')],
      false,
      { locations: 'A, B', branch: [] },
    ],
    ['by venue, none', [null, null], false, { locations: '-', branch: [] }],
  ])('venues %s', (_, venues, byBranch, shown) => {
    // In the A B A row the two A venues lie in different branches and still merge to "A, B",
    // because only names are compared there. By branch, repeats stay.
    expect(courseVenues(course(venues.map((v) => ({ venue: v }))), byBranch)).toEqual(shown);
  });

  it('lists an instructor of several recurrences once, marked as in the first entry', () => {
    const shown = detailInstructors(
      course([
        { facilitators: [teacher(1, 'Mara'), teacher(4, 'Odile', true)] },
        { facilitators: [teacher(4, 'Odile'), teacher(1, 'Mara', true), teacher(2, 'Tobin')] },
      ]),
    );
    // Mara is a substitute only in her second entry and Odile only in her first, so both show that
    // the first entry decides. The order is that of first appearance: 1, 4, 2.
    expect(shown).toEqual([
      { id: 1, name: 'Mara', isSubstitute: false },
      { id: 4, name: 'Odile', isSubstitute: true },
      { id: 2, name: 'Tobin', isSubstitute: false },
    ]);
  });

  // Parts shared by both ends are written once, at the end: the month and year in "3 - 25 Jan 24",
  // only the year in "3 Jan - 5 Feb 24".
  it.each<[string, Partial<KlassRecurrence>[], string]>([
    ['one month', [{ dtstart: '2024-01-03', until: '2024-01-25' }], '3 - 25 Jan 24'],
    ['two months', [{ dtstart: '2024-01-03', until: '2024-02-05' }], '3 Jan - 5 Feb 24'],
    ['two years', [{ dtstart: '2024-01-03', until: '2025-02-05' }], '3 Jan 24 - 5 Feb 25'],
    ['an end before the start', [{ dtstart: '2024-02-03', until: '2024-01-05' }], ''],
    ['no recurrence', [], ''],
  ])('spans %s as "%s"', (_, recurrences, text) => {
    expect(courseDateSpan(course(recurrences))).toBe(text);
  });

  it('puts each prerequisite on a line of its own, as text', () => {
    expect(prerequisiteMessage(['Level 1 done', 'Bring a <b>mat</b> & towel'])).toBe(
      '<div>Level 1 done</div><div>Bring a &lt;b&gt;mat&lt;/b&gt; &amp; towel</div>',
    );
  });
});
