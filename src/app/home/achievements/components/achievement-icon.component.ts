/*
 * Paints a box in the achievement's colour and cuts it to shape with the picture as a mask, so one
 * SVG serves any colour.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { achievementColor, achievementIcon } from '../achievement-rules';

/** An achievement's picture filled with its colour; only the app's own pictures and hex colours. */
@Component({
  selector: 'achievement-icon',
  template: `<span
    class="icon"
    aria-hidden="true"
    [style.mask-image]="mask()"
    [style.-webkit-mask-image]="mask()"
    [style.background-color]="color()"
  ></span>`,
  styles: `
    :host {
      display: inline-block;
      width: 48px;
      height: 48px;
    }
    .icon {
      display: block;
      width: 100%;
      height: 100%;
      mask-size: contain;
      mask-repeat: no-repeat;
      mask-position: center;
      -webkit-mask-size: contain;
      -webkit-mask-repeat: no-repeat;
      -webkit-mask-position: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AchievementIconComponent {
  readonly icon = input<string>();
  readonly iconColor = input<string>();

  /**
   * A missing or unknown name becomes the trophy before the address is built, so `url()` never
   * receives the server's text.
   */
  protected readonly mask = computed(() => `url(${achievementIcon(this.icon())})`);
  /**
   * "FF8800" becomes "#FF8800", while a colour name such as "red" falls back to the default blue.
   */
  protected readonly color = computed(() => achievementColor(this.iconColor()));
}
