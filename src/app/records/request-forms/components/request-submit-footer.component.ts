/*
 * Offers a Submit button for the form it is given and emits submitRequested on a tap; the sending
 * itself is left to the parent.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import type { AbstractControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { map, of, startWith, switchMap } from 'rxjs';

/** "Submit", taken only once the form is valid and changed. */
@Component({
  selector: 'request-submit-footer',
  imports: [IonButton],
  template: `
    @if (form()) {
      <ion-button expand="full" [disabled]="!ready()" (click)="submitRequested.emit()"
        >Submit</ion-button
      >
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestSubmitFooterComponent {
  readonly form = input<AbstractControl | null | undefined>();
  readonly submitRequested = output<void>();

  /**
   * switchMap drops the events of the earlier form when another is bound. form.events reports only
   * later changes, so startWith(null) makes the state count at once: a prefilled valid form that
   * nobody touched gives true && false, hence a disabled button.
   */
  protected readonly ready = toSignal(
    toObservable(this.form).pipe(
      switchMap((form) =>
        form
          ? form.events.pipe(
              startWith(null),
              map(() => form.valid && form.dirty),
            )
          : of(false),
      ),
    ),
    { initialValue: false },
  );
}
