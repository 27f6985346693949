/*
 * Loads what is to be booked into the wizard state, asks that state for the pages to show and
 * installs them in the sheet's navigation. This begins once the view exists; until pages are
 * installed a spinner shows. A failed load closes the sheet and raises an alert, and an empty page
 * list leads to the contact message instead. The steps reach the sheet through the `WizardFrame`
 * token to push a page or hide the title bar. A flag set when the sheet begins to close keeps a
 * start still under way from acting afterwards.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import type { Facility, Klass } from '../../../api';
import { AppearanceService, Overlays, UserService } from '../../../core';
import { ModalComponent } from '../../../shared/modal/modal.component';
import {
  ENROLLMENT_CANCELLED,
  EnrollmentCache,
  type EnrollWizardPage,
  type FacilityBooking,
  type WizardSchedule,
} from '../../data/enrollment.cache';
import type { BookableService } from '../../data/pricing-offers';
import { BookingKind } from '../../data/schedule-annotator';
import { PricingSelectComponent } from './steps/pricing-select.component';
import { EnrollmentSummaryComponent } from '../enrollment-summary/enrollment-summary.component';
import { CourseDateSelectComponent } from '../course-date-select/course-date-select.component';
import { StudentSelectComponent } from './steps/student-select.component';
import { WaitlistBookingPlansComponent } from './steps/waitlist-booking-plans.component';
import { WizardFrame } from './wizard-frame';

const LOAD_FAILED = 'The booking options could not be loaded. Please try again.';

/**
 * The booking wizard: a sheet with a title bar and its own stack of step pages. Which pages
 * follow each other lives in the area's wizard state; the sheet installs the computed list at the
 * start and the steps push the next page. It hands nothing back to its opener.
 */
