/*
 * Shows the gifts animation for a fixed time, then hands over to My Gifts with no tap needed. One
 * timer, started once the view exists, hides the image and starts the chain that stores the seen
 * mark, closes the modal and navigates.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { AppearanceService, ROUTES } from '../../../core';
import { nameSheet } from '../../../shared/modal/sheet-name';
import { AnimationGifStorage } from './animation-gif.storage';

/** How long the gifts animation plays before My Gifts opens. */
export const GIFTS_ANIMATION_MS = 3000;

/** The first-time gifts introduction: plays once, then opens My Gifts by itself. */
@Component({
  selector: 'app-gifts-animation',
  imports: [IonContent],
  template: `
    <ion-content>
      <div class="stage">
        @if (!hideGif()) {
          <img [src]="appearance.giftsAnimationSrc" alt="Your gifts" />
        }
      </div>
    </ion-content>
  `,
  styles: `
    .stage {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
    }
    img {
      width: 55%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GiftsAnimationModal implements AfterViewInit {
  protected readonly appearance = inject(AppearanceService);
  private readonly seen = inject(AnimationGifStorage);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly hideGif = signal(false);

  constructor() {
    nameSheet(() => 'My Gifts');
  }

  ngAfterViewInit(): void {
    const timer = setTimeout(() => {
      // Takes the image out at once, while the storage write and the dismissal are still pending.
      this.hideGif.set(true);
      void this.gotoMyGifts();
    }, GIFTS_ANIMATION_MS);
    // Closing the modal before 3000 ms cancels the timer, so the introduction stays unseen and no
    // navigation follows.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  async gotoMyGifts(): Promise<void> {
    // Awaited first: if storing the mark fails, the modal is neither dismissed nor left for My
    // Gifts.
    await this.seen.setGifts();
    await this.modals.dismiss();
    await this.router.navigateByUrl(ROUTES.MY_GIFTS_PAGE);
  }
}
