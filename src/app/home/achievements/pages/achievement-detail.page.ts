/*
 * Shows one achievement with its progress and challenges, and lets the user redeem its reward. On
 * entry the page takes the id and `type` from the route, and `type` decides which of the two
 * caches reads the record. The result lands in the `achievement` signal, from which the template,
 * the badge colour and the progress ratio follow; `failure` holds the reason when the read gave no
 * record, and with neither set the template shows placeholders. Redeeming runs behind a
 * confirmation and a one-at-a-time guard, then writes the answer into the same signal, so the
 * footer changes without another read.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { alertCircleOutline, checkmarkCircle } from 'ionicons/icons';

import { AppearanceService, ROUTES, isId, isNotFound } from '../../../core';
import { DescriptionTextComponent } from '../../../shared/display/description-text/description-text.component';
import { DateNoTzPipe } from '../../../shared/formats/date-no-tz.pipe';
import { CustomBackButtonComponent } from '../../../shared/modal/custom-back-button.component';
import { OneAtATime } from '../../../shared/taps/one-at-a-time';
import { AchievementCollectionsCache, OnGoingAchievementsCache } from '../achievement.caches';
import {
  AchievementDetailType,
  AchievementView,
  badgeColor,
  isAchievementDetailType,
  progressMessage,
  progressRatio,
} from '../achievement-rules';
import { AchievementIconComponent } from '../components/achievement-icon.component';

/**
 * Fallback of `refusalText`, for a failed redemption that carries no usable text of its own.
 */
const REDEEM_REFUSED = 'We are unable to process your request at this time. Please try again later';

/** The server's `detail` of a refusal, else the standard text. */
function refusalText(error: unknown): string {
  // The cast checks nothing at run time; the optional chaining does. A thrown null, or an error
  // without an `error` body, ends as undefined here instead of throwing a second error inside the
  // caller's catch block.
  const detail = (error as { error?: { detail?: unknown } } | null)?.error?.detail;
  // `{ error: { detail: 'Already used' } }` gives 'Already used'. An empty string, a list or an
  // object as `detail` gives the standard text, so the toast has words to show.
  return typeof detail === 'string' && detail ? detail : REDEEM_REFUSED;
}

