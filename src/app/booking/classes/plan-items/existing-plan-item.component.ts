/*
 * Draws one owned pass and reports taps on it. After the current user has been fetched, markPass()
 * writes the display fields onto the pass record, and passView() turns that record into the texts
 * and figures the template prints. Until then the view is null and nothing is drawn. This happens
 * once, in ngOnInit, so inputs that change afterwards do not rebuild the view. Taps leave through
 * a Subject, which also lets the item find out whether its host listens.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { outputFromObservable } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { infinite } from 'ionicons/icons';
import { Subject } from 'rxjs';

import type { CompanyUser } from '../../../api';
import { CurrentCompanyService, UserService } from '../../../core';
import { AvatarComponent } from '../../../shared/display/avatar/avatar.component';
import { PlanItemUiType, markPass, passView, type PassView, type ShownPass } from './pass-view';

/**
 * One pass the family owns, as a card or a list entry. On creation it writes whether the pass can
 * be opened, its sharing text and whether someone else shared it onto the pass record.
 */
@Component({
  selector: 'existing-plan-item',
  imports: [AvatarComponent, IonCard, IonCardContent, IonIcon, IonItem, IonLabel, IonProgressBar],
  template: `
    @if (view(); as v) {
      @if (uiType() === 'card') {
        <ion-card [button]="pressable()" (click)="tap()">
          @if (v.known) {
            <div class="header" [class.with-image]="!!v.image">
              @if (v.image) {
                <img [src]="v.image" alt="" />
              }
              <div class="badges">
                @if (v.sharing !== null) {
                  <span class="badge sharing">{{ v.sharing }}</span>
                }
                @if (v.trial && ePass().pass_type === 'TimePass') {
                  <span class="badge trial">Trial Plan</span>
                }
              </div>
            </div>
            <ion-card-content>
              <h2 class="title">{{ v.title }}</h2>
              @for (line of v.lines; track $index) {
                <p class="line">{{ line }}</p>
              }
              @if (v.ownerAvatar || v.sharedAvatars) {
                <div class="people">
                  @if (v.ownerAvatar) {
                    <avatar [avatars]="v.ownerAvatar" [width]="20" [height]="20" [fontSize]="9" />
                  }
                  @if (v.sharedAvatars) {
                    <avatar [avatars]="v.sharedAvatars" [width]="20" [height]="20" [fontSize]="9" />
                  }
                </div>
              }
              @if (v.gauge === 'unlimited') {
                <ion-icon class="unlimited" [icon]="infiniteIcon" aria-label="Unlimited" />
              } @else if (v.gauge) {
                <div class="gauge">
                  <p class="balance">{{ v.gauge.balance }}</p>
                  <ion-progress-bar aria-label="Credits remaining" [value]="v.gauge.progress" />
                  <p class="limit">{{ v.gauge.limit }}</p>
                </div>
              }
            </ion-card-content>
          }
        </ion-card>
      } @else {
        <ion-item
          [button]="pressable()"
          [detail]="false"
          lines="inset"
          [class.trial]="v.trial"
          (click)="tap()"
        >
          @if (v.known) {
            <ion-label class="ion-text-wrap">
              <h2 class="title">{{ v.title }}</h2>
              @for (line of v.lines; track $index) {
                <p class="line">{{ line }}</p>
              }
              @if (v.sharing !== null) {
                <p class="badge sharing">{{ v.sharing }}</p>
              }
            </ion-label>
            @if (v.count === 'unlimited') {
              <span slot="end" class="count unlimited">∞</span>
            } @else if (v.count) {
              <div slot="end" class="count">
                <strong>{{ v.count.balance }}</strong>
                <small>{{ v.count.label }}</small>
                <small>Balance</small>
              </div>
            }
          }
        </ion-item>
      }
    }
  `,
  styles: `
    .header {
      min-height: 12px;
      position: relative;
    }
    .header img {
      width: 100%;
      max-height: 140px;
      object-fit: cover;
      display: block;
    }
    .badges {
      display: flex;
      gap: 6px;
      padding: 8px 16px 0;
    }
    .header.with-image .badges {
      position: absolute;
      top: 0;
      left: 0;
    }
    .badge {
      font-size: 0.75rem;
      padding: 2px 8px;
      border-radius: 10px;
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-color-dark, #222);
    }
    .badge.trial {
      background: var(--ion-color-warning, #ffc409);
    }
    .title {
      font-weight: 600;
    }
    .line {
      margin: 2px 0;
    }
    .people {
      display: flex;
      gap: 8px;
    }
    .gauge .balance {
      font-weight: 600;
    }
    .unlimited {
      font-size: 1.6rem;
    }
    ion-item.trial {
      --background: rgba(var(--ion-color-warning-rgb, 255, 196, 9), 0.15);
    }
    .count {
      display: flex;
      flex-direction: column;
      align-items: center;
      line-height: 1.1;
    }
    .count strong {
      font-size: 1.1rem;
    }
    .count.unlimited {
      font-size: 1.4rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExistingPlanItemComponent implements OnInit {
  private readonly users = inject(UserService);
  private readonly companies = inject(CurrentCompanyService);

  /**
   * The host's own object, not a copy: the fields written by markPass() are visible to whoever
   * else holds the record.
   */
  readonly ePass = input.required<ShownPass>();
  /**
   * With a student, "shared by" is judged against that student; with null or nothing, against the
   * accounts of the signed-in person.
   */
  readonly selectedStudent = input<CompanyUser | null>();
  readonly showSubtitle = input(true);
  /**
   * While true, which is the default, tap() also reports passes whose can_show_detail is false.
   * Whether the item looks like a button depends on pressable alone.
   */
  readonly showDetail = input(true);
  readonly uiType = input<PlanItemUiType>(PlanItemUiType.CARD);

  /**
   * Source of the selected output. outputFromObservable subscribes to it only when a host listens,
   * so `observed` tells whether anyone would receive a tap.
   */
  private readonly selections = new Subject<ShownPass>();
  readonly selected = outputFromObservable(this.selections);

  /**
   * Null until ngOnInit has its data; the template draws neither card nor list entry before that.
   */
  protected readonly view = signal<PassView | null>(null);
  protected readonly pressable = signal(false);
  protected readonly infiniteIcon = infinite;

  async ngOnInit(): Promise<void> {
    // The user's children decide whether avatars are shown. The inputs are read after this wait,
    // so a value that changed in the meantime still counts.
    const user = await this.users.getCurrentUser();
    const offer = this.ePass();
    // Has to run before the next steps: pressable reads can_show_detail, and passView() reads
    // shared_by and sharing_pack_text. With no student and no accounts, a shareable pass counts as
    // shared by someone else, because no account matches its owner.
    markPass(offer, this.selectedStudent(), this.users.getAllAccounts() ?? []);
    // Both credit switches below have to be on for variableCredits. Without settings it is false,
    // and list entries leave out the credit note.
    const settings = this.companies.companySettings;
    // A card or entry looks pressable only when a host listens and the pass can be opened. A trial
    // time pass therefore stays flat even with a listener.
    this.pressable.set(this.selections.observed && !!offer.can_show_detail);
    this.view.set(
      passView(offer, {
        uiType: this.uiType(),
        showSubtitle: this.showSubtitle(),
        hasDependants: (user?.children?.length ?? 0) > 0,
        hqRegistration: !!this.users.hqRegistration,
        variableCredits:
          !!settings?.service_credit_consumption && !!settings?.variable_service_credit_per_plan,
      }),
    );
  }

  /** A tap is reported for a pass that can be opened, or wherever the host wants every pass. */
  tap(): void {
    // For a trial time pass can_show_detail is false: with showDetail left at true the tap is
    // reported, with showDetail false it is silently dropped. The record sent is the one from the
    // input, including its display fields.
    const offer = this.ePass();
    if (offer.can_show_detail || this.showDetail()) this.selections.next(offer);
  }
}
