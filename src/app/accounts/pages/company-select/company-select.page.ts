/*
 * Drives a search-as-you-type list of studios and takes the tapped one on to sign-in, guest access
 * or a refusal. A keystroke empties `companies` to null, and once typing has paused the text is
 * either answered from the last results or sent to the API. Answers go through `show`, which
 * compares them with `lastSearch` and with the search bar, so a late answer cannot replace a newer
 * one. A tap hands the slug to the `StudioBinding`, whose callback picks the next step from the
 * settings of the studio that was bound.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { debounceTime, firstValueFrom, tap } from 'rxjs';

import { Company, CompanyService, environment } from '../../../api';
import {
  CurrentCompanyService,
  GuestCompanySelectionPage,
  RouteSegments,
  UserService,
} from '../../../core';
import { countryName, FormManager, SelectChoiceComponent } from '../../../shared';
import { PRODUCT_LOGO } from './product-logo';
import { selectionErrorText } from './selection-errors';
import { bindableStudios, customerLoginAllowed, StudioBinding } from './studio-binding';
import { STUDIO_THEMES } from './themes';

/** How long the search waits after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 1500;

/** The studio search of a multi-studio build. */
@Component({
  selector: 'app-company-select',
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonSearchbar,
    IonSelect,
    SelectChoiceComponent,
    IonSpinner,
    IonToolbar,
  ],
  template: `
    <ion-header class="ion-no-border">
      @if (hasCurrentAccount()) {
        <ion-toolbar>
          <ion-buttons slot="end">
            <ion-button aria-label="Close" (click)="binding.revertToCurrentAccount()">
              <ion-icon slot="icon-only" name="close" aria-hidden="true" />
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      }
    </ion-header>
    <ion-content class="sign-in-screen">
      <div class="intro">
        <img class="logo" [src]="logo" alt="Company Logo" />
        <h1>First, let’s find your center</h1>
      </div>
      <form [formGroup]="filterForm" (submit)="$event.preventDefault()">
        <ion-searchbar
          formControlName="search"
          [debounce]="0"
          placeholder="Search by center name"
          aria-label="Search centers"
          enterkeyhint="search"
        />
      </form>
      @if (companies(); as list) {
        @if (list.length) {
          <ion-list lines="full" aria-label="Centers">
            @for (company of list; track company.slug) {
              <ion-item button [detail]="false" (click)="goToCompany(company)">
                <ion-label>
                  <h2 dir="auto">{{ company.name }}</h2>
                  <p>{{ getFullAddress(company) }}</p>
                </ion-label>
              </ion-item>
            }
          </ion-list>
        } @else if (searchControl.value) {
          <p class="hint">No centers match your search.</p>
        }
      } @else {
        <div class="pending"><ion-spinner aria-label="Searching" /></div>
      }
    </ion-content>
    @if (!production) {
      <ion-footer>
        <ion-toolbar>
          <ion-select
            label="Select Theme"
            placeholder="Whitelabel Theme"
            interface="action-sheet"
            [interfaceOptions]="themeSheet"
            (ionChange)="changeTheme($event.detail.value)"
          >
            @for (theme of themes; track theme.key) {
              <select-choice [value]="theme.key" [label]="theme.name" />
            }
          </ion-select>
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styleUrl: '../sign-in-screen.scss',
  styles: `
    .intro {
      padding: 48px 24px 16px;
    }
    .logo {
      width: 96px;
      height: 96px;
    }
    h1 {
      margin: 16px 0 0;
    }
    form {
      padding: 0 8px;
    }
    ion-list {
      margin: 8px 16px;
      border-radius: 12px;
    }
    .hint {
      text-align: center;
      padding: 24px;
    }
    /* The toolkit fades a placeholder to 0.6, too faint on the studio's colour. */
    ion-footer ion-select {
      --placeholder-opacity: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanySelectPage {
  private readonly companyApi = inject(CompanyService);
  private readonly currentCompany = inject(CurrentCompanyService);
  private readonly users = inject(UserService);
  private readonly router = inject(Router);
  private readonly forms = inject(FormManager);
  /**
   * Must be built in a field initialiser or the constructor, because the binding's own fields call
   * `inject()` and need the injection context that exists only there.
   */
  protected readonly binding = new StudioBinding();

  readonly filterForm = new FormGroup({ search: new FormControl('', { nonNullable: true }) });
  readonly searchControl = this.filterForm.controls.search;
  /** The studios shown; none while a search is pending (the spinner shows). */
  readonly companies = signal<Company[] | null>([]);
  readonly changingCompany = this.binding.changing;
  readonly themes = STUDIO_THEMES;
  /** The picker's sheet is named by its header. */
  readonly themeSheet = { header: 'Select Theme' };
  /**
   * When false, the template adds a footer with the theme picker, and `changeTheme` accepts its
   * choices.
   */
  readonly production = environment.production;
  readonly logo = PRODUCT_LOGO;
  readonly hasCurrentAccount = this.binding.hasCurrentAccount;

  /**
   * The text of the latest search and its answer, kept as a pair. They start as an empty text with
   * an empty list, so typing and then clearing the bar within the first wait restores the empty
   * list without a search.
   */
  private lastSearch = '';
  private lastResults: Company[] = [];

  constructor() {
    // Registers the icon under its name, which the template's `name="close"` relies on.
    addIcons({ close });
    // The order matters: `tap` stands before `debounceTime`, so the spinner shows from the first
    // keystroke rather than after the wait. The wait is counted here alone, since the search bar's
    // own debounce is set to 0. `takeUntilDestroyed()` without an argument needs the injection
    // context of the constructor, and placed last it also drops a search still waiting when the
    // page goes away.
    this.filterForm.valueChanges
      .pipe(
        tap(() => this.companies.set(null)),
        debounceTime(SEARCH_DEBOUNCE_MS),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        // Read after the wait, so it is the text as it stands now and not that of an earlier
        // keystroke.
        const text = this.searchControl.value;
        // Back at the text last searched: its answer still stands.
        if (text === this.lastSearch) this.companies.set(this.lastResults);
        else void this.getCompanies(text);
      });
  }

  /**
   * Records the text before anything is awaited, which lets `show` recognise answers that have
   * been overtaken. If "yo" is slow and "yoga" is asked meanwhile, `lastSearch` is "yoga" when the
   * answer for "yo" arrives, and that answer is dropped.
   */
  async getCompanies(text: string): Promise<void> {
    this.lastSearch = text;
    // An empty bar costs no request. The resulting empty list ends the spinner, and the template
    // leaves out its no-match hint because the control holds no text.
    if (!text) {
      this.show(text, []);
      return;
    }
    try {
      const page = await firstValueFrom(
        this.companyApi.companyList({ search: text, excludeHq: true }),
      );
      // Entries whose slug cannot be bound are removed before display, so a row that is shown can
      // be handed to `goToCompany`.
      this.show(text, bindableStudios(page));
    } catch (err) {
      // The list is set before the toast is awaited; otherwise `companies` would stay null and the
      // spinner would keep turning behind the message.
      this.show(text, []);
      // A 404 without a detail gives "Not found", and a failure that is no `HttpErrorResponse`
      // gives the general text. A null result skips the toast.
      const message = selectionErrorText(err);
      if (message) await this.openToast(message);
    }
  }

  /**
   * The decision uses `bound`, the record read after the slug was set, and not the list entry that
   * was tapped. Customer sign-in comes first: with both settings on, the login page opens; with
   * only `show_schedules` on, the visitor enters as a guest; with neither, or with a null record,
   * access is refused. A rejection in any branch ends in the binding's catch, so the list stays
   * usable.
   */
  goToCompany(company: Company): Promise<void> {
    return this.binding.bind(company.slug, async (bound) => {
      if (customerLoginAllowed(bound)) {
        await this.router.navigate(RouteSegments.LOGIN_PAGE, {
          queryParams: { from: GuestCompanySelectionPage.Company },
        });
      } else if (this.canViewCompanySchedules(bound)) {
        await this.users.guestUserLogin(GuestCompanySelectionPage.Company, false);
      } else {
        await this.currentCompany.unableToAccess();
      }
    });
  }

  /**
   * Joins the parts that are present, so a missing one leaves no stray comma or space. With "12
   * Elm St", "Unit 4" and a country name of "Canada" the result is "12 Elm St Unit 4, Canada";
   * with no street it is just "Canada", and with nothing it is an empty string. Runs of spaces
   * inside the stored address shrink to one.
   */
  getFullAddress(company: Company): string {
    const street = [company.address1, company.address2].filter(Boolean).join(' ');
    const country = this.getCountryName(company.country);
    return [street, country].filter(Boolean).join(', ').replace(/ {2,}/g, ' ');
  }

  getCountryName(code: string | null | undefined): string | undefined {
    return countryName(code);
  }

  /**
   * A missing company, missing settings or an unset flag all count as no.
   */
  canViewCompanySchedules(company: Company | null | undefined): boolean {
    return !!company?.settings?.show_schedules;
  }

  changeTheme(key: unknown): void {
    // The select's event value is untyped, so anything but a string is dropped before it reaches
    // the theme code. The production check repeats the template's condition for callers that do
    // not come through the picker.
    if (this.production || typeof key !== 'string') return;
    this.currentCompany.changeTheme(key);
  }

  openToast(text: string): Promise<void> {
    return this.forms.openToast(text);
  }

  /** Shows an answer only while its text is still the one in the search bar. */
  private show(text: string, list: Company[]): void {
    // Overtaken by a later search: neither the remembered results nor the screen may change.
    if (text !== this.lastSearch) return;
    // Remembered even if the user has typed on. When the answer for "yoga" arrives while the bar
    // reads "yogas", going back to "yoga" shows this list after the wait without a second request.
    this.lastResults = list;
    // If the bar holds other text, `companies` stays null and the spinner remains until the
    // debounced handler deals with that text.
    if (this.searchControl.value === text) this.companies.set(list);
  }
}
