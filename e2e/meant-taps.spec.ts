/*
 * Proves that a tap, drag or Enter the customer means is acted on although it comes right after
 * the one that changed the screen. The table `MEANT` pairs a control with the one tapped next; the
 * loop near the end makes one test per row and delay, which measures both spots, taps twice,
 * checks what the customer sees and counts requests. Counting starts after the walk to the first
 * control, so the setup's own requests stay out. Drags, Enter and a tap beside a toast have their
 * own tests after that loop.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { DOUBLE_TAP_SLOP_PX } from '../src/app/core/double-tap';
import { expect, FAKE, test } from './fixtures';
import {
  dragBy,
  fingerOn,
  signIn,
  spotOf,
  startRequest,
  tapAfter,
  tapAt,
  type Spot,
} from './helpers';
import {
  agreementsOf,
  alert,
  bookedPlace,
  cartShown,
  checkScreensOnTheWay,
  classPage,
  classRowShown,
  composedGift,
  courseDates,
  courseDatesChosen,
  courseWizard,
  discountSheet,
  facilityWizard,
  GIFTS,
  inbox,
  makeUpCredits,
  makeUpCreditsOfNoa,
  makeUpChosen,
  makeUpEnrolment,
  makeUpPicker,
  makeUpSheet,
  noaPass,
  personalDetails,
  productPage,
  productSheet,
  saveDetails,
  sharedPack,
  startedPayment,
  toast,
  waitListed,
  wizard,
  type Write,
} from './tap-roads';

// The rows stand alone, each from the seed of its worker's own fake: they spread over the workers.
test.describe.configure({ mode: 'parallel' });

// The device keeps the studio's zone, so the days the app shows are the studio's days.
test.use({ timezoneId: 'Asia/Singapore' });

// The one-tap walks check the screens on these roads.
test.beforeEach(() => checkScreensOnTheWay(false));

/** The requests of this kind the page sends, counted as they leave the browser. */
function countSent(page: Page, write: Write): string[] {
  // The array is handed back at once and fills while the page works, so its length means something
  // only after the taps have had their effect.
  const sent: string[] = [];
  page.on('request', (r) => {
    // Comparing the method as well keeps a read of the same path from counting as a write: a GET
    // of the cart is not its POST. Host and query are ignored, but the trailing slash must match.
    if (r.method() === write.method && new URL(r.url()).pathname === write.path) sent.push(r.url());
  });
  return sent;
}

/**
 * Straight-line distance in CSS pixels: spots 3 across and 4 down from each other are 5 apart. The
 * loop compares it with `DOUBLE_TAP_SLOP_PX`.
 */
const apart = (a: Spot, b: Spot) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * A tap that opens or closes an overlay or changes the page, then the tap the customer meant, a
 * little later than a double tap's second tap would come: it acts. The meant tap carries its own
 * moment (`tapAfter`), which the app reads; where its control is drawn later than that moment, it
 * lands as soon as the control is.
 */
interface MeantTap {
  /**
   * Becomes the test's title together with the delay, as in "WITHDRAW, then the question’s Cancel,
   * 550 ms later", so the name must be unique in the table.
   */
  name: string;
  /** Signs in and walks to the screen; returns the control whose tap changes it. */
  reach: (page: Page, request: APIRequestContext) => Promise<Locator>;
  /** The control tapped next, on what the first tap brought or uncovered. */
  meant: (page: Page) => Locator;
  /** How long after the first tap it lands, in ms. */
  after: number[];
  /** It lands where the first tap did, on what came under the finger; by default elsewhere. */
  underTheFinger?: boolean;
  /** A request the two taps send once. */
  sends?: Write;
  /** A request neither tap sends. */
  never?: Write;
  /** What the meant tap did, as the customer sees it. */
  shows: (page: Page) => Promise<void>;
}

/**
 * Requests that several rows count, as `sends` when the taps must cause one and as `never` when
 * they must cause none. `ENROL` serves both: confirming a make-up class sends it, cancelling the
 * question does not.
 */
const WITHDRAW: Write = { method: 'POST', path: '/cus/schedules/enrolled/withdraw/' };
const ENROL: Write = { method: 'POST', path: '/cus/schedules/quillane/enroll/' };
const USER: Write = { method: 'PUT', path: '/cus/auth/user/' };
const BULK: Write = {
  method: 'POST',
  path: '/cus/service-agreement-response/quillane/bulk_create/',
};

const closeOf = (sheet: Locator) => sheet.getByRole('button', { name: 'Close' });
const cancelOf = (page: Page) => alert(page).getByRole('button', { name: 'Cancel' });
const discount = (page: Page) => page.locator('discount-code-gift-card-modal');
/**
 * A pattern rather than a full name, so the button is found whatever else its label says beside
 * the person's name.
 */
const noa = (page: Page) => wizard(page).getByRole('button', { name: /Noa Vendel/ });
const agreementSheet = (page: Page) => page.locator('ion-modal');
const datePicker = (page: Page) => page.locator('date-picker-modal');

