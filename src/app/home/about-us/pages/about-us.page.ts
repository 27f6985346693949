/*
 * Draws a studio's details from signals that are filled in two steps: the current company first,
 * then its places. The company's appearance settings decide whether the places are branches or
 * venues, and that choice must be set before the places are read, since it picks the request, the
 * cache slot, the heading and the detail layout. Contact and social links are computed from the
 * company and left out when their address is refused. Places are kept in a summary cache outside
 * the page, so a later visit can show them without a request.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  callOutline,
  chevronDown,
  chevronUp,
  globeOutline,
  logoFacebook,
  logoInstagram,
  logoTwitter,
  logoWhatsapp,
  logoYoutube,
  mailOutline,
  paperPlane,
} from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import {
  AppearanceSettings,
  BranchesService,
  VenuesService,
  type Branch,
  type Company,
  type Venue,
} from '../../../api';
import { UserSummaryCache } from '../../../booking';
import { AppearanceService, CurrentCompanyService, ROUTES } from '../../../core';
import { CountryChoices } from '../../../shared/countries/country-choices';
import { DescriptionTextComponent } from '../../../shared/display/description-text/description-text.component';
import { CustomBackButtonComponent } from '../../../shared/modal/custom-back-button.component';
import {
  openOutside,
  openPhoneOrMail,
  outsideWebAddress,
  phoneOrMailAddress,
} from '../../../shared/plugins/outside-link';
import { venueAddressLines } from '../venue-address';

/**
 * Nothing in a place tells which of the two kinds it is; `isBranchFilter` does, so check that
 * before reading fields that only one kind has. The required `id` serves as the tracking key of
 * the list and as the entry in `opened`.
 */
type Place = (Venue | Branch) & { id: number };
/**
 * Each row holds the company field, the label read out for the link and its icon. Row order is the
 * order on screen, and `as const` keeps the field names literal so that they can index a
 * `Company`.
 */
const SOCIAL = [
  ['facebook', 'Facebook', logoFacebook],
  ['instagram', 'Instagram', logoInstagram],
  ['twitter', 'Twitter', logoTwitter],
  ['whatsapp', 'WhatsApp', logoWhatsapp],
  ['telegram', 'Telegram', paperPlane],
  ['youtube', 'YouTube', logoYoutube],
] as const;

