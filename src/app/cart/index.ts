// What other areas may use of the cart area: its route loader and the ways into the checkout.
export type { PaymentMethodKey } from './checkout/checkout-opener';
export type { CardPaymentComponent, CardStepOutcome } from './checkout/card-payment';
export {
  CardType,
  detectCardType,
  isCardExpired,
  luhnCheck,
  CardChecks,
} from './cards/card-checks';

export { loadCartRoutes } from './tab-shell';

/** The opener of the checkout sheet, for screens that start or resume a payment. */
export const loadCheckoutOpener = () =>
  import('./checkout/checkout-opener').then((m) => m.CheckoutOpener);

/** The saved card pages (profile route "payment"): the card on file and a new card. */
export const loadPaymentPageRoutes = () =>
  import('./saved-card/payment-page.routes').then((m) => m.PAYMENT_PAGE_ROUTES);
