/*
 * Lists the calling-code table in a modal and dismisses it with the entry the user taps. The
 * template draws `resource`, while `resourceCopy` holds the part of the table paged in so far,
 * which grows by one page at each scroll to the end. A search puts its matches into `resource` and
 * leaves `resourceCopy` alone, so clearing the search brings the paged list back. Paging stops
 * during a search and once the table is fully shown.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { checkmark } from 'ionicons/icons';

import { ModalComponent } from '../../modal';

import { CallingCodeCountry, CountryCallingCodes } from './country-calling-codes';

/**
 * Both the size of the first page and the step by which each scroll extends it.
 */
const PAGE = 30;

/** The searchable list of countries from which the phone-number field takes its calling code. */
@Component({
  selector: 'app-select-country',
  imports: [
    ModalComponent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonLabel,
    IonList,
    IonNote,
    IonSearchbar,
  ],
  template: `
    <modal-component modalTitle="Select Country">
      <ion-searchbar
        class="search"
        placeholder="Search Country"
        [debounce]="250"
        (ionInput)="onSearchCountry($event.detail.value)"
      />
      @if (resource().length === 0) {
        <p class="empty">No country found.</p>
      }
      <ion-list>
        @for (country of resource(); track country.name) {
          <ion-item button detail="false" (click)="onCountrySelect(country)">
            <img slot="start" class="flag" [src]="country.flag" alt="" />
            <ion-label>{{ country.name }}</ion-label>
            <ion-note slot="end">+{{ country.callingCode }}</ion-note>
            @if (country.name === selectedCountry()?.name) {
              <ion-icon slot="end" color="primary" aria-label="Selected" [icon]="checkIcon" />
            }
          </ion-item>
        }
      </ion-list>
      <ion-infinite-scroll [disabled]="!canLoadMore()" (ionInfinite)="loadMoreCountries($event)">
        <ion-infinite-scroll-content loadingSpinner="crescent" />
      </ion-infinite-scroll>
    </modal-component>
  `,
  styles: `
    .search {
      position: sticky;
      top: 0;
      z-index: 2;
      background: var(--ion-background-color, #fff);
    }
    .flag {
      width: 28px;
      height: 21px;
      object-fit: cover;
      border-radius: 2px;
    }
    .empty {
      text-align: center;
      padding: 16px;
      color: var(--ion-color-medium);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectCountryModal implements OnInit {
  private readonly modals = inject(ModalController);
  protected readonly checkIcon = checkmark;

  /**
   * The template compares it by name, so the check mark also appears when the opener passes an
   * equal entry that is a different object.
   */
  readonly selectedCountry = input<CallingCodeCountry | undefined>();

  /** The entries shown. */
  readonly resource = signal<readonly CallingCodeCountry[]>([]);
  /** The paged entries, kept while a search shows its matches. */
  readonly resourceCopy = signal<readonly CallingCodeCountry[]>([]);
  /**
   * The lower-cased query; an empty string means that no search is active.
   */
  private readonly search = signal('');
  /**
   * Matches are shown all at once, so there is nothing to page during a search. Called from the
   * template, it reads signals, so the scroller is switched on and off as they change.
   */
  protected readonly canLoadMore = () =>
    !this.search() && this.resourceCopy().length < CountryCallingCodes.length;

  ngOnInit(): void {
    this.setResource(PAGE);
  }

  /**
   * `count` is the total from the start of the table, not the number to add: after 30 entries the
   * next call passes 60. A count past the end gives the whole table.
   */
  setResource(count: number): void {
    const page = CountryCallingCodes.slice(0, count);
    this.resourceCopy.set(page);
    // While a search is active only the copy grows; writing `resource` here would replace the
    // matches.
    if (!this.search()) this.resource.set(page);
  }

  async loadMoreCountries(event: Event): Promise<void> {
    if (this.canLoadMore()) this.setResource(this.resourceCopy().length + PAGE);
    // Completed even when nothing was added, because the scroller stays in its loading state until
    // told otherwise.
    await (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
  }

  onSearchCountry(text: string | null | undefined): void {
    const query = (text ?? '').toLowerCase();
    this.search.set(query);
    if (!query) {
      this.resource.set(this.resourceCopy());
      return;
    }
    // Searches the whole table, not just the loaded pages. Codes match anywhere, so "52" finds
    // 852.
    this.resource.set(
      CountryCallingCodes.filter(
        (c) => c.name.toLowerCase().includes(query) || c.callingCode.includes(query),
      ),
    );
  }

  onCountrySelect(country: CallingCodeCountry): void {
    void this.modals.dismiss(country);
  }
}
