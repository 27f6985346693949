/*
 * Lists the make-up credits held in the summary cache and opens the enrolment page for the one
 * tapped. ngOnInit takes a snapshot of the cache, narrowed to the student if one was given; the
 * message's count and the lines are derived from that snapshot, as is the name for a customer with
 * dependants. The navigation is Ionic's nested nav, so the tapped credit and the student travel on
 * as inputs of the pushed component.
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
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';

import type { CompanyUser, MakeUpPass } from '../../api';
import { UserSummaryCache } from '../../booking';
import { AppearanceService, UserService } from '../../core';
import { OneAtATime } from '../../shared/taps/one-at-a-time';
import { EnrollMakeUpKlassComponent } from './enroll-make-up-klass.component';
import { creditOrigin } from './make-up-credit-lines';

/** The family's (or one account's) available make-up credits, as last read with the summary. */
@Component({
  selector: 'app-make-up-available-credits',
  imports: [IonContent, IonItem, IonItemDivider, IonLabel, IonList],
  template: `
    <ion-content>
      @if (user()) {
        <p class="message ion-padding-horizontal">
          <b
            >{{ subject() }} have {{ userMakeUpPasses().length }} make-up credit(s) available for
            use. You can schedule a make-up session to make-up for the {{ klass }} you miss.</b
          >
        </p>
      }
      <ion-list>
        <ion-item-divider sticky="true">
          <ion-label>Select a {{ klass }} that you want to schedule a make-up session:</ion-label>
        </ion-item-divider>
        @for (line of lines(); track line.pass.id) {
          <ion-item button detail (click)="select(line.pass)">
            <ion-label>
              <h2 dir="auto">{{ line.title }}</h2>
              <p>{{ line.when }}</p>
              @if (hq) {
                <p dir="auto">{{ line.pass.company.name }}</p>
              }
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .message {
      margin-top: 16px;
    }
    /* The toolkit's grey for a line's second row is too light on white. */
    ion-label p {
      color: var(--ion-color-medium-shade, #666);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MakeUpAvailableCreditsComponent implements OnInit {
  private readonly nav = inject(IonNav);
  private readonly taps = new OneAtATime();
  private readonly summary = inject(UserSummaryCache);
  private readonly users = inject(UserService);
  protected readonly klass = inject(AppearanceService).klass.toLowerCase();
  protected readonly hq = !!this.users.hqRegistration;

  readonly student = input<CompanyUser>();
  readonly userMakeUpPasses = signal<MakeUpPass[]>([]);
  /**
   * Null until the service emits, which hides the message in the template.
   */
  protected readonly user = toSignal(this.users.user$, { initialValue: null });

  /**
   * Keeps the credit beside its title and time, so a tap can hand the whole credit to select.
   */
  protected readonly lines = computed(() =>
    this.userMakeUpPasses().map((pass) => ({ pass, ...creditOrigin(pass) })),
  );

  /** "You" for a customer without dependants; with dependants, the first listed credit's owner. */
  readonly subject = computed(() => {
    const user = this.user();
    // A user not yet known lands here too.
    if (!user?.children?.length) return 'You';
    // For credits of Kim, Pat and Kim this gives Kim, though Pat owns one as well; an empty list
    // gives an empty name.
    return this.userMakeUpPasses()[0]?.company_user?.display_name ?? '';
  });

  ngOnInit(): void {
    const student = this.student();
    const held = this.summary.userMakeUpPasses;
    // Matched on account id; a credit without an owner is left out when a student is given. Both
    // branches make a new array, so the cache's own isn't shared with the signal.
    this.userMakeUpPasses.set(
      student ? held.filter((p) => p.company_user?.id === student.id) : [...held],
    );
  }

  /** Held until the booking page is shown: a second tap pushes nothing. */
  async select(makeUpPass: MakeUpPass): Promise<void> {
    // The student is passed on even when undefined; the enrolment page then books for the credit's
    // own account.
    await this.taps.run(() =>
      this.nav.push(EnrollMakeUpKlassComponent, { makeUpPass, student: this.student() }),
    );
  }
}
