import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  input,
  output,
  signal,
  TemplateRef,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';

import type { SpinnerTypes } from '@ionic/angular';

import type { PagedListCache } from './paged-list.cache';

/** What a row template gets: the entry, its place, and whether it is the last one loaded. */
export interface PagedListRow<T> {
  $implicit: T;
  index: number;
  last: boolean;
}

/**
 * The content area of a home list screen over a `PagedListCache`: placeholder rows until the
 * first page is in, the empty text, a failure line with a retry when the first page could not be
 * read, pull to refresh, and further pages on scroll. The page gives the row as an `ng-template`
 * and decides when the list is loaded. It stands on the page's own `ion-content` (in place of
 * Ionic's wrapper), so that the page's transition moves the content with its page and the
 * refresher is the content's direct child.
 */
@Component({
  selector: 'ion-content[pagedListFrame]',
  imports: [
    IonButton,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonLabel,
    IonList,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    NgTemplateOutlet,
  ],
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
      <ion-refresher-content pullingText="Pull to refresh" />
    </ion-refresher>
    @if (head(); as head) {
      <ng-container *ngTemplateOutlet="head" />
    }
    @if (cache().items(); as items) {
      @if (refreshFailed()) {
        <div class="failed" role="alert">
          <p>The list could not be refreshed.</p>
          <ion-button fill="outline" (click)="retry()">Try Again</ion-button>
        </div>
      }
      @if (items.length === 0) {
        <div class="empty">
          <img [src]="emptyImage()" alt="" />
          <p>{{ emptyText() }}</p>
          @if (emptyNote()) {
            <p class="note">{{ emptyNote() }}</p>
          }
        </div>
      } @else if (layout() === 'grid') {
        <div class="grid">
          @for (item of items; track item.id; let i = $index, last = $last) {
            <ng-container
              *ngTemplateOutlet="row(); context: { $implicit: item, index: i, last: last }"
            />
          }
        </div>
      } @else {
        <ion-list>
          @for (item of items; track item.id; let i = $index, last = $last) {
            <ng-container
              *ngTemplateOutlet="row(); context: { $implicit: item, index: i, last: last }"
            />
          }
        </ion-list>
      }
      @if (moreFailed()) {
        <div class="failed" role="alert">
          <p>Further entries could not be loaded.</p>
          <ion-button fill="outline" (click)="loadMore()">Try Again</ion-button>
        </div>
      }
    } @else if (cache().loadFailed()) {
      <div class="failed" role="alert">
        <p>{{ failureText() }}</p>
        <ion-button fill="outline" (click)="retry()">Try Again</ion-button>
      </div>
    } @else if (layout() === 'grid') {
      <div class="grid" role="list" [attr.aria-label]="loadingLabel()">
        @for (n of placeholders; track n) {
          <div role="listitem" class="placeholder-card">
            <ion-skeleton-text [animated]="true" />
          </div>
        }
      </div>
    } @else {
      <ion-list [attr.aria-label]="loadingLabel()">
        @for (n of placeholders; track n) {
          <ion-item lines="full">
            <ion-label>
              @for (width of placeholderLines(); track $index; let first = $first) {
                @if (first) {
                  <h2><ion-skeleton-text [animated]="true" [style.width]="width" /></h2>
                } @else {
                  <p><ion-skeleton-text [animated]="true" [style.width]="width" /></p>
                }
              }
            </ion-label>
          </ion-item>
        }
      </ion-list>
    }
    <ion-infinite-scroll [disabled]="!cache().hasNext()" (ionInfinite)="loadMore($event)">
      <ion-infinite-scroll-content
        [loadingText]="loadingMoreText()"
        [loadingSpinner]="loadingSpinner()"
      />
    </ion-infinite-scroll>
  `,
  styles: `
    .empty,
    .failed {
      padding: 48px 24px;
      text-align: center;
    }
    .empty img {
      width: 160px;
    }
    .note {
      font-size: 14px;
    }
    /* Cards two abreast on a phone, three from a tablet's width. */
    .grid {
      display: grid;
      grid-template-columns: repeat(2, minmax(0, 1fr));
      gap: 12px;
      padding: 0 12px 12px;
    }
    @media (min-width: 768px) {
      .grid {
        grid-template-columns: repeat(3, minmax(0, 1fr));
      }
    }
    .placeholder-card ion-skeleton-text {
      height: 160px;
      margin: 0;
      border-radius: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PagedListFrameComponent<T extends { id: number }> {
  readonly cache = input.required<PagedListCache<T>>();
  readonly emptyText = input.required<string>();
  readonly emptyImage = input.required<string>();
  readonly failureText = input.required<string>();
  /** The spoken name of the placeholder list. */
  readonly loadingLabel = input.required<string>();
  readonly loadingMoreText = input('Loading more data...');
  /** The further-page spinner; the toolkit's own for the platform when not given. */
  readonly loadingSpinner = input<SpinnerTypes>();
  /** The widths of a placeholder row's lines: a heading, then its text lines. */
  readonly placeholderLines = input<string[]>(['60%', '40%']);
  /** A second line under the empty text. */
  readonly emptyNote = input<string>();
  /** Rows one under another, or cards side by side. */
  readonly layout = input<'list' | 'grid'>('list');
  /** Shown above the entries in every state (a summary card, its placeholder). */
  readonly head = input<TemplateRef<unknown>>();
  /** Emitted as a pull begins, for what the page reads besides the list. */
  readonly refreshing = output<void>();

  constructor() {
    defineIonContent();
  }

  /** The page's row, given the entry as `$implicit`, its `index` and whether it is `last`. */
  readonly row = input.required<TemplateRef<PagedListRow<T>>>();
  protected readonly placeholders = [0, 1, 2, 3];

  /** Whether the last pull failed while entries were shown: a line above them offers a retry. */
  protected readonly refreshFailed = signal(false);

  /** A pull reads the list afresh; what was shown stays when that fails. */
  async refresh(event: Event): Promise<void> {
    this.refreshing.emit();
    this.refreshFailed.set(false);
    try {
      await this.cache().initDatasource();
    } catch {
      this.refreshFailed.set(!!this.cache().items());
    } finally {
      await (event.target as HTMLIonRefresherElement | null)?.complete();
    }
  }

  /** Whether the last further page failed: a line under the entries offers a retry. */
  protected readonly moreFailed = signal(false);

  /** The next page; the loaded entries stay when it fails, with a line to try again. */
  async loadMore(event?: Event): Promise<void> {
    this.moreFailed.set(false);
    try {
      await this.cache().getNextData();
    } catch {
      this.moreFailed.set(true);
    } finally {
      await (event?.target as HTMLIonInfiniteScrollElement | null | undefined)?.complete();
    }
  }

  protected retry(): void {
    this.refreshFailed.set(false);
    void this.cache()
      .initDatasource()
      .catch(() => this.refreshFailed.set(!!this.cache().items()));
  }
}
