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
  private plugin?: Promise<typeof import('@ebarooni/capacitor-calendar').CapacitorCalendar>;

  async listCalendars(): Promise<{ availableCalendars: unknown[] }> {
    const calendar = await this.load();
    // Reading the calendars needs the customer's leave; asking again once given is silent.
    await calendar.requestFullCalendarAccess();
    const { result } = await calendar.listCalendars();
    return { availableCalendars: result ?? [] };
  }

  async findEvents(query: {
    title: string;
    startDate: number;
    endDate: number;
  }): Promise<{ events: unknown[] }> {
    const calendar = await this.load();
    const { result } = await calendar.listEventsInRange({
      from: query.startDate,
      to: query.endDate,
    });
    const events = (result ?? []).filter(
      (e) =>
        e.title === query.title && e.startDate === query.startDate && e.endDate === query.endDate,
    );
    return { events };
  }

  async createEvent(event: CalendarEventRecord): Promise<void> {
    const calendar = await this.load();
    await calendar.createEvent({
      title: event.title,
      location: event.location,
      startDate: event.startDate,
      endDate: event.endDate,
      description: event.notes,
    });
  }

  private load() {
    this.plugin ??= import('@ebarooni/capacitor-calendar').then((m) => m.CapacitorCalendar);
    return this.plugin;
  }
}
