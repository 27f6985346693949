import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PurchaseFooterComponent } from './purchase-footer.component';

/** A shop page's footer whose purchase button turns it into "Added to Cart". */
@Component({
  imports: [PurchaseFooterComponent],
  template: `
    <app-purchase-footer
      [added]="added()"
      price="$ 20.00"
      (continueBrowsing)="taps.push('browse')"
      (checkout)="taps.push('checkout')"
    >
      <button type="button" class="buy" (click)="added.set(true)">Add to Cart</button>
    </app-purchase-footer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ShopPage {
  readonly added = signal(false);
  readonly taps: string[] = [];
}

describe('PurchaseFooterComponent', () => {
  it.each([
    ['Continue Browsing', 'browse'],
    ['Checkout', 'checkout'],
  ])('%s, shown in place of the purchase button, takes a tap at once', async (name, tap) => {
    const fixture = TestBed.createComponent(ShopPage);
    const el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    el.querySelector<HTMLElement>('.buy')!.click();
    fixture.detectChanges();
    expect(el.textContent).toContain('Added to Cart');
    const button = () =>
      [...el.querySelectorAll<HTMLElement>('ion-button')].find((b) =>
        b.textContent?.includes(name),
      )!;

    // A double tap's second tap is held by the app-wide rule; a tap the customer means acts.
    button().click();
    expect(fixture.componentInstance.taps).toEqual([tap]);
  });
});
