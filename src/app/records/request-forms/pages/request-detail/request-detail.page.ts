/*
 * Shows one request, read anew each time the page is entered. The id comes from the route, load()
 * has the RequestFormCache fetch the request and then copies it from the cache into the page's own
 * signal, from which the template and the computed values work. Cancelling goes through the cache
 * too, so the computed values also follow the cache's changed(). Entering and leaving are paired:
 * what the first sets up for the swipe gesture, the second undoes.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { checkmarkCircle } from 'ionicons/icons';

import { AppearanceService, Overlays, ROUTES, isNotFound } from '../../../../core';
import { CustomBackButtonComponent } from '../../../../shared/modal/custom-back-button.component';
import { OneAtATime } from '../../../../shared/taps/one-at-a-time';
import {
  RequestAdminBlockComponent,
  RequestCancelFooterComponent,
  RequestEditButtonComponent,
  RequestLastUpdateComponent,
  RequestPersonBlockComponent,
  RequestReviewNoticeComponent,
} from '../../components/request-detail.pieces';
import {
  RequestLoadFailedComponent,
  RequestLoadingPlaceholderComponent,
  RequestStatusBadgeComponent,
} from '../../components/request-list.pieces';
import { isPending, opensOnAdmin, routeId } from '../../components/request-rules';
import { RequestFormCache, type AnnotatedCustomerRequest } from '../../request-form.cache';
import { injectSwipeBack } from '../../swipe-back';

/** One request: the studio's answer, the person's message and documents, edit and cancel. */
@Component({
  selector: 'app-request-detail',
  imports: [
    CustomBackButtonComponent,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    RequestAdminBlockComponent,
    RequestCancelFooterComponent,
    RequestEditButtonComponent,
    RequestLastUpdateComponent,
    RequestLoadFailedComponent,
    RequestLoadingPlaceholderComponent,
    RequestPersonBlockComponent,
    RequestReviewNoticeComponent,
    RequestStatusBadgeComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <custom-back-button [defaultHref]="defaultHref" />
        </ion-buttons>
        <ion-title>{{ words.request }} Details</ion-title>
        <ion-buttons slot="end">
          <request-edit-button [request]="request()" />
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (request(); as r) {
        <div class="heading ion-padding">
          <div>
            <h2>{{ r.type.title }}</h2>
            <request-last-update [request]="r" />
          </div>
          <request-status-badge [request]="r" />
        </div>
        @if (answered()) {
          <div class="thanks">
            <ion-icon [icon]="doneIcon" aria-hidden="true" />
            <p class="thanks-title">Thank you for your submission</p>
            <p>
              Visit
              <a href="" (click)="navigateToRequestPage($event)">{{
                words.request.toLowerCase()
              }}</a>
              to check other submission or create a new {{ words.request.toLowerCase() }}.
            </p>
          </div>
        } @else {
          <request-review-notice [request]="r" />
        }
        <request-admin-block [request]="r" [open]="dropdown().admin" />
        <request-person-block [request]="r" [open]="dropdown().user" />
        <hr class="divider" />
      } @else if (missing()) {
        <p class="missing">This {{ words.request.toLowerCase() }} was not found.</p>
      } @else if (loadFailed()) {
        <request-load-failed [single]="true" (retry)="load()" />
      } @else {
        <request-loading-placeholder />
      }
    </ion-content>
    @if (pending()) {
      <ion-footer>
        <request-cancel-footer
          [request]="request()"
          [busy]="cancelling()"
          (cancelRequested)="cancelRequest()"
        />
      </ion-footer>
    }
  `,
  styles: `
    .missing {
      text-align: center;
      padding: 24px 16px;
    }
    .heading {
      display: flex;
      justify-content: space-between;
      align-items: flex-start;
      gap: 8px;
    }
    .heading h2 {
      margin: 0 0 4px;
    }
    .thanks {
      text-align: center;
      padding: 16px;
    }
    .thanks ion-icon {
      font-size: 48px;
      color: var(--ion-color-success-shade, #28ba62);
    }
    .thanks-title {
      font-weight: 600;
    }
    .divider {
      border: 0;
      border-top: 1px solid var(--ion-color-light-shade, #d7d8da);
      margin: 8px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestDetailPage {
  private readonly cache = inject(RequestFormCache);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly overlays = inject(Overlays);
  private readonly swipeBack = injectSwipeBack();
  protected readonly words = inject(AppearanceService);
  protected readonly doneIcon = checkmarkCircle;
  readonly defaultHref = ROUTES.REQUEST_FORM_PAGE;

  /**
   * Holds the same object as the cache, not a copy. Undefined means nothing has been read yet, and
   * the template then falls through to the not-found line, the retry or the placeholder.
   */
  readonly request = signal<AnnotatedCustomerRequest | undefined>(undefined);
  readonly loadFailed = signal(false);
  /** The platform has no request by the route's id. */
  readonly missing = signal(false);
  /**
   * Its busy state feeds the cancel footer, so the button there knows of a cancel under way.
   */
  private readonly cancels = new OneAtATime();
  readonly cancelling = this.cancels.busy;
  /** Which of the two sections is open: the studio's when it gave a reason, else the person's. */
  readonly dropdown = signal({ admin: false, user: false });

  /**
   * A signal announces a change only when it is given another object. Reading changed() first ties
   * this value to the cache as well, so a cancel recorded inside the same request object is still
   * noticed and the footer goes away.
   */
  readonly pending = computed(() => {
    this.cache.changed();
    return isPending(this.request());
  });
  /**
   * Wider than answeredByStudio: a cancel counts here whoever made it, while that rule also wants
   * cancelled_by_admin. A request the family cancelled itself therefore shows the thank-you block
   * too, not the review notice.
   */
  protected readonly answered = computed(() => {
    this.cache.changed();
    const r = this.request();
    return !!r && (r.approved || r.canceled);
  });

  /**
   * Ionic keeps a page alive while another lies on top of it, so ngOnInit would run only once.
   * This hook runs on every entry, which is why a request edited on a further page is read again
   * on the way back.
   */
  async ionViewWillEnter(): Promise<void> {
    this.swipeBack(false);
    await this.load();
  }

  ionViewWillLeave(): void {
    // Only the cache's reference is dropped. The page's own signal keeps its request, so the
    // content does not vanish while the page is still sliding out.
    this.cache.customerRequest = undefined;
    this.swipeBack(true);
  }

  async load(): Promise<void> {
    // Digits alone pass: "42" stays "42", while "4a2" or a missing parameter becomes null and is
    // never sent as an id.
    const id = routeId(this.route.snapshot.paramMap.get('id'));
    this.loadFailed.set(false);
    this.missing.set(false);
    // replaceUrl puts the list in the place of this history entry. Without it, going back from the
    // list would land on the same unusable address and be sent forward again.
    if (!id) {
      // "submit-request" names no request.
      await this.router.navigateByUrl(ROUTES.REQUEST_FORM_PAGE, { replaceUrl: true });
      return;
    }
    try {
      await this.cache.setCustomerRequest(id);
    } catch (err) {
      // The two outcomes are kept apart because only one is worth repeating: a request that does
      // not exist gets a plain line, any other failure gets a retry that calls load() again.
      if (isNotFound(err)) this.missing.set(true);
      else this.loadFailed.set(true);
      return;
    }
    // The cache hands the result over through this field, so it may be read only after the await
    // above has finished.
    const request = this.cache.customerRequest;
    this.request.set(request);
    if (!request) return;
    // Exactly one section starts open. Approved with a reason gives admin true and user false;
    // approved without one gives the reverse.
    const admin = opensOnAdmin(request);
    this.dropdown.set({ admin, user: !admin });
  }

  navigateToRequestPage(event: Event): Promise<boolean> {
    // The link has an empty href, which the browser would follow by loading the document again.
    // Stopping that leaves the move to the router.
    event.preventDefault();
    return this.router.navigateByUrl(ROUTES.REQUEST_FORM_PAGE);
  }

  /** Asks first; the cache cancels and says so. Only a pending request, and one at a time. */
  async cancelRequest(): Promise<void> {
    const request = this.request();
    // The footer is shown only while pending, but the state is tested again at the tap. isPending
    // returns a plain boolean, so the second test is what tells the compiler that request is
    // defined below.
    if (!isPending(request) || !request) return;
    const word = this.words.request;
    // The question is part of the guarded run, so busy covers the whole time from the tap to the
    // end of the cancel, not just the call to the cache.
    await this.cancels.run(async () => {
      const alert = await this.overlays.alert({
        header: 'Confirmation',
        message: `Are you sure you want to cancel this ${word.toLowerCase()} form?`,
        buttons: [
          { text: 'Back', role: 'cancel' },
          { text: 'Confirm', role: 'confirm' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      // A tap beside the alert closes it with the role "backdrop", and Back gives "cancel".
      // Testing for "confirm" alone treats every other way out as a no.
      if (role !== 'confirm') return;
      await this.cache.cancelRequest(request.id, `${word} canceled successfully.`);
    });
  }
}
