import { Directive, ElementRef, afterNextRender, inject, input, signal } from '@angular/core';

import { readableTextColor } from './readable-text-color';

/**
 * Sets `--text-on-color` on its element to white or black, whichever reads better on the colour
 * that the named custom property holds there (a studio's theme colour, say). Styles below take
 * it as their text colour over that background.
 */
@Directive({
  selector: '[textOnColor]',
  host: { '[style.--text-on-color]': 'textColor()' },
})
export class TextOnColorDirective {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The custom property holding the background colour, e.g. "--ion-color-primary". */
  readonly textOnColor = input.required<string>();
  protected readonly textColor = signal<string | null>(null);

  constructor() {
    // The theme's value is read once the element stands in the page.
    afterNextRender(() => {
      const background = getComputedStyle(this.el.nativeElement).getPropertyValue(
        this.textOnColor(),
      );
      this.textColor.set(readableTextColor(background));
    });
  }
}
