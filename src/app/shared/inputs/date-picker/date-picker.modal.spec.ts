/*
 * Runs the date picker with the real calendar library and checks what a user could pick and what
 * the modal answers. Each test goes through `render`, which stubs the modal controller, sets the
 * inputs and waits until the calendar has drawn its days. The tests then click days, arrows and
 * buttons in the DOM and read the result from the `dismiss` mock or from the days' attributes. The
 * clock is held at a fixed date, while timers stay real so that pending work can be awaited.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { addDays, addMonths, format } from 'date-fns';
import { Subject } from 'rxjs';

import { AppearanceService } from '../../../core';
import { DateHelpers } from '../../formats';
import { stubMatchMedia } from '../testing';
import { DatePickerModal, PickerMonth } from './date-picker.modal';
import { eventually } from '../../testing';

// Today is held mid-month, so yesterday and tomorrow are in the month the calendar opens on.
const today = new Date(2024, 2, 15, 10, 0);
/**
 * Gives a day relative to the held date as text: 0 is 2024-03-15 and -2 is 2024-03-13.
 */
const day = (offset: number) => DateHelpers.toDateText(addDays(today, offset));

describe('date-picker-modal', () => {
  beforeAll(() => stubMatchMedia());
  // Only `Date` is faked. The tests wait with `setTimeout`, which would never fire if timers were
  // faked as well.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: today }));
  afterEach(() => vi.useRealTimers());

  let dismiss: ReturnType<typeof vi.fn>;
  // Opens the picker with the given inputs and returns helpers bound to its element. `dismiss` is
  // replaced on each call, so its recorded calls belong to the latest render.
  async function render(inputs: Record<string, unknown> = {}, klasses = 'Classes') {
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { dismiss } },
        { provide: AppearanceService, useValue: { klasses } },
      ],
    });
    const fixture = TestBed.createComponent(DatePickerModal);
    // The component reads its start day and bounds once, in `ngAfterViewInit`, so the inputs must
    // be set before the view is first drawn.
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // The calendar library comes through a dynamic import, so a stable fixture does not yet mean
    // that days exist; this waits for the first one.
    await eventually(() => expect(el.querySelector('[data-vc-date]')).not.toBeNull());
    const dayEl = (d: string) => el.querySelector<HTMLElement>(`[data-vc-date="${d}"]`);
    // Also false for a day that is not drawn at all, so a test must ask about days in the month
    // shown.
    const pickable = (d: string) => {
      const found = dayEl(d);
      return !!found && !found.hasAttribute('data-vc-date-disabled');
    };
    // Finds a button by its exact trimmed label. The cast hides that the result is undefined when
    // no label matches.
    const button = (text: string) =>
      [...el.querySelectorAll('ion-button')].find(
        (b) => b.textContent?.trim() === text,
      ) as HTMLElement;
    return { fixture, el, dayEl, pickable, button, picker: fixture.componentInstance };
  }

  // Neither the given day nor the clicked one may come out: `reset` clears the pick and dismisses
  // with no day.
  it('"Today" answers no day with the role confirm, also after a pick', async () => {
    const { dayEl, button } = await render({ selectedDate: '2024-03-05' });
    dayEl('2024-03-12')!.querySelector('button')!.click();
    button('Today').click();
    expect(dismiss).toHaveBeenCalledWith(undefined, 'confirm');
  });

  // Without a pick the input is passed on as the same text; after a pick the answer is a `Date`,
  // hence the conversion below. The stubbed `dismiss` leaves the picker in place, so one render
  // serves both cases.
  it('"View" answers the given day unchanged without a pick, and the picked date after one', async () => {
    const first = await render({ selectedDate: '2024-03-05' });
    first.button('View Classes').click();
    expect(dismiss).toHaveBeenLastCalledWith('2024-03-05', 'confirm');

    first.dayEl('2024-03-12')!.querySelector('button')!.click();
    first.button('View Classes').click();
    const [picked, role] = dismiss.mock.lastCall!;
    expect([DateHelpers.toDateText(picked as Date), role]).toEqual(['2024-03-12', 'confirm']);
  });

  it("names the studio's classes on the view button", async () => {
    const { button } = await render({}, 'Sessions');
    expect(button('View Sessions')).toBeTruthy();
  });

  // Each row lists offsets from today and whether that day can be picked. With both flags only the
  // lower bound is set, so tomorrow stays open. A given minimum of -2 replaces the bound of
  // `onlyFuture`, so yesterday is open and -3 is closed.
  it.each<[string, Record<string, unknown>, [number, boolean][]]>([
    [
      'only the future',
      { onlyFuture: true },
      [
        [-1, false],
        [0, true],
        [1, true],
      ],
    ],
    [
      'only the past',
      { onlyPast: true },
      [
        [-1, true],
        [0, true],
        [1, false],
      ],
    ],
    [
      'both flags: the lower bound wins',
      { onlyFuture: true, onlyPast: true },
      [
        [-1, false],
        [1, true],
      ],
    ],
    [
      'a given lower bound over onlyFuture',
      { onlyFuture: true, minDate: day(-2) },
      [
        [-1, true],
        [-3, false],
      ],
    ],
    [
      'no bounds',
      {},
      [
        [-1, true],
        [1, true],
      ],
    ],
  ])('with %s', async (_case, inputs, days) => {
    const { pickable } = await render({ selectedDate: day(0), ...inputs });
    // The offset is part of the compared value, so a failure names the day that was wrong.
    for (const [offset, open] of days)
      expect([offset, pickable(day(offset))]).toEqual([offset, open]);
  });

  // A list restricts the days to those in it, so the 6th is closed in the first row. An empty list
  // and null both mean no restriction.
  it.each<[string[] | null, boolean[]]>([
    [
      ['2024-03-07', '2024-03-09'],
      [false, true, true],
    ],
    [[], [true, true, true]],
    [null, [true, true, true]],
  ])('with the enable list %j offers %j', async (enableDates, open) => {
    const { pickable } = await render({ selectedDate: '2024-03-05', enableDates });
    expect(['2024-03-06', '2024-03-07', '2024-03-09'].map(pickable)).toEqual(open);
  });

  it('changes months with arrows a person can see, across the year, with month and year as text', async () => {
    // December is the start because the next arrow must then cross into 2025, beyond the year of
    // the held clock.
    const { el, pickable } = await render({ selectedDate: '2024-12-05' });
    const arrow = (which: string) =>
      el.querySelector<HTMLButtonElement>(`[data-vc-arrow="${which}"]`)!;
    for (const which of ['prev', 'next']) {
      expect(arrow(which).style.visibility).not.toBe('hidden');
      expect(arrow(which).disabled).toBe(false);
    }
    const month = el.querySelector<HTMLButtonElement>('[data-vc="month"]')!;
    const year = el.querySelector<HTMLButtonElement>('[data-vc="year"]')!;
    expect([month.innerText, year.innerText]).toEqual(['December', '2024']);
    expect([month.disabled, year.disabled]).toEqual([true, true]);

    arrow('next').click();
    expect([month.innerText, year.innerText]).toEqual(['January', '2025']);
    expect(arrow('next').style.visibility).not.toBe('hidden');
    expect(pickable('2025-01-15')).toBe(true);
  });

  it('hides the calendar while the opener loads a month, then shows the days it sent', async () => {
    const changes = new Subject<{ enableDates: string[] }>();
    const months: PickerMonth[] = [];
    // Set to the resolver of the latest pending load, so the test decides when each month finishes
    // loading.
    let release: () => void = () => undefined;
    const onMonthAlter = vi.fn(async (m: PickerMonth) => {
      months.push(m);
      await new Promise<void>((r) => (release = r));
      // Sent before the load resolves, so the new list is in place when the picker redraws the
      // calendar after the wait.
      changes.next({ enableDates: [m.month === 2 ? '2024-03-20' : '2024-04-02'] });
    });
    const { el, fixture, pickable, picker } = await render({
      selectedDate: '2024-03-05',
      onMonthAlter,
      componentPropsChanges: changes,
    });
    // The opening month is reported without any click; months count from 0, so 2 is March.
    expect(months).toEqual([{ month: 2, year: 2024 }]);
    fixture.detectChanges();
    expect(el.querySelector('.date-picker-calendar')?.hasAttribute('hidden')).toBe(true);
    expect(el.querySelector('ion-skeleton-text')).not.toBeNull();

    release();
    // One real timer turn lets the load's promise chain finish, including the redraw, before the
    // days are read.
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
    expect(picker.showCalendar()).toBe(true);
    expect(['2024-03-19', '2024-03-20'].map(pickable)).toEqual([false, true]);

    el.querySelector<HTMLElement>('[data-vc-arrow="next"]')!.click();
    // Checked right after the click with no wait: the picker must hide the calendar and report
    // April at once, before the load settles.
    expect(months[1]).toEqual({ month: 3, year: 2024 });
    expect(picker.showCalendar()).toBe(false);
    release();
    await new Promise((r) => setTimeout(r));
    expect(['2024-04-01', '2024-04-02'].map(pickable)).toEqual([false, true]);
  });

  // The rejected load ends before the calendar is shown again. The view button does not depend on
  // the calendar, so it still answers the given day.
  it('stays hidden when the month cannot be loaded, and still closes', async () => {
    const { picker, button } = await render({
      selectedDate: '2024-03-05',
      onMonthAlter: () => Promise.reject(new Error('offline')),
    });
    await new Promise((r) => setTimeout(r));
    expect(picker.showCalendar()).toBe(false);
    button('View Classes').click();
    expect(dismiss).toHaveBeenCalledWith('2024-03-05', 'confirm');
  });

  // "Next month" from a month's last days must not overflow (31 January + 1 month is not 3 March).
  it.each<[string, string[]]>([
    ['2027-01-28', ['2027-01', '2027-02', '2027-03', '2027-04']],
    ['2027-01-29', ['2027-01', '2027-02', '2027-03', '2027-04']],
    ['2027-01-30', ['2027-01', '2027-02', '2027-03', '2027-04']],
    ['2027-01-31', ['2027-01', '2027-02', '2027-03', '2027-04']],
    ['2028-01-30', ['2028-01', '2028-02', '2028-03', '2028-04']],
    ['2027-03-31', ['2027-03', '2027-04', '2027-05', '2027-06']],
    ['2027-08-31', ['2027-08', '2027-09', '2027-10', '2027-11']],
    ['2027-12-31', ['2027-12', '2028-01', '2028-02', '2028-03']],
  ])('opened today %s, each "Next month" shows the month after', async (start, shown) => {
    const now = DateHelpers.fromDateText(start)!;
    // Midday of the start day becomes the clock, replacing the date held for the other tests. It
    // must be set before rendering, as the calendar takes today from it.
    now.setHours(12);
    vi.setSystemTime(now);
    const told: string[] = [];
    const { el } = await render({
      selectedDate: start,
      minDate: now,
      maxDate: addMonths(now, 5),
      // Turns the month counted from 0 into text, so January 2027 is recorded as "2027-01".
      onMonthAlter: async (m: PickerMonth) =>
        told.push(`${m.year}-${String(m.month + 1).padStart(2, '0')}`),
    });
    // The heading, and the grid's middle day (its edges show days of the months around).
    const seen = () => [
      ['month', 'year']
        .map((m) => el.querySelector<HTMLElement>(`[data-vc="${m}"]`)!.innerText)
        .join(' '),
      el.querySelector<HTMLElement>('[data-vc-date$="-15"]')?.dataset['vcDate'],
    ];
    // The opening month is read before any click, so three clicks give four entries, matching the
    // four months of each row.
    const months = [seen()];
    for (let i = 0; i < 3; i++) {
      el.querySelector<HTMLElement>('[data-vc-arrow="next"]')!.click();
      // Lets the month's load and the redraw finish, so the next reading and click meet a settled
      // calendar.
      await new Promise((r) => setTimeout(r));
      months.push(seen());
    }
    expect(months).toEqual(
      shown.map((m) => [format(new Date(`${m}-01T00:00`), 'MMMM yyyy'), `${m}-15`]),
    );
    // The opener must have been told each month exactly once and in order, including the one shown
    // at the start.
    expect(told).toEqual(shown);
  });
});
