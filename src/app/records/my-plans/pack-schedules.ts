import type { Participation, ScheduleAnswer, WaitlistEntry } from '../../api';

/**
 * The schedules booked with a pass, one per schedule, each with every family member booked on it
 * in the order given; entries without a schedule are left out.
 */
export function mergeParticipantsDuplicateSchedules(
  participations: readonly Participation[],
): ScheduleAnswer[] {
  const merged = new Map<number, ScheduleAnswer>();
  for (const p of participations) {
    if (!p.schedule) continue;
    const place = { company_user: p.company_user } as Participation;
    const known = merged.get(p.schedule.id);
    if (known) known.participants = [...(known.participants ?? []), place];
    else merged.set(p.schedule.id, { ...p.schedule, participants: [place] });
  }
  return [...merged.values()];
}

/** Each wait-list entry as its schedule, holding that entry and its place in the line. */
export function annotateWaitlistSchedules(entries: readonly WaitlistEntry[]): ScheduleAnswer[] {
  return entries
    .filter((e) => !!e.schedule)
    .map((e) => ({
      ...(e.schedule as ScheduleAnswer),
      waitlist_count: e.waitlist_count ?? e.schedule?.waitlist_count ?? 0,
      waitlist_position: e.waitlist_position,
      participants: [],
      waitlist: [e],
    }));
}

/** Booked schedules, then waited ones; a schedule both booked and waited on shows in each part. */
export function packSchedules(
  participations: readonly Participation[],
  waitlisted: readonly WaitlistEntry[],
): ScheduleAnswer[] {
  return [
    ...mergeParticipantsDuplicateSchedules(participations),
    ...annotateWaitlistSchedules(waitlisted),
  ];
}

/** Latest first, sorting the given list in place. */
export function sortLatestFirst<T extends Pick<ScheduleAnswer, 'start_datetime'>>(list: T[]): T[] {
  return list.sort((a, b) => Date.parse(b.start_datetime) - Date.parse(a.start_datetime));
}
