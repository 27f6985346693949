/*
 * Loads the send-gift pages on demand under a parent route that provides the amount form. Because
 * the provider sits on the parent, the pages and the guard of the customise page share one form;
 * on a single page it would be out of the others' reach.
 */
import { Routes } from '@angular/router';

import { GiftPath, ListPath } from '../../core';
import { giftAmountChosenGuard, giftDesignChosenGuard } from './data/composing-gift.guard';
import { GiftForm } from './data/gift-form';

/** Sending a gift card: types, recipient, amount, message; one amount form for the road. */
export const GIFTS_ROUTES: Routes = [
  {
    path: '',
    providers: [GiftForm],
    children: [
      { path: ListPath.LIST, pathMatch: 'full', redirectTo: GiftPath.SELECT_GIFT_PAGE },
      {
        path: GiftPath.SELECT_GIFT_PAGE,
        loadComponent: () => import('./pages/gifts/gifts.page').then((m) => m.GiftsPage),
      },
      {
        path: GiftPath.ADD_CONTACT,
        loadComponent: () =>
          import('./pages/add-contact/gifts-add-contact.page').then((m) => m.GiftsAddContactPage),
      },
      {
        path: GiftPath.SELECT_AMOUNT,
        canActivate: [giftDesignChosenGuard],
        loadComponent: () =>
          import('./pages/select-amount/gifts-select-amount.page').then(
            (m) => m.GiftsSelectAmountPage,
          ),
      },
      {
        path: GiftPath.CUSTOMIZE,
        canActivate: [giftAmountChosenGuard],
        // The router runs the guard before this import, so a refused visit redirects without
        // loading the page.
        loadComponent: () =>
          import('./pages/customize/gifts-customize.page').then((m) => m.GiftsCustomizePage),
      },
    ],
  },
];
