/*
 * Loads branches, categories or venues, turns them into chips marked from the current selection,
 * and writes every tap back to a filter service. The two inputs decide at start which service is
 * edited, which of its arrays is replaced and where the entries come from. The surrounding screen
 * must have initialized that service beforehand, and its buttons later apply or reset what was
 * tapped.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonLabel } from '@ionic/angular/ion-label';

import type { BaseFilterService } from '../../data/base-filter.service';
import { BookCache } from '../../data/book.cache';
import { CourseFilterService } from '../../data/course-filter.service';
import { FacilityFilterService } from '../../data/facility-filter.service';
import { FacilityCache } from '../../data/facility.cache';
import { sameId, type FilterChip } from '../../data/filter.types';
import { ScheduleFilterService } from '../../data/schedule-filter.service';
import { FilterSectionComponent } from './filter-section.component';

export type ChipFilterType = 'categories' | 'branches' | 'venue';
export type ChipResourceType = 'schedules' | 'facilities' | 'courses';

/**
 * Used to index the filter service, so these strings must stay equal to its property names.
 */
type ChipSelection = 'selectedCategories' | 'selectedBranches' | 'selectedVenues';
interface Entry {
  id: number | string;
  name: string;
}

const FOLDED = 8;

/** Selected chips first, in the entries' order, then the others in theirs. */
export function getSelectedOnTop(
  chips: FilterChip[],
  selection: readonly FilterChip[],
): FilterChip[] {
  if (!selection.length) return chips;
  // Ids may be numbers or strings, hence sameId. Chips 1, 2, 3, 4 with 3 and 1 selected come out
  // as 1, 3, 2, 4.
  const chosen = (c: FilterChip) => selection.some((s) => s.checked && sameId(s.id, c.id));
  return [...chips.filter(chosen), ...chips.filter((c) => !chosen(c))];
}

/** Chips of categories, branches or venues that edit one working selection of a filter state. */
@Component({
  selector: 'multi-select-filter',
  imports: [FilterSectionComponent, IonChip, IonLabel],
  template: `
    <filter-section
      [title]="title()"
      [count]="resource().length"
      [folded]="folded"
      [expanded]="showMore()"
      (expandedChange)="showMore.set($event)"
    >
      @if (resource().length) {
        <div class="chips">
          @for (chip of shown(); track chip.id) {
            <ion-chip
              [outline]="!chip.checked"
              [color]="chip.checked ? 'primary' : 'medium'"
              [attr.aria-pressed]="chip.checked"
              role="button"
              (click)="onRecordChange(chip)"
            >
              <ion-label>{{ chip.name }}</ion-label>
            </ion-chip>
          }
        </div>
      }
    </filter-section>
  `,
  styles: `
    .chips {
      display: flex;
      flex-wrap: wrap;
      padding-top: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MultiSelectFilterComponent implements OnInit {
  /**
   * Kept so that the service and caches can be looked up in ngOnInit, once the inputs that choose
   * them are set.
   */
  private readonly injector = inject(Injector);

  readonly filterType = input.required<ChipFilterType>();
  // The input keeps the name its hosts bind.
  readonly resouceType = input.required<ChipResourceType>();
  readonly title = input('');

  readonly resource = signal<FilterChip[]>([]);
  readonly showMore = signal(false);
  protected readonly folded = FOLDED;
  protected readonly shown = computed(() =>
    this.showMore() ? this.resource() : this.resource().slice(0, FOLDED),
  );

  private service: BaseFilterService | undefined;
  private selection: ChipSelection = 'selectedCategories';

  /**
   * Reads the inputs once; changing them later reloads nothing. The service and selection name are
   * set before the first await, so they are in place while the entries load.
   */
  async ngOnInit(): Promise<void> {
    const type = this.filterType();
    const target = this.resouceType();
    this.service = this.serviceFor(type, target);
    this.selection =
      type === 'categories'
        ? 'selectedCategories'
        : type === 'branches'
          ? 'selectedBranches'
          : 'selectedVenues';
    let entries: Entry[] = [];
    try {
      entries = await this.entries(type, target);
    } catch {
      // A failed read leaves the section with its title and no chips.
      return;
    }
    // The local constant keeps the type free of undefined inside the closure below, where
    // narrowing of this.service would not hold.
    const service = this.service;
    const member = (e: Entry) =>
      type === 'categories'
        ? service.hasSelectedCategories(e)
        : type === 'branches'
          ? service.hasSelectedBranch(e)
          : service.hasSelectedVenue(e);
    // Branch ids stay as they came, while category and venue ids become strings: 7 turns into '7'.
    const chips = entries.map((e) => ({
      id: type === 'branches' ? e.id : String(e.id),
      name: e.name,
      checked: member(e),
    }));
    // Sorting happens only here, so a tapped chip keeps its place until the section is built
    // again.
    this.resource.set(getSelectedOnTop(chips, service[this.selection]));
  }

  onRecordChange(chip: FilterChip): void {
    chip.checked = !chip.checked;
    // The chip was changed in place, so a new array is needed: a signal set to the same reference
    // would notify no one.
    const chips = [...this.resource()];
    this.resource.set(chips);
    // Built from the whole list rather than the shown part, so checked chips hidden by folding
    // stay selected.
    if (this.service) this.service[this.selection] = chips.filter((c) => c.checked);
  }

  private serviceFor(type: ChipFilterType, target: ChipResourceType): BaseFilterService {
    // Courses are tested first and use their own service for every filter type; what neither test
    // takes goes to the schedule service.
    if (target === 'courses') return this.injector.get(CourseFilterService);
    if (target === 'facilities' && type !== 'categories') {
      return this.injector.get(FacilityFilterService);
    }
    return this.injector.get(ScheduleFilterService);
  }

  private async entries(type: ChipFilterType, target: ChipResourceType): Promise<Entry[]> {
    const book = this.injector.get(BookCache);
    if (type === 'categories') {
      return target === 'courses' ? book.getCourseCategories() : book.getKlassCategories();
    }
    if (type === 'branches') return book.getBranches();
    // Looked up only for venues, so the other types do not need FacilityCache to be provided.
    return this.injector.get(FacilityCache).getVenues();
  }
}
