/*
 * Shows the packages on offer to someone joining a wait list without a pass, and leaves the wizard
 * either way the customer answers. A chosen package closes the wizard and then opens that
 * package's shop page; Maybe Later only closes it. Both go through one OneAtATime, so the two
 * exits share a single guard. While the step is on screen the wizard's title bar is hidden, and it
 * comes back when the step is destroyed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  input,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ROUTES } from '../../../../core';
import { OneAtATime } from '../../../../shared/taps/one-at-a-time';
import { EnrollmentCache } from '../../../data/enrollment.cache';
import type { ExtendedPricingPlan } from '../../../data/pricing-offers';
import { PurchasePlanItemComponent } from '../../plan-items/purchase-plan-item.component';
import { WizardFrame } from '../wizard-frame';

/** Joining a wait list without a pass: the packages that would pay for it, or later. */
@Component({
  selector: 'app-waitlist-booking-plans',
  imports: [IonButton, IonContent, IonFooter, IonToolbar, PurchasePlanItemComponent],
  template: `
    <ion-content>
      @if (purchasePlans().length) {
        <div class="intro">
          <h2>You do not have any existing package.</h2>
          <p>Purchase a package to start booking</p>
        </div>
        @for (offer of purchasePlans(); track offer.plan_type + offer.plan_id) {
          <purchase-plan-item [ePlan]="offer" uiType="New" (selected)="onPackageSelect(offer)" />
        }
      }
    </ion-content>
    <ion-footer class="ion-no-border">
      <ion-toolbar>
        <ion-button expand="block" fill="outline" (click)="maybeLater()"> Maybe Later </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .intro {
      padding: 16px 16px 4px;
      text-align: center;
    }
    .intro h2 {
      font-size: 1.1rem;
      font-weight: 600;
      margin: 0 0 4px;
    }
    ion-toolbar {
      padding: 0 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WaitlistBookingPlansComponent implements OnInit, OnDestroy {
  private readonly wizard = inject(EnrollmentCache);
  private readonly frame = inject(WizardFrame);
  private readonly router = inject(Router);
  private readonly taps = new OneAtATime();

  /**
   * Empty by default; the template then leaves out the intro along with the list, and only Maybe
   * Later remains.
   */
  readonly purchasePlans = input<ExtendedPricingPlan[]>([]);

  ngOnInit(): void {
    this.header(false);
  }

  /**
   * Undoes ngOnInit. Without it the pages shown after this one would stay without their title bar.
   */
  ngOnDestroy(): void {
    this.header(true);
  }

  async maybeLater(): Promise<void> {
    await this.taps.run(() => this.wizard.dismissEnrollmentModal());
  }

  /** Held until the package page shows: a second tap neither closes nor navigates again. */
  async onPackageSelect(offer: ExtendedPricingPlan): Promise<void> {
    await this.taps.run(async () => {
      // Awaited first, so navigation starts only after the dismissal has settled; if it rejects,
      // the shop page is not opened.
      await this.wizard.dismissEnrollmentModal();
      await this.router.navigateByUrl(ROUTES.ONLINE_SHOP_PACKAGES_DETAIL_PAGE(offer.plan_id));
    });
  }

  /**
   * Writes the wizard's flag and the frame together, so the two do not disagree about the bar.
   */
  private header(shown: boolean): void {
    this.wizard.showModalHeader = shown;
    this.frame.setHeaderShown(shown);
  }
}
