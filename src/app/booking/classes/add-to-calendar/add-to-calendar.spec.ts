/*
 * Checks the path from a booked schedule to a calendar event, and the sheet that offers it. The
 * service tests swap `DEVICE_CALENDAR` for an in-memory double and read the alerts recorded by the
 * studio providers. One further test leaves the token alone, so the real `DeviceCalendar` is
 * exercised where there is no phone. The sheet's tests go the other way: they replace the whole
 * service and look only at what each button triggers. The phone's zone differs from the class's
 * throughout, so a time taken from local hours would show up as a wrong instant.
 */
import { TestBed } from '@angular/core/testing';

import type { Facilitator, ScheduleAnswer } from '../../../api';
import { withDeviceZone } from '../../../shared/formats/testing';
import { schedule } from '../../data/testing/records';
import { settle, studioProviders } from '../testing';
import { AddToCalendarModal } from './add-to-calendar.modal';
import { AddToCalendarService, DEVICE_CALENDAR } from './add-to-calendar.service';
import type { CalendarEventRecord, DeviceCalendarFacility } from './device-calendar';
import { DeviceCalendar } from './device-calendar';

// The phone is in Los Angeles; the class is in Singapore.
withDeviceZone('America/Los_Angeles');

/** A calendar app that keeps its events in memory and can be made to fail. */
class CalendarDouble implements DeviceCalendarFacility {
  /**
   * One entry of any shape is enough: the service looks only at whether the list is empty.
   */
  calendars: unknown[] = [{ id: 'home' }];
  events: CalendarEventRecord[] = [];
  /**
   * Names the one call that rejects; null lets all three succeed.
   */
  failing: 'list' | 'find' | 'create' | null = null;
  async listCalendars() {
    if (this.failing === 'list') throw new Error('not implemented on web');
    return { availableCalendars: this.calendars };
  }
  /**
   * Matches on exact title, start and end, the same rule `DeviceCalendar.findEvents` applies, so
   * the duplicate test holds for both.
   */
  async findEvents(q: { title: string; startDate: number; endDate: number }) {
    if (this.failing === 'find') throw new Error('no access');
    return {
      events: this.events.filter(
        (e) => e.title === q.title && e.startDate === q.startDate && e.endDate === q.endDate,
      ),
    };
  }
  async createEvent(event: CalendarEventRecord) {
    if (this.failing === 'create') throw new Error('read only');
    this.events.push(event);
  }
}

const teacher = (display_name: string) =>
  ({ instructor: { id: 1, display_name }, is_substitute: false }) as Facilitator;

/**
 * A 90-minute class, from 10:00 to 11:30 UTC. In Los Angeles it begins at the very moment the
 * clocks jump from 02:00 to 03:00 for summer time. `fields` is spread last, so a test can replace
 * the venue or the instructors, even with null or an empty list.
 */
const evening = (fields: Partial<ScheduleAnswer> = {}) =>
  schedule(77, '2030-03-10T18:00:00+08:00', '2030-03-10T19:30:00+08:00', {
    venue: { id: 1, name: 'Studio Loft' } as ScheduleAnswer['venue'],
    facilitators: [teacher('Mara Ellison'), teacher('Suri Kalvane')],
    ...fields,
  } as never) as ScheduleAnswer;

function setup() {
  const studio = studioProviders();
  const calendar = new CalendarDouble();
  TestBed.configureTestingModule({
    providers: [...studio.providers, { provide: DEVICE_CALENDAR, useValue: calendar }],
  });
  // Providers must be configured before this first `inject`, because the service takes hold of its
  // calendar when it is created.
  return { ...studio, calendar, service: TestBed.inject(AddToCalendarService) };
}

