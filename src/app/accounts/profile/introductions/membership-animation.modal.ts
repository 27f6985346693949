/*
 * Plays a perks animation in a modal for a fixed time, then swaps it for a card whose footer
 * button leads on to the page in `route`. The `hideGif` signal drives the whole template: while it
 * is false only the image shows, and once the timer started after the first render sets it, the
 * card and the footer appear together. The button then stores that the perks were seen, closes the
 * modal and navigates, each step waiting for the one before.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { ModalController } from '@ionic/angular/modal-controller';

import { AppearanceService } from '../../../core';
import { nameSheet } from '../../../shared/modal/sheet-name';
import { AnimationGifStorage } from './animation-gif.storage';

/** How long the perks animation plays before the perks card shows. */
export const PERKS_ANIMATION_MS = 5000;

/** The first-time perks introduction: the animation, then a card that leads to `route`. */
@Component({
  selector: 'app-membership-animation',
  imports: [IonButton, IonContent, IonFooter],
  template: `
    <ion-content>
      @if (!hideGif()) {
        <div class="stage">
          <img class="gif" [src]="appearance.perksGifSrc" alt="Perks" />
        </div>
      } @else {
        <div class="card-stage fade-in">
          <img class="explore" src="assets/icon/explore-perks.svg" alt="" />
          <div class="band">
            <img class="star" src="assets/icon/perk-star.svg" alt="" />
            <span>Perks</span>
            <img class="banner" src="assets/icon/membership-banner-2.svg" alt="" />
          </div>
          <section class="card">
            <h1>Perks at your Fingertips</h1>
            <p>Discover exclusive perks and benefits just for you.</p>
          </section>
        </div>
      }
    </ion-content>
    @if (hideGif()) {
      <ion-footer class="ion-no-border fade-in">
        <ion-button expand="block" (click)="explorePerks()">Explore Perks</ion-button>
      </ion-footer>
    }
  `,
  styles: `
    .stage {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
    }
    .gif {
      max-width: 100%;
    }
    .card-stage {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 48px 24px 16px;
      text-align: center;
    }
    .fade-in {
      animation: fade-in 1.2s ease-in both;
    }
    .explore {
      width: 60%;
      animation: grow 2s ease-out both;
    }
    .band {
      display: flex;
      align-items: center;
      gap: 8px;
      margin-top: 24px;
      font-size: 1.3rem;
      font-weight: 700;
    }
    .star {
      width: 28px;
    }
    .banner {
      height: 28px;
    }
    .card {
      margin-top: 16px;
      padding: 16px;
      border-radius: 12px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .card h1 {
      margin: 0 0 8px;
      font-size: 1.2rem;
    }
    .card p {
      margin: 0;
      color: var(--ion-color-medium, #636469);
    }
    ion-footer {
      padding: 12px 16px calc(12px + env(safe-area-inset-bottom));
    }
    @keyframes fade-in {
      from {
        opacity: 0;
      }
      to {
        opacity: 1;
      }
    }
    /* Nothing for the first half, then up to full size. */
    @keyframes grow {
      0%,
      50% {
        transform: scale(0);
      }
      100% {
        transform: scale(1);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MembershipAnimationModal implements AfterViewInit {
  /** The page "Explore Perks" opens. */
  readonly route = input<string>();

  protected readonly appearance = inject(AppearanceService);
  private readonly seen = inject(AnimationGifStorage);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * A signal, because under OnPush a plain field changed from a timeout would not redraw the view.
   */
  readonly hideGif = signal(false);

  constructor() {
    nameSheet(() => 'Perks');
  }

  ngAfterViewInit(): void {
    // The 5000 ms count from the view's first render, not from the moment the image has loaded.
    const timer = setTimeout(() => this.hideGif.set(true), PERKS_ANIMATION_MS);
    // Closing the modal early destroys the component, so the pending timer is cancelled with it.
    // Once the timer has fired, clearing it has no effect.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  async explorePerks(): Promise<void> {
    const route = this.route();
    // With no route, or an empty one, the tap does nothing: the modal stays open and nothing is
    // stored.
    if (!route) return;
    // Awaited first, so a failed write ends the method here with the modal still open and no
    // navigation.
    await this.seen.setPerks();
    // The modal closes before the page changes, so it does not lie over the new page. The result
    // is not looked at: navigation follows whatever `dismiss` resolves to.
    await this.modals.dismiss();
    await this.router.navigateByUrl(route);
  }
}
