/*
 * Books one make-up credit onto a date: the customer picks a class of the credit's plan, then one
 * of its dates, then confirms. Each step fills a signal that the next one reads: ngOnInit loads
 * eligibleKlasses, onKlassChange turns a pick into available_schedules, onScheduleChange sets
 * selectedMakeUpSchedule, and enrollNow sends it with selectedPricingPass. Reading the dates of
 * another class first empties the date and the date list. After a booking, enrolled swaps the
 * footer's button for a way out to the schedule list, and BookingChanges is told.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { format } from 'date-fns';
import { checkmarkCircle } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import {
  normalizeSchedule,
  SchedulesService,
  type CompanyUser,
  type Klass,
  type MakeUpPass,
  type PassRef,
} from '../../api';
import {
  annotateAll,
  BookingChanges,
  CartService,
  KlassesReadService,
  type AnnotatedSchedule,
} from '../../booking';
import { AppearanceService, CurrentCompanyService, ROUTES, UserService } from '../../core';
import { escapeHtml } from '../../shared/forms/escape-html';
import { SelectChoiceComponent } from '../../shared/inputs/select-choice/select-choice.component';
import { OneAtATime } from '../../shared/taps/one-at-a-time';
import { creditOrigin, scheduleWhen } from './make-up-credit-lines';
import { bookableMakeUpSchedules, bookingAccountId, makeUpRefusalText } from './make-up-rules';

/** The make-up booking: a class the credit's plan names, one of its dates, and the enrolment. */
@Component({
  selector: 'app-enroll-make-up-klass',
  imports: [
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonItem,
    IonList,
    IonSelect,
    IonSpinner,
    IonToolbar,
    SelectChoiceComponent,
  ],
  template: `
    <ion-content class="ion-padding">
      @if (makeUpPass(); as pass) {
        <section class="withdrawn">
          <p>
            <b>{{ words.klass }} {{ words.withdrawn }}:</b>
          </p>
          <p>
            <b dir="auto">{{ origin().title }}</b>
          </p>
          <p>{{ origin().when }}</p>
          @if (hq) {
            <p dir="auto">{{ pass.company.name }}</p>
          }
        </section>
        <h3 class="heading">Select a make-up {{ klass }} and a make-up date</h3>
        <!-- A credit whose plan is gone names no class: say so rather than leave an empty picker. -->
        @if (!pass.plan) {
          <p class="none"><i>No available schedules.</i></p>
        } @else {
          <ion-list lines="none">
            <ion-item>
              <ion-select
                [label]="'Sign up for a make-up ' + klass"
                labelPlacement="stacked"
                interface="popover"
                [value]="selectedklass()?.id"
                (ionChange)="onKlassChange($event.detail.value)"
              >
                @for (k of eligibleKlasses(); track k.id) {
                  <select-choice [value]="k.id" [label]="k.title" />
                }
              </ion-select>
            </ion-item>
            @if (selectedklass() && available_schedules(); as schedules) {
              @if (schedules.length) {
                <ion-item>
                  <ion-select
                    label="Make-up date"
                    labelPlacement="stacked"
                    interface="popover"
                    [disabled]="!selectedklass()"
                    [value]="selectedMakeUpSchedule()?.id"
                    (ionChange)="onScheduleChange($event.detail.value)"
                  >
                    @for (s of schedules; track s.id) {
                      <select-choice [value]="s.id" [label]="when(s)" />
                    }
                  </ion-select>
                </ion-item>
              } @else {
                <p class="none"><i>No available schedules.</i></p>
              }
            }
          </ion-list>
        }
      }
    </ion-content>
    @if (makeUpPass()) {
      <ion-footer class="ion-no-border">
        <ion-toolbar>
          @if (!enrolled()) {
            <ion-button
              expand="block"
              [disabled]="!selectedMakeUpSchedule() || submitting()"
              (click)="enrollNow()"
            >
              {{ words.enroll }} Make-up {{ words.klass }}
              @if (submitting()) {
                <ion-spinner name="bubbles" aria-hidden="true" />
              }
            </ion-button>
          } @else {
            <p class="done">
              <ion-icon [icon]="icons.checkmarkCircle" aria-hidden="true" />
              {{ words.klass }} {{ words.enrolled }}
            </p>
            <ion-button expand="block" (click)="continueBrowsing()">Continue Browsing</ion-button>
          }
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    .withdrawn p {
      margin: 4px 0;
    }
    .heading {
      margin-top: 20px;
      font-size: 1rem;
    }
    .none {
      padding: 0 16px;
    }
    .done {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 6px;
    }
    /* The mark carries the colour; the words keep the text colour, readable on the sheet. */
    .done ion-icon {
      color: var(--ion-color-success);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnrollMakeUpKlassComponent implements OnInit {
  private readonly klasses = inject(KlassesReadService);
  private readonly schedules = inject(SchedulesService);
  private readonly company = inject(CurrentCompanyService);
  private readonly carts = inject(CartService);
  private readonly users = inject(UserService);
  private readonly changes = inject(BookingChanges);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  protected readonly words = inject(AppearanceService);
  /**
   * Set once from the wording as the component is built; words has to stand above it, since field
   * initialisers run in order.
   */
  protected readonly klass = this.words.klass.toLowerCase();
  protected readonly hq = !!this.users.hqRegistration;
  protected readonly icons = { checkmarkCircle };

  readonly makeUpPass = input<MakeUpPass>();
  /** Absent: the credit's own account books. */
  readonly student = input<CompanyUser>();

  readonly eligibleKlasses = signal<Klass[]>([]);
  readonly selectedklass = signal<Klass | undefined>(undefined);
  /**
   * Undefined hides the date part of the form; an empty list shows the line that there are no
   * schedules.
   */
  readonly available_schedules = signal<AnnotatedSchedule[] | undefined>(undefined);
  readonly selectedMakeUpSchedule = signal<AnnotatedSchedule | undefined>(undefined);
  /**
   * Names the credit in the booking request. While it is unset, enrollNow does nothing.
   */
  selectedPricingPass: PassRef | undefined;
  /**
   * True from the confirmed question on, which disables the button. A refusal lowers it; after a
   * success enrolled has taken the button away.
   */
  readonly submitting = signal(false);
  /** From the tap to its result on screen: the question, then the booking or its refusal. */
  private readonly taps = new OneAtATime();
  readonly submitted = signal(false);
  readonly enrolled = signal(false);
  /** Answers to a class change that another change has overtaken are dropped. */
  private klassRun = 0;

  protected readonly origin = computed(() => {
    const pass = this.makeUpPass();
    return pass ? creditOrigin(pass) : { title: '', when: '' };
  });

  protected readonly when = scheduleWhen;

  /**
   * Loads the classes for the credit's plan. A credit without a plan stops here, so no request
   * goes out and selectedPricingPass stays unset; otherwise it is set once the class list has
   * arrived.
   */
  async ngOnInit(): Promise<void> {
    const pass = this.makeUpPass();
    if (!pass?.plan?.id) return;
    await this.getEligibleKlasses(pass.plan.id);
    this.selectedPricingPass = { pass_id: pass.id, pass_type: 'MakeUpPass' };
  }

  async getEligibleKlasses(planId: number): Promise<void> {
    const companySlug = (await this.company.getCurrentCompanySlug()) ?? '';
    const klasses = await this.klasses.serviceKlassesListRead({
      companySlug,
      makeupPlansId: String(planId),
    });
    this.eligibleKlasses.set(klasses ?? []);
  }

  /**
   * Takes the id that the picker emits and looks it up among the eligible classes by strict
   * equality, so the option values must stay the ids themselves. An id that isn't listed, or
   * undefined, clears the class, the date and the date list.
   */
  async onKlassChange(value: unknown): Promise<void> {
    const klass = this.eligibleKlasses().find((k) => k.id === value);
    if (!klass) {
      this.selectedklass.set(undefined);
      this.selectedMakeUpSchedule.set(undefined);
      this.available_schedules.set(undefined);
      return;
    }
    this.selectedklass.set(klass);
    await this.getAvailableSchedules(klass);
  }

  onScheduleChange(value: unknown): void {
    this.selectedMakeUpSchedule.set(this.available_schedules()?.find((s) => s.id === value));
  }

  /**
   * Reads the class's dates, annotates them with the cart and user, and stores those bookable for
   * the account. A failed schedule read is not thrown on: found is then still empty.
   */
  async getAvailableSchedules(klass: Klass): Promise<void> {
    // Numbered before the first await, so the order of the calls counts and not that of the
    // answers. Class 5 takes run 1 and class 6 run 2; when the answer for 5 comes last, 1 differs
    // from 2 and the list for 6 stays.
    const run = ++this.klassRun;
    const cart = await this.carts.getCurrentCart();
    const user = await this.users.getCurrentUser();
    // Both go before the request: dates of the former class can't be picked, nor booked, while the
    // new ones load.
    this.available_schedules.set(undefined);
    this.selectedMakeUpSchedule.set(undefined);
    const loading = await this.loadings.create({});
    await loading.present();
    let found: AnnotatedSchedule[] = [];
    try {
      const companySlug = (await this.company.getCurrentCompanySlug()) ?? '';
      // The filter is on the end time, so a session that has begun but isn't over still matches
      // the query. The xxx pattern writes a numeric offset (+08:00, or +00:00 in UTC), which keeps
      // the local time unambiguous.
      const page = await firstValueFrom(
        this.schedules.schedulesList({
          companySlug,
          klass: String(klass.id),
          endDatetimeGte: format(new Date(), "yyyy-MM-dd'T'HH:mm:ssxxx"),
        }),
      );
      const annotated = (page.results ?? []).map((s) =>
        annotateAll(normalizeSchedule(s), cart, user),
      );
      // The account comes from the credit and the optional student; enroll makes the same
      // bookingAccountId call, so the dates are filtered for the account that gets booked.
      const pass = this.makeUpPass();
      found = pass
        ? bookableMakeUpSchedules(annotated, bookingAccountId(pass, this.student()))
        : [];
    } catch {
      // An empty list: "No available schedules." tells the customer.
    } finally {
      // In finally, so that the overlay goes away after a failure and for an overtaken run too.
      await loading.dismiss();
    }
    if (run === this.klassRun) this.available_schedules.set(found);
  }

  async enrollNow(): Promise<void> {
    const pass = this.makeUpPass();
    const schedule = this.selectedMakeUpSchedule();
    // The template disables the button without a date, but not without a credit reference; this
    // check covers both, and stops a repeat once enrolled.
    if (!pass || !schedule || !this.selectedPricingPass || this.enrolled()) return;
    // A second tap while the question is open, the booking is sent or its refusal is coming would
    // stack a second question and a second booking.
    await this.taps.run(() => this.enroll(pass, schedule, this.selectedPricingPass!));
  }

  /**
   * Asks, sends, then reports. The credit and date are those at the moment of the tap, handed in
   * as arguments, so later changes of the signals don't alter what was confirmed; the student, by
   * contrast, is read when the request is built. A refusal ends here with an alert and is not
   * thrown on to enrollNow.
   */
  private async enroll(
    pass: MakeUpPass,
    schedule: AnnotatedSchedule,
    pricing: PassRef,
  ): Promise<void> {
    // Lower-cased first and escaped after, so markup typed in the studio's words reaches the
    // question as escaped text.
    const confirm = await this.alerts.create({
      message: `Are you sure you want to ${escapeHtml(this.words.enroll.toLowerCase())} to this ${escapeHtml(this.klass)}?`,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Confirm', role: 'confirm' },
      ],
    });
    await confirm.present();
    const { role } = await confirm.onDidDismiss();
    // Closing it another way, such as by a tap on the backdrop, gives a different role and counts
    // as a no.
    if (role !== 'confirm') return;
    this.submitting.set(true);
    this.submitted.set(false);
    try {
      // The slug is looked up inside the try, so a failure there also lowers submitting and shows
      // the alert.
      const companySlug = (await this.company.getCurrentCompanySlug()) ?? '';
      await firstValueFrom(
        this.schedules.schedulesEnroll({
          companySlug,
          data: {
            student: bookingAccountId(pass, this.student()),
            enrollment: [{ pricing_pass: pricing, schedules: [schedule.id] }],
          },
        }),
      );
    } catch (err) {
      this.submitting.set(false);
      const alert = await this.alerts.create({
        message: escapeHtml(makeUpRefusalText(err)),
        buttons: ['Ok'],
      });
      await alert.present();
      return;
    }
    this.submitted.set(true);
    this.enrolled.set(true);
    // The dashboard, the plans and the booking lists read again when next seen.
    this.changes.announce();
  }

  /** Held until My Schedule shows: a second tap neither closes nor navigates again. */
  async continueBrowsing(): Promise<void> {
    // The same gate as enrollNow's, so neither can run during the other. The sheet is dismissed
    // first, so the list page doesn't open beneath it.
    await this.taps.run(async () => {
      await this.modals.dismiss();
      await this.router.navigateByUrl(ROUTES.MY_SCHEDULE_LIST_PAGE);
    });
  }
}
