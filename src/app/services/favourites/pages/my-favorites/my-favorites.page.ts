/*
 * Shows two favourites lists, one per segment, each kept by a cache and drawn through its own row
 * holder. Choosing a segment binds the rows the cache already has or reads them for the first
 * time; pulling down reads the open segment again, and scrolling asks it for more. What is drawn
 * passes through a filter that drops repeated ids. Removing a favourite goes to the cache, and
 * this page only tracks which removals are running and reports a failed one. Opening a class may
 * first hand its title to the class list, so that step comes before the navigation.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { heart, heartOutline } from 'ionicons/icons';

import { AppearanceService, CurrentCompanyService, Overlays, ROUTES } from '../../../../core';
import {
  BookTabRows,
  InstructorCache,
  MyFavoritesCache,
  ScheduleCache,
  type FavoriteInstructor,
  type FavoriteKlass,
} from '../../../../booking';
import { EllipsisPipe } from '../../../../shared/formats/ellipsis.pipe';
import { ShortNamePipe } from '../../../../shared/formats/short-name.pipe';
import { CustomBackButtonComponent } from '../../../../shared/modal/custom-back-button.component';
import { favoriteKlassTarget } from '../../favorite-target';
import { sayHeartFailed } from '../../../../shared/display/heart-failure';

/**
 * The object gives the template and code the values, while the type of the same name below narrows
 * to the two strings 'Klasses' and 'Instructors'.
 */
export const MyFavoritesSegment = { Klasses: 'Klasses', Instructors: 'Instructors' } as const;
export type MyFavoritesSegment = (typeof MyFavoritesSegment)[keyof typeof MyFavoritesSegment];

export const FAVORITES_LOAD_FAILED = 'Your favorites could not be loaded. Pull down to try again.';

/** A favourite added elsewhere joins the loaded list's end, so a later page may bring it again. */
function once<T extends { id: number }>(list: T[] | undefined): T[] | undefined {
  // Undefined is passed on as it is, so a list not yet loaded stays distinct from an empty one.
  if (!list) return list;
  const seen = new Set<number>();
  // `add` returns the set, which is truthy, so an unseen id is recorded and kept in one
  // expression. The first occurrence wins: ids 2, 6, 102, 102, 106 become 2, 6, 102, 106.
  return list.filter((e) => !seen.has(e.id) && !!seen.add(e.id));
}

/**
 * The customer's favourite classes and courses, and favourite instructors, in two segments; each
 * list is read once and paged, a tap opens the favourite and its heart removes it.
 */
