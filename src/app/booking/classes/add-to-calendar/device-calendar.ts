import { Injectable } from '@angular/core';

/** The event written for a booked schedule; times in milliseconds since 1970 UTC. */
export interface CalendarEventRecord {
  id: string;
  title: string;
  location: string;
  startDate: number;
  endDate: number;
  notes: string;
}

/** The three things the app asks of the phone's calendar. */
export interface DeviceCalendarFacility {
  listCalendars(): Promise<{ availableCalendars: unknown[] }>;
  findEvents(query: {
    title: string;
    startDate: number;
    endDate: number;
  }): Promise<{ events: unknown[] }>;
  createEvent(event: CalendarEventRecord): Promise<void>;
}

/**
 * The phone's calendar through the native bridge; the plugin loads on first use. In a browser
 * the plugin has no calendars to list, so listing fails.
 */
@Injectable({ providedIn: 'root' })
export class DeviceCalendar implements DeviceCalendarFacility {
  private module?: Promise<typeof import('@ebarooni/capacitor-calendar')>;

  async listCalendars(): Promise<{ availableCalendars: unknown[] }> {
    // Reading the calendars needs the customer's leave; asking again once given is silent.
    await this.call((c) => c.requestFullCalendarAccess());
    const { result } = await this.call((c) => c.listCalendars());
    return { availableCalendars: result ?? [] };
  }

  async findEvents(query: {
    title: string;
    startDate: number;
    endDate: number;
  }): Promise<{ events: unknown[] }> {
    const { result } = await this.call((c) =>
      c.listEventsInRange({ from: query.startDate, to: query.endDate }),
    );
    const events = (result ?? []).filter(
      (e) =>
        e.title === query.title && e.startDate === query.startDate && e.endDate === query.endDate,
    );
    return { events };
  }

  async createEvent(event: CalendarEventRecord): Promise<void> {
    await this.call((c) =>
      c.createEvent({
        title: event.title,
        location: event.location,
        startDate: event.startDate,
        endDate: event.endDate,
        description: event.notes,
      }),
    );
  }

  // The plugin itself never goes through a promise: a bridge plugin answers every member, "then"
  // included, so a promise would take it for another promise.
  private async call<T>(
    use: (
      calendar: (typeof import('@ebarooni/capacitor-calendar'))['CapacitorCalendar'],
    ) => Promise<T>,
  ): Promise<T> {
    this.module ??= import('@ebarooni/capacitor-calendar');
    const { CapacitorCalendar } = await this.module;
    return use(CapacitorCalendar);
  }
}