/** The bound studio: picture, description, places, contact and social links. */
@Component({
  selector: 'app-about-us',
  imports: [
    CustomBackButtonComponent,
    DescriptionTextComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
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
        <ion-title>About Us</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (company(); as company) {
        @if (company.about_us?.company_image; as image) {
          <img class="picture" [src]="image" alt="" />
        }
        <section class="block">
          <h1>{{ company.name }}</h1>
          @if (company.about_us?.description; as description) {
            <description-text [description]="description" />
          }
        </section>

        @if (places()?.length !== 0) {
          <hr />
        }
        @if (places(); as places) {
          @if (places.length) {
            <section class="block" [attr.aria-label]="placesHeading()">
              <h2>{{ placesHeading() }}</h2>
              @for (place of places; track place.id) {
                <div class="place">
                  <button
                    type="button"
                    class="place-name"
                    [attr.aria-expanded]="isOpen(place)"
                    (click)="toggle(place)"
                  >
                    <span>{{ place.name }}</span>
                    <ion-icon [icon]="isOpen(place) ? icons.up : icons.down" aria-hidden="true" />
                  </button>
                  @if (isOpen(place)) {
                    <div class="place-detail">
                      @if (isBranchFilter()) {
                        @if (asBranch(place).address; as address) {
                          <p>{{ address }}</p>
                        }
                      } @else {
                        @for (line of addressLines(place); track $index) {
                          <p>{{ line }}</p>
                        }
                        @if (asVenue(place).direction; as direction) {
                          <hr />
                          <h3>How to get to the {{ venueWord }}</h3>
                          <description-text [description]="direction" [readMore]="false" />
                        }
                      }
                    </div>
                  }
                </div>
              }
            </section>
          }
        } @else if (placesFailed()) {
          <div class="block failed" role="alert">
            <p>{{ placesHeading() }} could not be loaded.</p>
            <ion-button fill="outline" (click)="loadPlaces(company.slug)">Try Again</ion-button>
          </div>
        } @else {
          <div class="block" role="status" aria-label="Loading places">
            @for (n of [0, 1, 2]; track n) {
              <ion-skeleton-text [animated]="true" class="bar" />
            }
          </div>
        }
        <hr />

        @if (phone() || email() || website()) {
          <section class="block">
            <h2>Contact</h2>
            @if (phone(); as phone) {
              <a class="contact" [href]="phone.href" (click)="open($event, phone.href, true)">
                <ion-icon [icon]="icons.phone" aria-hidden="true" />{{ phone.text }}
              </a>
            }
            @if (email(); as email) {
              <a class="contact" [href]="email.href" (click)="open($event, email.href, true)">
                <ion-icon [icon]="icons.mail" aria-hidden="true" />{{ email.text }}
              </a>
            }
            @if (website(); as website) {
              <a class="contact" [href]="website" (click)="open($event, website)">
                <ion-icon [icon]="icons.web" aria-hidden="true" />{{ company.website }}
              </a>
            }
          </section>
        }
        @if (socialLinks().length) {
          <section class="block">
            <h2>Connect with us</h2>
            <div class="social">
              @for (link of socialLinks(); track link.name) {
                <a
                  [href]="link.href"
                  [attr.aria-label]="link.name"
                  (click)="open($event, link.href)"
                >
                  <ion-icon [icon]="link.icon" aria-hidden="true" />
                </a>
              }
            </div>
          </section>
        }
      }
    </ion-content>
  `,
  styles: `
    .picture {
      display: block;
      width: 100%;
    }
    .block {
      padding: 0 16px;
    }
    h1 {
      margin: 16px 0 8px;
      font-size: 22px;
    }
    h2 {
      margin: 12px 0;
      font-size: 18px;
    }
    h3 {
      margin: 8px 0;
      font-size: 15px;
    }
    hr {
      margin: 16px;
      border: 0;
      border-top: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .place-detail hr {
      margin: 8px 0;
    }
    .place-name {
      display: flex;
      align-items: center;
      justify-content: space-between;
      width: 100%;
      padding: 10px 0;
      border: 0;
      background: none;
      font: inherit;
      font-weight: 600;
      color: inherit;
      text-align: left;
    }
    .place-detail {
      padding-bottom: 8px;
    }
    .place-detail p {
      margin: 2px 0;
    }
    .bar {
      height: 16px;
      margin: 10px 0;
    }
    .failed {
      text-align: center;
    }
    .contact {
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 8px 0;
      color: inherit;
      text-decoration: none;
    }
    .contact ion-icon {
      font-size: 20px;
    }
    .social {
      display: flex;
      flex-wrap: wrap;
      gap: 16px;
      padding-bottom: 24px;
    }
    .social a {
      display: inline-flex;
      padding: 6px;
      color: var(--ion-color-primary-shade, #3171e0);
      font-size: 28px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutUsPage implements OnInit {
  private readonly companies = inject(CurrentCompanyService);
  /**
   * Supplies both the choice between branches and venues and the studio's own word for a venue.
   */
  private readonly words = inject(AppearanceService);
  /**
   * Outlives a single visit to the page: places stored here by one instance are found by the next.
   */
  private readonly summary = inject(UserSummaryCache);
  private readonly branchesApi = inject(BranchesService);
  private readonly venuesApi = inject(VenuesService);

  readonly defaultHref = ROUTES.DASHBOARD_PAGE;
  protected readonly icons = {
    down: chevronDown,
    up: chevronUp,
    phone: callOutline,
    mail: mailOutline,
    web: globeOutline,
  };
  /**
   * Country code to display name, for the address lines; a code not listed here is shown as the
   * code itself.
   */
  readonly countries: ReadonlyMap<string, string> = new Map(
    CountryChoices.map((c) => [c.value, c.display_name]),
  );

  /**
   * While this is null the template draws nothing below the header. It stays null when the company
   * can't be read, so that case shows neither an error nor a skeleton.
   */
  readonly company = signal<Company | null>(null);
  /**
   * Set once, in `ngOnInit`. Changing it later without reading the places again would leave venues
   * drawn as branches, or the reverse.
   */
  readonly isBranchFilter = signal(false);
  /** The places shown; undefined until they are read. */
  readonly places = signal<Place[] | undefined>(undefined);
  /**
   * Shown only while `places` is undefined, because the template tests `places` first. Undefined
   * places without a failure show the loading skeleton, and an empty list shows neither.
   */
  readonly placesFailed = signal(false);
  /** The ids of the places opened. */
  readonly opened = signal<ReadonlySet<number>>(new Set());

  /**
   * Also begins the failure message, as in "Our Locations could not be loaded."
   */
  readonly placesHeading = computed(() =>
    this.isBranchFilter() ? 'Our Branches' : 'Our Locations',
  );
  /** The studio's word for a venue, as the directions heading uses it. */
  get venueWord(): string {
    // In lower case because it stands in the middle of a sentence: "Venue" gives "How to get to
    // the venue".
    return this.words.venue.toLowerCase();
  }
  // tel: and mailto: only as the app builds them from the studio's own number and address.
  readonly phone = computed(() => this.contact('tel:', this.company()?.phone));
  readonly email = computed(() => this.contact('mailto:', this.company()?.email));
  /**
   * The link goes to this checked address, while its visible text is the company's website field
   * as written. A falsy result removes the row, and with no phone or email either, the whole
   * Contact section.
   */
  readonly website = computed(() => outsideWebAddress(this.company()?.website));
  /** The set social links that open in a browser; any other is left out. */
  readonly socialLinks = computed(() => {
    const company = this.company();
    // `flatMap` lets a row give one link or none: with a valid Facebook address and a
    // `javascript:` one for Instagram, the result holds the Facebook link alone.
    return SOCIAL.flatMap(([key, name, icon]) => {
      const href = outsideWebAddress(company?.[key]);
      return href ? [{ name, icon, href }] : [];
    });
  });

  async ngOnInit(): Promise<void> {
    // A failed read is turned into null, so it ends the same way as having no company, and the
    // hook doesn't reject.
    const company = await this.companies.getCurrentCompany().catch(() => null);
    if (!company) return;
    // Must come before `loadPlaces`, which reads this flag to choose its request; set afterwards,
    // a studio with branches would get its venues read.
    this.isBranchFilter.set(
      this.words.locationFilter === AppearanceSettings.LocationFilterEnum.Branch,
    );
    // Set before the places are awaited, so that the name, description and links show while the
    // places still load.
    this.company.set(company);
    await this.loadPlaces(company.slug);
  }

  /** The places from the summary cache, else one read of the first page, kept there for the user. */
  async loadPlaces(slug: string): Promise<void> {
    // Cleared first so that a retry replaces the error with the skeleton until the new read ends.
    this.placesFailed.set(false);
    try {
      if (this.isBranchFilter()) {
        // The right side runs only when the slot is null or undefined, so a stored empty list
        // counts as read and sends no request. When the request fails nothing is assigned, which
        // is why trying again sends a new one.
        this.summary.branches ??= (
          await firstValueFrom(this.branchesApi.branchesList({ companySlug: slug }))
        ).results;
        // No copy is made here, so treat `places` as read-only: sorting or editing it in place
        // could change what the cache holds.
        this.places.set(this.summary.branches);
      } else {
        // Same pattern as for branches but with a slot of its own, so the two kinds never mix. The
        // flag goes as the string 'true' and ends up in the query.
        this.summary.venues ??= (
          await firstValueFrom(
            this.venuesApi.venuesRead({ companySlug: slug, showOnCustomerSite: 'true' }),
          )
        ).results;
        this.places.set(this.summary.venues);
      }
    } catch {
      // `places` is left as it was: undefined after a failed first read, which brings up the
      // message with its Try Again button. As the error stops here, neither `ngOnInit` nor the
      // button's click has to handle a rejection.
      this.placesFailed.set(true);
    }
  }

  /**
   * Reads the signal while the template is drawn, so a toggle redraws the list even with `OnPush`.
   */
  isOpen(place: Place): boolean {
    return this.opened().has(place.id);
  }

  toggle(place: Place): void {
    this.opened.update((ids) => {
      // A signal compares by reference: changing the existing set and returning it would count as
      // no change, and the place would not open on screen.
      const next = new Set(ids);
      // `delete` returns true when the id was there, so one call both tests and closes. With {3}
      // open, toggling 3 gives {}; toggling 5 instead gives {3, 5}, as several places may be open
      // at once.
      if (!next.delete(place.id)) next.add(place.id);
      return next;
    });
  }

  /**
   * Meant for venues: the cast checks nothing, and the template calls this only when the filter
   * isn't by branch.
   */
  addressLines(place: Place): string[] {
    return venueAddressLines(place as Venue, this.countries);
  }

  /**
   * Casts for the template, with no check at run time. Each is used only in the arm of
   * `isBranchFilter` that fits it.
   */
  protected asVenue = (place: Place) => place as Venue;
  protected asBranch = (place: Place) => place as Branch;

  /** Opens an address outside the app (the system browser, dialler or mail app). */
  async open(event: Event, address: string, phoneOrMail = false): Promise<void> {
    // Has to run before anything is awaited: once the handler has yielded, the browser would
    // already have followed the link inside the app.
    event.preventDefault();
    // The flag picks the opener to fit how the address was built: `phone` and `email` hold tel:
    // and mailto: addresses, the website and social links hold web ones.
    await (phoneOrMail ? openPhoneOrMail(address) : openOutside(address));
  }

  /**
   * Gives the text to show and the address to open together, or null so that the template drops
   * the row. A missing or blank value ends as null without the address check. A phone of " +65
   * 6000 1234 " is trimmed to "+65 6000 1234" and checked as "tel:+65 6000 1234".
   */
  private contact(scheme: 'tel:' | 'mailto:', value: string | undefined) {
    const text = value?.trim();
    const href = text ? phoneOrMailAddress(`${scheme}${text}`) : null;
    return text && href ? { text, href } : null;
  }
}
