import { DestroyRef, Directive, ElementRef, inject, signal } from '@angular/core';

import { SETTLE_MS } from '../../core';

/**
 * A control that appears where the customer just tapped (a confirmation's button in place of the
 * one tapped, a row that arrives under the finger) takes no tap in its first moment, so the
 * second tap of a double tap does not act on it. Meanwhile it reads as disabled. On the toolkit's
 * buttons, which take aria attributes off their host, it goes on an element around them.
 */
@Directive({
  selector: '[settleTaps]',
  host: { '[attr.aria-disabled]': "settling() ? 'true' : null" },
})
export class SettleTapsDirective {
  protected readonly settling = signal(true);

  constructor() {
    const el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // Capturing on the host runs before any click handler on it or inside it.
    const swallow = (event: Event) => {
      if (!this.settling()) return;
      event.stopImmediatePropagation();
      event.preventDefault();
    };
    el.addEventListener('click', swallow, { capture: true });
    const timer = setTimeout(() => this.settling.set(false), SETTLE_MS);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(timer);
      el.removeEventListener('click', swallow, { capture: true });
    });
  }
}
