import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import {
  HqService,
  KlassesService,
  SchedulesService,
  type CompanyUser,
  type Participation,
} from '../../api';
import { CurrentCompanyService, UserService } from '../../core';
import { BookingChanges } from './booking-changes';
import { logFailure } from './failure-log';

type Id = number | string;

/** Who else is enrolled in a schedule or a course, read once per id and user. */
@Injectable({ providedIn: 'root' })
export class EnrolledStudentsCache {
  private readonly schedules = inject(SchedulesService);
  private readonly hq = inject(HqService);
  private readonly klasses = inject(KlassesService);
  private readonly company = inject(CurrentCompanyService);
  private readonly userService = inject(UserService);

  readonly scheduleEnrolledStudents = new Map<string, Participation[]>();
  readonly courseEnrolledStudents = new Map<string, CompanyUser[]>();
  private currentUserId: number | null = null;

  constructor() {
    // Names read with one login are never shown to another.
    this.userService.user$.subscribe((user) => {
      const id = user?.id ?? null;
      if (id === this.currentUserId) return;
      this.currentUserId = id;
      this.clear();
    });
    // A purchase or a booking change moves places: the lists read before miss them.
    inject(BookingChanges).changed$.subscribe(() => this.clear());
  }

  private clear(): void {
    this.scheduleEnrolledStudents.clear();
    this.courseEnrolledStudents.clear();
  }

  /** The schedule's participants, or nothing when the read fails. */
  async getScheduleEnrolledStudents(id: Id): Promise<Participation[] | undefined> {
    const key = String(id);
    const held = this.scheduleEnrolledStudents.get(key);
    if (held) return held;
    try {
      const companySlug = (await this.company.getCurrentCompanySlug()) ?? '';
      const page = await firstValueFrom(
        this.userService.hqRegistration
          ? this.hq.hqEnrolledParticipantList({ id: key })
          : this.schedules.schedulesParticipantList({ companySlug, id: key }),
      );
      const results = page.results ?? [];
      this.scheduleEnrolledStudents.set(key, results);
      return results;
    } catch (err) {
      logFailure('schedule participant list', err);
      return undefined;
    }
  }

  /** The course's students, each once in the place of its first record. */
  async getCourseEnrolledStudents(id: Id): Promise<CompanyUser[] | undefined> {
    const key = String(id);
    const held = this.courseEnrolledStudents.get(key);
    if (held) return held;
    try {
      const companySlug = (await this.company.getCurrentCompanySlug()) ?? '';
      const answer = await firstValueFrom(
        this.klasses.klassesCourseEnrolledStudentList({ companySlug, id: key }),
      );
      const seen = new Set<number>();
      const students = (answer.results ?? []).filter((s) => !seen.has(s.id) && !!seen.add(s.id));
      this.courseEnrolledStudents.set(key, students);
      return students;
    } catch (err) {
      logFailure('course student list', err);
      return undefined;
    }
  }
}
