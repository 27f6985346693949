import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  output,
  type TemplateRef,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { searchOutline } from 'ionicons/icons';

import { ROUTES } from '../../../core';
import { CustomBackButtonComponent } from '../../../shared/modal/custom-back-button.component';
import { FilterTitleButtonComponent } from './book-tab-bars.component';
import { SEARCH_BAR_DEBOUNCE_MS, type BookTabList, type BookTabRows } from './book-tab-list';

/**
 * A book-tab list's header: the search bar while it is open, else the back button, the filter
 * title and the search button (a page's further buttons project as `[endButtons]`). What else the
 * page puts in its header follows the bar. It stands on the page's own `ion-header` (in place of
 * Ionic's wrapper), so the toolbars stay the header's children, as Ionic styles and animates them.
 */
@Component({
  selector: 'ion-header[bookTabHeader]',
  imports: [
    CustomBackButtonComponent,
    FilterTitleButtonComponent,
    IonButton,
    IonButtons,
    IonIcon,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
  ],
  template: `
    @if (list().search.open()) {
      <ion-toolbar>
        <ion-searchbar
          mode="ios"
          [debounce]="searchDebounce"
          [placeholder]="placeholder()"
          [formControl]="list().search.control"
          showCancelButton="always"
          cancelButtonText="Cancel"
          (ionCancel)="searchCancel.emit()"
        />
      </ion-toolbar>
    } @else {
      <ion-toolbar>
        @if (!list().hideBackButton()) {
          <ion-buttons slot="start">
            <custom-back-button [defaultHref]="defaultHref" />
          </ion-buttons>
        }
        <ion-title>
          <filter-title-button
            [title]="title()"
            [hasChoices]="hasChoices()"
            (choose)="choose.emit()"
          />
        </ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Search" (click)="list().search.open.set(true)">
            <ion-icon slot="icon-only" [icon]="searchIcon" aria-hidden="true" />
          </ion-button>
          <ng-content select="[endButtons]" />
        </ion-buttons>
      </ion-toolbar>
    }
    <ng-content />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookTabHeaderComponent {
  readonly list = input.required<BookTabList>();
  readonly placeholder = input.required<string>();
  readonly title = input.required<string>();
  readonly hasChoices = input(false);
  /** The title is tapped: the filter sheet opens on the title's choice. */
  readonly choose = output<void>();
  /** The search bar's "Cancel". */
  readonly searchCancel = output<void>();

  protected readonly defaultHref = ROUTES.BOOK_PAGE;
  protected readonly searchDebounce = SEARCH_BAR_DEBOUNCE_MS;
  protected readonly searchIcon = searchOutline;

  constructor() {
    defineIonHeader();
  }
}

/**
 * A book-tab list's content: pull to refresh above whatever the page puts in it. It stands on the
 * page's own `ion-content`, as the refresher must be the content's direct child.
 */
@Component({
  selector: 'ion-content[bookTabContent]',
  imports: [IonRefresher, IonRefresherContent],
  template: `
    <ion-refresher
      slot="fixed"
      [disabled]="refresherDisabled()"
      (ionRefresh)="refresh.emit($event)"
    >
      <ion-refresher-content pullingText="Pull to refresh" refreshingSpinner="bubbles" />
    </ion-refresher>
    <ng-content />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookTabContentComponent {
  readonly refresherDisabled = input(false);
  /** A pull to refresh; the page ends it through the event's refresher. */
  readonly refresh = output<Event>();

  constructor() {
    defineIonContent();
  }
}

/**
 * A book-tab list's paged rows (`rowsTemplate`) with their placeholders (`bonesTemplate`) while
 * page one loads, the empty and failed lines and the infinite scroll.
 */
@Component({
  selector: 'book-tab-rows',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, NgTemplateOutlet],
  template: `
    @switch (shown()) {
      @case ('bones') {
        <ng-container *ngTemplateOutlet="bonesTemplate()" />
      }
      @case ('rows') {
        <ng-container *ngTemplateOutlet="rowsTemplate()" />
      }
      @case ('empty') {
        <div class="empty">
          <img src="assets/images/empty_schedule.gif" width="200" height="200" alt="" />
          <p>{{ emptyText() }}</p>
        </div>
      }
    }
    @if (rows().loadFailed()) {
      <p class="load-failed" role="alert">{{ failedText() }}</p>
    }
    <ion-infinite-scroll [disabled]="!rows().hasNext()" (ionInfinite)="more.emit($event)">
      <ion-infinite-scroll-content [loadingText]="moreText()" />
    </ion-infinite-scroll>
  `,
  styleUrl: './book-tab-rows.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookTabRowsComponent<T> {
  readonly rows = input.required<BookTabRows<T>>();
  readonly rowsTemplate = input.required<TemplateRef<unknown>>();
  readonly bonesTemplate = input.required<TemplateRef<unknown>>();
  readonly emptyText = input.required<string>();
  readonly failedText = input.required<string>();
  /** The infinite scroll's line while the next page loads. */
  readonly moreText = input.required<string>();
  /** The placeholders stand in for the loaded rows too (a typed search waits). */
  readonly busy = input(false);
  /** The infinite scroll asks for the next page. */
  readonly more = output<Event>();

  protected readonly shown = computed(() => {
    const items = this.rows().items();
    const failed = this.rows().loadFailed();
    if (!items) return failed ? 'none' : 'bones';
    if (this.busy()) return 'bones';
    if (items.length) return 'rows';
    return failed ? 'none' : 'empty';
  });
}
