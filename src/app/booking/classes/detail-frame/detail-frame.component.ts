import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineIonFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';

import { FavoriteHeartComponent } from '../../../shared/display/favorite-heart.component';
import { CustomBackButtonComponent } from '../../../shared/modal/custom-back-button.component';

/**
 * A class or course detail page's header: the back button, the title and the heart. It stands on
 * the page's own `ion-header` (in place of Ionic's wrapper), so the toolbar stays its child.
 */
@Component({
  selector: 'ion-header[detailHeader]',
  imports: [CustomBackButtonComponent, FavoriteHeartComponent, IonButtons, IonTitle, IonToolbar],
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <custom-back-button [defaultHref]="defaultHref()" />
      </ion-buttons>
      <ion-title>{{ title() }}</ion-title>
      <ion-buttons slot="end">
        <favorite-heart [favorite]="favorite()" [busy]="favoriteBusy()" (flip)="heart.emit()" />
      </ion-buttons>
    </ion-toolbar>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailHeaderComponent {
  readonly defaultHref = input.required<string>();
  readonly title = input.required<string>();
  readonly favorite = input.required<boolean>();
  /** A favourite change is under way. */
  readonly favoriteBusy = input<boolean>();
  /** The heart is tapped. */
  readonly heart = output<void>();

  constructor() {
    defineIonHeader();
  }
}

/** A detail page's placeholder while it loads: a picture and `lines` lines, wide and narrow. */
@Component({
  selector: 'detail-placeholder',
  imports: [IonSkeletonText],
  template: `
    <div class="placeholder" aria-busy="true" [attr.aria-label]="label()">
      <ion-skeleton-text class="picture" [animated]="true" />
      @for (wide of widths(); track $index) {
        <ion-skeleton-text class="line" [class.wide]="wide" [animated]="true" />
      }
    </div>
  `,
  styles: `
    .placeholder {
      padding: 16px;
    }
    .placeholder .picture {
      height: 180px;
      margin-bottom: 16px;
    }
    .placeholder .line {
      height: 16px;
      width: 60%;
      margin: 8px 0;
    }
    .placeholder .line.wide {
      width: 90%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailPlaceholderComponent {
  readonly lines = input.required<number>();
  /** What assistive technology is told is loading (unset: nothing). */
  readonly label = input<string>();

  protected readonly widths = computed(() =>
    Array.from({ length: this.lines() }, (_, i) => i % 2 === 0),
  );
}

/**
 * A detail page's footer bar for its booking action. It stands on the page's own `ion-footer`,
 * so the toolbar stays its child.
 */
@Component({
  selector: 'ion-footer[detailFooter]',
  imports: [IonToolbar],
  template: `
    <ion-toolbar>
      <ng-content />
    </ion-toolbar>
  `,
  styles: `
    ion-toolbar {
      padding: 0 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailFooterComponent {
  constructor() {
    defineIonFooter();
  }
}
