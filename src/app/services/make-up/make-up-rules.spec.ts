/*
 * Checks the rules of the make-up booking flow as plain function calls: which page opens first,
 * which schedules a credit can book and what a refused booking says. No component is rendered. The
 * fixtures are partial objects cast to the API types, holding little more than the fields the
 * rules read. In each table the first column only completes the test's title, and the remaining
 * columns are the input and the expected result.
 */
import { HttpErrorResponse } from '@angular/common/http';

import type { CompanyUser, MakeUpPass } from '../../api';
import type { AnnotatedSchedule } from '../../booking';
import { bookableMakeUpSchedules, firstMakeUpPage, makeUpRefusalText } from './make-up-rules';

const accounts = [{ id: 101 }, { id: 102 }] as CompanyUser[];
const credit = { id: 8001, company_user: { id: 102 } } as MakeUpPass;

describe('the make-up sheet’s first page', () => {
  it.each([
    [
      'accounts and a credit',
      accounts,
      credit,
      'account-choice',
      { students: accounts, makeUpPass: credit },
    ],
    ['accounts only', accounts, undefined, 'account-choice', { students: accounts }],
    ['a credit only', undefined, credit, 'make-up-enrolment', { makeUpPass: credit }],
    ['an empty account list and a credit', [], credit, 'make-up-enrolment', { makeUpPass: credit }],
    ['nothing', undefined, undefined, 'available-credits', {}],
    ['an empty account list only', [], null, 'available-credits', {}],
  ])('with %s opens %s', (_, students, pass, step, props) => {
    // `toEqual` treats a key set to undefined like an absent one, so these rows fix which values
    // reach the page, not whether an unused key is left out.
    expect(firstMakeUpPage(students, pass)).toEqual({ step, props });
  });
});

describe('schedules a make-up credit can book', () => {
  // Passes every condition of the filter. Each row below overrides at most one field, so a failing
  // row points at a single condition.
  const open = {
    is_full: false,
    canceled: false,
    in_cart: false,
    enrollment_opened: true,
    can_join_waitlist: false,
    participants: [],
  };
  const place = (id: number) => [{ company_user: { id } }];

  it.each([
    ['an open one', {}, true],
    ['a full one', { is_full: true }, false],
    ['a canceled one', { canceled: true }, false],
    ['one in the cart', { in_cart: true }, false],
    ['one not open for enrolment yet', { enrollment_opened: false }, false],
    ['one with a wait list to join', { can_join_waitlist: true }, false],
    ['one the booking account attends', { participants: place(102) }, false],
    ['one only another family member attends', { participants: place(101) }, true],
  ])('%s: %s', (_, fields, kept) => {
    // `fields` is spread last so that it wins over the defaults in `open`.
    const s = { id: 1, ...open, ...fields } as unknown as AnnotatedSchedule;
    // 102 is the account that books. A place held by 101 leaves the schedule bookable, because
    // only the booker's own id counts as attending.
    expect(bookableMakeUpSchedules([s], 102)).toEqual(kept ? [s] : []);
  });

  it('keeps the order it was given', () => {
    // The ids are deliberately unsorted, so sorting by id in either direction would fail the test.
    const list = [3, 1, 2].map((id) => ({ id, ...open }) as unknown as AnnotatedSchedule);
    expect(bookableMakeUpSchedules(list, 102).map((s) => s.id)).toEqual([3, 1, 2]);
  });
});

describe('the text of a refused make-up booking', () => {
  // Angular puts the response body in `error`, the one property the rule reads; the status plays
  // no part in the text.
  const refused = (error: unknown) => new HttpErrorResponse({ status: 400, error });

  it.each([
    [
      'the first form error',
      { non_field_errors: ['Class is full.', 'x'], detail: 'd' },
      'Class is full.',
    ],
    ['the detail when there is no form error', { detail: 'Credit used.' }, 'Credit used.'],
    [
      'the detail when the form errors are empty',
      { non_field_errors: [], detail: 'Nope.' },
      'Nope.',
    ],
    [
      'the general text for an empty body',
      {},
      'We are unable to process your request at this time. Please try again later.',
    ],
    [
      'the general text for a body that is not a record',
      'Bad Gateway',
      'We are unable to process your request at this time. Please try again later.',
    ],
  ])('is %s', (_, body, text) => {
    // With `non_field_errors: []` the search finds no text and `detail` is used. The string body
    // is not an object, so it counts as an empty record and yields the general text.
    expect(makeUpRefusalText(refused(body))).toBe(text);
  });

  it('is the general text without an answer', () => {
    // A plain `Error` has no `error` property, so there is no body to read and the general text
    // remains.
    expect(makeUpRefusalText(new Error('offline'))).toBe(
      'We are unable to process your request at this time. Please try again later.',
    );
  });
});