@Component({
  selector: 'enroll-modal',
  imports: [IonNav, IonSpinner, ModalComponent],
  providers: [{ provide: WizardFrame, useExisting: EnrollModal }],
  template: `
    <modal-component [modalTitle]="title()" [showHeader]="headerShown()">
      @if (!pages().length) {
        <div class="starting"><ion-spinner aria-label="Loading" /></div>
      }
      <ion-nav [swipeGesture]="false" [class.hidden]="!pages().length" />
    </modal-component>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .starting {
      display: flex;
      justify-content: center;
      padding: 32px;
    }
    ion-nav {
      display: block;
      position: relative;
      height: 100%;
    }
    ion-nav.hidden {
      visibility: hidden;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnrollModal extends WizardFrame implements AfterViewInit {
  /** The area's wizard state; the opener's own instance serves only its checks. */
  readonly wizard = inject(EnrollmentCache);
  private readonly appearance = inject(AppearanceService);
  private readonly users = inject(UserService);
  private readonly overlays = inject(Overlays);
  /**
   * Null when the component is created outside a modal; closing is then not tracked.
   */
  private readonly sheet = inject(IonModalToken, { optional: true });

  /**
   * Which inputs are read depends on `serviceType`: a class uses `schedule`, a course `service`,
   * and a facility `service` with `facilityTimeSlot`.
   */
  readonly schedule = input<WizardSchedule>();
  readonly service = input<BookableService>();
  readonly serviceType = input<BookingKind>();
  readonly facilityTimeSlot = input<FacilityBooking[]>();

  /** The page list last installed; empty while starting. */
  readonly pages = signal<EnrollWizardPage[]>([]);
  readonly title = signal('');
  readonly headerShown = signal(true);
  /**
   * The navigation stands outside the template's condition and is hidden by style only, so it can
   * be found and filled while the spinner shows.
   */
  private readonly nav = viewChild.required(IonNav);
  /**
   * Set once and never taken back; `start` looks at it after the load, whether that succeeded or
   * failed.
   */
  private closing = false;

  constructor() {
    super();
    const sheet = this.sheet as HTMLElement | null;
    if (sheet) {
      const closing = () => (this.closing = true);
      // This event comes before the closing animation, so the flag is set well before the
      // component is destroyed.
      sheet.addEventListener('ionModalWillDismiss', closing);
      inject(DestroyRef).onDestroy(() => sheet.removeEventListener('ionModalWillDismiss', closing));
    }
  }

  /**
   * The earliest point at which the navigation can be queried. The hook cannot wait, so `start`
   * handles a failed load itself.
   */
  ngAfterViewInit(): void {
    void this.start();
  }

  /**
   * The step classes are handed to the state before the page list is asked for, because each
   * listed page carries its component.
   */
  async start(): Promise<void> {
    this.pages.set([]);
    const w = this.wizard;
    w.studentSelectComponent = StudentSelectComponent;
    w.existingPlanSelectComponent = PricingSelectComponent;
    w.purchasePlanSelectComponent = PricingSelectComponent;
    w.waitlistBookingPlansComponent = WaitlistBookingPlansComponent;
    w.courseDateSelectComponent = CourseDateSelectComponent;
    w.enrollmentSummaryComponent = EnrollmentSummaryComponent;
    const kind = this.serviceType();
    this.title.set(this.titleFor(kind));
    try {
      await this.load(kind);
    } catch (err) {
      // A cancelled load, or one that fails while the sheet is closing, ends silently: the
      // customer has already left.
      if (this.closing || (err as Error)?.message === ENROLLMENT_CANCELLED) return;
      // The sheet closes before the alert is created, so the message does not appear over a wizard
      // that cannot go on.
      await w.dismissEnrollmentModal();
      const alert = await this.overlays.alert({ message: LOAD_FAILED, buttons: ['Ok'] });
      await alert.present();
      return;
    }
    // Checked again because the sheet may have closed during a load that succeeded; an empty page
    // list would then bring up the contact message after the customer left.
    if (this.closing || this.stoppedForPrerequisites(kind)) return;
    const pages = w.getNavStack();
    if (!pages.length) {
      await w.showContactCompanyError();
      return;
    }
    await this.nav().setPages(
      pages.map((p) => ({ component: p.component, componentProps: p.componentProps })),
    );
    // Set only after the navigation holds its pages, so the spinner gives way to a finished page
    // and not to an empty area.
    this.pages.set(pages);
  }

  /**
   * Resolves when the page change has finished, which the pricing step relies on to hold back
   * further taps.
   */
  override async push(page: EnrollWizardPage): Promise<void> {
    await this.nav().push(page.component, page.componentProps);
  }

  override setHeaderShown(shown: boolean): void {
    this.headerShown.set(shown);
  }

  /**
   * Must finish before the page list is asked for. A class without a schedule, or an unknown kind,
   * loads nothing and raises no error.
   */
  private async load(kind: BookingKind | undefined): Promise<void> {
    const w = this.wizard;
    switch (kind) {
      case BookingKind.Klass: {
        const schedule = this.schedule();
        if (schedule) await w.setSchedule(schedule);
        break;
      }
      case BookingKind.Course:
        await w.setCourse(this.service() as Klass);
        break;
      case BookingKind.Facility:
        await w.setFacility(this.service() as Facility, this.facilityTimeSlot());
        break;
    }
  }

  /** A family of one booking a class with conditions: the state closed the wizard already. */
  private stoppedForPrerequisites(kind: BookingKind | undefined): boolean {
    // Readable only after `load` has put the service into the state. An empty list of conditions
    // stops nothing, and neither does a family of two or more, who still go on to the wizard's
    // pages.
    const conditions = (this.wizard.service as Partial<Klass> | undefined)?.prerequisite_conditions;
    return (
      kind === BookingKind.Klass &&
      (this.users.getAllAccounts() ?? []).length === 1 &&
      !!conditions?.length
    );
  }

  /**
   * A class and an undefined kind share the last line. With the words 'Enroll', 'Class' and
   * 'Court' the titles are 'Enroll Class', 'Enroll Course' and 'Book Court'.
   */
  private titleFor(kind: BookingKind | undefined): string {
    const a = this.appearance;
    if (kind === BookingKind.Course) return `${a.enroll} Course`;
    if (kind === BookingKind.Facility) return `Book ${a.facility}`;
    return `${a.enroll} ${a.klass}`;
  }
}
