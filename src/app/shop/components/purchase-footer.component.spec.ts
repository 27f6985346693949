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
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['Continue Browsing', 'browse'],
    ['Checkout', 'checkout'],
  ])('the second tap of a pair on the purchase button does not reach %s', async (name, tap) => {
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

    await vi.advanceTimersByTimeAsync(400);
    button().click();
    expect(fixture.componentInstance.taps).toEqual([]);

    await vi.advanceTimersByTimeAsync(400);
    button().click();
    expect(fixture.componentInstance.taps).toEqual([tap]);
  });
});
