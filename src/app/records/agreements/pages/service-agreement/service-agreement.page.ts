/*
 * Lists the agreements of the signed-in user or of one of their dependants, and lets the open ones
 * be answered singly or all at once. Data runs from the shared cache through
 * `getAgreementsListAndCount` into signals that the template reads. An answer takes the same path:
 * it is put into the cached responses and the load runs again after a short delay. A null
 * `serviceAgreements` means loading, while `selectedStudent` decides between the list of people
 * and one person's agreements. Sorting has to come before the check for the bulk footer, because
 * that check reads the sorted list.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { chevronBack } from 'ionicons/icons';

import {
  CompanyUser,
  ServiceAgreement,
  ServiceAgreementResponse,
  ServiceAgreementResponseWrite,
} from '../../../../api';
import {
  AppearanceService,
  CurrentCompanyService,
  Overlays,
  ROUTES,
  ServiceAgreementCache,
  UserService,
  type AnnotatedServiceAgreement,
} from '../../../../core';
import { CustomBackButtonComponent, FormManager, PersonItemComponent } from '../../../../shared';
import { ServiceAgreementForm } from '../../service-agreement.form';

const { Read, Checkbox, Signature } = ServiceAgreement.ResponseTypeEnum;
/** After answers are put in front of the cached responses, the list is shown again this late. */
export const RELOAD_DELAY_MS = 100;

/**
 * Just the parts of the refresher element that `doRefresh` touches; the event itself is typed as a
 * plain `Event`.
 */
type Refresher = { target: { complete(): void; disabled: boolean } };

