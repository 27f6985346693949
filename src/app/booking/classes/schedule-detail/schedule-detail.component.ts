/*
 * Presents one schedule and keeps what it shows in step with the schedule model. On init it reads
 * the route and the signed-in user once into plain fields and signals, and computed values for the
 * template build on those and on the two inputs. Taps change which place or wait-list entry is
 * open. After a withdrawal the refreshed schedule is written to the caches and then into the
 * model, which recomputes the places' flags and resets both selections.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  linkedSignal,
  model,
  signal,
  untracked,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ToastController } from '@ionic/angular/toast-controller';
import { calendarOutline, chevronDown, chevronUp, informationCircleOutline } from 'ionicons/icons';

import type {
  CompanySettings,
  CompanyUser,
  Facilitator,
  Participation,
  WaitlistEntry,
} from '../../../api';
import {
  AppearanceService,
  CurrentCompanyService,
  ROUTES,
  RouteSegments,
  UserService,
} from '../../../core';
import { DescriptionTextComponent } from '../../../shared/display/description-text/description-text.component';
import { PersonItemComponent } from '../../../shared/display/person-item/person-item.component';
import { DateNoTzPipe } from '../../../shared/formats/date-no-tz.pipe';
import { ShortNamePipe } from '../../../shared/formats/short-name.pipe';
import { escapeHtml } from '../../../shared/forms/escape-html';
import { CartService } from '../../data/cart.service';
import { EnrolledStudentsCache } from '../../data/enrolled-students.cache';
import { InstructorCache } from '../../data/instructor.cache';
import { annotateAll, BookingKind } from '../../data/schedule-annotator';
import { ScheduleCache, type AnnotatedSchedule } from '../../data/schedule.cache';
import { UserSummaryCache } from '../../data/user-summary.cache';
import { AddToCalendarService } from '../add-to-calendar/add-to-calendar.service';
import { canWithdraw } from './withdraw-rules';

/** A family place as the detail shows it, with what the customer may do with it. */
export type AnnotatedParticipant = Participation & {
  /**
   * Result of the withdrawal rules at the moment the flags were computed; it does not change by
   * itself when the class ends.
   */
  canWithdraw: boolean;
  /**
   * True for a place paid with a TimePass, false for any other pass type or none.
   */
  canSeeBookingDetails: boolean;
};

const TOAST_MS = 5000;
/**
 * Longest studio word for a class, in characters, that is shown uncut.
 */
const KLASS_WORD_MAX = 24;

/** Each word's first letter upper case, the rest lower case. */
export const titleCase = (text: string) =>
  text
    .toLowerCase()
    .replace(/(^|\s)(\S)/g, (_, space: string, c: string) => space + c.toUpperCase());

/**
 * The body of one schedule's detail: what it is, who teaches it, where, who else comes, and the
 * family's own places with what can be done with them. The host binds `schedule` two-way.
 */
