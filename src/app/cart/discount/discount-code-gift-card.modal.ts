/*
 * Lets the user enter or remove discount codes and tick gift cards for the cart, then close the
 * sheet with Apply. Opening it loads the gift cards through the gift service and reads the codes
 * from the cart service; the template renders from the signals filled there. Codes take effect at
 * once, through "Use" or the bin button, while ticked gift cards wait for Apply. After a code or
 * tick changes, the voucher count is worked out again, since it is a stored signal and not a
 * computed one. When the gift cards bring the amount due to zero or less, control passes on to the
 * checkout actions.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { alertCircleOutline, trashOutline } from 'ionicons/icons';

import type { Cart } from '../../api';
import { CartService, type AppliedDiscountCode } from '../../booking';
import { CurrencyFormatPipe } from '../../core';
import { DayDateNoTzPipe, ModalComponent } from '../../shared';
import { GiftPassActiveCacheService, type GiftPassEntry } from '../../shop';
import { CheckoutActions } from '../checkout/checkout-actions';
import { SpinnerSteps } from '../checkout/spinner-steps';

const ALREADY_APPLIED = 'Discount already applied.';
const NOT_APPLICABLE = 'Discount code is not applicable to this item.';
/**
 * Not shown from here directly: it is handed to the cart service as the text to use when a code is
 * refused.
 */
const NOT_VALID = 'Sorry this code is not valid. Please check the code and try again.';
const REMOVED = 'Removed successfully.';