/** The studio's agreements for the customer and each dependant, and the answering of them. */
@Component({
  selector: 'service-agreement',
  imports: [
    CustomBackButtonComponent,
    IonBadge,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    IonTitle,
    IonToolbar,
    PersonItemComponent,
  ],
  template: `
    @let user = currentUser();
    @let student = selectedStudent();
    @let family = !!user?.children?.length;
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          @if (family && student) {
            <ion-button fill="clear" aria-label="Back" (click)="selectedStudent.set(null)">
              <ion-icon slot="icon-only" [icon]="backIcon" aria-hidden="true" />
            </ion-button>
          } @else {
            <custom-back-button [defaultHref]="profilePage" [useDefaultHref]="true" />
          }
        </ion-buttons>
        <ion-title>Service Agreement {{ family && student ? student.display_name : '' }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content pullingText="Pull to refresh" />
      </ion-refresher>
      @if (isAgreementNotAcknowledged()) {
        <p class="notice">
          To continue using {{ studentWord }} app, you have to acknowledge this agreement first
        </p>
      }
      @let agreements = serviceAgreements();
      @if (loadFailed()) {
        <div class="failed" role="alert">
          <p>The service agreements could not be loaded.</p>
          <ion-button fill="outline" (click)="retry()">Try Again</ion-button>
        </div>
      } @else if (!user || !agreements) {
        <ion-list aria-label="Loading">
          @for (row of skeleton; track row) {
            <ion-item>
              <ion-label>
                <ion-skeleton-text [animated]="true" style="width: 70%" />
                <ion-skeleton-text [animated]="true" style="width: 40%" />
              </ion-label>
            </ion-item>
          }
        </ion-list>
      } @else if (!student) {
        <ion-list>
          @for (person of [user].concat(user.children ?? []); track person.id; let last = $last) {
            <person-item
              [companyUser]="person"
              [detail]="true"
              [lines]="last"
              (selected)="sortAgreementsByStudentResponseDate($event)"
            >
              @let open = notAcknowledgedCount()[person.id] ?? 0;
              @if (open > 0) {
                <p label-content class="open">
                  <em
                    >{{ open }} {{ open === 1 ? 'agreement' : 'agreements' }} not acknowledged
                  </em>
                </p>
              }
            </person-item>
          }
        </ion-list>
      } @else if (!agreements.length) {
        <p class="empty">No agreement found</p>
      } @else {
        <ion-list>
          @for (agreement of agreements; track agreement.id; let last = $last) {
            <ion-item
              button
              [detail]="true"
              [lines]="last ? 'none' : 'inset'"
              (click)="agreementDetail(agreement)"
            >
              <ion-label>
                <h2>{{ agreement.name }}</h2>
                @if (showStudioName()) {
                  <p>{{ agreement.company.name }}</p>
                }
              </ion-label>
              @if (agreement.response_type !== read && !agreement.responses[student.id]) {
                <ion-badge slot="end" color="danger">Not acknowledged</ion-badge>
              }
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
    @if (user && canAcknowledgeAllAgreements() && (!family || student)) {
      <ion-footer>
        <ion-toolbar>
          <ion-checkbox
            class="agree-all"
            labelPlacement="end"
            justify="start"
            [checked]="agreeAllServiceAgreements()"
            (ionChange)="agreeAllServiceAgreements.set($event.detail.checked)"
            >I agree to all service agreements</ion-checkbox
          >
          <ion-button
            expand="block"
            [disabled]="!agreeAllServiceAgreements()"
            (click)="acknowledgeAllServiceAgreements()"
            >Accept</ion-button
          >
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    .notice {
      margin: 0;
      padding: 8px 16px;
      font-size: 0.85em;
      color: var(--ion-color-danger-shade, #b0203a);
    }
    .open {
      margin: 2px 0 0;
      color: var(--ion-color-danger-shade, #b0203a);
    }
    .empty,
    .failed {
      padding: 24px 16px;
      text-align: center;
    }
    .agree-all {
      padding: 8px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceAgreementPage {
  private readonly cache = inject(ServiceAgreementCache);
  private readonly users = inject(UserService);
  private readonly company = inject(CurrentCompanyService);
  private readonly agreementForm = inject(ServiceAgreementForm);
  private readonly forms = inject(FormManager);
  private readonly overlays = inject(Overlays);
  private readonly modals = inject(ModalController);
  /**
   * Handed to each modal as its injector, so the sheets resolve the same route-level
   * `ServiceAgreementForm` instance as this page.
   */
  private readonly area = inject(EnvironmentInjector);

  readonly currentUser = signal<CompanyUser | null>(null);
  /**
   * Null shows the list of people when the user has children. A user without children is selected
   * by `onUser`, so that list is skipped for them.
   */
  readonly selectedStudent = signal<CompanyUser | null>(null);
  /**
   * Null shows the skeleton and an empty array shows "No agreement found", so clearing the list
   * for a reload must use null.
   */
  readonly serviceAgreements = signal<AnnotatedServiceAgreement[] | null>(null);
  /**
   * Keyed by person id; the template reads a missing key as 0 and shows no count for that person.
   */
  readonly notAcknowledgedCount = signal<Partial<Record<number, number>>>({});
  readonly isAgreementNotAcknowledged = signal(false);
  readonly canAcknowledgeAllAgreements = signal(false);
  readonly agreeAllServiceAgreements = signal(false);
  readonly loadFailed = signal(false);
  readonly skeleton = [1, 2, 3, 4];

  protected readonly profilePage = ROUTES.USER_PROFILE_PAGE;
  /**
   * One flag for both the single sheet and the bulk answer, so neither can start while the other
   * is being opened. The template doesn't read it, so it needs no signal.
   */
  private opening = false;
  protected readonly backIcon = chevronBack;
  protected readonly read = Read;
  protected readonly studentWord = inject(AppearanceService).student.toLowerCase();
  /** A head-office login whose agreements may come from different studios. */
  protected readonly showStudioName = () =>
    !!this.users.hqRegistration && !this.users.hqServiceAgreement;
  constructor() {
    // `takeUntilDestroyed()` without an argument needs an injection context, so this subscription
    // has to stay in the constructor or a field initialiser.
    this.users.user$.pipe(takeUntilDestroyed()).subscribe((user) => this.onUser(user));
  }

  /**
   * Ionic can keep a page alive while another covers it, so loading here rather than in the
   * constructor refreshes the list on each entry.
   */
  ionViewWillEnter(): void {
    void this.getAgreementsListAndCount();
  }

  /**
   * Follows sign-in and sign-out. A user with children keeps whatever selection is there, so a new
   * emission with changed counters doesn't throw them back to the list of people.
   */
  private onUser(user: CompanyUser | null): void {
    this.currentUser.set(user);
    if (!user) {
      this.serviceAgreements.set(null);
      this.selectedStudent.set(null);
    } else if (!user.children?.length) {
      // A copy, so changes made later to the shared user object don't show up in the selection.
      this.selectedStudent.set(structuredClone(user));
    }
  }

  /**
   * Loads through the cache, then derives the counts, the sorted list and the notice from it. The
   * order matters: the three steps after the request read what it left in the cache.
   */
  async getAgreementsListAndCount(): Promise<void> {
    this.loadFailed.set(false);
    try {
      await this.cache.getAgreementsListAndResponse();
    } catch {
      // The earlier list and counts stay in their signals, but the template tests `loadFailed`
      // first, so the error panel replaces them until a retry.
      this.loadFailed.set(true);
      return;
    }
    this.notAcknowledgedCount.set(this.cache.getNotAcknowledgedCountByStudentID());
    // Sorting again for the current selection keeps an open person's list on screen across a
    // reload; with nobody selected it still fills the list, which ends the skeleton.
    this.sortAgreementsByStudentResponseDate(this.selectedStudent());
    this.isAgreementNotAcknowledged.set(this.cache.checkNotAcknowledgeAgreement().length > 0);
  }

  retry(): void {
    // The load clears `loadFailed` before its first await, so together with the null list the
    // skeleton replaces the error panel at once.
    this.serviceAgreements.set(null);
    void this.getAgreementsListAndCount();
  }

  /**
   * Selects a person and orders the list for them: open agreements first, then answered ones from
   * newest to oldest, then those of type Read. With A of type Read, B answered in March, C open
   * and D answered in April, the order becomes C, D, B, A. Null goes back to no selection.
   */
  sortAgreementsByStudentResponseDate(person: CompanyUser | null): void {
    this.selectedStudent.set(person ? structuredClone(person) : null);
    const annotated = this.cache.getAnnotatedAgreements();
    if (person) {
      const answerable = annotated.filter((a) => a.response_type !== Read);
      const open = answerable.filter((a) => !a.responses[person.id]);
      // `created` is compared as text, which follows time as long as the ISO timestamps share one
      // offset. A missing date becomes '' and sorts behind the dated answers; equal dates keep
      // their cache order through the index `i`.
      const answered = answerable
        .filter((a) => a.responses[person.id])
        .map((a, i) => ({ a, i, created: a.responses[person.id]!.created ?? '' }))
        .sort((x, y) => (x.created < y.created ? 1 : x.created > y.created ? -1 : x.i - y.i))
        .map((x) => x.a);
      const read = annotated.filter((a) => a.response_type === Read);
      this.serviceAgreements.set([...open, ...answered, ...read]);
    } else {
      // Nobody selected means no order to work out, yet the list must still be set: the list of
      // people appears only once `serviceAgreements` is not null.
      this.serviceAgreements.set(annotated);
    }
    // Runs last because it reads both the selection and the list set above.
    this.setCanAcknowledgeAllAgreements();
  }

  /**
   * Two open agreements offer the bulk footer, one does not, since its own row is enough. Without
   * a selection the old value stays, and the template hides the footer from a family until a
   * person is chosen.
   */
  setCanAcknowledgeAllAgreements(): void {
    if (!this.selectedStudent()) return;
    this.canAcknowledgeAllAgreements.set(this.pendingOfStudent().length >= 2);
  }

  async agreementDetail(agreement: AnnotatedServiceAgreement): Promise<void> {
    // A second tap while a sheet is opening opens nothing more.
    if (this.opening) return;
    this.opening = true;
    try {
      await this.openAgreement(agreement);
    } finally {
      // Also covers a failed import or a failed `create`, after which the rows would otherwise
      // stay dead to taps.
      this.opening = false;
    }
  }

  private async openAgreement(agreement: AnnotatedServiceAgreement): Promise<void> {
    const student = this.selectedStudent();
    // True when an answer is still due: a checkbox agreement that person 102 has not answered
    // gives true, and false once `responses[102]` exists. Type Read gives false in either case.
    const isAcknowledging =
      agreement.response_type !== Read && !(student && agreement.responses[student.id]);
    // Loaded on demand, so the sheet's code is fetched at the first opening and not with the page.
    const { AgreementDetailModal } = await import('../../components/agreement-detail.modal');
    const modal = await this.modals.create({
      component: AgreementDetailModal,
      componentProps: { agreement, isAcknowledging, student },
      injector: this.area,
    });
    await modal.present();
    // Released as soon as the sheet is up; the wait for its dismissal below can last as long as
    // the user reads.
    this.opening = false;
    const { data } = await modal.onDidDismiss<ServiceAgreementResponse>();
    // A sheet closed without an answer carries no data, and the list then stays as it is.
    if (data) this.refreshServiceAgreements([data]);
  }

  /**
   * Puts new answers ahead of the cached ones and reloads: [r3, r2] in front of [r1] gives [r3,
   * r2, r1]. It returns before the reload has run, and until then the null list shows the skeleton
   * and makes `pendingOfStudent` return nothing.
   */
  refreshServiceAgreements(responses: ServiceAgreementResponse[]): void {
    this.cache.serviceAgreementResponseList = [
      ...responses,
      ...(this.cache.serviceAgreementResponseList ?? []),
    ];
    this.serviceAgreements.set(null);
    setTimeout(() => void this.getAgreementsListAndCount(), RELOAD_DELAY_MS);
  }

  async doRefresh(event: Event): Promise<void> {
    const refresher = (event as unknown as Refresher).target;
    this.serviceAgreements.set(null);
    // Both cached lists are dropped before the load, so a pull starts from neither the old
    // agreements nor the old responses.
    this.cache.serviceAgreementList = undefined;
    this.cache.serviceAgreementResponseList = undefined;
    await this.getAgreementsListAndCount();
    // A failed request is caught inside the load, so the spinner ends in that case too and the
    // error panel shows.
    refresher.complete();
    refresher.disabled = true;
    // The last write has to be false: a refresher left disabled takes no further pulls.
    refresher.disabled = false;
  }

  /**
   * Holds the shared flag through the alert and the request when only checkbox agreements are
   * open. With a signature due it is held just until the sheet is presented.
   */
  async acknowledgeAllServiceAgreements(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.acknowledgeAll();
    } finally {
      this.opening = false;
    }
  }

  private async acknowledgeAll(): Promise<void> {
    // A single open signature agreement is enough to ask for a drawing, which then serves each
    // signature agreement in the batch. With checkbox agreements alone, a plain confirmation does.
    if (this.pendingOfStudent().some((a) => a.response_type === Signature)) {
      // Shared by the sheet and the helper: the sheet fills it, and the helper wraps it in the
      // submitted form under the name `signature`, where a refusal can put its errors.
      const signatureControl = new FormControl<string | null>('', Validators.required);
      const { AcknowledgeAllAgreementsModal } =
        await import('../../components/acknowledge-all-agreements.modal');
      const modal = await this.modals.create({
        component: AcknowledgeAllAgreementsModal,
        componentProps: {
          signatureControl,
          // Refers to `modal` before the assignment has finished, which works because the sheet
          // can call it only after it has been created.
          submitSignatureAgreement: async (signature: string | null) => {
            // A refused answer keeps the sheet open with its drawing for another try.
            if (await this.acknowledgeAllServiceAgreementsHelper(signature, signatureControl))
              await modal.dismiss();
          },
        },
        injector: this.area,
      });
      // Cleared before the sheet shows, so someone who closes it without signing has to tick the
      // box again.
      this.agreeAllServiceAgreements.set(false);
      await modal.present();
      return;
    }
    const alert = await this.overlays.alert({
      message: 'Are you sure want to acknowledge all service agreement?',
      buttons: [
        { text: 'Confirm', role: 'confirm' },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Cancelling or tapping outside the alert sends nothing and leaves the box ticked.
    if (role !== 'confirm') return;
    await this.acknowledgeAllServiceAgreementsHelper(null);
    // Cleared after a refusal too, because the helper's result isn't looked at here; another try
    // starts with a new tick.
    this.agreeAllServiceAgreements.set(false);
  }

  /**
   * Answers every open agreement of the selected person in one request. Resolves true once the
   * answers are made (or none were due); a refusal is reported and resolves false.
   */
  async acknowledgeAllServiceAgreementsHelper(
    signature: string | null,
    signatureControl?: FormControl<string | null>,
  ): Promise<boolean> {
    const student = this.selectedStudent();
    if (!student) return true;
    const bodies: ServiceAgreementResponseWrite[] = [];
    for (const agreement of this.pendingOfStudent()) {
      const base = { company_user: student.id, service_agreement: agreement.id };
      // Each type fills its own field and sends null for the other. For person 102 with checkbox
      // agreement 4 and signature agreement 7, the bodies are {4, checked: true, signature: null}
      // and {7, checked: null, signature: the drawing}. Without a drawing, signature agreements
      // are left out and stay open.
      if (agreement.response_type === Checkbox) {
        bodies.push({ ...base, checked: true, signature: null });
      } else if (agreement.response_type === Signature && signature) {
        bodies.push({ ...base, checked: null, signature });
      }
    }
    if (!bodies.length) return true;
    // Without a signature control the group is empty, which Angular counts as valid, so a
    // confirmed checkbox batch isn't held back by validation.
    const form = new FormGroup(signatureControl ? { signature: signatureControl } : {});
    let results: ServiceAgreementResponse[];
    try {
      results = await this.forms.submit(form, async () => {
        const slug = (await this.company.getCurrentCompanySlug()) ?? '';
        return this.agreementForm.send(slug, bodies);
      });
    } catch {
      return false;
    }
    this.refreshServiceAgreements(results);
    // Counts the responses the server returned, not the bodies sent. Being awaited, it also keeps
    // the signature sheet open until the server's own count has been asked for.
    await this.updateServiceAgreementCount(results.length);
    return true;
  }

  /**
   * Moves the same two counters that `ServiceAgreementForm.submit` lowers by 1 for a single
   * answer.
   */
  updateServiceAgreementCount(answered: number): Promise<void> {
    return this.agreementForm.updateServiceAgreementCount(answered);
  }

  /** The selected person's open "checkbox" and "signature" agreements, in display order. */
  private pendingOfStudent(): AnnotatedServiceAgreement[] {
    const id = this.selectedStudent()?.id;
    // Compared with undefined rather than tested for truth, so an id of 0 would still count as a
    // person.
    if (id === undefined) return [];
    // While the list is null during a reload the result is empty, so nothing counts as open in
    // that time.
    return (this.serviceAgreements() ?? []).filter(
      (a) => a.response_type !== Read && a.students_not_acknowledged.includes(id),
    );
  }
}
