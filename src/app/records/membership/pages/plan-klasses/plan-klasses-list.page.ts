/*
 * Shows a grid of class tiles from one of two sources, chosen by the query parameters on each view
 * entry. Handed-over classes come straight from MembershipCache and need no loading. Otherwise the
 * page follows the cache's manager for course or drop-in classes, or loads one through the
 * ListView when there is none yet. The isCoursePlan signal decides which manager is meant, so it
 * has to be set before manager() or load() is called. Tapping a tile in either grid calls
 * filterSchedules with that class.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import type { Klass } from '../../../../api';
import { AppearanceService, ROUTES } from '../../../../core';
import { ListView } from '../../../../core/data/list-view';
import { CustomBackButtonComponent } from '../../../../shared/modal/custom-back-button.component';
import { KlassTileComponent } from '../../components/klass-tile.component';
import { MembershipCache } from '../../membership.cache';
import { injectFilterSchedules } from '../../open-klass';

export const KLASSES_LOAD_FAILED = 'The classes could not be loaded.';

/** The classes a course plan or a drop-in plan books, or the ones the perks page handed over. */
@Component({
  selector: 'app-plan-klasses-list',
  imports: [
    CustomBackButtonComponent,
    KlassTileComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSkeletonText,
    IonTitle,
    IonToolbar,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <custom-back-button [defaultHref]="defaultHref" />
        </ion-buttons>
        <ion-title>{{ headerText() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (showSelectedKlasses()) {
        <ul class="grid" [attr.aria-label]="headerText()">
          @for (k of selected(); track $index) {
            <li><membership-klass-tile [klass]="k" (selected)="filterSchedules(k)" /></li>
          }
        </ul>
      } @else {
        @if (list.items(); as klasses) {
          <ul class="grid" [attr.aria-label]="headerText()">
            @for (k of klasses; track trackByKlassId(k)) {
              <li><membership-klass-tile [klass]="k" (selected)="filterSchedules(k)" /></li>
            }
          </ul>
          <ion-infinite-scroll [disabled]="!list.hasNext()" (ionInfinite)="list.loadMore($event)">
            <ion-infinite-scroll-content
              [loadingText]="isCoursePlan() ? 'Loading Courses...' : 'Loading Dropin...'"
            />
          </ion-infinite-scroll>
        } @else if (!list.failed()) {
          <div class="grid" aria-busy="true" [attr.aria-label]="'Loading ' + headerText()">
            @for (n of skeletons; track n) {
              <ion-skeleton-text animated class="bone" />
            }
          </div>
        }
        @if (list.failed()) {
          <div class="load-failed" role="alert">
            <p>{{ failedText }}</p>
            <ion-button fill="outline" (click)="load()">Try Again</ion-button>
          </div>
        }
      }
    </ion-content>
  `,
  styles: `
    .grid {
      display: grid;
      grid-template-columns: repeat(2, 1fr);
      gap: 12px;
      list-style: none;
      margin: 0;
      padding: 16px;
    }
    @media (min-width: 768px) {
      .grid {
        grid-template-columns: repeat(3, 1fr);
      }
    }
    @media (min-width: 992px) {
      .grid {
        grid-template-columns: repeat(4, 1fr);
      }
    }
    .bone {
      height: 110px;
      border-radius: 12px;
    }
    .load-failed {
      padding: 16px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanKlassesListPage {
  private readonly cache = inject(MembershipCache);
  private readonly route = inject(ActivatedRoute);
  private readonly wording = inject(AppearanceService);
  /**
   * Called in a field initialiser because inject functions need Angular's injection context; the
   * function it returns can then be called later from the template.
   */
  protected readonly filterSchedules = injectFilterSchedules();

  protected readonly defaultHref = ROUTES.MY_MEMBERSHIP_PAGE;
  protected readonly skeletons = [0, 1, 2, 3, 4, 5];
  protected readonly failedText = KLASSES_LOAD_FAILED;

  readonly list = new ListView<Klass>();
  readonly isCoursePlan = signal(false);
  /**
   * Picks the template branch. The handed-over branch has no placeholders, retry line or infinite
   * scroll, since nothing is fetched for it.
   */
  readonly showSelectedKlasses = signal(false);
  readonly headerText = signal('');
  /**
   * Tracked by index in the template, so a class that appears twice here causes no clash of keys.
   */
  readonly selected = signal<Klass[]>([]);

  /**
   * Sets all the signals anew on each entry, because Ionic may bring back the same page instance
   * for a different plan.
   */
  async ionViewWillEnter(): Promise<void> {
    const query = this.route.snapshot.queryParamMap;
    // Anything but the exact text CoursePlan, a missing parameter included, counts as drop-in.
    const course = query.get('plan') === 'CoursePlan';
    this.isCoursePlan.set(course);
    this.showSelectedKlasses.set(query.get('showSelected') === 'selected');
    // The prefixes end in a space. If the wording were Classes, the header would read "Course Plan
    // Classes" or "Drop In Classes".
    this.headerText.set(`${course ? 'Course Plan ' : 'Drop In '}${this.wording.klasses}`);
    this.selected.set(this.cache.selectedKlasses);
    // Comes after the header and the classes are set, as this branch shows both, and before any
    // manager is looked up or loaded.
    if (this.showSelectedKlasses()) return;
    // Course and drop-in managers are cached separately, so having loaded one kind does not spare
    // the other its first load.
    if (this.manager()) this.list.follow(this.manager());
    else await this.load();
  }

  /**
   * Also run by the Try Again button, and so relies on the plan kind that the last entry stored.
   */
  async load(): Promise<void> {
    const course = this.isCoursePlan();
    // The second function looks the manager up when it is called. On a first load there is none
    // yet, so passing its present value would hand over undefined.
    await this.list.run(
      () => this.cache.initPlanKlassesDatasource(course),
      () => this.manager(),
    );
  }

  trackByKlassId(klass: Klass): number {
    return klass.id;
  }

  /**
   * Gives undefined until a manager of the current kind is in the cache, which ionViewWillEnter()
   * takes as the sign to load.
   */
  private manager() {
    return this.isCoursePlan()
      ? this.cache.courseKlassesDataManager
      : this.cache.dropinKlassesDataManager;
  }
}
