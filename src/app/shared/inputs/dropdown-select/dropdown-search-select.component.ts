/*
 * Loads records page by page through a data manager, searches them on the server and closes the
 * sheet with the chosen one. Typed text runs through `searches`, which waits for a pause and then
 * starts a new manager with the text in its query; scrolling asks the current manager for its next
 * page. `dataManager` also marks which search is current, and records are written only while the
 * manager that fetched them is still that one. Picking a radio changes `selectedValue` alone, and
 * Confirm sends the result out.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { debounceTime, filter, Subject, tap } from 'rxjs';

import { DataManager, DataManagerFactory, DatasourceConfig } from '../../../core';
import { fieldAt, isEmptyChoice, sameId } from './record-fields';

/** Waiting time after the last change of the search text before the server is asked. */
export const SEARCH_PAUSE_MS = 1500;

/** The searchable, paged list of records inside the drop-down's sheet. */
@Component({
  selector: 'dropdown-search-select',
  imports: [
    IonButton,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonList,
    IonRadio,
    IonRadioGroup,
    IonSearchbar,
    IonSpinner,
  ],
  template: `
    <div class="search">
      <ion-searchbar
        [placeholder]="'Search ' + resourceName()"
        [debounce]="250"
        (ionInput)="onSearch($event.detail.value)"
      />
      @if (showLoading()) {
        <ion-spinner name="crescent" aria-label="Searching" />
      }
    </div>
    @if (!loaded()) {
      <div class="center"><ion-spinner name="crescent" aria-label="Loading" /></div>
    } @else if (records().length === 0 && !showLoading() && !failed()) {
      <p class="empty">No {{ resourceName() || 'record' }} found.</p>
    } @else {
      <ion-list>
        <ion-radio-group
          [value]="selectedValue()"
          [compareWith]="sameId"
          (ionChange)="onChange($event.detail.value)"
        >
          @for (record of records(); track idOf(record)) {
            <ion-item>
              <ion-radio [value]="idOf(record)" justify="space-between">{{
                getTitle(record)
              }}</ion-radio>
            </ion-item>
          }
        </ion-radio-group>
      </ion-list>
    }
    <ion-infinite-scroll [disabled]="!canLoadMore()" (ionInfinite)="loadMoreData($event)">
      <ion-infinite-scroll-content loadingSpinner="crescent" loadingText="Loading..." />
    </ion-infinite-scroll>
    <div class="actions">
      <ion-button fill="outline" (click)="cancel()">Cancel</ion-button>
      <ion-button [disabled]="isEmpty(selectedValue())" (click)="confirm()">Confirm</ion-button>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      min-height: 100%;
    }
    .search {
      position: sticky;
      top: 0;
      z-index: 2;
      display: flex;
      align-items: center;
      padding-inline-end: 8px;
      background: var(--ion-background-color, #fff);
    }
    ion-list {
      flex: 1;
    }
    .center {
      display: flex;
      justify-content: center;
      padding: 24px;
    }
    .empty {
      text-align: center;
      padding: 16px;
      color: var(--ion-color-medium);
    }
    .actions {
      position: sticky;
      bottom: 0;
      z-index: 2;
      display: flex;
      gap: 8px;
      padding: 8px;
      background: var(--ion-background-color, #fff);
    }
    .actions ion-button {
      flex: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DropdownSearchSelectComponent<T extends object = object> implements OnInit {
  private readonly factory = inject(DataManagerFactory);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  readonly datasourceConfig = input.required<DatasourceConfig<T>>();
  readonly searchParam = input('search');
  readonly resourceName = input('');
  readonly idField = input('id');
  readonly titleField = input.required<string>();
  readonly selected = input<unknown>();
  readonly giveFullRecord = input(false);

  /**
   * Covers the pause after typing, not the request that follows; `loaded` being false covers the
   * wait for a first page.
   */
  readonly showLoading = signal(false);
  readonly selectedValue = signal<unknown>(undefined);
  readonly records = signal<T[]>([]);
  readonly loaded = signal(false);
  /**
   * Keeps a failed load from being shown as "No record found".
   */
  readonly failed = signal(false);
  readonly canLoadMore = signal(false);
  dataManager: DataManager<T> | undefined;

  /**
   * Templates reach only members of the class, so the imported helpers are exposed here.
   */
  protected readonly sameId = sameId;
  protected readonly isEmpty = isEmptyChoice;
  private readonly searches = new Subject<string>();
  /**
   * The text last sent to the server. After "abc" was sent, typing "abcd" and going back to "abc"
   * within the pause sends nothing.
   */
  private lastSearch: string | undefined;

  ngOnInit(): void {
    // Copied because an input cannot be written, while the choice has to change with the radios
    // until it is confirmed.
    this.selectedValue.set(this.selected());
    // With the search bar's 250 ms and the 1500 ms here, a request leaves about 1750 ms after the
    // last keystroke. The spinner is turned off before the filter, so it also stops when the text
    // turns out unchanged.
    this.searches
      .pipe(
        tap(() => this.showLoading.set(true)),
        debounceTime(SEARCH_PAUSE_MS),
        tap(() => this.showLoading.set(false)),
        filter((text) => text !== this.lastSearch),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((text) => {
        this.lastSearch = text;
        void this.initDatasource(text);
      });
    // The first page skips the pause and loads at once, without a search text.
    void this.initDatasource('');
  }

  /** The search bar's text, already held back 250 ms after the last keystroke. */
  onSearch(text: string | null | undefined): void {
    // A null or undefined text counts as an empty search, which brings back the whole list.
    this.searches.next(text ?? '');
  }

  /**
   * Starts the list over for a search. The new manager replaces the old one before its first
   * page arrives, so an answer to a superseded search is never shown.
   */
  async initDatasource(text: string): Promise<void> {
    const config = this.datasourceConfig();
    // The search goes in last and so wins over a configured parameter of the same name. With
    // `search` as the parameter and "ann" typed, `search: 'ann'` is added; an empty text adds no
    // key at all.
    const queryParams = { ...config.queryParams, ...(text ? { [this.searchParam()]: text } : {}) };
    const manager = this.factory.create<T>({ ...config, queryParams });
    // Assigned before the await, since the checks below compare against it to find out whether a
    // newer search has begun.
    this.dataManager = manager;
    this.loaded.set(false);
    this.failed.set(false);
    // Turns scrolling off while the first page is on its way; `updateCanLoadMore` decides again
    // once it has arrived or failed.
    this.canLoadMore.set(false);
    try {
      await manager.getInitialData();
      // Returns without touching `loaded`: the newer call has reset it and will set it when its
      // own page arrives.
      if (manager !== this.dataManager) return;
      this.records.set(manager.data ?? []);
    } catch {
      if (manager !== this.dataManager) return;
      // Drops the previous search's records, which would otherwise stand under the new search
      // text.
      this.records.set([]);
      this.failed.set(true);
    }
    this.loaded.set(true);
    this.updateCanLoadMore();
  }

  async loadMoreData(event: Event): Promise<void> {
    // Held in a local so that, after the await, it can be compared with the manager that is
    // current by then.
    const manager = this.dataManager;
    try {
      await manager?.getNextData();
      // A page that arrives after a new search has begun is left out, so it cannot overwrite that
      // search's records.
      if (manager === this.dataManager) this.records.set(manager?.data ?? []);
    } catch {
      // The records already loaded stay; the next scroll tries again.
    } finally {
      // Needed after success and failure alike: until `complete` is called, the scroll element
      // stays in its loading state and fires no further event.
      await (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
      this.updateCanLoadMore();
    }
  }

  onChange(value: unknown): void {
    this.selectedValue.set(value);
  }

  idOf(record: T): unknown {
    return fieldAt(record, this.idField());
  }

  getTitle(record: T): unknown {
    return fieldAt(record, this.titleField());
  }

  confirm(): void {
    const chosen = this.selectedValue();
    // The radios carry ids, so when the caller wants the full record it is looked up among the
    // loaded ones with the same comparison the radio group uses.
    const result = this.giveFullRecord()
      ? this.records().find((r) => sameId(this.idOf(r), chosen))
      : chosen;
    // The role tells a confirmed choice from a closed sheet; `cancel` dismisses without one.
    void this.modals.dismiss(result, 'confirm');
  }

  cancel(): void {
    void this.modals.dismiss();
  }

  /**
   * More can be loaded when the manager has a next page and a count above zero; a missing manager
   * or count means no.
   */
  private updateCanLoadMore(): void {
    const m = this.dataManager;
    this.canLoadMore.set(!!m?.next && (m.count ?? 0) > 0);
  }
}
