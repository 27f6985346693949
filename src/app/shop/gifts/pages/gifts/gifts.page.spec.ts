/*
 * Renders the gifts page as it appears after a gift was added and checks that the notice shows and
 * that its Checkout button leads to the cart.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import { AppearanceService, NavigationService } from '../../../../core';
import { GiftsCacheService } from '../../data/gifts.cache';
import { GiftsPage } from './gifts.page';

describe('GiftsPage', () => {
  it('comes back from an added gift with a Checkout that opens the cart on a tap', async () => {
    const navigateByUrl = vi.fn(async () => true);
    // The stub already holds an empty list, no next page and some settings, so entering the page
    // starts no loading.
    const gifts = {
      addedToCart: true,
      // Types and settings are in: the page reads nothing.
      dataManager: {
        data: [],
        next: null,
        dataChanges: { subscribe: () => ({ unsubscribe() {} }) },
      },
      giftSettings: {},
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: GiftsCacheService, useValue: gifts },
        { provide: Router, useValue: { navigateByUrl } },
        { provide: LoadingController, useValue: {} },
        { provide: ModalController, useValue: {} },
        { provide: NavigationService, useValue: {} },
        { provide: AppearanceService, useValue: { klasses: 'Classes' } },
      ],
    });
    const fixture = TestBed.createComponent(GiftsPage);
    // Called by hand, since no Ionic outlet is there to trigger it; drawing follows, so the page
    // shows the state after entry.
    await fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // A function, so the button is searched for when needed, after drawing. It is found by its
    // text, because other buttons may be on the page.
    const checkout = () =>
      [...el.querySelectorAll<HTMLElement>('ion-button')].find((b) =>
        b.textContent?.includes('Checkout'),
      )!;
    expect(el.textContent).toContain('Added to Cart');

    checkout().click();
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs/cart');
  });
});