/** One achievement: the progress to earn it, or the earned one with its reward to redeem. */
@Component({
  selector: 'app-achievement-detail',
  imports: [
    AchievementIconComponent,
    CustomBackButtonComponent,
    DateNoTzPipe,
    DescriptionTextComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonProgressBar,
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
        <ion-title>{{ words.achievement }} Details</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (achievement(); as a) {
        <section class="banner">
          <div>
            <h1>{{ a.title }}</h1>
            <p>{{ a.description }}</p>
          </div>
          <img src="assets/images/achievement-detail-banner.svg" alt="" />
        </section>
        <section class="progress-row">
          <span class="badge" [style.background-color]="badge()">
            <achievement-icon [icon]="a.icon" [iconColor]="a.icon_color" />
          </span>
          <div class="progress">
            <p class="message">{{ progressMessage() }}</p>
            <ion-progress-bar [value]="ratio()" aria-hidden="true" />
            <div class="numbers">
              <span>
                {{ a.total_schedule_attended ?? 0 }}/{{ a.total_min_schedule_attended }}
                Completed
              </span>
              @if (a.end_date) {
                <span>Until {{ a.end_date | dateNoTZ: 'd MMM yy' }}</span>
              }
            </div>
          </div>
        </section>
        @if (a.achievement_progresses; as entries) {
          <section class="challenges">
            <h2>{{ entries.length === 1 ? 'Challenge' : 'Challenges' }}</h2>
            @if (entries.length === 1) {
              <p>{{ entries[0].requirement.title }}</p>
            } @else {
              <ul>
                @for (entry of entries; track entry.requirement.id) {
                  <li>
                    <img
                      [class.closed]="!entry.completed"
                      [src]="
                        'assets/icon/achievements/achievement-treasure-' +
                        (entry.completed ? 'opened' : 'closed') +
                        '.svg'
                      "
                      alt=""
                    />
                    <span class="title">{{ entry.requirement.title }}</span>
                    @if (entry.completed) {
                      <ion-icon [icon]="check" aria-label="Completed" role="img" />
                    } @else {
                      <span>
                        {{ entry.schedule_attended }}/{{ entry.requirement.min_schedule_attended }}
                      </span>
                    }
                  </li>
                }
              </ul>
            }
          </section>
        }
        @if (a.terms_and_conditions) {
          <hr />
          <h2>How to earn this {{ words.achievement.toLowerCase() }}?</h2>
          <description-text [description]="a.terms_and_conditions" />
        }
      } @else if (failure() === 'missing') {
        <p class="failed">This {{ words.achievement.toLowerCase() }} was not found.</p>
      } @else if (failure() === 'failed') {
        <div class="failed" role="alert">
          <p>This {{ words.achievement.toLowerCase() }} could not be loaded.</p>
          <ion-button fill="outline" (click)="ionViewWillEnter()">Try again</ion-button>
        </div>
      } @else {
        <div aria-label="Loading" role="status">
          <ion-skeleton-text class="banner-placeholder" [animated]="true" />
          <div class="progress-row">
            <ion-skeleton-text class="badge-placeholder" [animated]="true" />
            <div class="progress">
              <ion-skeleton-text [animated]="true" style="width: 80%" />
              <ion-skeleton-text [animated]="true" style="width: 50%" />
            </div>
          </div>
          <ion-skeleton-text [animated]="true" style="width: 40%; height: 20px" />
          @for (n of [0, 1, 2]; track n) {
            <ion-skeleton-text class="challenge-placeholder" [animated]="true" />
          }
        </div>
      }
    </ion-content>
    @if (achievement(); as a) {
      <ion-footer>
        <ion-toolbar>
          @if (a.type) {
            @if (a.redemption_reporting) {
              @if (a.redeemed) {
                <p class="redeemed-on">
                  <ion-icon [icon]="alert" aria-hidden="true" />
                  Redeemed on {{ a.redeemed_datetime | dateNoTZ: 'd MMM yy' }}
                </p>
                <ion-button expand="block" color="medium" aria-disabled="true">Redeemed</ion-button>
              } @else {
                <ion-button expand="block" [disabled]="redeeming()" (click)="redeemAchievement()">
                  Redeem
                </ion-button>
              }
            }
          } @else {
            <ion-button expand="block" (click)="navigateToAchievementPage()"
              >Got It, Thanks</ion-button
            >
          }
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    .banner {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 16px;
      border-radius: 12px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .banner h1 {
      margin: 0 0 4px;
      font-size: 20px;
    }
    .banner p {
      margin: 0;
    }
    .banner img {
      width: 96px;
      flex: none;
    }
    .progress-row {
      display: flex;
      align-items: center;
      gap: 12px;
      margin: 16px 0;
    }
    .badge {
      display: flex;
      flex: none;
      align-items: center;
      justify-content: center;
      width: 55px;
      height: 55px;
      border-radius: 50%;
    }
    .badge achievement-icon {
      width: 32px;
      height: 32px;
    }
    .progress {
      flex: 1;
    }
    .message {
      margin: 0 0 6px;
      font-weight: 600;
    }
    ion-progress-bar {
      height: 8px;
      border-radius: 4px;
    }
    .numbers {
      display: flex;
      justify-content: space-between;
      margin-top: 4px;
      font-size: 13px;
    }
    h2 {
      font-size: 17px;
    }
    ul {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    li {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px 0;
    }
    li img {
      width: 32px;
    }
    li img.closed {
      opacity: 0.6;
    }
    .failed {
      padding: 24px 0;
      text-align: center;
    }
    li .title {
      flex: 1;
    }
    .redeemed-on {
      display: flex;
      align-items: center;
      gap: 6px;
      margin: 4px 16px;
      font-size: 14px;
    }
    .banner-placeholder {
      height: 120px;
      border-radius: 12px;
    }
    .badge-placeholder {
      width: 55px;
      height: 55px;
      border-radius: 50%;
      flex: none;
    }
    .challenge-placeholder {
      height: 40px;
      margin: 8px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AchievementDetailPage {
  private readonly onGoing = inject(OnGoingAchievementsCache);
  /**
   * Serves both the read for type `Achievement` and the redemption; `onGoing` serves the read for
   * the other type.
   */
  private readonly collection = inject(AchievementCollectionsCache);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  protected readonly words = inject(AppearanceService);

  /**
   * Passed to the back button in the template, and the same route that `navigateToAchievementPage`
   * goes to.
   */
  readonly defaultHref = ROUTES.ACHIEVEMENT_PAGE;
  /**
   * Undefined covers both loading and a read without a result; the template tells them apart by
   * `failure`.
   */
  readonly achievement = signal<AchievementView | undefined>(undefined);
  /**
   * A plain signal, not derived from `achievement`: whoever sets a new record must call
   * `setProgressMessage` afterwards, or the old sentence stays on screen.
   */
  readonly progressMessage = signal('');
  /**
   * Must stand above `redeeming`: field initialisers run from top to bottom, and the next one
   * already reads `this.redeems`.
   */
  private readonly redeems = new OneAtATime();
  /**
   * Disables the Redeem button while a redemption runs, the confirmation dialog included.
   */
  readonly redeeming = this.redeems.busy;
  /** Why the record is not shown: the platform has none (404), or the read failed. */
  readonly failure = signal<'missing' | 'failed' | undefined>(undefined);

  /**
   * The icons are kept as fields because a template can reach members of its component but not the
   * imports of the file.
   */
  protected readonly check = checkmarkCircle;
  protected readonly alert = alertCircleOutline;
  protected readonly badge = computed(() => badgeColor(this.achievement()?.icon_color));
  /**
   * Falls back to 0 without a record, so the value is a number at any time.
   */
  protected readonly ratio = computed(() => {
    const a = this.achievement();
    return a ? progressRatio(a) : 0;
  });

  /** Every entry reads the record afresh; an id or type of another shape opens the tab instead. */
  async ionViewWillEnter(): Promise<void> {
    // Both signals are cleared before the read. That brings the placeholders back and keeps the
    // previous record, or the previous error, from showing while the new answer is on its way.
    // "Try again" in the template calls this same method and relies on it.
    this.achievement.set(undefined);
    this.failure.set(undefined);
    // Read at entry, not in the constructor, because Ionic can keep a page alive and enter it
    // again. Both values are null when the link lacks them.
    const id = this.route.snapshot.paramMap.get('id');
    const type = this.route.snapshot.queryParamMap.get('type');
    // Checked before any request is made. The check also narrows `type` to the enum, which lets
    // the choice below treat whatever is not `Achievement` as the other kind. On this path both
    // signals stay undefined, so placeholders show until the navigation is done.
    if (!isId(id) || !isAchievementDetailType(type)) {
      this.navigateToAchievementPage();
      return;
    }
    try {
      const view =
        type === AchievementDetailType.Achievement
          ? await this.collection.getAchievement(id)
          : await this.onGoing.getAchievementType(id);
      // The record goes first because `setProgressMessage` reads it back from the signal. No await
      // lies between the two calls, so the page is not drawn with the new record and an old
      // message.
      this.achievement.set(view);
      this.setProgressMessage();
    } catch (err) {
      // The two values lead to different screens: 'missing' shows a plain sentence, while 'failed'
      // adds the button to try again, since another read may succeed.
      this.failure.set(isNotFound(err) ? 'missing' : 'failed');
    }
  }

  /**
   * Computes the sentence from the record now held, and leaves the old one untouched when there is
   * none. Runs after a read and again after a redemption.
   */
  setProgressMessage(): void {
    const a = this.achievement();
    // `this.progressMessage` is the signal, while the bare `progressMessage` is the imported
    // function that builds the text.
    if (a) this.progressMessage.set(progressMessage(a, this.words.klass));
  }

  /** Confirms, then redeems; a second tap while one runs does nothing. */
  async redeemAchievement(): Promise<void> {
    // Taken once, before the dialog opens: the id sent and the record merged later both come from
    // this value, even if the signal changes while the dialog is open.
    const a = this.achievement();
    if (!a) return;
    // The guard wraps the dialog as well as the request, so a quick double tap cannot open two
    // confirmations.
    await this.redeems.run(async () => {
      const alert = await this.alerts.create({
        header: 'Confirmation',
        message: `Are you sure you want to redeem this ${this.words.achievement.toLowerCase()}? This action cannot be undone.`,
        buttons: [
          { text: 'Back', role: 'cancel' },
          { text: 'Confirm', role: 'confirm' },
        ],
      });
      await alert.present();
      // Settles when the dialog has closed, with the role of the button that closed it. A tap on
      // the backdrop closes it too, with a role of its own, so the test asks for 'confirm' instead
      // of excluding 'cancel'.
      const { role } = await alert.onDidDismiss();
      if (role !== 'confirm') return;
      try {
        const answer = await this.collection.redeemAchievement(String(a.id));
        // A new object is needed, as a signal does not notify when it is given the same reference
        // again. Two fields come from the answer and the rest from `a`; with `redeemed` true the
        // footer swaps the Redeem button for the date.
        this.achievement.set({
          ...a,
          redeemed: answer.redeemed,
          redeemed_datetime: answer.redeemed_datetime,
        });
        this.setProgressMessage();
      } catch (error) {
        // The record was not changed, so the Redeem button is still there and can be tapped again
        // once this callback ends.
        await this.showToast(refusalText(error));
      }
    });
  }

  /** Back to the tab's own page, which keeps its segment and lists. */
  navigateToAchievementPage(): void {
    // `navigateBack` plays the transition backwards, as if leaving a detail. Used for an unusable
    // link and for the "Got It, Thanks" button.
    void this.nav.navigateBack(ROUTES.ACHIEVEMENT_PAGE);
  }

  private async showToast(message: string): Promise<void> {
    const toast = await this.toasts.create({
      message,
      duration: 5000,
      buttons: [{ text: 'Done', role: 'cancel' }],
    });
    // Waits until the toast is shown, not until it closes, so the redeem guard is not held for the
    // 5000 ms it stays up.
    await toast.present();
  }
}