@Component({
  selector: 'app-my-favorites',
  imports: [
    CustomBackButtonComponent,
    EllipsisPipe,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonLabel,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonSkeletonText,
    IonTitle,
    IonToolbar,
    NgTemplateOutlet,
    ShortNamePipe,
  ],
  templateUrl: './my-favorites.page.html',
  styleUrl: './my-favorites.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyFavoritesPage {
  private readonly cache = inject(MyFavoritesCache);
  private readonly company = inject(CurrentCompanyService);
  private readonly schedules = inject(ScheduleCache);
  private readonly instructors = inject(InstructorCache);
  private readonly overlays = inject(Overlays);
  private readonly router = inject(Router);
  protected readonly words = inject(AppearanceService);

  readonly myFavoritesSegment = signal<MyFavoritesSegment>(MyFavoritesSegment.Klasses);
  /**
   * The manager is passed as a function because the cache may not have one yet when the page is
   * built.
   */
  protected readonly klassRows = new BookTabRows<FavoriteKlass>(() => this.cache.klassDataManager);
  protected readonly instructorRows = new BookTabRows<FavoriteInstructor>(
    () => this.cache.instructorDataManager,
  );
  readonly klasses = computed(() => once(this.klassRows.items()));
  readonly favoriteInstructors = computed(() => once(this.instructorRows.items()));
  /** The open segment's rows. */
  protected readonly rows = computed(() =>
    this.myFavoritesSegment() === MyFavoritesSegment.Klasses ? this.klassRows : this.instructorRows,
  );
  /** Hearts whose removal is on its way, by segment and id. */
  readonly removing = signal<ReadonlySet<string>>(new Set());

  protected readonly segments = MyFavoritesSegment;
  protected readonly defaultHref = ROUTES.DASHBOARD_PAGE;
  protected readonly cells = [0, 1, 2, 3, 4, 5];
  protected readonly loadFailedText = FAVORITES_LOAD_FAILED;
  protected readonly icons = { heart, heartOutline };

  constructor() {
    // Reads the opening segment alone; the other list waits until its segment is first chosen.
    void this.setFavorites(this.myFavoritesSegment());
  }

  /** Reads the segment's list only when the cache does not hold it. */
  async setFavorites(segment: MyFavoritesSegment): Promise<void> {
    if (segment === MyFavoritesSegment.Klasses) {
      // An empty array is truthy, so a list that was read and had no favourites counts as held and
      // is not read again.
      if (this.cache.klassDataManager?.data) return this.klassRows.bind();
      await this.klassRows.load(() => this.cache.initKlassDatasource());
    } else {
      if (this.cache.instructorDataManager?.data) return this.instructorRows.bind();
      await this.instructorRows.load(() => this.cache.initInstructorDatasource());
    }
  }

  onSegmentChange(value: unknown): void {
    // The value arrives untyped, so anything but the two segment names is ignored and the open
    // segment stays.
    if (value !== MyFavoritesSegment.Klasses && value !== MyFavoritesSegment.Instructors) return;
    this.myFavoritesSegment.set(value);
    void this.setFavorites(value);
  }

  isRemoving(item: { id: number }): boolean {
    // The segment is part of the key because a class and an instructor can share an id:
    // 'Klasses:2' and 'Instructors:2' are separate removals.
    return this.removing().has(`${this.myFavoritesSegment()}:${item.id}`);
  }

  async removeFavorite(item: FavoriteKlass | FavoriteInstructor): Promise<void> {
    // Taken once before any waiting, so the key cleared at the end is the one set here even if the
    // customer switches segment meanwhile.
    const segment = this.myFavoritesSegment();
    const key = `${segment}:${item.id}`;
    if (this.removing().has(key)) return;
    // A new set is made because a signal given the same reference back does not notify its
    // readers.
    this.removing.update((keys) => new Set(keys).add(key));
    try {
      if (segment === MyFavoritesSegment.Klasses) {
        await this.cache.removeKlassFromFavorite(item as FavoriteKlass);
      } else {
        await this.cache.removeInstructorFromFavorite(item as FavoriteInstructor);
      }
    } catch {
      // Classes and courses carry `title`, instructors `display_name`; the check picks the name
      // for the failure message.
      const name = 'title' in item ? item.title : item.display_name;
      await sayHeartFailed(this.overlays, name, false);
    } finally {
      // Runs after success and failure alike, so the heart can be tapped again. It copies the
      // current keys, which keeps other removals still running.
      this.removing.update((keys) => {
        const left = new Set(keys);
        left.delete(key);
        return left;
      });
    }
  }

  /** Page one of the open segment anew; the refresher ends either way, a failure with its line. */
  async doRefresh(event: Event): Promise<void> {
    // Held in a variable so that the same rows that began the refresh also end it, whichever
    // segment is open by then.
    const rows = this.rows();
    await rows.load(() =>
      this.myFavoritesSegment() === MyFavoritesSegment.Klasses
        ? this.cache.initKlassDatasource()
        : this.cache.initInstructorDatasource(),
    );
    await rows.endRefresh(event);
  }

  loadMoreData(event: Event): Promise<void> {
    return this.rows().loadMore(event);
  }

  openFavoriteKlass(item: FavoriteKlass): void {
    // Missing settings or a missing flag count as no branch flow.
    const branchFlow = !!this.company.companySettings?.use_branch_enrollment_flow;
    const target = favoriteKlassTarget(item, branchFlow);
    // Only a class outside the branch flow has a search title: 'Power Yoga' is handed over before
    // the class list opens, while a course goes straight to its own page.
    if (target.outsideSearch !== undefined) this.schedules.handedSearch.hand(target.outsideSearch);
    void this.router.navigateByUrl(target.url);
  }

  openFavoriteInstructor(item: FavoriteInstructor): void {
    // Cleared before navigating, so an instructor held from an earlier visit is no longer there
    // when the details open by id.
    this.instructors.instructor = undefined;
    void this.router.navigateByUrl(ROUTES.INSTRUCTORS_DETAILS_PAGE(item.id));
  }

  browseSchedules(): void {
    void this.router.navigateByUrl(ROUTES.BOOK_PAGE);
  }

  exploreInstructors(): void {
    void this.router.navigateByUrl(ROUTES.INSTRUCTORS_LIST_PAGE);
  }
}
