/*
 * Lists people as picture buttons and keeps the chosen ones in ScheduleFilterService. Students
 * come at once from the user's accounts, while instructors come from a data source that is set up
 * on demand. Both end in the same selections signal, from which the template draws, and each tap
 * replaces the matching selection array in the service. The initial marks are read once in
 * ngOnInit, so the surrounding screen must initialize the service first.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';

import type { CompanyUser } from '../../../api';
import { AppearanceService, UserService } from '../../../core';
import { ShortNamePipe } from '../../../shared/formats/short-name.pipe';
import type { FilterInstructor } from '../../data/base-filter.service';
import { InstructorSelectionCache } from '../../data/instructor-selection.cache';
import { ScheduleFilterService } from '../../data/schedule-filter.service';
import { FilterSectionComponent } from './filter-section.component';

export type PersonFilterType = 'student' | 'instructor';

/**
 * Which of the two a list holds follows from userType; one list never mixes accounts with
 * instructors.
 */
type Person = CompanyUser | FilterInstructor;

/** One person of the list: the record and whether it is chosen. */
export interface PersonSelection {
  companyUser: Person;
  /**
   * Flipped in place by a tap, so the entry object itself is the record of the choice.
   */
  checked: boolean;
}

/**
 * Eleven people are shown without a button; with twelve, the first eleven appear and the button
 * reveals the last.
 */
const FOLDED = 11;

/** The family's accounts or the studio's instructors, chosen by tapping their pictures. */
@Component({
  selector: 'person-multi-select',
  imports: [FilterSectionComponent, ShortNamePipe],
  template: `
    <filter-section
      [title]="title()"
      [count]="selections().length"
      [folded]="folded"
      [expanded]="showMore()"
      (expandedChange)="showMore.set($event)"
    >
      @if (userType() === 'student') {
        <p class="subtitle">Attending the {{ klassWord }}</p>
      }
      <div class="people">
        @for (entry of shown(); track entry.companyUser.id) {
          @let person = entry.companyUser;
          <button
            type="button"
            class="person"
            [attr.aria-pressed]="entry.checked"
            (click)="onPersonItemSelect(entry)"
          >
            <span class="picture">
              @if (person.picture_thumbnail) {
                <img [src]="person.picture_thumbnail" [alt]="person.display_name | shortName" />
              } @else {
                <span class="initials">{{ person.display_name | shortName }}</span>
              }
              @if (entry.checked) {
                <img class="tick" src="assets/icon/check.svg" alt="" />
              }
            </span>
            <span class="name">{{ person.display_name }}</span>
          </button>
        }
      </div>
    </filter-section>
  `,
  styles: `
    .subtitle {
      margin: 0 0 8px;
      color: var(--ion-color-medium, #636469);
    }
    .people {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
    }
    .person {
      display: flex;
      flex-direction: column;
      align-items: center;
      width: 64px;
      background: none;
      border: 0;
      padding: 0;
      color: inherit;
      font: inherit;
    }
    .picture {
      position: relative;
      width: 48px;
      height: 48px;
      border-radius: 50%;
      display: flex;
      align-items: center;
      justify-content: center;
      background: var(--ion-color-light, #f4f5f8);
    }
    .picture img:not(.tick) {
      width: 100%;
      height: 100%;
      border-radius: 50%;
      object-fit: cover;
    }
    .tick {
      position: absolute;
      right: -2px;
      bottom: -2px;
      width: 18px;
      height: 18px;
    }
    .initials {
      font-weight: 600;
    }
    .name {
      font-size: 0.75rem;
      text-align: center;
      margin-top: 4px;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonMultiSelectComponent implements OnInit {
  private readonly users = inject(UserService);
  private readonly filters = inject(ScheduleFilterService);
  private readonly instructors = inject(InstructorSelectionCache);

  readonly userType = input.required<PersonFilterType>();
  readonly title = input('');

  readonly selections = signal<PersonSelection[]>([]);
  readonly showMore = signal(false);
  protected readonly folded = FOLDED;
  protected readonly klassWord = inject(AppearanceService).klass.toLowerCase();
  /**
   * Folding only limits what is drawn; selections keeps everyone, so hidden people still count as
   * chosen.
   */
  protected readonly shown = computed(() =>
    this.showMore() ? this.selections() : this.selections().slice(0, FOLDED),
  );

  /**
   * userType picks the source here once. The student list is ready synchronously, whereas
   * instructors may appear after a first render with an empty list.
   */
  async ngOnInit(): Promise<void> {
    if (this.userType() === 'student') this.setupStudentSelection();
    else await this.setupInstructorSelection();
  }

  setupStudentSelection(): void {
    // Missing accounts give an empty list. The accounts keep their order; chosen students are not
    // moved to the front.
    this.selections.set(
      (this.users.getAllAccounts() ?? []).map((a) => ({
        companyUser: a,
        checked: this.filters.hasSelectedStudent(a),
      })),
    );
  }

  async setupInstructorSelection(): Promise<void> {
    try {
      // An existing data manager is reused, so the source is set up only when the cache has none
      // yet.
      if (!this.instructors.dataManager) await this.instructors.initDatasource();
    } catch {
      // A failed read leaves the section with its title and no one to choose.
      return;
    }
    this.buildInstructorSelection();
  }

  /** The chosen instructors first, then every loaded one not chosen, in the loaded order. */
  buildInstructorSelection(): void {
    // Taken from the service and not from the loaded data, so a chosen instructor is listed even
    // if the loaded data does not contain them.
    const chosen = this.filters.selectedInstructors;
    // Ids are compared as text, so 5 and '5' count as the same person. With 5 chosen and 3, 5, 9
    // loaded, the list is 5, 3, 9. Without this filter 5 would appear twice and break the unique
    // ids that the template tracks by.
    const loaded = (this.instructors.dataManager?.data ?? []).filter(
      (i) => !chosen.some((c) => String(c.id) === String(i.id)),
    );
    this.selections.set([
      ...chosen.map((c) => ({ companyUser: c, checked: true })),
      ...loaded.map((i) => ({ companyUser: i, checked: false })),
    ]);
  }

  onPersonItemSelect(entry: PersonSelection): void {
    entry.checked = !entry.checked;
    // A fresh array makes the signal notify; the flipped entry alone would not redraw the list.
    const list = [...this.selections()];
    this.selections.set(list);
    const picked = list.filter((e) => e.checked).map((e) => e.companyUser);
    // The casts hold because the list was filled from the source that belongs to this userType.
    if (this.userType() === 'student') this.filters.selectedStudents = picked as CompanyUser[];
    else this.filters.selectedInstructors = picked as FilterInstructor[];
  }
}
