/*
 * Turns a booked schedule into a calendar event and writes it through the `DEVICE_CALENDAR` token.
 * `addToCalendar` works in a fixed order: list the calendars, build the event, search for an equal
 * one, then create it. Each stage that ends the run shows its own alert through `showAlert`, which
 * escapes the text first.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';

import type { ScheduleAnswer } from '../../../api';
import { Overlays } from '../../../core';
import { escapeHtml } from '../../../shared/forms/escape-html';
import {
  DeviceCalendar,
  type CalendarEventRecord,
  type DeviceCalendarFacility,
} from './device-calendar';

/** The phone's calendar; tests put a double of their own here. */
export const DEVICE_CALENDAR = new InjectionToken<DeviceCalendarFacility>('DEVICE_CALENDAR', {
  providedIn: 'root',
  factory: () => inject(DeviceCalendar),
});

type CalendarSchedule = Pick<
  ScheduleAnswer,
  | 'id'
  | 'klass'
  | 'appointment'
  | 'facility'
  | 'venue'
  | 'start_datetime'
  | 'end_datetime'
  | 'facilitators'
>;

/** Writes a booked schedule into the phone's calendar and tells the customer how it went. */
@Injectable({ providedIn: 'root' })
export class AddToCalendarService {
  private readonly calendar = inject(DEVICE_CALENDAR);
  private readonly overlays = inject(Overlays);

  /** Never fails to its caller: every outcome ends in an alert. */
  async addToCalendar(schedule: CalendarSchedule): Promise<void> {
    // Stays undefined when listing throws, so a failure and an empty list meet in the same check
    // below.
    let calendars: { availableCalendars: unknown[] } | undefined;
    try {
      calendars = await this.calendar.listCalendars();
    } catch (err) {
      console.error('Listing the calendars failed', err);
    }
    if (!calendars?.availableCalendars?.length) {
      await this.showAlert('Error', 'No calendar app found.');
      return;
    }
    const event = this.eventFor(schedule);
    try {
      // The search must come before the write, as it is what prevents duplicates. It compares
      // title, start and end, not the id, which `DeviceCalendar.createEvent` doesn't pass on; a
      // class moved to another time therefore counts as a new event.
      const found = await this.calendar.findEvents({
        title: event.title,
        startDate: event.startDate,
        endDate: event.endDate,
      });
      if (found?.events?.length) {
        await this.showAlert('', 'Already added to calendar');
        return;
      }
      await this.calendar.createEvent(event);
    } catch {
      await this.showAlert('Error', 'Fail to add event in calendar.');
      return;
    }
    await this.showAlert('', 'Added to calendar');
  }

  getScheduleTitle(schedule: Pick<CalendarSchedule, 'klass' | 'appointment' | 'facility'>): string {
    // `||` rather than `??`, so an empty title also falls through to the next kind of booking.
    return schedule.klass?.title || schedule.appointment?.title || schedule.facility?.title || '';
  }

  getScheduleLocation(schedule: Pick<CalendarSchedule, 'venue'>): string {
    return schedule.venue?.name ?? '';
  }

  getScheduleInstructors(schedule: Pick<CalendarSchedule, 'facilitators'>): string {
    // Each name carries its own separator, so two instructors give "Mara Ellison, Suri Kalvane, "
    // and none gives an empty string.
    return (schedule.facilitators ?? []).map((f) => `${f.instructor.display_name}, `).join('');
  }

  /** `header` and `message` are plain text. */
  async showAlert(header: string, message: string): Promise<void> {
    // The app turns on HTML in alerts, so a name such as "Tom & Jerry <b>" would be read as markup
    // without the escaping.
    const alert = await this.overlays.alert({
      header: escapeHtml(header),
      message: escapeHtml(message),
      buttons: ['OK'],
    });
    // Waits until the alert is shown, not until the customer closes it.
    await alert.present();
  }

  /** The instants the server states, offsets included, whatever the phone's zone. */
  private eventFor(schedule: CalendarSchedule): CalendarEventRecord {
    // "2030-03-10T18:00:00+08:00" parses to 10:00 UTC on any phone. A text without an offset would
    // be read in the phone's own zone.
    return {
      id: String(schedule.id),
      title: this.getScheduleTitle(schedule),
      location: this.getScheduleLocation(schedule),
      startDate: Date.parse(schedule.start_datetime),
      endDate: Date.parse(schedule.end_datetime),
      notes: this.getScheduleInstructors(schedule),
    };
  }
}