/** The sheet where discount codes are typed and removed and gift cards are ticked for the cart. */
@Component({
  selector: 'discount-code-gift-card-modal',
  imports: [
    CurrencyFormatPipe,
    DayDateNoTzPipe,
    IonButton,
    IonCheckbox,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonSkeletonText,
    IonThumbnail,
    ModalComponent,
    ReactiveFormsModule,
  ],
  template: `
    <modal-component [modalTitle]="modalTitle()">
      @if (showLoading()) {
        <ion-list aria-busy="true">
          @for (row of [1, 2, 3]; track row) {
            <ion-item lines="none">
              <ion-thumbnail slot="start"><ion-skeleton-text [animated]="true" /></ion-thumbnail>
              <ion-label>
                <ion-skeleton-text [animated]="true" style="width: 70%" />
                <ion-skeleton-text [animated]="true" style="width: 50%" />
                <ion-skeleton-text [animated]="true" style="width: 30%" />
              </ion-label>
            </ion-item>
          }
        </ion-list>
      } @else {
        @if (!isExistingInvoice()) {
          <section class="codes">
            <div class="code-entry">
              <ion-input
                [formControl]="code"
                fill="outline"
                aria-label="Discount code"
                placeholder="Enter your discount code here.."
              />
              <ion-button [disabled]="!canUse()" (click)="submit()">Use</ion-button>
            </div>
            @if (discountCodes().length) {
              @if (canShowDiscountInfo()) {
                <p class="info">
                  <ion-icon [icon]="infoIcon" aria-hidden="true" />
                  Discount code applicable only to new purchases.
                </p>
              }
              @for (applied of discountCodes(); track applied.code) {
                <div class="coupon">
                  <div class="coupon-amount">
                    <strong>{{ applied.discount_amount }}</strong>
                    <span>Off</span>
                    <img class="edge" src="assets/icon/discount-code-stroke.svg" alt="" />
                  </div>
                  <div class="coupon-body">
                    <strong>{{ applied.name }}</strong>
                    <span class="code">{{ applied.code }}</span>
                  </div>
                  <ion-button
                    fill="clear"
                    color="danger"
                    [attr.aria-label]="'Remove ' + applied.code"
                    (click)="removeDiscount(applied.code)"
                  >
                    <ion-icon slot="icon-only" [icon]="trashIcon" aria-hidden="true" />
                  </ion-button>
                </div>
              }
            } @else if (passes() && !passes()!.length) {
              <div class="empty">
                <img src="assets/icon/no-discount-code.svg" alt="" width="96" height="96" />
                <p>No discount code applied</p>
              </div>
            }
          </section>
        }
        @if (passes(); as list) {
          @if (list.length) {
            <ion-list>
              <ion-list-header role="listitem"><h3>My Gifts</h3></ion-list-header>
              @for (pass of list; track pass.id) {
                <ion-item>
                  <ion-thumbnail slot="start">
                    <img [src]="pass.plan.image" alt="" />
                  </ion-thumbnail>
                  <ion-checkbox
                    justify="space-between"
                    [checked]="!!pass.selected"
                    (ionChange)="onGiftCardSelect(pass)"
                  >
                    <span class="gift-balance"
                      >{{ pass.remaining_amount | currencyFormat }} Gift Card Balance</span
                    >
                    <br />
                    <span class="gift-meta"
                      >Valid until {{ pass.end_date | dayDateNoTZ }} | From
                      {{ pass.company_user.display_name }}</span
                    >
                  </ion-checkbox>
                </ion-item>
              }
            </ion-list>
            <ion-infinite-scroll [disabled]="!canLoadMore()" (ionInfinite)="loadMoreGifts($event)">
              <ion-infinite-scroll-content loadingSpinner="crescent" />
            </ion-infinite-scroll>
          } @else if (isExistingInvoice()) {
            <div class="empty">
              <img src="assets/icon/gift-icon.svg" alt="" width="96" height="96" />
              <p>No gift card available</p>
            </div>
          }
        }
      }
      @if (selectedVouchers() && passes()?.length) {
        <div footer class="sheet-footer">
          <span>{{ selectedVouchers() }} voucher(s) selected</span>
          <ion-button expand="block" (click)="applyGiftCards()">Apply</ion-button>
        </div>
      }
    </modal-component>
  `,
  styles: `
    .codes {
      padding: 8px 16px;
    }
    .code-entry {
      display: flex;
      gap: 8px;
      align-items: center;
    }
    .code-entry ion-input {
      flex: 1;
    }
    .info {
      display: flex;
      gap: 6px;
      align-items: center;
      color: var(--ion-color-medium, #636469);
      font-size: 0.85rem;
    }
    .coupon {
      display: flex;
      align-items: center;
      margin: 8px 0;
      border-radius: 8px;
      overflow: hidden;
      background: var(--ion-color-light, #f4f5f8);
    }
    .coupon-amount {
      position: relative;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-width: 88px;
      padding: 12px 8px;
      color: var(--ion-color-primary-contrast, #fff);
      background: var(--ion-color-primary);
    }
    .coupon-amount .edge {
      position: absolute;
      right: -4px;
      top: 0;
      height: 100%;
    }
    .coupon-body {
      flex: 1;
      display: flex;
      flex-direction: column;
      padding: 8px 12px;
      overflow-wrap: anywhere;
    }
    .coupon-body .code {
      color: var(--ion-color-medium, #636469);
      font-size: 0.85rem;
    }
    .empty {
      text-align: center;
      color: var(--ion-color-medium, #636469);
      padding: 16px;
    }
    .gift-balance {
      font-weight: 600;
    }
    .gift-meta {
      font-size: 0.8rem;
      color: var(--ion-color-medium, #636469);
      white-space: normal;
    }
    .sheet-footer {
      display: flex;
      flex-direction: column;
      gap: 4px;
      padding: 8px 16px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DiscountCodeGiftCardModal implements OnInit {
  /**
   * True hides the whole discount code section, so only gift cards can be used. It also picks the
   * title and decides which empty state appears when there are no gift cards.
   */
  readonly isExistingInvoice = input(false);
  /**
   * Has an effect only while at least one code is applied, because the hint sits inside the list
   * of codes.
   */
  readonly canShowDiscountInfo = input(false);

  private readonly carts = inject(CartService);
  private readonly gifts = inject(GiftPassActiveCacheService);
  private readonly modals = inject(ModalController);
  private readonly loading = inject(LoadingController);
  private readonly actions = inject(CheckoutActions);
  /**
   * Built from the field above it, so it must stay declared after the loading controller: class
   * fields are initialised in order.
   */
  private readonly changes = new SpinnerSteps(this.loading);

  protected readonly infoIcon = alertCircleOutline;
  protected readonly trashIcon = trashOutline;

  readonly code = new FormControl('', { nonNullable: true, validators: [Validators.required] });
  private readonly codeValue = toSignal(this.code.valueChanges, { initialValue: '' });
  /**
   * Copies the control's dirty flag into a signal so that the button state reacts to it. A reset
   * marks the control pristine before it emits its new value, so clearing the field after a
   * successful code sets this back to false.
   */
  private readonly edited = signal(false);
  /**
   * A plain function, but it reads two signals, so the OnPush template still updates when either
   * changes. Three spaces typed give an edited field with an empty trimmed value, and the button
   * stays disabled.
   */
  readonly canUse = () => this.edited() && this.codeValue().trim() !== '';

  readonly showLoading = signal(true);
  readonly modalTitle = signal('');
  readonly discountCodes = signal<AppliedDiscountCode[]>([]);
  /**
   * Ticked gift cards plus applied codes. The footer needs this above zero and at least one loaded
   * gift card, so codes alone do not bring up Apply when there are no gift cards.
   */
  readonly selectedVouchers = signal(0);
  /** The loaded gift cards; undefined until the list is loaded. */
  readonly passes = signal<GiftPassEntry[] | undefined>(undefined);

  constructor() {
    // Typing marks the field edited; emptying it after a code is applied does not.
    this.code.valueChanges.subscribe(() => this.edited.set(this.code.dirty));
  }

  /**
   * Gift cards and codes are read in separate try blocks, so a failure in one does not keep the
   * other off the sheet. If the gift cards fail, the list stays undefined, and neither the gift
   * list nor an empty state is drawn.
   */
  async ngOnInit(): Promise<void> {
    this.modalTitle.set(
      this.isExistingInvoice() ? 'Use gift card' : 'Use discount code or gift card',
    );
    this.showLoading.set(true);
    // Both fields are cleared before loading, and the order matters: the loaded rows are read back
    // from this same data manager, so clearing it afterwards would leave an empty list.
    this.gifts.dataManager = undefined;
    this.gifts.selectedGiftCards = [];
    try {
      await this.gifts.initDatasource();
      this.passes.set(this.loadedPasses());
    } catch (err) {
      // Logs just the status, not the whole error object.
      console.error('Gift cards could not be read', (err as { status?: number })?.status);
    }
    try {
      this.discountCodes.set(this.carts.discountCodesList());
      this.setSelectedVouchers();
    } catch {
      // A cart without new purchases has no codes.
    }
    // Comes after both try blocks, so the skeleton rows give way to the content even when a read
    // has failed.
    this.showLoading.set(false);
  }

  /**
   * Falls back to an empty array when there is no data manager, which turns "not loaded"
   * (undefined) into "loaded, none found" for the template.
   */
  private loadedPasses(): GiftPassEntry[] {
    return this.gifts.dataManager?.data ?? [];
  }

  /**
   * Reads a plain property and not a signal, so a change in it shows only when the template is
   * checked again, for example after one of the signals is set.
   */
  canLoadMore(): boolean {
    return !!this.gifts.dataManager?.next;
  }

  /**
   * Call this after any change to ticks or codes. Two ticked gift cards and one applied code give
   * 3.
   */
  setSelectedVouchers(): void {
    const ticked = (this.passes() ?? []).filter((p) => p.selected).length;
    this.selectedVouchers.set(ticked + this.discountCodes().length);
  }

  getSelectedGiftCards(): GiftPassEntry[] {
    return (this.passes() ?? []).filter((p) => p.selected);
  }

  /**
   * Flips the stored flag instead of reading the checkbox state, so it has to run exactly once per
   * change. Ids are compared as strings, so 7 and "7" match; an unknown id changes nothing.
   */
  onGiftCardSelect(pass: GiftPassEntry): void {
    const record = (this.passes() ?? []).find((p) => String(p.id) === String(pass.id));
    if (!record) return;
    // The entry is changed in place and the list signal is not set, so nothing that depends on the
    // signal is notified. That is why the service and the count are updated explicitly below.
    record.selected = !record.selected;
    this.gifts.setSelectedGiftCards(record, record.selected);
    this.setSelectedVouchers();
  }

  /**
   * The answer has three shapes: a string means the code was already applied, a cart means the
   * request went through, and an empty answer needs no further message here.
   */
  submit(): Promise<void> {
    return this.changes.run(async () => {
      const typed = this.code.value.trim();
      // A refusal always ends with one message: the server's reason, or this sheet's text.
      const answer = await this.carts.applyDiscount(typed, NOT_VALID);
      if (typeof answer === 'string') {
        await this.carts.alert(ALREADY_APPLIED, '');
      } else if (answer) {
        // A returned cart is not proof that the code took effect. The field is cleared only if an
        // invoice line carries the code; otherwise the text stays for the user to correct.
        if (carriesCode(answer, typed)) this.code.reset('');
        else await this.carts.alert(NOT_APPLICABLE, '');
      }
      // Runs for all three answers, so the list follows what the cart service now holds. It is
      // skipped if the call above throws.
      this.refreshCodes();
    });
  }

  /**
   * The list is refreshed before the success message is decided, so the message depends on the
   * code having left the list and not merely on the call having returned.
   */
  removeDiscount(code: string): Promise<void> {
    return this.changes.run(async () => {
      await this.carts.removeDiscount(code);
      this.refreshCodes();
      if (!this.discountCodes().some((c) => c.code === code)) {
        await this.carts.alert(REMOVED, '');
      }
    });
  }

  /**
   * Apply: the ticked gift cards go to the cart and the sheet closes. A tap is ignored from the
   * first one until the sheet has gone, also when there is nothing to send.
   */
  async applyGiftCards(): Promise<void> {
    // Carries the result out of the guarded callback. It stays false when no gift card is ticked
    // or when applying fails, so the checkout is not continued in those cases.
    const due = { nothing: false };
    await this.changes.guard.run(async () => {
      const passes = this.getSelectedGiftCards();
      // Codes already reached the cart with "Use": with no gift card ticked there is nothing left
      // to send, and the button only closes the sheet.
      if (!passes.length) {
        await this.modals.dismiss();
        return;
      }
      try {
        due.nothing = await this.submitGiftCards(passes);
      } catch {
        console.error('Gift cards could not be applied');
      }
    });
    // Waits until the guarded part has ended, by which time the sheet has been dismissed, so the
    // next checkout step does not start behind it.
    if (due.nothing) await this.actions.proceed();
  }

  /** Applies the gift cards and closes the sheet; true when they pay everything. */
  private async submitGiftCards(passes: GiftPassEntry[]): Promise<boolean> {
    const overlay = await this.loading.create();
    await overlay.present();
    try {
      const cart = await this.carts.applyGiftCard(passes);
      // An empty answer is turned into an error so that the caller logs it and does not go on to
      // the checkout.
      if (!cart) throw new Error('The gift cards were not applied.');
      // The amount is converted before comparing: "0.00" becomes 0 and gives true, "12.50" gives
      // false.
      return Number(cart.amount_due) <= 0;
    } finally {
      // In the finally block, so the sheet closes and the spinner goes after a failure too. The
      // sheet is dismissed first, while the spinner still covers the screen.
      await this.modals.dismiss();
      await overlay.dismiss();
    }
  }

  async loadMoreGifts(event: Event): Promise<void> {
    try {
      await this.gifts.dataManager?.getNextData();
      this.passes.set(this.loadedPasses());
    } catch {
      // The list keeps what it has; the next scroll tries again.
    }
    // Reached after success and failure alike: Ionic keeps the infinite scroll in its loading
    // state until complete is called, and no further page would be requested.
    await (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
  }

  /**
   * Unlike the first read on opening, a failure here empties the list. Stale codes therefore do
   * not linger once the cart can no longer list them, and a removed code then counts as gone.
   */
  private refreshCodes(): void {
    try {
      this.discountCodes.set(this.carts.discountCodesList());
    } catch {
      this.discountCodes.set([]);
    }
    this.setSelectedVouchers();
  }
}

/**
 * Looks for an exact match on the invoice lines; the caller passes the trimmed text, so " W " is
 * compared as "W". A cart without a checkout, invoice or lines gives false.
 */
function carriesCode(cart: Cart, code: string): boolean {
  return (cart.checkout?.invoice?.invoice_items ?? []).some(
    (line) => line.item?.discount_code?.code === code,
  );
}
