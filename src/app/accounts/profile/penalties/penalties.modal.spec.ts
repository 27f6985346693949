/*
 * Checks the penalties sheet through the text it renders, and the end of the streak window
 * directly under two device time zones. `render` creates the component with a fake modal
 * controller, a studio whose streak is three penalties and the penalties of the test, then returns
 * functions that read the heading, the list and the note. Suspension ends are counted from the
 * current day, so those cases hold on whatever day they run, while penalty dates are fixed.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { CompanySettings, Penalty } from '../../../api';
import { DateHelpers } from '../../../shared';
import { withDeviceZone } from '../../../shared/formats/testing';
import { org } from '../testing';
import { PenaltiesModal } from './penalties.modal';
import { streakWindowEnd } from './penalty-terms';

/**
 * The date `offset` days from today, negative for the past. `setDate` rolls over month ends, so 31
 * January plus 1 is 1 February.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return DateHelpers.toDateText(d);
};
/**
 * The date is repeated in the description so that list entries can be told apart. Without
 * `suspendedUntil` the penalty carries no suspension.
 */
const penalty = (date: string, suspendedUntil?: string): Penalty => ({
  company_user: 101,
  date,
  description: `No show on ${date}`,
  privilege_suspension: suspendedUntil ? { end_date: suspendedUntil } : null,
});
const settings: Partial<CompanySettings> = {
  suspension_penalty_streak: 3,
  suspension_penalty_streak_time_frame: '30 00:00:00',
  suspension_duration: '7 00:00:00',
};

/**
 * `extra` is spread after the defaults, so a case can set one setting to null and keep the others.
 */
async function render(penalties: Penalty[], extra: Partial<CompanySettings> = {}) {
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
  const fixture = TestBed.createComponent(PenaltiesModal);
  fixture.componentRef.setInput('company', org('quillane', { ...settings, ...extra }));
  fixture.componentRef.setInput('penalties', penalties);
  // The inputs are set before this first render because the component works out its note once, in
  // `ngOnInit`.
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  // Folds the template's line breaks and indents into single spaces. A missing element gives null,
  // which keeps "no note" apart from an empty note.
  const squash = (e: Element | null) => e?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  return {
    modals,
    heading: () => squash(el.querySelector('h2')),
    entries: () =>
      [...el.querySelectorAll('li')].map((li) => [...li.querySelectorAll('span, p')].map(squash)),
    note: () => squash(el.querySelector('.note')),
    el,
  };
}

// One zone is behind UTC and the other 14 hours ahead, so a date wrongly read or written through
// UTC would move by a day in one of them.
describe.each(['America/New_York', 'Pacific/Kiritimati'])('penalties on a phone in %s', (zone) => {
  withDeviceZone(zone);

  // The first penalty's day is day 1: 20 December plus 29 days is 18 January, and a one-day window
  // ends on the day it starts. The row with a time and "+08:00" expects the date as written,
  // although that moment is still 19 December in New York.
  it.each([
    ['30 00:00:00', '2024-05-03', '1 Jun 24'],
    ['1 00:00:00', '2024-05-03', '3 May 24'],
    ['30 00:00:00', '2024-12-20T09:30:00+08:00', '18 Jan 25'],
    [null, '2024-05-03', null],
  ])('a window of %s from %s ends on %s', (frame, first, end) => {
    // The second penalty must not move the result: the window hangs on the first one listed.
    expect(streakWindowEnd(frame, [penalty(first), penalty('2024-05-20')])).toBe(end);
  });

  it('lists the penalties and says how many more lead to a suspension, before when, for how long', async () => {
    const r = await render([penalty('2024-05-03'), penalty('2024-05-10', day(-1))]);
    expect(r.heading()).toBe('You currently have 2 suspension-eligible penalties:');
    expect(r.entries()).toEqual([
      ['1', 'No show on 2024-05-03', 'Penalty Occurred: 3 May 24'],
      // Its suspension ended yesterday: not in force.
      ['2', 'No show on 2024-05-10', 'Penalty Occurred: 10 May 24'],
    ]);
    expect(r.note()).toBe(
      'Note: Occurring 1 more penalty before 1 Jun 24 will lead to temporary suspension of your account for 7 Day(s).',
    );
  });
});

describe('PenaltiesModal', () => {
  it('with no penalties counts the whole streak, with no window', async () => {
    const r = await render([]);
    expect(r.heading()).toBe('You currently have 0 suspension-eligible penalties:');
    expect(r.entries()).toEqual([]);
    // With no first penalty there is no day to start the window from, so the "before" part drops
    // out although a time frame is set.
    expect(r.note()).toBe(
      'Note: Occurring 3 more penalty will lead to temporary suspension of your account for 7 Day(s).',
    );
  });

  // A suspension still holds on its last day. In the second row the one ending in 2 days beats the
  // one ending in 9, because the place in the list decides and not the later date.
  it.each([
    ['today', [penalty('2024-05-03', day(0))], day(0)],
    [
      'later, the later listed winning',
      [penalty('2024-05-03', day(9)), penalty('2024-05-04', day(2))],
      day(2),
    ],
  ])('shows a suspension ending %s, and no note', async (_, penalties, end) => {
    const r = await render(penalties);
    expect(r.heading()).toBe(`You are suspended until ${DateHelpers.formatDate(end)}`);
    expect(r.note()).toBeNull();
  });

  // The last two rows reach 3 - 3 = 0 and 3 - 4 = -1, and both must read as 1 more penalty.
  it.each<[string, Penalty[], Partial<CompanySettings>, string]>([
    [
      'no duration: the note ends after "for"',
      [penalty('2024-05-03')],
      { suspension_duration: null },
      'Note: Occurring 2 more penalty before 1 Jun 24 will lead to temporary suspension of your account for',
    ],
    [
      'the streak reached without a suspension in force: never 0 to go',
      [penalty('2024-05-03'), penalty('2024-05-04'), penalty('2024-05-05', day(-3))],
      { suspension_penalty_streak_time_frame: null },
      'Note: Occurring 1 more penalty will lead to temporary suspension of your account for 7 Day(s).',
    ],
    [
      'the streak passed: never a negative count',
      [1, 2, 3, 4].map((d) => penalty(`2024-05-0${d}`)),
      { suspension_penalty_streak_time_frame: null },
      'Note: Occurring 1 more penalty will lead to temporary suspension of your account for 7 Day(s).',
    ],
  ])('with %s', async (_, penalties, extra, note) => {
    const r = await render(penalties, extra);
    expect(r.note()).toBe(note);
  });

  it('closes on "Got it"', async () => {
    const r = await render([]);
    const got = [...r.el.querySelectorAll('ion-button')].find(
      (b) => b.textContent!.trim() === 'Got it',
    ) as HTMLElement;
    got.click();
    // The empty argument list matters: the sheet closes without passing data or a role.
    expect(r.modals.dismiss).toHaveBeenCalledWith();
  });
});