describe('AddToCalendarService', () => {
  it('writes an 18:00+08:00 class at 10:00 UTC with its venue and instructors, then says so', async () => {
    const { service, calendar, overlays } = setup();
    await service.addToCalendar(evening());
    // `Date.UTC` counts months from 0, so 2 is March. The id arrives as text although the schedule
    // carries the number 77, and the notes keep the separator after the last name.
    expect(calendar.events).toEqual([
      {
        id: '77',
        title: 'Morning Flow',
        location: 'Studio Loft',
        startDate: Date.UTC(2030, 2, 10, 10, 0),
        endDate: Date.UTC(2030, 2, 10, 11, 30),
        notes: 'Mara Ellison, Suri Kalvane, ',
      },
    ]);
    expect(overlays.messages()).toEqual(['Added to calendar']);
    expect(overlays.alerts[0].buttons).toEqual(['OK']);
  });

  it('a second time finds the event by its title and times and writes no other', async () => {
    const { service, calendar, overlays } = setup();
    await service.addToCalendar(evening());
    await service.addToCalendar(evening());
    // `evening()` builds a new object for each call, so the match rests on equal values and not on
    // identity.
    expect(calendar.events.length).toBe(1);
    expect(overlays.messages()).toEqual(['Added to calendar', 'Already added to calendar']);
  });

  // Each row gives a name, a change to the double and the one alert expected. Header and message
  // are compared as "header: message"; with an empty header the message stands alone, as in the
  // tests above.
  it.each<[string, (c: CalendarDouble) => void, string]>([
    ['no calendar app', (c) => (c.calendars = []), 'Error: No calendar app found.'],
    [
      'a calendar facility that cannot list (a browser)',
      (c) => (c.failing = 'list'),
      'Error: No calendar app found.',
    ],
    ['a failed search', (c) => (c.failing = 'find'), 'Error: Fail to add event in calendar.'],
    ['a failed write', (c) => (c.failing = 'create'), 'Error: Fail to add event in calendar.'],
  ])('%s ends in one alert and never fails to the caller', async (_, arrange, message) => {
    const { service, calendar, overlays } = setup();
    arrange(calendar);
    // A failed listing is logged by the service; the silent spy keeps that expected error out of
    // the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(service.addToCalendar(evening())).resolves.toBeUndefined();
    expect(overlays.messages()).toEqual([message]);
    // Holds for the failed write too: the double throws before it stores anything.
    expect(calendar.events).toEqual([]);
    error.mockRestore();
  });

  // The last column lists title, location and notes. With `klass` null the title comes from the
  // appointment, or from the facility when there is no appointment title; a missing venue or an
  // empty instructor list gives an empty string rather than "null" in the event.
  it.each<[string, Partial<ScheduleAnswer>, [string, string, string]]>([
    ['no venue and no instructors', { venue: null, facilitators: [] }, ['Morning Flow', '', '']],
    [
      'a facility booking',
      { klass: null, facility: { title: 'Reformer Bay' } as never, facilitators: [] },
      ['Reformer Bay', 'Studio Loft', ''],
    ],
    [
      'an appointment',
      { klass: null, appointment: { title: 'Posture Check' } as never },
      ['Posture Check', 'Studio Loft', 'Mara Ellison, Suri Kalvane, '],
    ],
  ])('names the event of %s', (_, fields, [title, location, notes]) => {
    const { service } = setup();
    const s = evening(fields);
    expect([
      service.getScheduleTitle(s),
      service.getScheduleLocation(s),
      service.getScheduleInstructors(s),
    ]).toEqual([title, location, notes]);
  });

  it('shows server names as written in the alert text', async () => {
    const { service, overlays } = setup();
    await service.showAlert('', 'Tom & Jerry <b>');
    // The recorded message holds entities, which the alert's HTML rendering turns back into the
    // characters as written.
    expect(overlays.alerts[0].message).toBe('Tom &amp; Jerry &lt;b&gt;');
  });
});

describe('DeviceCalendar in a browser', () => {
  it('cannot list calendars, so the customer is told no calendar app was found', async () => {
    const studio = studioProviders();
    // No `DEVICE_CALENDAR` provider here, so the token's own factory supplies the real
    // `DeviceCalendar`.
    TestBed.configureTestingModule({ providers: studio.providers });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Asserts the rejection itself first; the alert below would look the same if the listing had
    // merely come back empty.
    await expect(TestBed.inject(DeviceCalendar).listCalendars()).rejects.toBeTruthy();
    await TestBed.inject(AddToCalendarService).addToCalendar(evening());
    expect(studio.overlays.messages()).toEqual(['Error: No calendar app found.']);
    error.mockRestore();
  });
});

describe('app-add-to-calendar-modal', () => {
  async function render() {
    // A word other than the usual one proves that the heading takes it from the studio's
    // appearance and has no fixed text.
    const studio = studioProviders({ words: { klass: 'Session' } });
    const calendar = { addToCalendar: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [...studio.providers, { provide: AddToCalendarService, useValue: calendar }],
    });
    const fixture = TestBed.createComponent(AddToCalendarModal);
    // Must be set before the first rendering that `whenStable` waits for, as the input is
    // required.
    fixture.componentRef.setInput('schedule', evening());
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // Finds a button by its visible label, trimmed because the template may surround it with white
    // space. An unknown label gives undefined, and the click on it then fails the test.
    const button = (name: string) =>
      [...el.querySelectorAll('ion-button')].find(
        (b) => b.textContent?.trim() === name,
      ) as HTMLElement;
    return { ...studio, el, calendar, button };
  }

  it('announces the booking in the studio’s word', async () => {
    const r = await render();
    expect(r.el.querySelector('h2')?.textContent).toBe('Session Booked!');
  });

  it('"Add to calendar" closes the offer and writes the booked schedule', async () => {
    const r = await render();
    r.button('Add to calendar').click();
    // The click handler returns nothing to wait for, so pending promises are given time to finish
    // before the checks.
    await settle();
    expect(r.modals.dismiss).toHaveBeenCalledTimes(1);
    expect(r.calendar.addToCalendar).toHaveBeenCalledWith(expect.objectContaining({ id: 77 }));
  });

  it('"Dismiss" only closes it', async () => {
    const r = await render();
    r.button('Dismiss').click();
    await settle();
    expect(r.modals.dismiss).toHaveBeenCalledTimes(1);
    // Checked after `settle`, so a write started late by the handler would be caught as well.
    expect(r.calendar.addToCalendar).not.toHaveBeenCalled();
  });
});