/** The question is gone and nothing else came up. */
async function questionGone(page: Page) {
  // The missing toast matters as much as the missing question: a withdrawal that went through
  // announces itself with one.
  await expect(alert(page)).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);
}

/** The requests page under the second menu theme. */
async function requests(page: Page, request: APIRequestContext) {
  // The fake's settings are posted before signing in, so the app signs in with the theme already
  // in place.
  await request.post(`${FAKE}/__home-settings`, { data: { theme: 'Menu Theme 2' } });
  await signIn(page);
  await page.goto('/tabs/request-form');
  await expect(page.locator('app-request-form').locator('ion-item').first()).toBeVisible();
}

const MEANT: MeantTap[] = [
  // Questions: their Cancel takes the tap, and nothing is sent.
  {
    name: 'WITHDRAW, then the question’s Cancel',
    // Takes just the control that raises the question, so the timed first tap opens it and Cancel
    // is the meant one.
    reach: async (page, request) => (await bookedPlace(page, request)).control,
    meant: cancelOf,
    after: [550, 650],
    never: WITHDRAW,
    // The Withdraw button still being there shows that the place was kept, not just that the
    // question closed.
    shows: async (page) => {
      await questionGone(page);
      await expect(
        page.locator('cancellation-block').getByRole('button', { name: 'Withdraw' }),
      ).toBeVisible();
    },
  },
  {
    name: 'Confirm of the withdrawal, then the Book tab',
    // Here the question is opened during the walk. That moves the timed pair one step on: the
    // first tap is Confirm, and the tab is tapped while the withdrawal may still be under way.
    reach: async (page, request) => {
      const { control, confirm } = await bookedPlace(page, request);
      await control.click();
      return confirm;
    },
    meant: (page) => page.getByRole('tab', { name: 'Book' }),
    after: [600],
    sends: WITHDRAW,
    shows: (page) => expect(page).toHaveURL(/\/tabs\/book$/),
  },
  {
    name: 'Leave Waitlist, then the question’s Cancel',
    // The request ruled out below is the deletion of this one waitlist entry, so its path carries
    // the entry's id.
    reach: async (page, request) => (await waitListed(page, request)).control,
    meant: cancelOf,
    after: [600],
    never: { method: 'DELETE', path: '/cus/waitlist/7001/' },
    shows: async (page) => {
      await questionGone(page);
      await expect(
        page.locator('waitlist-block').getByRole('button', { name: 'Leave Waitlist' }),
      ).toBeVisible();
    },
  },
  {
    name: 'Cancel Payment, then the question’s Cancel',
    reach: async (page, request) => (await startedPayment(page, request)).control,
    meant: cancelOf,
    after: [600],
    // This row names no request to count; the payment's own button, present and enabled, is what
    // shows that the payment still stands.
    shows: async (page) => {
      await expect(alert(page)).toHaveCount(0);
      await expect(
        page.locator('checkout-modal').getByRole('button', { name: 'Cancel Payment' }),
      ).toBeEnabled();
    },
  },
  {
    name: 'Redeem of an achievement, then the question’s Back',
    reach: async (page, request) => {
      // Achievements are switched on together with the theme, again before signing in, and the
      // detail page is then opened by its address.
      await request.post(`${FAKE}/__home-settings`, {
        data: { theme: 'Menu Theme 2', enable_achievements: true },
      });
      await signIn(page);
      await page.goto('/tabs/achievements/9?type=achievement');
      return page
        .locator('app-achievement-detail')
        .getByRole('button', { name: 'Redeem', exact: true });
    },
    // Role names match by part and without regard to case unless `exact` is set, so the lookup is
    // narrowed to the dialog to keep it off a Back button of the page.
    meant: (page) => page.getByRole('alertdialog').getByRole('button', { name: 'Back' }),
    after: [600],
    never: { method: 'POST', path: '/cus/achievements/quillane/achievements/9/redeem/' },
    shows: async (page) => {
      await expect(alert(page)).toHaveCount(0);
      await expect(
        page.locator('app-achievement-detail').getByRole('button', { name: 'Redeem', exact: true }),
      ).toBeVisible();
    },
  },
  {
    name: 'Cancel Request, then the question’s Back',
    reach: async (page, request) => {
      await requests(page, request);
      await page.goto('/tabs/request-form/2');
      // The address was loaded afresh, so the request's own text is awaited before its button is
      // handed over.
      await expect(page.getByText('Noa is away for the school trip.')).toBeVisible();
      return page.getByRole('button', { name: 'Cancel Request' });
    },
    meant: (page) =>
      page.getByRole('alertdialog', { name: 'Confirmation' }).getByRole('button', { name: 'Back' }),
    after: [600],
    never: { method: 'POST', path: '/cus/request-form/customer-request/2/cancel/' },
    shows: async (page) => {
      await expect(alert(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Cancel Request' })).toBeVisible();
    },
  },
  {
    name: 'Confirm of the password, then the last question’s Cancel',
    // Two steps lie before the timed pair: the page's Delete Account button and the password. The
    // first tap is the sheet's Confirm, which leads to one more question.
    reach: async (page) => {
      await signIn(page);
      await page.goto('/tabs/user-profile/delete-account');
      await expect(page.getByText('Invoice #INV-1001')).toBeVisible();
      await page
        .locator('app-delete-account')
        .getByRole('button', { name: 'Delete Account' })
        .click();
      const sheet = page.locator('app-confirm-password-modal');
      await sheet.getByRole('textbox', { name: 'Password*' }).fill('quillane-demo-1');
      return sheet.getByRole('button', { name: 'Confirm' });
    },
    // Filtering by "Confirm Deletion" makes sure that Cancel belongs to the last question and not
    // to another alert.
    meant: (page) =>
      page.locator('ion-alert', { hasText: 'Confirm Deletion' }).getByRole('button', {
        name: 'Cancel',
      }),
    after: [600],
    never: { method: 'POST', path: '/cus/auth/user/delete_account/' },
    // Staying on the deletion page shows that the customer is still signed in and that Cancel
    // closed no more than the question.
    shows: async (page) => {
      await expect(alert(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/tabs\/user-profile\/delete-account$/);
    },
  },

  // Sheets opened: their Close, or their first choice, takes the tap.
  {
    name: 'Discount Code or Gift Card, then the sheet’s Close',
    reach: cartShown,
    meant: (page) => closeOf(discount(page)),
    after: [600],
    // "Amount Due" belongs to the cart underneath, so the Close took away the sheet and left the
    // cart open.
    shows: async (page) => {
      await expect(discount(page)).toHaveCount(0);
      await expect(page.getByText('Amount Due')).toBeVisible();
    },
  },
  {
    name: 'Add Contact, then the sheet’s Close',
    reach: async (page) => {
      await personalDetails(page);
      return page.getByRole('button', { name: 'Add Contact' });
    },
    meant: (page) => closeOf(page.locator('ion-modal')),
    after: [600],
    // Save stays disabled because a sheet closed without adding a contact leaves the details
    // unchanged.
    shows: async (page) => {
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(saveDetails(page)).toBeDisabled();
    },
  },
  {
    name: 'Purchase this product, then the sheet’s Close',
    reach: productPage,
    meant: (page) => closeOf(productSheet(page)),
    after: [600],
    shows: async (page) => {
      await expect(productSheet(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Purchase this product' })).toBeVisible();
    },
  },
  {
    name: 'Select Date, then the sheet’s Close',
    // Goes through the tabs as a customer would and checks the address before returning the
    // button, so the schedules page is the one being tapped.
    reach: async (page) => {
      await signIn(page);
      await page.getByRole('tab', { name: 'Book' }).click();
      await page.getByRole('button', { name: 'Discover All Classes' }).click();
      await expect(page).toHaveURL(/\/tabs\/book\/schedules$/);
      return page.getByRole('button', { name: 'Select Date' });
    },
    meant: (page) => closeOf(datePicker(page)),
    after: [650],
    shows: async (page) => {
      await expect(datePicker(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Select Date' })).toBeVisible();
    },
  },
  {
    name: 'the day picker of My Schedule, then the sheet’s Close',
    reach: mySchedule,
    meant: (page) => closeOf(datePicker(page)),
    after: [600],
    shows: async (page) => {
      await expect(datePicker(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Choose a day', exact: true })).toBeVisible();
    },
  },
  {
    name: 'Studio Waiver, then the sheet’s Back',
    reach: async (page) => {
      const screen = await agreementsOf(page, 'Ari Vendel');
      return screen.getByRole('button', { name: /Studio Waiver/ });
    },
    meant: (page) => agreementSheet(page).getByRole('button', { name: 'Back' }),
    after: [600],
    // The heading must still name Ari Vendel. A Back that also reached the screen beneath would
    // have left this person's agreements for the page before.
    shows: async (page) => {
      await expect(agreementSheet(page)).toHaveCount(0);
      await expect(page.locator('service-agreement').getByRole('banner')).toContainText(
        'Service Agreement Ari Vendel',
      );
    },
  },
  {
    name: 'Accept of all agreements, then the signature sheet’s Back',
    // Ticking the box is part of the walk. Accept is the first timed tap, and it only opens the
    // signature sheet: going back from there must leave `BULK` unsent.
    reach: async (page) => {
      const screen = await agreementsOf(page, 'Noa Vendel');
      await screen.getByRole('checkbox', { name: 'I agree to all service agreements' }).click();
      return screen.getByRole('button', { name: 'Accept' });
    },
    meant: (page) => agreementSheet(page).getByRole('button', { name: 'Back' }),
    after: [600],
    never: BULK,
    // `not.toHaveCount(0)` waits for at least one agreement still marked as not acknowledged,
    // without fixing how many the person has.
    shows: async (page) => {
      await expect(agreementSheet(page)).toHaveCount(0);
      await expect(
        page.locator('service-agreement').getByRole('listitem').filter({
          hasText: 'Not acknowledged',
        }),
      ).not.toHaveCount(0);
    },
  },
  {
    name: 'the make-up credits’ Enroll, then Noa Vendel',
    reach: makeUpCredits,
    meant: (page) => makeUpSheet(page).getByText('Noa Vendel'),
    after: [600],
    shows: (page) => expect(makeUpSheet(page).getByText('Kids Movement')).toBeVisible(),
  },
  {
    name: 'the class picker of a make-up, then a class',
    // The inner call resolves to the credit, which is tapped during the walk to reach the
    // enrolment view with its pickers.
    reach: async (page) => {
      await (await makeUpCreditsOfNoa(page)).click();
      return makeUpPicker(page, /^Sign up for a make-up class/);
    },
    meant: (page) => page.locator('ion-popover').getByRole('radio', { name: 'Kettlebell Basics' }),
    after: [600],
    shows: async (page) => {
      await expect(page.locator('ion-popover')).toHaveCount(0);
      await expect(makeUpPicker(page, /^Make-up date/)).toBeVisible();
    },
  },
  {
    name: 'a class in the make-up picker, then the date picker',
    // Opens the picker during the walk, so that choosing the class, which closes the popover, is
    // the first timed tap.
    reach: async (page) => {
      await (await makeUpCreditsOfNoa(page)).click();
      await makeUpPicker(page, /^Sign up for a make-up class/).click();
      return page.locator('ion-popover').getByRole('radio', { name: 'Kettlebell Basics' });
    },
    // The date picker lies where the class was tapped, within the double-tap distance. Position
    // cannot tell this pair from a double tap, so the delay alone has to.
    meant: (page) => makeUpPicker(page, /^Make-up date/),
    after: [600],
    underTheFinger: true,
    // The class popover has closed by then, so a radio in a popover means the date picker opened
    // its own list.
    shows: (page) => expect(page.locator('ion-popover').getByRole('radio').first()).toBeVisible(),
  },
  {
    name: 'Enroll Make-up Class, then the question’s Cancel',
    reach: async (page) => (await makeUpChosen(page)).control,
    meant: cancelOf,
    after: [600],
    never: ENROL,
    shows: async (page) => {
      await expect(alert(page)).toHaveCount(0);
      await expect(
        makeUpEnrolment(page).getByRole('button', { name: 'Enroll Make-up Class' }),
      ).toBeEnabled();
    },
  },
  {
    name: 'Confirm of a make-up class, then Continue Browsing',
    // Opens the question in the walk and returns its Confirm. The booking has to be sent once, and
    // Continue Browsing must not repeat it.
    reach: async (page) => {
      const { control, confirm } = await makeUpChosen(page);
      await control.click();
      return confirm;
    },
    meant: (page) => makeUpEnrolment(page).getByRole('button', { name: 'Continue Browsing' }),
    after: [600],
    sends: ENROL,
    shows: async (page) => {
      await expect(makeUpSheet(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/tabs\/my-schedule$/);
    },
  },
  {
    name: 'New Request, then an account',
    reach: async (page, request) => {
      await requests(page, request);
      return page.getByRole('button', { name: 'New Request' });
    },
    // The account's button stands in the sheet that New Request opens; the subject list that
    // follows shows that the account was taken.
    meant: (page) => page.locator('ion-modal').getByRole('button', { name: /Ari Vendel/ }),
    after: [600],
    shows: (page) =>
      expect(
        page
          .locator('app-select-request-subject')
          .getByRole('button', { name: 'Leave of absence', exact: true }),
      ).toBeVisible(),
  },

  // The booking wizard: each step's choice takes the tap.
  {
    name: 'a class row’s Enroll, then an account',
    reach: classRowShown,
    meant: noa,
    after: [600],
    shows: (page) => expect(noaPass(page)).toBeVisible(),
  },
  {
    name: 'the class page’s ENROLL, then an account',
    reach: classPage,
    meant: noa,
    after: [550, 650],
    shows: (page) => expect(noaPass(page)).toBeVisible(),
  },
  {
    name: 'an account, then a pass',
    // The wizard is opened in the walk and left at its list of accounts. The pass then appears
    // under the same finger, as the row's flag states.
    reach: async (page, request) => {
      await (await classPage(page, request)).click();
      return noa(page);
    },
    meant: noaPass,
    after: [600],
    underTheFinger: true,
    shows: (page) =>
      expect(wizard(page).getByRole('button', { name: 'Enroll', exact: true })).toBeVisible(),
  },
  {
    name: 'a pass, then the summary’s ENROLL',
    // Two steps of the wizard are taken first, which leaves the pass as the tap that brings the
    // summary. `ENROL` must then go out once, from the summary's button.
    reach: async (page, request) => {
      await (await classPage(page, request)).click();
      await noa(page).click();
      return noaPass(page);
    },
    meant: (page) => wizard(page).getByRole('button', { name: 'Enroll', exact: true }),
    after: [600],
    sends: ENROL,
    // Booked: the calendar offer follows.
    shows: (page) => expect(page.getByRole('heading', { name: 'Class Booked!' })).toBeVisible(),
  },
  {
    name: 'the wizard’s Close, then the class page’s ENROLL',
    // Waits for the account list before returning Close, so the first tap closes a wizard that has
    // finished opening.
    reach: async (page, request) => {
      await (await classPage(page, request)).click();
      await expect(noa(page)).toBeVisible();
      return closeOf(wizard(page));
    },
    // Finds the button although it is drawn as "ENROLL", since names are matched without regard to
    // case; the footer keeps the lookup on the class page.
    meant: (page) => page.locator('ion-footer').getByRole('button', { name: 'Enroll' }),
    after: [599],
    // Exactly one wizard may be in the page: none would mean that the second tap was lost, two
    // that the closed one had stayed behind.
    shows: async (page) => {
      await expect(noa(page)).toBeVisible();
      await expect(page.locator('ion-modal enroll-modal')).toHaveCount(1);
    },
  },
  {
    name: 'the course’s ENROLL, then Teo',
    reach: async (page) => {
      await signIn(page);
      await page.goto('/tabs/book/courses/6');
      return page.locator('app-course-detail').getByRole('button', { name: 'Enroll', exact: true });
    },
    meant: (page) => wizard(page).getByRole('button', { name: /Teo Vendel/ }),
    after: [600],
    shows: (page) => expect(courseDates(page).getByRole('checkbox').first()).toBeVisible(),
  },
  {
    name: 'Teo, then a course date',
    reach: courseWizard,
    // Dates that cannot be chosen are passed over, so the tap goes to the first one that can.
    meant: (page) => courseDates(page).getByRole('checkbox', { disabled: false }).first(),
    after: [600],
    // The locator is resolved anew here. It finds the same date as long as choosing it does not
    // disable it.
    shows: (page) =>
      expect(courseDates(page).getByRole('checkbox', { disabled: false }).first()).toBeChecked(),
  },
  {
    name: 'CONFIRM of the course dates, then the summary’s ENROLL',
    reach: courseDatesChosen,
    // CONFIRM and ENROLL share a spot, so a second tap taken for a double tap would be dropped and
    // no enrolment sent. Both delays must give exactly one.
    meant: (page) => wizard(page).getByRole('button', { name: 'Enroll', exact: true }),
    after: [516, 658],
    underTheFinger: true,
    sends: ENROL,
    shows: (page) => expect(wizard(page).getByRole('status')).toHaveText('Course Enrolled'),
  },
  {
    name: 'a facility slot, then an account',
    reach: facilityWizard,
    meant: (page) => wizard(page).getByRole('button', { name: /Ari Vendel/ }),
    after: [600],
    underTheFinger: true,
    // The pack with its seven credits is what the wizard offers once Ari is chosen, so it shows
    // that the account took the tap.
    shows: (page) =>
      expect(
        wizard(page).getByRole('button', { name: /10-Class Pack.*7 Credits Balance/ }),
      ).toBeVisible(),
  },

  // Sheets closed: what they uncover takes the tap.
  {
    name: 'Apply of a gift card, then Discount Code or Gift Card',
    // Waits until the sheet reports one selected voucher; Apply then acts on a real choice instead
    // of an empty one.
    reach: async (page, request) => {
      const sheet = await discountSheet(page, request);
      await sheet.getByRole('checkbox', { name: /20\.00 Gift Card Balance/ }).click();
      await expect(sheet.getByText('1 voucher(s) selected')).toBeVisible();
      return sheet.getByRole('button', { name: 'Apply' });
    },
    meant: (page) => page.getByText('Discount Code or Gift Card', { exact: true }),
    after: [600],
    // "My Gifts" is inside the sheet, so seeing it again means that the tap on the uncovered line
    // reopened what Apply had closed.
    shows: (page) => expect(discount(page).getByText('My Gifts')).toBeVisible(),
  },
  {
    name: 'Save Changes of an address, then Save',
    // Fills the address in its sheet during the walk. Saving the sheet and saving the page may
    // together send a single update of the user, so a second one from either tap fails the row.
    reach: async (page) => {
      await personalDetails(page);
      await page.getByRole('button', { name: 'Add Address' }).click();
      const sheet = page.locator('ion-modal');
      await sheet.getByRole('textbox', { name: 'Address Line 1' }).fill('12 Fern Lane');
      await sheet.getByRole('textbox', { name: 'Postal Code' }).fill('018956');
      return sheet.getByRole('button', { name: 'Save Changes' });
    },
    meant: saveDetails,
    after: [600],
    sends: USER,
    shows: (page) => expect(toast(page)).toHaveText(/Profile updated\./),
  },
  {
    name: 'Add to Cart of the product sheet, then the cart',
    reach: async (page) => {
      await (await productPage(page)).click();
      return productSheet(page).getByRole('button', { name: 'Add to Cart' });
    },
    // The label includes the count, so the control can be found only once the cart holds the
    // product. The tap then lands as soon as that is drawn.
    meant: (page) => page.getByRole('button', { name: 'Cart, 1 item' }),
    after: [600],
    sends: { method: 'POST', path: '/cus/payment/cart/quillane/' },
    shows: (page) => expect(page).toHaveURL(/\/tabs\/cart$/),
  },
  {
    name: 'Confirm of an agreement, then the next agreement',
    // The first agreement is opened and ticked in the walk, so its Confirm is the timed tap: it
    // sends the acceptance and uncovers the list holding the next agreement.
    reach: async (page) => {
      const screen = await agreementsOf(page, 'Ari Vendel');
      await screen.getByRole('button', { name: /Studio Waiver/ }).click();
      const sheet = agreementSheet(page);
      await sheet
        .getByRole('checkbox', { name: 'I accept the terms and conditions above' })
        .click();
      return sheet.getByRole('button', { name: 'Confirm' });
    },
    meant: (page) =>
      page.locator('service-agreement').getByRole('button', { name: /Membership Terms/ }),
    after: [600],
    sends: BULK,
    shows: (page) =>
      expect(
        agreementSheet(page).getByRole('button', { name: 'Acknowledge Service Agreement' }),
      ).toBeVisible(),
  },
  {
    name: 'Back to request of the thanks, then a request',
    // Writes and submits a whole request first, since the thanks with its Back to request button
    // comes only after that.
    reach: async (page, request) => {
      await requests(page, request);
      await startRequest(page, /Ari Vendel/, 'Leave of absence');
      await page.getByRole('textbox', { name: 'Your Message *' }).fill('Away in March');
      await page.getByRole('button', { name: 'Submit', exact: true }).click();
      return page
        .locator('app-submit-request-modal')
        .getByRole('button', { name: 'Back to request' });
    },
    meant: (page) => page.locator('app-request-form').locator('ion-item').nth(1),
    after: [600],
    // Any id is accepted, because the row is picked by its position in the list and not by the
    // request it shows.
    shows: (page) => expect(page).toHaveURL(/\/tabs\/request-form\/\d+$/),
  },

  // Pages changed: the page that came takes the tap.
  {
    name: 'a notification, then its page’s Back',
    reach: async (page) =>
      (await inbox(page)).getByRole('heading', { name: 'New evening classes' }),
    meant: (page) => page.getByRole('button', { name: 'Back' }),
    after: [600],
    // Checks the list's heading as well as the address, so the inbox is really drawn again and not
    // merely named in the URL.
    shows: async (page) => {
      await expect(page).toHaveURL(/\/tabs\/notifications$/);
      await expect(
        page.locator('app-notification').getByRole('heading', { name: 'New evening classes' }),
      ).toBeVisible();
    },
  },
  {
    name: 'a person of the agreements, then an agreement',
    reach: async (page) => {
      await signIn(page);
      await page.goto('/tabs/user-profile/service-agreement');
      return page.locator('service-agreement').getByRole('button', { name: /Ari Vendel/ });
    },
    // The list of people and the list of agreements stand in the same element, so the button's
    // name is what tells the new screen from the old one.
    meant: (page) =>
      page.locator('service-agreement').getByRole('button', { name: /Membership Terms/ }),
    after: [600],
    underTheFinger: true,
    shows: (page) =>
      expect(agreementSheet(page).getByRole('banner').first()).toContainText('Membership Terms'),
  },
  {
    name: 'the make-up sheet’s Noa Vendel, then her credit',
    reach: async (page) => {
      await (await makeUpCredits(page)).click();
      return makeUpSheet(page).getByText('Noa Vendel');
    },
    meant: (page) => makeUpSheet(page).getByText('Kids Movement'),
    after: [600],
    shows: (page) => expect(makeUpPicker(page, /^Sign up for a make-up class/)).toBeVisible(),
  },
  {
    name: 'a make-up credit, then the class picker',
    reach: makeUpCreditsOfNoa,
    // The picker comes up where the credit was tapped, so this pair too is told from a double tap
    // by its timing alone.
    meant: (page) => makeUpPicker(page, /^Sign up for a make-up class/),
    after: [600],
    underTheFinger: true,
    shows: (page) =>
      expect(
        page.locator('ion-popover').getByRole('radio', { name: 'Kettlebell Basics' }),
      ).toBeVisible(),
  },
  {
    name: 'an account of a new request, then a subject',
    reach: async (page, request) => {
      await requests(page, request);
      await page.getByRole('button', { name: 'New Request' }).click();
      return page.locator('ion-modal').getByRole('button', { name: /Ari Vendel/ });
    },
    // `exact` keeps the lookup to the subject itself, leaving out any longer label that contains
    // the same words.
    meant: (page) =>
      page
        .locator('app-select-request-subject')
        .getByRole('button', { name: 'Leave of absence', exact: true }),
    after: [600],
    shows: (page) => expect(page.getByRole('textbox', { name: 'Your Message *' })).toBeVisible(),
  },
  {
    name: 'Accept of a shared pack, then the pack',
    reach: async (page, request) => (await sharedPack(page, request)).control,
    // More than one plan may mention the pack, so the first match is taken, and the address is
    // checked for any id.
    meant: (page) =>
      page.locator('existing-plan-item').filter({ hasText: '10-Class Pack' }).first(),
    after: [600],
    sends: { method: 'POST', path: '/cus/pricing-plans/quillane/time_passes/accept_invite/' },
    shows: (page) => expect(page).toHaveURL(/\/tabs\/dashboard\/my-packs\/\d+$/),
  },
  {
    name: 'Add to Cart of a gift, then the next gift',
    reach: async (page) => (await composedGift(page)).control,
    // The tap goes to the first gift of the Classic list, which the first tap brings back after
    // putting the composed gift in the cart.
    meant: (page) =>
      page.locator('app-gifts').getByRole('list', { name: 'Classic' }).getByRole('button').first(),
    after: [600],
    sends: { method: 'POST', path: '/cus/payment/cart/quillane/' },
    shows: (page) => expect(page).toHaveURL(new RegExp(`${GIFTS}/add-contact$`)),
  },
  {
    name: 'Save Changes of a new password, then Personal Details',
    reach: async (page) => {
      await signIn(page);
      await page.goto('/tabs/user-profile');
      await page.locator('app-profile').getByRole('button', { name: 'Change Password' }).click();
      const form = page.locator('app-change-password');
      await form.getByRole('textbox', { name: 'Old Password*' }).fill('quillane-demo-1');
      // `exact` is needed here: "Confirm New Password*" contains "New Password*", so a match by
      // part would find two fields.
      await form.getByRole('textbox', { name: 'New Password*', exact: true }).fill('Fresh-pass-1');
      await form.getByRole('textbox', { name: 'Confirm New Password*' }).fill('Fresh-pass-1');
      return form.getByRole('button', { name: 'Save Changes' });
    },
    meant: (page) => page.locator('app-profile').getByRole('button', { name: 'Personal Details' }),
    after: [600],
    sends: { method: 'POST', path: '/cus/auth/password/change/' },
    shows: (page) => expect(page).toHaveURL(/\/tabs\/user-profile\/details$/),
  },
  {
    name: 'the My Schedule tab, then a booking',
    reach: async (page) => {
      await signIn(page);
      return page.getByRole('tab', { name: 'My Schedule' });
    },
    // The first booking of the list, whichever it is; the address needs a number after the
    // schedule's path, so the tab alone does not satisfy it.
    meant: (page) => page.locator('app-my-schedules schedule-list ion-item-sliding').first(),
    after: [600],
    shows: (page) => expect(page).toHaveURL(/\/tabs\/my-schedule\/\d+/),
  },
  {
    name: 'the Request tile, then a request',
    reach: async (page) => {
      await signIn(page);
      // The pattern is tied to the start of the name, so the tile is found even if its label goes
      // on after "Request".
      return page.getByRole('button', { name: /^Request/ });
    },
    meant: (page) => page.locator('app-request-form').locator('ion-item').first(),
    after: [600],
    shows: (page) => expect(page).toHaveURL(/\/tabs\/request-form\/\d+$/),
  },
];

/** My Schedule with its list drawn; returns the day picker's button. */
async function mySchedule(page: Page) {
  // As a function declaration this is hoisted, so the table above can refer to it; a `const` arrow
  // function placed here would throw when the table is built.
  await signIn(page);
  await page.getByRole('tab', { name: 'My Schedule' }).click();
  await expect(page).toHaveURL(/\/tabs\/my-schedule$/);
  await expect(
    page.locator('app-my-schedules schedule-list ion-item-sliding').first(),
  ).toBeVisible();
  return page.getByRole('button', { name: 'Choose a day', exact: true });
}

/** The toolkit's scrolling content: its scrolling element is inside it. */
type Scrolling = Element & { getScrollElement(): Promise<HTMLElement> };

/** Where a drag of My Schedule's list starts, once the day picker's Close is tapped. */
const DRAGS: { name: string; from: (close: Spot, list: Locator) => Promise<Spot> }[] = [
  { name: 'where the Close was', from: async (close) => close },
  {
    name: 'in the middle of the list',
    from: async (_, list) => {
      // The box is null for an element that is not drawn, so the list must be visible when this
      // runs. A box at (0, 60) of 390 by 700 gives the spot (195, 410).
      const box = (await list.boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    },
  },
];

/** A sheet opened by a tap, and a row of it that Enter takes at once. */
const ENTERS: {
  name: string;
  /**
   * Returns the control that opens the sheet, still untapped; the test taps it and moves on to the
   * row without a set delay.
   */
  reach: (page: Page, request: APIRequestContext) => Promise<Locator>;
  /**
   * A function, as the row does not exist until the sheet has opened.
   */
  row: (page: Page) => Locator;
  shows: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'an account of the booking wizard',
    reach: classPage,
    row: noa,
    shows: (page) => expect(noaPass(page)).toBeVisible(),
  },
  {
    name: 'an account of a new request',
    reach: async (page, request) => {
      await requests(page, request);
      return page.getByRole('button', { name: 'New Request' });
    },
    row: (page) => page.locator('ion-modal').getByRole('button', { name: /Ari Vendel/ }),
    shows: (page) =>
      expect(
        page
          .locator('app-select-request-subject')
          .getByRole('button', { name: 'Leave of absence', exact: true }),
      ).toBeVisible(),
  },
];

test.describe('taps the customer meant act', () => {
  test.describe('a tap just after the one that changed the screen', () => {
    for (const row of MEANT) {
      for (const ms of row.after) {
        test(`${row.name}, ${ms} ms later`, async ({ page, request }) => {
          // The walk ends here, before counting starts: a request the setup makes on the same path
          // would otherwise spoil the expected numbers.
          const first = await fingerOn(await row.reach(page, request));
          const sent = row.sends ? countSent(page, row.sends) : [];
          const never = row.never ? countSent(page, row.never) : [];
          // The moment of the first tap is kept, because the second is placed relative to it and
          // not to the time at which its control was found.
          const at = await tapAt(page, first);
          // Measured after the first tap, since the control is often not there, or is covered,
          // until then.
          const spot = await spotOf(row.meant(page));
          // Guards the row's own claim. If a change of layout moved the controls, a pair meant to
          // share a spot would quietly stop testing that case, so the distance must lie on the
          // stated side of the limit.
          if (row.underTheFinger)
            expect(apart(spot, first)).toBeLessThanOrEqual(DOUBLE_TAP_SLOP_PX);
          else expect(apart(spot, first)).toBeGreaterThan(DOUBLE_TAP_SLOP_PX);
          await tapAfter(page, spot, at, ms);
          await row.shows(page);
          // Read after the outcome is visible, so the request behind it has left. A row without
          // `sends` keeps an empty array and expects zero, which passes trivially.
          expect(sent).toHaveLength(row.sends ? 1 : 0);
          expect(never).toHaveLength(0);
        });
      }
    }
  });

  test.describe('a drag right after a sheet closes', () => {
    for (const drag of DRAGS) {
      test(`moves the list, started ${drag.name}`, async ({ page }) => {
        await (await mySchedule(page)).click();
        // Both spots are worked out while the picker is open, because its Close cannot be measured
        // once it has been tapped.
        const close = await spotOf(closeOf(datePicker(page)));
        const list = page.locator('app-my-schedules ion-content');
        const from = await drag.from(close, list);
        await tapAt(page, close);
        // Follows the tap without waiting for the sheet to go; a wait here would let the closing
        // finish and lose the case being tested. The negative distance draws the finger up, which
        // scrolls the list down.
        await dragBy(page, from, -300);
        await expect(datePicker(page)).toHaveCount(0);
        // Polled, since scrolling may go on after the finger lifts. Of the 300 pixels dragged,
        // more than 200 must arrive, which leaves room for the part used up before the scroll
        // begins.
        await expect
          .poll(() =>
            list.evaluate(
              async (content) =>
                (await (content as unknown as Scrolling).getScrollElement()).scrollTop,
            ),
          )
          .toBeGreaterThan(200);
        // A drag is no tap: it opened no booking.
        await expect(page).toHaveURL(/\/tabs\/my-schedule$/);
      });
    }
  });

  test.describe('Enter on a row of a sheet that has just opened', () => {
    for (const enter of ENTERS) {
      test(`acts on ${enter.name}`, async ({ page, request }) => {
        await tapAt(page, await fingerOn(await enter.reach(page, request)));
        const row = enter.row(page);
        await row.waitFor();
        // Focus is set as soon as the row is visible, so that Enter goes to it and comes as early
        // as a keyboard user could manage.
        await row.focus();
        await page.keyboard.press('Enter');
        await enter.shows(page);
      });
    }
  });

  test('a tab tapped just after "Withdrawn successfully." shows switches the tab', async ({
    page,
    request,
  }) => {
    const { control, confirm } = await bookedPlace(page, request);
    // Measured before the question opens and covers the tab bar; the spot is used again after the
    // toast has come.
    const tab = await fingerOn(page.getByRole('tab', { name: 'Book' }));
    await control.click();
    await tapAt(page, await fingerOn(confirm));
    // Looked for every frame, so the tap comes about 50 ms after the toast does.
    await page.waitForFunction(
      () =>
        (document.querySelector('ion-toast') as (Element & { message?: string }) | null)
          ?.message === 'Withdrawn successfully.',
      undefined,
      { polling: 'raf' },
    );
    // Moments are in seconds and delays in milliseconds, hence the division. The toast's
    // appearance stands in for a first tap, so the tab is tapped 50 ms after it was seen.
    await tapAfter(page, tab, Date.now() / 1000, 50);
    await expect(page).toHaveURL(/\/tabs\/book$/);
    // The toast must still be up after the switch, so the tab acted while the message was showing
    // and not because it had gone.
    await expect(toast(page)).toHaveText(/Withdrawn successfully\./);
  });
});