@Component({
  selector: 'schedule-detail',
  imports: [
    DateNoTzPipe,
    DescriptionTextComponent,
    IonButton,
    IonIcon,
    PersonItemComponent,
    ShortNamePipe,
  ],
  templateUrl: './schedule-detail.component.html',
  styleUrl: './schedule-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduleDetailComponent implements OnInit {
  readonly companySettings = input.required<CompanySettings>();
  readonly schedule = model.required<AnnotatedSchedule>();

  protected readonly words = inject(AppearanceService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly users = inject(UserService);
  private readonly company = inject(CurrentCompanyService);
  private readonly scheduleCache = inject(ScheduleCache);
  private readonly summary = inject(UserSummaryCache);
  private readonly instructors = inject(InstructorCache);
  private readonly cart = inject(CartService);
  private readonly enrolled = inject(EnrolledStudentsCache);
  private readonly calendar = inject(AddToCalendarService);
  private readonly toasts = inject(ToastController);

  protected readonly icons = { calendarOutline, chevronDown, chevronUp, informationCircleOutline };

  /**
   * Plain fields rather than signals: ngOnInit fills them once, and the computed values that read
   * them are not told of later changes.
   */
  scheduleType: string | null = null;
  isMySchedulePage = false;
  readonly serviceType = signal<BookingKind>(BookingKind.Klass);
  readonly descriptionText = signal('');
  /**
   * Undefined when no credits apply; it can also be NaN when the record carries no amount.
   */
  readonly creditRequired = signal<number | undefined>(undefined);
  currentUser: CompanyUser | null = null;
  /**
   * Stays undefined until a list has been fetched, which happens only when others are coming and
   * the studio shows the list.
   */
  readonly enrolledStudents = signal<Participation[] | undefined>(undefined);
  readonly hideEnrolledStudents = signal(false);

  /** The family's places, flagged with the settings and the time of the moment the schedule is set. */
  readonly annotatedParticipants = computed<AnnotatedParticipant[]>(() => {
    const schedule = this.schedule();
    // Read untracked, so a change of settings alone does not recompute the flags; setting the
    // schedule does.
    const settings = untracked(this.companySettings);
    // Taken once, so that all places are judged against the same instant.
    const now = Date.now();
    return (schedule.participants ?? []).map((p) => ({
      ...p,
      canWithdraw: canWithdraw(p, schedule, settings, now),
      canSeeBookingDetails: p.pricing_pass?.pass_type === 'TimePass',
    }));
  });

  /** A single place or wait-list entry is selected whenever the schedule is set. */
  readonly selectedStudentId = linkedSignal<number | null>(() => {
    // Taps overwrite this value until the schedule is next set. One place gives its id at once;
    // none, or two and more, start with nothing selected.
    const list = this.schedule().participants ?? [];
    return list.length === 1 ? list[0].id : null;
  });
  readonly selectedWaitlistId = linkedSignal<number | null>(() => {
    const list = this.schedule().waitlist ?? [];
    return list.length === 1 ? list[0].id : null;
  });

  /**
   * Depends on no signal, so the first result is kept: it must not be read before ngOnInit has set
   * the user.
   */
  readonly hasChildren = computed(() => (this.currentUser?.children?.length ?? 0) > 0);
  readonly scheduleTitle = computed(() => {
    const s = this.schedule();
    // The schedule's own name wins; an empty or missing one falls back to the title of the class,
    // appointment or facility.
    if (s.name) return s.name;
    switch (this.serviceType()) {
      case BookingKind.Klass:
        return s.klass?.title ?? '';
      case BookingKind.Appointment:
        return s.appointment?.title ?? '';
      default:
        return s.facility?.title ?? '';
    }
  });
  readonly klassWord = computed(() => {
    const word = this.words.klass;
    // A word of 30 characters becomes its first 24 plus three dots; one of exactly 24 stays whole.
    return word.length > KLASS_WORD_MAX ? `${word.slice(0, KLASS_WORD_MAX)}...` : word;
  });
  readonly slotText = computed(() => {
    const s = this.schedule();
    const settings = this.companySettings();
    const text = s.formatted_remaining_slot;
    // Either setting is enough. With only the second one on, 4 remaining slots are shown and 5 are
    // not.
    const shown =
      !!settings.show_remaining_slots ||
      (!!settings.show_remaining_4_slots && s.remaining_slot <= 4);
    return text && shown ? text : '';
  });
  /**
   * A credit amount of undefined, 0 or NaN counts as nothing to show, so the line then depends on
   * the slot text. On the customer's own schedule page only the upcoming list has it.
   */
  readonly showInfoLine = computed(
    () =>
      (!this.isMySchedulePage || this.scheduleType === 'upcoming') &&
      (!!this.creditRequired() || !!this.slotText()),
  );
  /**
   * Hidden only for a facility whose participant count equals its limit; a full class keeps the
   * icon.
   */
  readonly showInfoIcon = computed(() => {
    const s = this.schedule();
    return !(
      this.serviceType() === BookingKind.Facility && s.participant_count === s.participant_limit
    );
  });
  readonly showWhoIsComing = computed(
    () =>
      (this.enrolledStudents()?.length ?? 0) > 0 &&
      (this.scheduleType === 'upcoming' || !this.scheduleType),
  );
  readonly locationPrefix = computed(() => {
    const s = this.schedule();
    // Head-office registration decides alone: without a company name the prefix is empty, and the
    // branch is not tried.
    if (this.users.hqRegistration) return s.company?.name ? `${s.company.name} -` : '';
    if (this.words.locationFilter === 'Branch' && s.venue?.branch?.name) {
      return `${s.venue.branch.name} -`;
    }
    return '';
  });
  readonly canAddToCalendar = computed(
    () =>
      (this.schedule().participants?.length ?? 0) > 0 &&
      !!this.companySettings().customer_add_to_calendar,
  );

  /**
   * The required inputs have no value yet in the constructor, so the first reads of the schedule
   * wait until here. Description, kind and credits are taken from it once.
   */
  ngOnInit(): void {
    const snapshot = this.route.snapshot;
    this.scheduleType = snapshot.queryParamMap.get('scheduleType');
    const id = snapshot.paramMap.get('id');
    this.isMySchedulePage = this.router.url.includes(ROUTES.MY_SCHEDULE_LIST_PAGE);
    this.setDescriptionText();
    this.setServiceType();
    this.creditRequired.set(this.getCreditRequired());
    this.currentUser = this.users.user;
    // The route id reaches an API path only as digits.
    if (this.currentUser && id && /^\d+$/.test(id)) void this.setEnrolledStudents(id);
  }

  setDescriptionText(): void {
    const s = this.schedule();
    // Uses || rather than ??, so an empty description also falls through to that of the class,
    // then of the appointment.
    this.descriptionText.set(
      s.description || s.klass?.description || s.appointment?.description || '',
    );
  }

  /**
   * The class is tested first, then the appointment; a schedule with neither is treated as a
   * facility.
   */
  setServiceType(): void {
    const s = this.schedule();
    this.serviceType.set(
      s.klass ? BookingKind.Klass : s.appointment ? BookingKind.Appointment : BookingKind.Facility,
    );
  }

  /**
   * Gives undefined when the studio does not consume credits or when the amount varies per plan,
   * since no single number holds then. A text of "1.50" gives 1.5, and a missing amount gives NaN,
   * which the info line treats as none.
   */
  getCreditRequired(): number | undefined {
    const studio = this.company.companySettings;
    if (!studio?.service_credit_consumption || studio.variable_service_credit_per_plan) {
      return undefined;
    }
    const s = this.schedule();
    if (s.klass) return parseFloat(s.klass.credits_required ?? '');
    if (s.appointment) return parseFloat(s.appointment.credits_required ?? '');
    return undefined;
  }

  async setEnrolledStudents(id: string): Promise<void> {
    const s = this.schedule();
    const own = s.participants?.length ?? 0;
    // With no place of the family's own, a count of 1 already means somebody else. With one own
    // place, a count of 1 is that place itself, and 2 means company.
    const othersComing = own === 0 ? s.participant_count > 0 : s.participant_count > 1;
    // Leaves before any request, so the list stays undefined and its section hidden.
    if (!this.company.companySettings?.show_enrolled_students_list || !othersComing) return;
    this.enrolledStudents.set(await this.enrolled.getScheduleEnrolledStudents(id));
  }

  showStudentDetail(participant: AnnotatedParticipant): void {
    const many = (this.schedule().participants?.length ?? 0) > 1;
    // Only with several places does a second tap close the open one; a single place stays open.
    if (many && this.selectedStudentId() === participant.id) {
      this.selectedStudentId.set(null);
      return;
    }
    this.selectedStudentId.set(participant.id);
  }

  showWaitlist(entry: WaitlistEntry): void {
    const many = (this.schedule().waitlist?.length ?? 0) > 1;
    // Same toggle rule as for the places: a lone entry stays selected however often it is tapped.
    this.selectedWaitlistId.set(many && this.selectedWaitlistId() === entry.id ? null : entry.id);
  }

  /** Taps on a place open it only when there is something to see or do. */
  protected tapParticipant(participant: AnnotatedParticipant): void {
    if (
      participant.canWithdraw ||
      participant.canSeeBookingDetails ||
      participant.classpass_reservation_id
    ) {
      this.showStudentDetail(participant);
    }
  }

  /**
   * Holds the same three conditions as tapParticipant; change both together, or a place will look
   * tappable and not open, or the reverse.
   */
  protected opensDetail(participant: AnnotatedParticipant): boolean {
    return (
      participant.canWithdraw ||
      participant.canSeeBookingDetails ||
      !!participant.classpass_reservation_id
    );
  }

  async addToCalendar(): Promise<void> {
    // Checks the studio setting again, so a call from elsewhere than the button does nothing when
    // it is off.
    if (!this.companySettings().customer_add_to_calendar) return;
    await this.calendar.addToCalendar(this.schedule());
  }

  goToInstructorDetail(facilitator: Facilitator): void {
    // Cleared before the guard, so the held instructor is dropped even when the tap leads nowhere.
    this.instructors.instructor = undefined;
    const instructor = facilitator.instructor;
    if (!instructor?.show_on_customer_site || !instructor.id) return;
    void this.router.navigate(RouteSegments.INSTRUCTORS_DETAILS_PAGE(instructor.id));
  }

  /** After a withdrawal or a wait-list leave the server accepted: every copy follows. */
  async updateScheduleCache(companyUserId?: number): Promise<void> {
    const user = await this.users.getCurrentUser();
    // The later steps all use this refreshed schedule, so it has to be awaited first. If it
    // rejects, neither the other caches nor the model are touched.
    const fresh = await this.scheduleCache.updateScheduleCache(this.schedule(), companyUserId);
    this.summary.updateUpcomingScheduleCache(fresh);
    this.instructors.updateScheduleCache(fresh);
    const cart = await this.cart.getCurrentCart();
    // Annotated anew with the current cart and user, then set last: this recomputes the places'
    // flags with a new time, resets both selections and passes the schedule to the host.
    this.schedule.set(annotateAll(fresh, cart, user));
  }

  async openToast(message: string): Promise<void> {
    // Ionic can be configured to render a toast's message as HTML, so markup characters in the
    // text are escaped first.
    const toast = await this.toasts.create({
      message: escapeHtml(message),
      duration: TOAST_MS,
      buttons: [{ text: 'Done', role: 'cancel' }],
    });
    await toast.present();
  }

  /**
   * A name stored as "ANNA lee" is shown as "Anna Lee"; a record without a user gives an empty
   * text.
   */
  protected whoName(record: Participation): string {
    return titleCase(record.company_user?.display_name ?? '');
  }

  protected showsBio(facilitator: Facilitator): boolean {
    return !!facilitator.instructor?.show_on_customer_site && !this.users.hqRegistration;
  }

  /**
   * Rounds to three decimals: 1.23456 becomes 1235 thousandths, then "1.235", and "2.00" becomes
   * "2". Undefined or text that is no number gives an empty string, while null converts to 0 and
   * shows "0".
   */
  protected creditText(value: string | number | null | undefined): string {
    const n = Number(value);
    return Number.isFinite(n) ? String(Math.round(n * 1000) / 1000) : '';
  }
}
