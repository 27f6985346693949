/*
 * Lists the passes or plans to choose from, with notes above on the credits needed and on whom the
 * booking is for. A tap stores the choice in the wizard state, which then works out the next page,
 * and the sheet pushes it. Both kinds of choice go through one tap guard, so a second tap during a
 * page change has no effect.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { AppearanceService, CurrentCompanyService, UserService } from '../../../../core';
import { OneAtATime } from '../../../../shared/taps/one-at-a-time';
import { EnrollmentCache } from '../../../data/enrollment.cache';
import type { ExtendedPricingPass, ExtendedPricingPlan } from '../../../data/pricing-offers';
import { ExistingPlanItemComponent } from '../../plan-items/existing-plan-item.component';
import { PurchasePlanItemComponent } from '../../plan-items/purchase-plan-item.component';
import { WizardFrame } from '../wizard-frame';

/** The pass-or-plan step: one of the owned passes, or one of the plans to buy. */
@Component({
  selector: 'pricing-select',
  imports: [
    ExistingPlanItemComponent,
    IonContent,
    IonItemDivider,
    IonLabel,
    IonList,
    PurchasePlanItemComponent,
  ],
  template: `
    <ion-content>
      @if (company()) {
        <div class="notes">
          @if (creditsRequired() !== null) {
            <p class="credits">Credits Required: {{ creditsRequired() }}</p>
            @if (balance() !== null) {
              <p class="credits">Balance Credit Required: {{ balance() }}</p>
            }
          }
          @if (hasDependants()) {
            <p class="for-whom">
              You are currently {{ enrollWord }}ing for <b>{{ wizard.student?.display_name }}</b>.
            </p>
          }
        </div>
      }
      <ion-list>
        @if (existingPlans(); as passes) {
          <ion-item-divider sticky="true">
            <ion-label> Select an existing plan </ion-label>
          </ion-item-divider>
          @for (offer of passes; track offer.pass_type + offer.pass_id) {
            <existing-plan-item
              [ePass]="offer"
              uiType="item"
              [selectedStudent]="wizard.student"
              (selected)="onSelectExistingPlan(offer)"
            />
          }
        } @else if (purchasePlans(); as plans) {
          <ion-item-divider sticky="true">
            <ion-label> Select a plan to purchase </ion-label>
          </ion-item-divider>
          @for (offer of plans; track offer.plan_type + offer.plan_id) {
            <purchase-plan-item [ePlan]="offer" (selected)="onSelectPurchasePlan(offer)" />
          }
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .notes {
      padding: 0 16px;
    }
    .notes p {
      margin: 8px 0;
    }
    .credits {
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PricingSelectComponent {
  protected readonly wizard = inject(EnrollmentCache);
  /**
   * The sheet itself, under the token it provides; using the token keeps this step from importing
   * the sheet, which imports this step.
   */
  private readonly frame = inject(WizardFrame);
  private readonly companies = inject(CurrentCompanyService);
  private readonly users = inject(UserService);
  /**
   * Shared by both handlers and held until the next page is shown.
   */
  private readonly taps = new OneAtATime();

  /**
   * The template looks at the passes first, so plans are listed only when no pass list was handed
   * in.
   */
  readonly existingPlans = input<ExtendedPricingPass[]>();
  readonly purchasePlans = input<ExtendedPricingPlan[]>();

  /**
   * Null until the company arrives; the notes stay hidden until then.
   */
  protected readonly company = toSignal(this.companies.company$, { initialValue: null });
  /**
   * Lower-cased because the template adds 'ing' in mid-sentence: 'Enroll' becomes 'enrolling'.
   */
  protected readonly enrollWord = inject(AppearanceService).enroll.toLowerCase();
  protected readonly hasDependants = computed(
    () => !!this.company() && (this.users.user?.children?.length ?? 0) > 0,
  );

  /** The credits one booking takes, shown while the studio counts fixed credits per booking. */
  protected readonly creditsRequired = computed(() => {
    // Without credit counting, or with credits that vary by plan, there is no single figure to
    // show. Null hides the line, and the balance line nested in it.
    const settings = this.company()?.settings;
    if (!settings?.service_credit_consumption || settings.variable_service_credit_per_plan) {
      return null;
    }
    const passes = this.existingPlans();
    // The state decides whether the offers at hand call for credits at all; its answer is used
    // here only as yes or no.
    const found = passes
      ? this.wizard.checkCreditRequired(passes, 'existing')
      : this.wizard.checkCreditRequired(this.purchasePlans(), 'purchase');
    // The field is text: '2.00' gives 2. '0' gives 0 and an absent value gives NaN, and both end
    // as null below.
    const needed = Number(
      (this.wizard.service as { credits_required?: string } | undefined)?.credits_required,
    );
    return found && needed && !Number.isNaN(needed) ? needed : null;
  });

  /**
   * Only owned passes can fall short, so plans to buy show no balance. Zero or less means the
   * credits suffice, and the line is left out.
   */
  protected readonly balance = computed(() => {
    if (!this.existingPlans()) return null;
    const missing = this.wizard.balanceCreditRequired();
    return missing !== undefined && missing > 0 ? missing : null;
  });

  async onSelectExistingPlan(offer: ExtendedPricingPass): Promise<void> {
    // The pass must be stored before `pushNext`, since the next page is worked out from the state.
    // Returning the promise keeps the guard closed until the push ends.
    await this.taps.run(() => {
      this.wizard.setPricingPass(offer);
      return this.pushNext();
    });
  }

  async onSelectPurchasePlan(offer: ExtendedPricingPlan): Promise<void> {
    await this.taps.run(() => {
      // Same order as for a pass: the plan is stored first, then the next page is asked for.
      this.wizard.setPricingPlan(offer);
      return this.pushNext();
    });
  }

  /** Ends once the next page is shown: a second tap meanwhile pushes nothing. */
  private async pushNext(): Promise<void> {
    // The state returns a whole stack, but the pages beneath are already in place, so only the top
    // one is pushed: of a wait-list page with the summary over it, just the summary. An empty list
    // pushes nothing.
    const next = this.wizard.getNavStack().at(-1);
    if (next) await this.frame.push(next);
  }
}
